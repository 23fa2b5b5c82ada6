// How the listing pages show a field of a house record: they draw what the service sent.

/** Missing (undefined or null) shows as nothing; any other value as its text. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
