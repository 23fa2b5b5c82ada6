/*
 * Pins the behaviour of the network layer by replacing the global fetch and looking at both what
 * reached it and what came back to the caller. The first groups cover query building, the shape of
 * requests and replies, and the `errMsg` form of failures, then uploads and downloads. The last
 * group covers the single GET kept from before the app loaded, where the number of fetch calls
 * shows whether a request took the kept reply or went out itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGetUrl, downloadFile, request, uploadFile } from './net';
import { fileFromTempPath } from './tempFiles';

function mockFetch(impl: (url: string, init: RequestInit) => Promise<Response> | Response) {
  // `impl` runs for each call, so each gets its own Response, whose body can be read only once.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(((url: string, init: RequestInit) => Promise.resolve(impl(url, init))) as typeof fetch);
}

// Runs after failing cases too, so a faked clock cannot stall the next case.
afterEach(() => vi.useRealTimers());

describe('GET query building', () => {
  // In the third row the key and value are both escaped, undefined drops `u`, and null leaves a
  // bare `n=`. In the second the address already has a `?`, so `&` joins.
  it.each([
    ['/a', { x: 1, y: 'b c' }, '/a?x=1&y=b%20c'],
    ['/a?k=1', { x: '中' }, '/a?k=1&x=%E4%B8%AD'],
    ['/a', { 'a&b': '=?', u: undefined, n: null }, '/a?a%26b=%3D%3F&n='],
    ['/a', { r: { Id: '1' } }, '/a?r=%7B%22Id%22%3A%221%22%7D'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j -> %s', (url, data, want) => {
    expect(buildGetUrl(url, data as Record<string, unknown> | undefined)).toBe(want);
  });
});

describe('request', () => {
  it('sends GET data as query keys, whatever the case of the method', async () => {
    const f = mockFetch(() => new Response('{"code":0}', { headers: { 'Content-Type': 'application/json' } }));
    const res = await request({ url: '/svc/x', method: 'get', data: { id: '1234567890123456789' } });
    // The id is a string because 19 digits exceed what a number holds exactly.
    expect(f.mock.calls[0][0]).toBe('/svc/x?id=1234567890123456789');
    expect(f.mock.calls[0][1]).toMatchObject({ method: 'GET', body: undefined });
    expect(res).toEqual({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 0 } });
  });

  it('sends POST data as a JSON body', async () => {
    const f = mockFetch(() => new Response(''));
    await request({ url: '/svc/x', method: 'post', data: { a: 1 }, header: { Authorization: 'Bearer t' } });
    const init = f.mock.calls[0][1]!;
    expect(init.body).toBe('{"a":1}');
    expect(init.headers).toEqual({ Authorization: 'Bearer t', 'content-type': 'application/json' });
  });

  // An HTTP error status still resolves; only a failed or timed-out fetch rejects.
  it.each([
    ['JSON', '{"a":[1]}', 200, { a: [1] }],
    ['text that is not JSON', '<html>oops</html>', 502, '<html>oops</html>'],
    ['an empty body', '', 500, null],
  ])('reports %s with the status, never throwing on it', async (_n, body, status, data) => {
    mockFetch(() => new Response(body, { status }));
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: status, data });
  });

  it('fails with "request:fail timeout" after 60000 ms', async () => {
    vi.useFakeTimers();
    // Settles only on abort, as a stalled fetch would. The rejection says "aborted", yet the
    // caller sees "timeout", because withTimeout sets its flag before aborting.
    mockFetch((_u, init) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const p = request({ url: '/slow' });
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const check = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(59999);
    await vi.advanceTimersByTimeAsync(1);
    await check;
  });

  it('fails with the reason when the network fails', async () => {
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });
});

describe('upload and download', () => {
  it('posts the form fields and then the file', async () => {
    let form: FormData | undefined;
    mockFetch((_u, init) => ((form = init.body as FormData), new Response('ok', { status: 204 })));
    const res = await uploadFile({ url: '/oss', name: 'file', file: new Blob(['x']), fileName: 'a.jpg', formData: { key: 'k', policy: 'p' } });
    expect(res).toEqual({ statusCode: 204, data: 'ok' });
    expect([...form!.keys()]).toEqual(['key', 'policy', 'file']);
  });

  it('downloads to a temporary path that gives the file back, with progress', async () => {
    mockFetch(() => new Response('abcd', { headers: { 'content-length': '4' } }));
    const progress = vi.fn();
    const res = await downloadFile({ url: '/f', onProgress: progress });
    expect(res.statusCode).toBe(200);
    expect(await fileFromTempPath(res.tempFilePath)?.text()).toBe('abcd');
    // All 4 of 4 bytes gives 100. Without a content-length the expected total would be reported as
    // 0.
    expect(progress).toHaveBeenLastCalledWith({ progress: 100, totalBytesWritten: 4, totalBytesExpectedToWrite: 4 });
  });
});

describe('a request sent before the app has loaded', () => {
  // Each case starts with nothing kept.
  async function freshNet() {
    // The kept reply lives in a module variable, so only a newly loaded module starts without one.
    vi.resetModules();
    return import('./net');
  }
  const GET = { url: '/svc/list', method: 'GET', data: { City: '杭州市', PageIndex: 1 }, header: { Authorization: 'Bearer ' } };

  it('is taken over by the same request instead of asking again, once', async () => {
    const f = mockFetch(() => new Response('{"n":1}'));
    const net = await freshNet();
    net.preloadRequest(GET);
    expect(f).toHaveBeenCalledTimes(1);
    // Header names match in any case, but their values must be equal.
    await expect(net.request({ ...GET, header: { authorization: 'Bearer ' } })).resolves.toMatchObject({ statusCode: 200, data: { n: 1 } });
    expect(f).toHaveBeenCalledTimes(1);
    await net.request(GET);
    // The first request emptied the slot, so this one goes out itself.
    expect(f).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another query', { ...GET, data: { City: '杭州市', PageIndex: 2 } }],
    ['another sign-in', { ...GET, header: { Authorization: 'Bearer t' } }],
    ['a POST', { ...GET, method: 'POST' }],
  ])('is not given to %s, and stays for its own', async (_name, other) => {
    const f = mockFetch(() => new Response('{}'));
    const net = await freshNet();
    net.preloadRequest(GET);
    await net.request(other);
    // The preload and the other request make two; the matching GET below adds none.
    expect(f).toHaveBeenCalledTimes(2);
    await net.request(GET);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('is not taken once it is old: the request asks the service', async () => {
    vi.useFakeTimers();
    const f = mockFetch(() => new Response('{}'));
    const net = await freshNet();
    net.preloadRequest(GET);
    // A reply aged exactly PRELOAD_TTL_MS still counts as fresh, hence the extra millisecond.
    vi.setSystemTime(Date.now() + net.PRELOAD_TTL_MS + 1);
    await net.request(GET);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the request that takes it, as that request would have failed', async () => {
    const f = mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const net = await freshNet();
    net.preloadRequest(GET);
    // The catch inside preloadRequest only silences an untaken failure; the kept promise itself
    // still rejects for its taker.
    await expect(net.request(GET)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('is never a POST', async () => {
    const f = mockFetch(() => new Response('{}'));
    const net = await freshNet();
    net.preloadRequest({ ...GET, method: 'POST' });
    // A POST has no key, so preloadRequest returns before sending.
    expect(f).not.toHaveBeenCalled();
  });
});
