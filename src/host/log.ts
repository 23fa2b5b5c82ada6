export type LogLevel = 'log' | 'error' | 'warn';

/** Diagnostic line on the console; `tag` says where it comes from ("at utils/http-order.ts:42"). */
export function logger(level: LogLevel, tag: string, ...args: unknown[]): void {
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  try {
    sink.call(console, `[${level}]`, tag, ...args);
  } catch {
    // A console that cannot print must never break the caller.
  }
}
