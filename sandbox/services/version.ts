import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';

// The maker's published version file and the packages it names, under the object-storage prefix.
// The installed build is 33587; the file names that build (no update) until a test switches it.

export const INSTALLED_CODE = 33587;
export const NEWER_CODE = INSTALLED_CODE + 1;
const DIR = '/oss/app/apk-release/kvra';
export const VERSION_FILE_PATH = `${DIR}/kvra_version.json`;
export const STORE_PAGE_PATH = '/sim/appstore/kvra';

function packagePath(code: number, kind: 'wgt' | 'apk'): string {
  return `${DIR}/kvra_${code}.${kind}`;
}

/** Stand-in package bytes: enough for a download with progress and a checksum. */
export function packageBytes(code: number, kind: 'wgt' | 'apk'): Buffer {
  const head = `KVRA ${kind === 'apk' ? 'full' : 'update'} package ${code}\n`;
  return Buffer.concat([Buffer.from(head), Buffer.alloc(64 * 1024, code % 251)]);
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export interface VersionSwitch {
  newer: boolean;
  is_silent: string;
  force_updates: boolean;
  version_descr: string;
  /** Replaces the package address (tests of the foreign-host refusal). */
  url?: string;
  /** Replaces the checksum; null leaves it out of the file. */
  sha256?: string | null;
}

const DEFAULTS: VersionSwitch = { newer: false, is_silent: '', force_updates: false, version_descr: '修复已知问题\r\n优化使用体验' };

export function versionFile(s: VersionSwitch): Record<string, unknown> {
  const code = s.newer ? NEWER_CODE : INSTALLED_CODE;
  const kind = s.is_silent === 'apk' ? 'apk' : 'wgt';
  const file: Record<string, unknown> = {
    android_versionCode: code,
    ios_versionCode: code,
    url: s.url ?? packagePath(code, kind),
    ios_url: STORE_PAGE_PATH,
    version_name: s.newer ? '5.51.8' : '5.51.7',
    version_descr: s.version_descr,
    force_updates: s.force_updates,
    is_silent: s.is_silent,
  };
  const sum = s.sha256 === undefined ? sha256(packageBytes(code, kind)) : s.sha256;
  if (sum !== null) file.sha256 = sum;
  return file;
}

type Check = (v: unknown) => boolean;
const SWITCH_KEYS: Record<string, { check: Check; what: string }> = {
  newer: { check: (v) => typeof v === 'boolean', what: '布尔值' },
  is_silent: { check: (v) => typeof v === 'string' && v.length <= 20, what: '文本' },
  force_updates: { check: (v) => typeof v === 'boolean', what: '布尔值' },
  version_descr: { check: (v) => typeof v === 'string' && v.length <= 2000, what: '文本' },
  url: { check: (v) => typeof v === 'string' && v.length <= 2000, what: '文本' },
  sha256: { check: (v) => v === null || (typeof v === 'string' && v.length <= 128), what: '文本或 null' },
};

/** Reads a switch body; the message names the first bad key. */
export function readSwitch(body: unknown): VersionSwitch | string {
  if (body === undefined || body === null) return { ...DEFAULTS };
  if (typeof body !== 'object' || Array.isArray(body)) return '请求参数格式错误';
  const rec = body as Record<string, unknown>;
  for (const [key, value] of Object.entries(rec)) {
    const rule = SWITCH_KEYS[key];
    if (!rule) return `未知参数 ${key}`;
    if (!rule.check(value)) return `参数 ${key} 类型错误，应为${rule.what}`;
  }
  return { ...DEFAULTS, ...(rec as Partial<VersionSwitch>) };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  let current: VersionSwitch = { ...DEFAULTS };

  app.get(VERSION_FILE_PATH, async (_req, reply) => reply.header('cache-control', 'no-cache').send(versionFile(current)));

  for (const code of [INSTALLED_CODE, NEWER_CODE]) {
    for (const kind of ['wgt', 'apk'] as const) {
      app.get(packagePath(code, kind), async (_req, reply) =>
        reply.type('application/octet-stream').send(packageBytes(code, kind)),
      );
    }
  }

  app.get(STORE_PAGE_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>应用商店</title></head><body style="font-family:sans-serif;padding:24px">' +
        '<h1>Kelvora</h1><p>模拟应用商店页面：在手机上这里会打开应用的商店页。</p></body></html>',
    ),
  );

  if (!ctx.testMode) return;
  // Body: { newer, is_silent, force_updates, version_descr, url, sha256 }, all optional; an
  // empty body resets to the installed version.
  app.post('/__test/version', async (req) => {
    const next = readSwitch(req.body);
    if (typeof next === 'string') return envelopes.member.fail(next);
    current = next;
    return envelopes.member.ok(versionFile(current));
  });
}
