/*
 * Pins the order of the keys removed at sign-out, and what the typed readers make of stored values
 * of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppStorage, setStorage } from '@/host/storage';
import { readKeyText, readMemberRecord, SIGN_OUT_KEYS } from './storageKeys';

beforeEach(() => clearAppStorage());

describe('the key map', () => {
  it('signs out the hand-over keys, one by one in this order', () => {
    // The list follows the order in which APP_KEYS declares its entries, so moving an entry there
    // changes the sign-out order and fails here. `token` and `userInfo` are absent because the
    // filter leaves them out.
    expect(SIGN_OUT_KEYS).toEqual([
      'memberId', 'AppOpenId', 'systemInfo', 'checkInfo', 'address', 'searchHistory', 'range', 'account',
      'houseIds', 'shopId', 'hotelId', 'jiudianId', 'expertId', 'hotelInfo', 'hotel_Id', 'agentId',
      'gaCheckinKfPhone', 'gaCheckinNeedRefresh', 'gaCheckinKfOrderId', 'gaCheckinDeferUntilPaid',
      'orderIds', 'orderPayOTA', 'orderPayOTAs', 'currentPage', 'lastExitType', 'identification',
      'FaceImageData', 'keywordStartDate', 'keywordEndDate', 'oderinfoData',
    ]);
  });
});

describe('typed reads of stored values', () => {
  it.each([
    ['a text', 'tok', 'tok'],
    ['a number', 42, '42'],
    ['a boolean', true, ''],
    ['a record', { Id: '1' }, ''],
    ['null', null, ''],
  ])('readKeyText of %s', (_what, stored, text) => {
    // Set through the host directly, since writeKey would not compile with a number or a record
    // under `memberId`.
    setStorage('memberId', stored);
    expect(readKeyText('memberId')).toBe(text);
  });

  it('readKeyText of a missing key is ""', () => {
    expect(readKeyText('memberId')).toBe('');
  });

  it.each([
    ['a record', { Id: '1', Mobile: '138' }, { Id: '1', Mobile: '138' }],
    ['a list', [{ Id: '1' }], null],
    ['a text', '{"Id":"1"}', null],
    ['null', null, null],
  ])('readMemberRecord of %s', (_what, stored, record) => {
    // The JSON text row shows that a stored text is not parsed: it counts as no member record.
    setStorage('userInfo', stored);
    expect(readMemberRecord()).toEqual(record);
  });
});
