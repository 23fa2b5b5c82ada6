import type { SandboxState } from '../state.ts';
import type { Auth } from './auth.ts';
import type { Clock } from './clock.ts';

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  queryKeys: string[];
  bodyKeys: string[];
}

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
