import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppStorage, setStorage } from '@/host/storage';
import { resetFeedback } from '@/host/feedback';
import { fakeNet, hostReply } from '@/host/testing';
import { cancelMember, getLoginInfo, getMemberCenterInfo, listCoupons, queryMemberList, registerMember, signin } from '.';
import { toMemberInfo } from './memberTypes';

vi.mock('@/host/net', { spy: true });

let sent: ReturnType<typeof fakeNet>['sent'];

beforeEach(() => {
  clearAppStorage();
  resetFeedback();
  sent = fakeNet().sent;
  setStorage('token', 't');
});

describe('member record', () => {
  it('upper-cases the first letter of each top-level key only', () => {
    expect(toMemberInfo({ id: '7', GAToken: 'g', nickName: 'n', identityAuthen: { name: 'v' } })).toEqual({
      Id: '7',
      GAToken: 'g',
      NickName: 'n',
      IdentityAuthen: { name: 'v' },
    });
  });

  it('keeps a "__proto__" key as a plain field', () => {
    const record = toMemberInfo(JSON.parse('{"Id":"7","__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record!)).toContain('__proto__');
  });
});

// What each endpoint hands its page for a payload the service sent: its record, or what stands
// for none. A payload of the wrong shape never reaches a page as if it were the record.
describe('replies read into their records', () => {
  const coupon = { Id: '9', CouponName: '新客券' };
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['login info, keys as the record spells them', () => getLoginInfo(), { id: '7', mobile: '138' }, { Id: '7', Mobile: '138' }],
    ['login info that is no record', () => getLoginInfo(), ['x'], null],
    ['a sign-in token', () => signin({ mobile: '1', purpose: 2, validateCode: '1' }), 'tok', 'tok'],
    ['a sign-in without a text token', () => signin({ mobile: '1', purpose: 2, validateCode: '1' }), 123, ''],
    ['a registration without a token', () => registerMember({ mobile: '1', verifyCode: '1', appName: 3, InviteCode: '' }), null, ''],
    ['a member count', () => queryMemberList('1'), { totalCount: '0', other: 1 }, { totalCount: '0' }],
    ['a member count of the wrong kind', () => queryMemberList('1'), { totalCount: false }, {}],
    ['a member count that is no record', () => queryMemberList('1'), 'x', null],
    ['an account change', () => cancelMember({ Mobile: '1', ValidateCodeType: 3, ValidateCode: '1' }), { result: false, msg: ' 有未完成订单 ' }, { result: false, msg: ' 有未完成订单 ' }],
    ['an account change of the wrong kinds', () => cancelMember({ Mobile: '1', ValidateCodeType: 3, ValidateCode: '1' }), { result: 'true', msg: 5 }, {}],
    ['an account change without a payload', () => cancelMember({ Mobile: '1', ValidateCodeType: 3, ValidateCode: '1' }), null, null],
    ['coupons under Data, records only', () => listCoupons({ memberId: '1', status: 0, pageIndex: 1, pageSize: 50 }), { Data: [coupon, 'x', null] }, [coupon]],
    ['coupons under LstMemberCoupons', () => listCoupons({ memberId: '1', status: 1, pageIndex: 1, pageSize: 50 }), { LstMemberCoupons: [coupon] }, [coupon]],
    ['a coupon page without a list', () => listCoupons({ memberId: '1', status: 2, pageIndex: 1, pageSize: 50 }), {}, []],
    ['a coupon reply without a payload', () => listCoupons({ memberId: '1', status: 0, pageIndex: 1, pageSize: 50 }), null, null],
    ['member-centre figures as numbers', () => getMemberCenterInfo(), { JoinDays: '12', RoomNight: 3, TotalSavedAmount: 'x' }, { JoinDays: 12, RoomNight: 3, TotalSavedAmount: 0, YearSavedAmount: 0 }],
    ['member-centre figures without a payload', () => getMemberCenterInfo(), null, null],
  ])('%s', async (_what, call, data, read) => {
    sent.mockResolvedValueOnce(hostReply({ code: 0, data }));
    await expect(call()).resolves.toEqual(read);
  });
});
