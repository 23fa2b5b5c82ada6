import type { FastifyRequest } from 'fastify';
import type { RequestLogEntry } from './context.ts';

const KEEP = 500;

function keysOf(value: unknown): string[] {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
}

// Only names of keys are kept: values may be tokens, passwords or SMS codes.
export function recordRequest(log: RequestLogEntry[], req: FastifyRequest, at: Date): void {
  const path = req.url.split('?')[0];
  log.push({ at: at.toISOString(), method: req.method, path, queryKeys: keysOf(req.query), bodyKeys: keysOf(req.body) });
  if (log.length > KEEP) log.splice(0, log.length - KEEP);
}
