/*
 * Gives tests a way to read sent codes and the request log, expire a token and move the clock, all
 * on the running sandbox's own context. Handlers throw on bad input and leave the answer to the
 * error handler.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { RequestError } from '../lib/errors.ts';
import { bearerToken } from '../lib/auth.ts';
import { lastCode } from '../lib/sms.ts';
import { fields, optionalText, requiredInt, requiredText } from '../lib/validate.ts';

// Routes for tests only; mounted only in a sandbox started with testMode.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.setErrorHandler((err, _req, reply) => {
    // Only a RequestError counts as the caller's mistake; anything else thrown answers 500.
    const status = err instanceof RequestError ? 400 : 500;
    return reply.code(status).send({ ok: false, msg: err instanceof Error ? err.message : String(err) });
  });

  app.get('/sms', async (req) => {
    const number = requiredText(fields(req.query), 'mobile');
    const sent = lastCode(ctx.state, number);
    if (!sent) throw new RequestError(`no code sent to ${number}`);
    return { ok: true, mobile: sent.mobile, purpose: sent.purpose, code: sent.code };
  });

  // Expire the token in the body, or else the bearer token of this request.
  app.post('/expire-token', async (req) => {
    const token = optionalText(fields(req.body), 'token') ?? bearerToken(req);
    if (!token) throw new RequestError('token required');
    // Here ok is whatever expire returns, not a fixed true.
    return { ok: ctx.auth.expire(token) };
  });

  app.get('/log', async () => ({ ok: true, requests: ctx.state.requestLog }));

  app.post('/clock', async (req) => {
    // The minimum of 0 refuses negative steps, so this route cannot turn time back.
    ctx.clock.advance(requiredInt(fields(req.body), 'advanceMs', { min: 0 }));
    return { ok: true, now: ctx.clock.now() };
  });
}
