/*
 * Checks the guest save and the face check against a mocked request module, looking at both the
 * requests sent and the outcome handed back to the page. Each case sets the reply of the request
 * it is about, runs `saveGuest` or `checkFace`, then compares the returned object or word. The
 * mocks are shared by the whole file, so they are reset before each test and given their common
 * default again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports when the file runs, so the functions its factory reads must
 * be created by `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  autoCreateMember: vi.fn(),
  setCustomer: vi.fn(),
  setLongCustomer: vi.fn(),
  authenticateFace: vi.fn(),
  authenticateFaceIdCard: vi.fn(),
  bindMember: vi.fn(),
  createAlipayAppPay: vi.fn(),
  getOrderInfo: vi.fn(),
}));
const guestApi = vi.hoisted(() => ({ modifyCustomer: vi.fn(), removeContact: vi.fn() }));
vi.mock('@/utils/api', () => ({ ...api, ...guestApi }));

import { blankCustomer } from './identity';
import { guardianTooYoung, photoRefusal, saveGuest, type CheckInModel } from './checkInSave';
import { checkFace } from './registration';

/**
 * Builds a new model per call because `saveGuest` writes to it: an add replaces both member ids
 * and deletes `Customer.Id`. The Id "44" is there so that its removal or survival can be seen.
 */
function model(): CheckInModel {
  return { OrderId: '9', MemberId: 'booker', Customer: { ...blankCustomer('booker'), Id: '44', Name: '王五', Mobile: '13912345678', IdCardImageUri: 'front.jpg' } };
}

beforeEach(() => {
  // `mockReset` drops recorded calls as well as replies, so the default for `autoCreateMember` has
  // to be set after this loop.
  for (const f of [...Object.values(api), ...Object.values(guestApi)]) f.mockReset();
  api.autoCreateMember.mockResolvedValue('guest-member');
});

describe('guest save', () => {
  it('adds a homestay guest: its own member, no Id, the booker as member, back 2 without the add event', async () => {
    api.setCustomer.mockResolvedValue({ code: 0, result: true });
    const m = model();
    const out = await saveGuest(m, { edit: false, label: '短租房', bookerId: 'me' });
    // The mock records a reference to the model, not a copy, so this shows the object as it stands
    // after the save.
    const sent = api.setCustomer.mock.calls[0][0];
    expect(sent.MemberId).toBe('me');
    expect(sent.Customer).toMatchObject({ MemberId: 'guest-member', IdCardHeaderImage: 'front.jpg' });
    expect('Id' in sent.Customer).toBe(false);
    // `toEqual` also proves that no `emitAdd` is set, since an extra defined key would fail the
    // comparison.
    expect(out).toEqual({ toast: { title: '添加成功！', icon: 'success' }, back: 2 });
  });

  it('saves an edit and sends the add event once', async () => {
    guestApi.modifyCustomer.mockResolvedValue({ code: 0, result: true, data: true, msg: '修改成功' });
    // The toast takes the reply's own `msg`; the built-in text, which ends in "！", would appear if
    // that were empty.
    const out = await saveGuest(model(), { edit: true, label: '短租房', bookerId: 'me' });
    expect(guestApi.modifyCustomer.mock.calls[0][0].Customer.Id).toBe('44');
    expect(out).toEqual({ toast: { title: '修改成功', icon: 'success', duration: 2000 }, emitAdd: true, back: 1 });
  });

  it.each([
    ['homestay add', false, '短租房', () => api.setCustomer.mockResolvedValue({ result: false, msg: '订单已满' })],
    ['edit', true, '短租房', () => guestApi.modifyCustomer.mockResolvedValue({ result: false, data: false, msg: '订单已满' })],
    ['edit answered result true, data false', true, '短租房', () => guestApi.modifyCustomer.mockResolvedValue({ result: true, data: false, msg: '订单已满' })],
  ])('a refused %s opens the notice', async (_l, edit, label, arrange) => {
    // The reply is set here and not while the table is built, because the reset before each test
    // would wipe it.
    arrange();
    expect(await saveGuest(model(), { edit, label, bookerId: 'me' })).toEqual({ notice: '订单已满' });
  });

  it('sends nothing for an edit of another order type', async () => {
    // The label differs from `HOMESTAY_LABEL` and `edit` is true, so `saveGuest` returns an empty
    // outcome before reaching the long-rent request.
    expect(await saveGuest(model(), { edit: true, label: '长租房', bookerId: 'me' })).toEqual({});
    expect(api.autoCreateMember).not.toHaveBeenCalled();
  });

  it('checks the card photos first and the guardian age last', () => {
    expect(photoRefusal({ IdCardImageUri: '', IdCardBackImage: 'b' }, false)).toBe('请上传头像面');
    expect(photoRefusal({ IdCardImageUri: 'a', IdCardBackImage: '' }, false)).toBe('请上传国徽面');
    expect(photoRefusal({}, true)).toBe('');
    const now = new Date(2027, 0, 1);
    // Born 2009-01-02, the guardian is still 17 on 2027-01-01; one day older makes 18 and passes.
    // With the guardian part hidden, the missing number is not looked at.
    expect(guardianTooYoung(true, { CustodianIdCardNo: '110105200901021234' }, now)).toBe(true);
    expect(guardianTooYoung(true, { CustodianIdCardNo: '110105200901011234' }, now)).toBe(false);
    expect(guardianTooYoung(false, {}, now)).toBe(false);
  });
});

describe('face check', () => {
  const g = { Name: '王五', IdCardNo: '110105199001011277' };
  // A mismatch fails when the face photo is required but is kept when it is waived. When no face
  // is found the photo is cleared before any comparison with the card, whatever `match` says, and
  // even with both photos waived.
  it.each([
    [{ idPhotos: false, facePhoto: false }, true, 1, 'passed'],
    [{ idPhotos: false, facePhoto: false }, true, 2, 'failed'],
    [{ idPhotos: false, facePhoto: false }, null, 1, 'cleared'],
    [{ idPhotos: false, facePhoto: true }, true, 2, 'kept'],
    [{ idPhotos: true, facePhoto: true }, false, 1, 'cleared'],
  ])('waivers %o, face %s, match %s → %s', async (waivers, found, match, outcome) => {
    api.authenticateFace.mockResolvedValue(found);
    api.authenticateFaceIdCard.mockResolvedValue({ faceResult: match });
    expect(await checkFace(g, 'u', waivers)).toBe(outcome);
  });

  it('asks nothing of the face service when only card photos are waived', async () => {
    expect(await checkFace(g, 'u', { idPhotos: true, facePhoto: false })).toBe('kept');
    expect(api.authenticateFace).not.toHaveBeenCalled();
  });
});
