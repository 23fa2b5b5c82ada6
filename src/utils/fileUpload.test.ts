/*
 * Follows an upload from the signature request to the form post, with network, toast, storage and
 * file lookup replaced. Most upload cases go through `run`, which turns the two callbacks into one
 * promise, so a test can tell a finished batch from a failure. The small helpers for extensions
 * and addresses are checked by tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn() }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/host/net', () => net);
// The blob is built from the path text, so the lookup always finds a file and the not-found error
// stays out of these tests.
vi.mock('@/host/device', () => ({ fileFromTempPath: (p: string) => new Blob([p]) }));
vi.mock('@/host/feedback', () => ({ showToast: toast }));
vi.mock('@/host/storage', () => ({ getStorage: (k: string) => (k === 'token' ? 'tk' : '') }));

import { fileExtension, uploadAddress, uploadFiles, type UploadResult } from './fileUpload';

/**
 * `Dir` brings its own trailing slash; the object key is `Dir` and the file name joined with
 * nothing in between.
 */
const SIG = { Host: 'https://bucket.example.com', Policy: 'P', AccessId: 'AK', Signature: 'S', Dir: 'tmoxapp/', Expire: '1', callback: '' };

/**
 * Whichever callback comes first settles the promise; a later one has no effect on the result.
 */
function run(files: Parameters<typeof uploadFiles>[0], withStyle = false) {
  return new Promise<{ done?: UploadResult[]; fail?: unknown }>((resolve) => {
    uploadFiles(files, (done) => resolve({ done }), (fail) => resolve({ fail }), 'tmoxapp', withStyle);
  });
}

beforeEach(() => {
  net.request.mockReset();
  net.uploadFile.mockReset();
  toast.mockReset();
});

// The first non-empty text among name, url and path is used, and the cut is at its last dot, so
// 'a.b.jpg' gives '.jpg'. Without a dot the result is ''.
describe('fileExtension', () => {
  it.each([
    [{ url: 'blob:x', name: 'a.b.jpg' }, '.jpg'],
    [{ url: '/tmp/photo.png' }, '.png'],
    [{ url: '', path: '/p/face.webp' }, '.webp'],
    [{ url: 'blob:noext' }, ''],
  ])('%o gives %s', (file, ext) => expect(fileExtension(file)).toBe(ext));
});

describe('uploadAddress', () => {
  it.each([
    ['https://b.example.com', 'https://b.example.com'],
    ['b.example.com', 'https://b.example.com'],
    ['http://127.0.0.1:3000/oss/guest', 'http://127.0.0.1:3000/oss/guest'],
  ])('%s → %s', (host, address) => expect(uploadAddress(host)).toBe(address));
});

describe('uploadFiles', () => {
  it('posts the signed form with the bearer header and reports the stored address', async () => {
    // The body code 500 is deliberate: apart from 401 the code is not looked at, and a usable
    // `Host` in `data` is enough to go on.
    net.request.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 500, data: SIG } });
    net.uploadFile.mockResolvedValue({ statusCode: 200, data: '' });
    const { done } = await run({ url: 'blob:1', name: 'a.b.jpg' }, true);
    expect(net.request.mock.calls[0][0]).toMatchObject({ method: 'GET', data: { dir: 'tmoxapp' }, header: { Authorization: 'Bearer tk' } });
    const form = net.uploadFile.mock.calls[0][0];
    expect(form.url).toBe('https://bucket.example.com');
    expect(form.name).toBe('file');
    // `Object.keys` returns insertion order, so this pins the order of the form fields as well as
    // their names.
    expect(Object.keys(form.formData)).toEqual(['key', 'x-oss-object-acl', 'x-oss-meta-fullname', 'OSSAccessKeyId', 'policy', 'signature', 'success_action_status']);
    expect(form.formData.key).toMatch(/^tmoxapp\/\d+\.jpg$/);
    expect(form.formData.key).toBe(`tmoxapp/${form.formData['x-oss-meta-fullname']}`);
    // The style suffix is there because `run` was called with `withStyle` true; it belongs to the
    // reported address, not to the stored key.
    expect(done).toEqual([{ success: true, url: `https://bucket.example.com/${form.formData.key}?x-oss-process=style/marke` }]);
  });

  it.each([
    ['HTTP 401', { statusCode: 401, header: {}, data: null }, '登录失效，请重新登录后重试'],
    ['body code 401', { statusCode: 200, header: {}, data: { code: 401 } }, '登录失效，请重新登录后重试'],
    ['no data', { statusCode: 200, header: {}, data: { code: 0 } }, '获取上传签名失败，请稍后重试'],
    ['data without Host', { statusCode: 200, header: {}, data: { data: { Policy: 'P' } } }, '获取上传签名失败，请稍后重试'],
  ])('a signature reply with %s fails with its toast', async (_l, reply, msg) => {
    net.request.mockResolvedValue(reply);
    const { fail } = await run({ url: 'blob:1' });
    expect(fail).toBeDefined();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: msg, icon: 'none' }));
    // These replies end the call before any file is posted.
    expect(net.uploadFile).not.toHaveBeenCalled();
  });

  it('counts a refused file towards the results, with the toast naming its position', async () => {
    net.request.mockResolvedValue({ statusCode: 200, header: {}, data: { data: SIG } });
    // Posts start in list order, so the first file gets the 200 and the second the 403, which is
    // why the toast names picture 2.
    net.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '' }).mockResolvedValueOnce({ statusCode: 403, data: '' });
    const { done } = await run([{ url: 'blob:1', name: 'a.jpg' }, { url: 'blob:2', name: 'b.jpg' }]);
    // Results are kept in the order the answers came, so they are sorted before comparing; as
    // text, false comes before true.
    expect(done?.map((r) => r.success).sort()).toEqual([false, true]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '第2张图片上传失败，请稍后重试' }));
    // Two files of one call never share a key.
    const keys = net.uploadFile.mock.calls.map((c) => c[0].formData.key);
    // Both files end in .jpg and may start in the same millisecond. The second then takes the next
    // one, for example 1000.jpg and 1001.jpg.
    expect(new Set(keys).size).toBe(2);
  });

  it.each([
    ['the signature request', () => net.request.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    ['a transfer', () => {
      // The signature has to succeed first, or the transfer would never be reached.
      net.request.mockResolvedValue({ statusCode: 200, header: {}, data: { data: SIG } });
      net.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' });
    }],
  ])('a failed %s reports the error', async (_l, arrange) => {
    // The setup runs inside the test because `beforeEach` has just reset the mocks.
    arrange();
    const { fail, done } = await run({ url: 'blob:1' });
    // A transfer that got no answer adds no result, so the count stays at 0 of 1 and the done
    // callback is not called.
    expect(done).toBeUndefined();
    expect(fail).toMatchObject({ errMsg: expect.stringContaining('timeout') });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器异常，请稍后重试' }));
  });
});
