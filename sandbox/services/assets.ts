import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { SandboxContext } from '../lib/context.ts';
import { registerPictureHost } from './pictures.ts';

// `/assets` is both the asset host of the pictures and the folder of the built app's
// scripts and styles (dist/assets), so a built file wins when one exists (served, compressed and
// cached, by the static files' own rules).
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const builtDir = join(ctx.distDir, 'assets');
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0].slice('/assets/'.length));
    } catch {
      return;
    }
    const file = normalize(join(builtDir, rel));
    if (!rel || !file.startsWith(builtDir + sep) || !existsSync(file) || !statSync(file).isFile()) return;
    return reply.sendFile(rel, builtDir);
  });
  registerPictureHost(app);
}
