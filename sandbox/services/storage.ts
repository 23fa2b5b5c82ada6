import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { registerPictureHost } from './pictures.ts';

// The two object-storage hosts. Uploads land here when the guest pages are built.
export function registerOss(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPictureHost(app);
}

export function registerOss2(app: FastifyInstance, _ctx: SandboxContext): void {
  registerPictureHost(app);
}
