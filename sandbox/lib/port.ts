export const DEFAULT_PORT = 8787;

/** The port named by a setting text, or the default when it is empty or not a port. */
export function portFromSetting(text: string | undefined, warn: (msg: string) => void = console.warn): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const n = Number(text.trim());
  if (Number.isInteger(n) && n > 0 && n < 65536) return n;
  warn(`KELVORA_PORT "${text}" is not a port number; using ${DEFAULT_PORT}`);
  return DEFAULT_PORT;
}

export function isAddressInUse(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'EADDRINUSE';
}
