/*
 * Checks the reply shapes of the eleven services in three groups, running each expectation once
 * per service name.
 */
import { describe, expect, it } from 'vitest';
import { envelopes, type ServiceName } from './envelope.ts';

describe('envelopes per service', () => {
  // These three lists are kept by hand. A name added to `ServiceName` is not tested until it is
  // put in one of them.
  const codeServices: ServiceName[] = ['member', 'hotel', 'user'];
  const statusServices: ServiceName[] = ['order', 'hotelOrder'];
  const resultServices: ServiceName[] = ['open', 'resource', 'auth', 'orderhouse', 'payment', 'split'];

  it.each(codeServices)('%s: code 0 on success, non-zero on failure, 401 when signed out', (name) => {
    const env = envelopes[name];
    expect(env.ok({ a: 1 })).toMatchObject({ code: 0, data: { a: 1 } });
    // `toMatchObject` ignores extra keys, so the absence of `status` needs a check of its own.
    expect(env.ok()).not.toHaveProperty('status');
    expect(env.fail('坏了')).toMatchObject({ msg: '坏了', data: null });
    expect(env.fail('x').code).not.toBe(0);
    expect(env.unauthorized()).toMatchObject({ code: 401, msg: '登录失效，请重新登录' });
  });

  it.each(statusServices)('%s: carries status beside code, 401 in both', (name) => {
    const env = envelopes[name];
    expect(env.ok(1)).toMatchObject({ code: 0, data: 1 });
    // Rules out only the signed-out value; the builder sends 200 here.
    expect(env.ok(1).status).not.toBe(401);
    expect(env.fail('x').code).not.toBe(0);
    expect(env.unauthorized()).toMatchObject({ code: 401, status: 401 });
  });

  it.each(resultServices)('%s: result true on success only', (name) => {
    const env = envelopes[name];
    expect(env.ok('link')).toMatchObject({ result: true, data: 'link' });
    expect(env.fail('x')).toMatchObject({ result: false, msg: 'x' });
    expect(env.unauthorized()).toMatchObject({ result: false, code: 401 });
  });

  it.each(['payment', 'split'] as ServiceName[])('%s: failure code is not 0, so the loose code test cannot pass it', (name) => {
    // Compared as a number because a loose `== 0` would also accept the text "0".
    expect(Number(envelopes[name].fail('x').code)).not.toBe(0);
  });
});
