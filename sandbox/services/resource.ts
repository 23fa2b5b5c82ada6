import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import * as house from './house.ts';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Endpoints of this service are added here as the pages that call them are built.
  house.register(app, ctx);
}
