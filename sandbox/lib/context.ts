import type { SandboxState } from './records.ts';
import type { Auth } from './auth.ts';
import type { Clock } from './clock.ts';

export type { RequestLogEntry } from './records.ts';

/** What every service module gets besides the Fastify scope it registers on. */
export interface SandboxContext {
  state: SandboxState;
  auth: Auth;
  clock: Clock;
  testMode: boolean;
  /** Folder of the built app. */
  distDir: string;
  /** Console line of the sandbox (the development SMS gateway writes here). */
  print(line: string): void;
}
