import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { registerRegions } from './position.ts';
import { registerStore } from './store.ts';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Endpoints of this service are added here as the pages that call them are built.
  registerRegions(app);
  registerStore(app, ctx);
}
