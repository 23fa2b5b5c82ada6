// The choice of a chip strip. The chip whose value is the empty text stands for "all".

export interface SignChip {
  label: string;
  value: string;
}

export const DEFAULT_CHIPS: SignChip[] = [
  { label: '1', value: '1' },
  { label: '2', value: '2' },
];

/** The choice after a tap on the chip with value `v`. */
export function toggleChoice(chosen: readonly string[], v: string, chips: readonly SignChip[]): string[] {
  if (v === '') return chosen.includes('') ? [] : chips.map((c) => c.value);
  return chosen.includes(v) ? chosen.filter((c) => c !== v) : [...chosen, v];
}
