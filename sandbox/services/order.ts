import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';

export function register(_app: FastifyInstance, _ctx: SandboxContext): void {
  // Endpoints of this service are added here as the pages that call them are built.
}
