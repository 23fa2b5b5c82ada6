import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { existsSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState, type SandboxState } from './state.ts';
import { createAuth } from './lib/auth.ts';
import type { SandboxContext } from './lib/context.ts';
import { envelopes, type EnvelopeBuilder } from './lib/envelope.ts';
import { AuthError, RequestError } from './lib/errors.ts';
import { recordRequest } from './lib/requestLog.ts';
import { isPicturePath, placeholderPicture, sendPicture } from './lib/pictures.ts';
import { services } from './services/index.ts';

export interface SandboxOptions {
  testMode?: boolean;
  distDir?: string;
  log?: boolean;
  port?: number;
  host?: string;
  /** Lifetime of a sign-in token in ms (short in tests). */
  tokenTtlMs?: number;
  /** Where console lines (SMS codes) go; the process console by default. */
  print?: (line: string) => void;
}

export interface Sandbox {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
  state: SandboxState;
  ctx: SandboxContext;
}

export const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function describeFastifyError(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型，请使用 application/json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求内容不完整';
    default:
      return err.message || '请求无效';
  }
}

function envelopeErrorHandler(env: EnvelopeBuilder) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    // The clients read only the body, so failures travel as envelopes with HTTP 200.
    if (err instanceof AuthError) return reply.code(200).send(env.unauthorized(err.message));
    if (err instanceof RequestError) return reply.code(200).send(env.fail(err.message));
    if (typeof err.statusCode === 'number' && err.statusCode < 500) {
      return reply.code(200).send(env.fail(describeFastifyError(err)));
    }
    req.log.error({ err }, 'sandbox handler failed');
    return reply.code(200).send(env.fail('服务器内部错误'));
  };
}

const MISSING_BUILD = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Kelvora</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px;max-width:480px;margin:auto">
<h1>Kelvora</h1><p>The app has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>
</body></html>`;

/** Files under assets/ carry their content hash in the name, so they never change. */
function cacheControlFor(distDir: string, file: string): string {
  return resolve(file).startsWith(join(distDir, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function createSandbox(o: SandboxOptions = {}): Promise<Sandbox> {
  const distDir = resolve(o.distDir ?? join(REPO_DIR, 'dist'));
  const state = createState();
  const { clock } = state;
  const ctx: SandboxContext = {
    state,
    clock,
    auth: createAuth(state, clock.now, o.tokenTtlMs),
    testMode: o.testMode === true,
    distDir,
    print: o.print ?? ((line) => console.log(line)),
  };

  const app = Fastify({
    bodyLimit: 1024 * 1024,
    // Request lines never carry the query: the password sign-in sends its password there.
    logger: o.log
      ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }) } }
      : false,
  });

  // Our own JSON parser, so a bad body reaches the service's error handler as a clear failure.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new RequestError('请求内容不是有效的 JSON'), undefined);
    }
  });

  app.setErrorHandler(envelopeErrorHandler(envelopes.member));

  app.addHook('onResponse', async (req) => {
    if (req.url.startsWith('/svc/') || req.url.startsWith('/sim/')) recordRequest(state.requestLog, req, new Date(clock.now()));
  });

  // Replies go out compressed where the browser takes it, as a real gateway sends them (the first
  // listing search alone is about 12 KB of JSON). Brotli at a quality fit for replies made on
  // the fly; files the build already compressed keep their own encoding.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  // Served as a real host serves the build: the brotli or gzip file made at build time when the
  // browser takes one (else the plain file); hashed files kept for a year, the rest revalidated.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(distDir, path));
      res.setHeader('vary', 'Accept-Encoding');
    },
  });

  app.get('/', (_req, reply) => {
    if (existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html');
    return reply.type('text/html; charset=utf-8').send(MISSING_BUILD);
  });

  for (const entry of services) {
    if (entry.testOnly && !ctx.testMode) continue;
    await app.register(
      async (scope) => {
        if (entry.envelope) {
          const env = envelopes[entry.envelope];
          scope.setErrorHandler(envelopeErrorHandler(env));
          // Unknown paths and methods under a service answer its own envelope.
          scope.all('/*', async (req, reply) => reply.code(404).send(env.fail(`接口不存在：${req.method} ${req.url.split('?')[0]}`)));
        } else if (entry.errors) {
          scope.setErrorHandler(envelopeErrorHandler(envelopes[entry.errors]));
        }
        await entry.register(scope, ctx);
      },
      { prefix: entry.prefix },
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // A picture is never a broken image: unknown ones get the neutral placeholder.
    if (req.method === 'GET' && isPicturePath(path)) return sendPicture(reply, placeholderPicture(path));
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${path}`);
  });

  const address = await app.listen({ host: o.host ?? '127.0.0.1', port: o.port ?? 0 });
  const url = address.replace('[::1]', '127.0.0.1').replace(/\/$/, '');
  return { app, url, state, ctx, close: () => app.close() };
}
