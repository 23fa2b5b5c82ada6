import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalInt, optionalText, requiredText } from '../lib/validate.ts';

// WeChat's URL-link service as the open service relays it: a short link that opens one page of
// the mini program. The sandbox answers a stable link per page and query.

const env = envelopes.open;
const VERSIONS = ['release', 'trial', 'develop'];

export function urlLinkFor(appId: string, path: string, query: string): string {
  const code = createHash('sha256').update(`${appId}|${path}?${query}`).digest('base64url').slice(0, 12);
  return `https://wxaurl.cn/${code}`;
}

export function registerUrlLink(app: FastifyInstance): void {
  app.post('/wechat/GetWechatGenerateUrlLink', async (req) => {
    const body = fields(req.body);
    const appId = requiredText(body, 'appId', { maxLength: 64 });
    const path = requiredText(body, 'path', { pattern: /^[A-Za-z0-9_/]+$/, patternMsg: '参数 path 格式错误', maxLength: 200 });
    const query = optionalText(body, 'query', { maxLength: 500 }) ?? '';
    optionalInt(body, 'validDay', { min: 1, max: 30 });
    const version = optionalText(body, 'version', { maxLength: 10 }) ?? 'release';
    if (!VERSIONS.includes(version)) throw new RequestError('参数 version 应为 release、trial 或 develop');
    return env.ok(urlLinkFor(appId, path, query));
  });
}
