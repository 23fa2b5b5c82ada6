import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState, StoredObject } from '../lib/records.ts';
import { envelopes } from '../lib/envelope.ts';
import { fields, optionalText } from '../lib/validate.ts';
import { ownOrigin } from '../lib/returnAddress.ts';

// Signed browser-form uploads of guest pictures: the resource service signs an upload policy,
// the storage host checks that signature on the form post and keeps the file in memory, so the
// pages can show it and the card and face services can look at it.
//
// Guest photos are private: a policy grants one member an unguessable prefix inside the folder
// it names, nobody overwrites another member's object, nothing is listed, and a picture is read
// only by its exact address.

/** The bucket's path on the storage host. */
export const BUCKET_PATH = '/oss/guest';
export const ACCESS_ID = 'KVSANDBOXGUESTUPLOAD';
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const POLICY_TTL_MS = 30 * 60 * 1000;
const DIR_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;

// The signing key never leaves the sandbox. A deployment gives its own; otherwise each run makes one.
const SIGNING_KEY = process.env.KELVORA_SANDBOX_OSS_KEY || randomBytes(32).toString('hex');

/** The member's prefix inside a folder: made once, unguessable, the same for every later policy. */
export function grantedPrefix(state: SandboxState, memberId: string, dir: string): string {
  const { grants } = state.uploads;
  for (const [prefix, owner] of grants) if (owner === memberId && prefix.startsWith(`${dir}/`) && prefix.split('/').length === 3) return prefix;
  const prefix = `${dir}/${randomBytes(16).toString('hex')}/`;
  grants.set(prefix, memberId);
  return prefix;
}

/** The bucket path of an address ("" when it names no place in the bucket). */
export function bucketPath(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '';
  try {
    const path = new URL(address, 'http://sandbox.invalid').pathname;
    return path.startsWith(`${BUCKET_PATH}/`) ? path : '';
  } catch {
    return '';
  }
}

/** The stored object an address of the bucket names, if any (the style suffix is ignored). */
export function storedObject(state: SandboxState, address: unknown): StoredObject | undefined {
  const path = bucketPath(address);
  return path ? state.uploads.objects.get(safeDecode(path.slice(BUCKET_PATH.length + 1))) : undefined;
}

/** The stored object of this address when the member stored it; another member's answers none. */
export function ownObject(state: SandboxState, address: unknown, memberId: string): StoredObject | undefined {
  const obj = storedObject(state, address);
  return obj && obj.ownerId === memberId ? obj : undefined;
}

/** Puts a file in the bucket directly (tests). */
export function putObject(state: SandboxState, key: string, bytes: Buffer, contentType = 'image/jpeg', now = Date.now(), ownerId = ''): StoredObject {
  const obj = { key, bytes, contentType, digest: createHash('sha256').update(bytes).digest('hex'), storedAt: now, ownerId };
  state.uploads.objects.set(key, obj);
  return obj;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function signPolicy(policy: string): string {
  return createHmac('sha1', SIGNING_KEY).update(policy).digest('base64');
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(text: string): Policy | null {
  try {
    const p = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Policy;
    return p && typeof p.expiration === 'string' && Array.isArray(p.conditions) ? p : null;
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function keyPrefixOf(policy: Policy): string | null {
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') return c[2];
  }
  return null;
}

function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

/** The signature endpoint, on the resource service. */
export function registerSignature(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.resource;
  app.get('/config/getsignbyoss', async (req) => {
    const member = ctx.auth.requireMember(req);
    const dir = optionalText(fields(req.query), 'dir', { maxLength: 40 }) ?? 'image';
    if (!DIR_PATTERN.test(dir)) return env.fail('参数 dir 格式错误');
    const grantedDir = grantedPrefix(ctx.state, member.id, dir);
    const expireAt = ctx.clock.now() + POLICY_TTL_MS;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expireAt).toISOString(),
        conditions: [['starts-with', '$key', grantedDir], ['content-length-range', 1, MAX_UPLOAD_BYTES]],
      }),
    ).toString('base64');
    return env.ok({
      Host: `${ownOrigin(req)}${BUCKET_PATH}`,
      Policy: policy,
      AccessId: ACCESS_ID,
      Signature: signPolicy(policy),
      Dir: grantedDir,
      Expire: String(Math.floor(expireAt / 1000)),
      callback: '',
    });
  });
}

/** The bucket on the storage host: the form post and the stored files. */
export function registerBucket(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;
  app.addContentTypeParser(/^multipart\/form-data/i, { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, (_req, body, done) => done(null, body));

  app.post('/guest', { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, async (req, reply) => {
    const refuse = (status: number, code: string, message: string) => reply.code(status).type('application/xml').send(ossError(code, message));
    const type = String(req.headers['content-type'] ?? '');
    if (!/^multipart\/form-data/i.test(type) || !Buffer.isBuffer(req.body)) return refuse(400, 'InvalidArgument', 'multipart form expected');
    let form: FormData;
    try {
      form = await new Request('http://sandbox.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(req.body) }).formData();
    } catch {
      return refuse(400, 'MalformedPOSTRequest', 'form cannot be read');
    }
    const text = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : '';
    };
    const file = form.get('file');
    const key = text('key');
    const policyText = text('policy');
    if (text('OSSAccessKeyId') !== ACCESS_ID) return refuse(403, 'InvalidAccessKeyId', 'unknown access key');
    if (!policyText || !sameText(text('signature'), signPolicy(policyText))) return refuse(403, 'SignatureDoesNotMatch', 'signature does not match');
    const policy = readPolicy(policyText);
    if (!policy) return refuse(400, 'InvalidPolicyDocument', 'policy cannot be read');
    if (Date.parse(policy.expiration) <= ctx.clock.now()) return refuse(403, 'AccessDenied', 'policy expired');
    const prefix = keyPrefixOf(policy);
    const owner = prefix === null ? undefined : state.uploads.grants.get(prefix);
    if (!key || prefix === null || !owner || !key.startsWith(prefix) || key.length === prefix.length || key.includes('..') || key.length > 200) {
      return refuse(403, 'AccessDenied', 'key not allowed by policy');
    }
    const existing = state.uploads.objects.get(key);
    if (existing && existing.ownerId !== owner) return refuse(403, 'AccessDenied', 'object belongs to another member');
    if (!(file instanceof Blob)) return refuse(400, 'InvalidArgument', 'file part missing');
    if (file.size < 1 || file.size > MAX_UPLOAD_BYTES) return refuse(400, 'EntityTooLarge', 'file size out of range');
    const bytes = Buffer.from(await file.arrayBuffer());
    putObject(state, key, bytes, file.type || 'application/octet-stream', ctx.clock.now(), owner);
    const status = text('success_action_status') === '200' ? 200 : 204;
    return reply.code(status).send('');
  });

  // Only an exact object key answers: the bucket and its folders are never listed.
  app.get('/guest/*', async (req, reply) => {
    const key = safeDecode(req.url.split('?')[0].slice('/oss/guest/'.length));
    const obj = key.endsWith('/') ? undefined : state.uploads.objects.get(key);
    if (!obj) return reply.code(404).type('application/xml').send(ossError('NoSuchKey', 'no such key'));
    // Stored guest pictures are served as pictures only, never as pages.
    const safeType = /^image\/(jpeg|png|gif|webp)$/i.test(obj.contentType) ? obj.contentType : 'application/octet-stream';
    return reply.type(safeType).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').send(obj.bytes);
  });
}
