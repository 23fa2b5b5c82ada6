// Provinces, cities and districts of the landlord forms' location pickers: the UI kit's own
// province-city-district table for the whole country (six-digit administrative codes). The
// table is some 160 KB, so it is fetched as its own chunk when a picker first needs it.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

let loading: Promise<AreaList> | null = null;

/** The table, fetched once; a failed fetch is tried again on the next call. */
export function loadRegionList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export interface ChosenRegion {
  province: string;
  city: string;
  district: string;
}

/** The names the picker confirmed; a missing column gives an empty name. */
export function chosenRegion(options: readonly ({ text?: string } | undefined)[]): ChosenRegion {
  const name = (i: number) => (typeof options[i]?.text === 'string' ? (options[i]?.text as string) : '');
  return { province: name(0), city: name(1), district: name(2) };
}

/** The names that are not empty, joined by "-". */
export function regionText(r: ChosenRegion): string {
  return [r.province, r.city, r.district].filter((n) => n !== '').join('-');
}
