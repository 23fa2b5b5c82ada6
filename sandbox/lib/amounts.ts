// Amounts as the services keep them: yuan with at most two decimals.

/** Rounds yuan to the fen. */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
