import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';

// Simulated outside parties (Alipay cashier, WeChat Pay, relay mini program).
export function register(_app: FastifyInstance, _ctx: SandboxContext): void {
  // Added with the payment pages.
}
