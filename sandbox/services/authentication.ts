import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { registerRegions } from './position.ts';

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  // Endpoints of this service are added here as the pages that call them are built.
  registerRegions(app);
}
