/*
 * Checks which queries the relay acts on, what it hands the police program and what JSON text it
 * returns to the app. Both builders look into storage for tokens, so the cleanup after each test
 * keeps one test's token out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeStorage, setStorage } from '@/host/storage';
import { buildExtraData, isRelayQuery, returnParameter } from './gaRelay';

afterEach(() => {
  for (const k of ['userInfo', 'gaCheckinUserToken', 'gaCheckinKfPhone']) removeStorage(k);
});

describe('police check-in relay', () => {
  it.each([
    [{ fromApp: '1', action: 'gaCheckin' }, true],
    [{ fromApp: '1', action: 'other' }, false],
    [{ fromApp: '2', action: 'gaCheckin' }, false],
  ])('%o acts: %s', (q, ok) => expect(isRelayQuery(q)).toBe(ok));

  it('decodes what it hands on and keeps the query as received', () => {
    const q = { fromApp: '1', action: 'gaCheckin', orderId: '9', checkInTime: '2027-01-01%2014%3A00%3A05' };
    expect(buildExtraData(q)).toEqual({ orderId: '9', checkInTime: '2027-01-01 14:00:05' });
    // `transitiveData` carries the query untouched, so `%20` and `%3A` survive here although
    // `buildExtraData` decoded the same value once.
    expect(JSON.parse(returnParameter(q)).transitiveData.checkInTime).toBe('2027-01-01%2014%3A00%3A05');
  });

  it("falls back to the stored member's police token on both sides", () => {
    setStorage('userInfo', { GAToken: 'ga-1' });
    const q = { fromApp: '1', action: 'gaCheckin' };
    expect(buildExtraData(q).userToken).toBe('ga-1');
    expect(JSON.parse(returnParameter(q))).toEqual({ userToken: 'ga-1', gaCheckinKfPhone: '', gaCheckinNeedRefresh: true, transitiveData: q });
  });

  it('prefers the token the police program reported', () => {
    setStorage('gaCheckinUserToken', 'ga-new');
    setStorage('gaCheckinKfPhone', '0371-1');
    // Three sources compete in a fixed order: the reported token, the stored member's `GAToken`,
    // then the query's. Here `ga-new` beats `ga-q`.
    const out = JSON.parse(returnParameter({ fromApp: '1', action: 'gaCheckin', userToken: 'ga-q' }));
    expect(out).toMatchObject({ userToken: 'ga-new', gaCheckinKfPhone: '0371-1' });
  });
});
