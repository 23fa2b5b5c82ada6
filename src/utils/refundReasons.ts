// What the homestay and hotel unsubscribe forms share: the shape of their reason lists, the
// "其他原因" choice and the way back after success. Each form keeps its own reasons and rules.

/** The choice that takes the guest's own words in place of a listed reason. */
export const OTHER_REASON = '10';

export interface Reason {
  code: string;
  label: string;
}

export interface ReasonGroup {
  title: string;
  reasons: readonly Reason[];
}

/** The label of a listed reason; undefined for the free-text choice or an unknown code. */
export function reasonLabel(groups: readonly ReasonGroup[], code: string): string | undefined {
  for (const g of groups) for (const r of g.reasons) if (r.code === code) return r.label;
  return undefined;
}

/** `page` 1 goes back one page after success; any other value two. */
export function backDelta(page: unknown): number {
  return page === '1' || page === 1 ? 1 : 2;
}
