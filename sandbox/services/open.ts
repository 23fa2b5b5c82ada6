/*
 * Registers the open service's routes on the Fastify app: one issues an SMS code from the shared
 * sandbox state at the sandbox clock's time, and two helpers add theirs to the same app.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { issueCode } from '../lib/sms.ts';
import { fields, mobile, optionalText, requiredInt } from '../lib/validate.ts';
import { registerGeocoder } from './position.ts';
import { registerUrlLink } from './wechatLink.ts';

const env = envelopes.open;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Development SMS gateway: the code goes to the sandbox console instead of a phone.
  app.post('/validatecode/send-valicode', async (req) => {
    const body = fields(req.body);
    const number = mobile(body);
    const purpose = requiredInt(body, 'purposeType', { min: 1, max: 3 });
    // The result is dropped; the call stands for its 50-character check alone.
    optionalText(body, 'appName', { maxLength: 50 });
    const sent = issueCode(ctx.state, number, purpose, ctx.clock.now());
    ctx.print(`[sms] ${number} purpose ${purpose}: ${sent.code}`);
    // The reply carries no code, so the console line above is where a developer reads it.
    return env.ok(true);
  });

  registerGeocoder(app);
  registerUrlLink(app);
}
