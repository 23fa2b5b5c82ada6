/*
 * Checks the rules behind guest registration, the guest history and the door page as plain
 * functions: values go in and the result is compared, with no mocks or page state. The
 * registration cases build their guests from one complete fixture and blank single fields to reach
 * each submit plan.
 */
import { describe, expect, it } from 'vitest';
import { noGuestChosen, planSubmit } from './tenantList';
import { applyFaceData, guestFromEntry, readFaceData } from './selectPerson';
import { knownPassword, lockGate, lockStartTime, readLockReply } from './openDoor';

/**
 * Complete by default; `extra` is spread last, so a case can override one field. The name follows
 * the id, so guest "2" is reported as "G2".
 */
const guest = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Name: `G${id}`, IdCardNo: '110105199001011277', IdCardImageUri: 'f', FaceImage: 'face', ...extra });
const NONE = { idPhotos: false, facePhoto: false };

describe('registration submit', () => {
  it('refuses an empty list and names the first incomplete guest', () => {
    expect(planSubmit('1', [], NONE)).toEqual({ kind: 'empty' });
    // The first guest passes and the second lacks a card photo, so the name must be that of the
    // failing guest, not simply the first in the list.
    expect(planSubmit('1', [guest('1'), guest('2', { IdCardImageUri: '' })], NONE)).toEqual({ kind: 'incomplete', name: 'G2' });
  });

  it('sends the booker to the face page with every guest, roles 1, 2, 2 and member ids from the entries', () => {
    // One missing face photo is enough for the face page, yet the draft must still hold all three
    // guests.
    const plan = planSubmit('9', [guest('1'), guest('2', { FaceImage: '' }), guest('3')], NONE);
    expect(plan.kind).toBe('needFace');
    // Narrows the union so that `draft` can be read below; the expectation above has already
    // failed for any other kind.
    if (plan.kind !== 'needFace') return;
    expect(plan.draft.OrderId).toBe('9');
    expect(plan.draft.Customers.map((c) => [c.MemberId, c.CustomerType])).toEqual([['1', 1], ['2', 2], ['3', 2]]);
  });

  it('clears the waived photos before sending', () => {
    // Without the waiver the empty card photo would make this guest incomplete. With both waived,
    // the portrait "h" and the fixture's face photo must be blanked too.
    const plan = planSubmit('9', [guest('1', { IdCardImageUri: '', IdCardHeaderImage: 'h' })], { idPhotos: true, facePhoto: true });
    expect(plan.kind).toBe('send');
    if (plan.kind === 'send') expect(plan.draft.Customers[0]).toMatchObject({ IdCardImageUri: '', IdCardHeaderImage: '', IdCardBackImage: '', FaceImage: '' });
  });

  it.each([[{ code: 500 }, true], [{ code: 0 }, false], [true, false], [null, false]])('data %o means no guest chosen: %s', (d, v) => expect(noGuestChosen(d)).toBe(v));
});

describe('guest history', () => {
  it('reads face data and applies it to the matching past guest', () => {
    const faces = readFaceData(JSON.stringify([{ MemberId: '77', img: 'face.jpg', isimg: true }]));
    // Matching goes by `ContactsId` against the face's `MemberId`, not by `Id`: "77" gets the
    // photo, "78" stays untouched.
    const entries = applyFaceData([{ Id: '5', ContactsId: '77' }, { Id: '6', ContactsId: '78' }], faces);
    expect(entries[0]).toMatchObject({ isimg: true, FaceImage: 'face.jpg' });
    expect(entries[1].FaceImage).toBeUndefined();
    expect(readFaceData('not json')).toBeNull();
    expect(readFaceData('')).toBeNull();
  });

  it("adds the guest with the member service's id and the portrait as header image", () => {
    // `Id` "5" is above 0, which gives role 2, and the new member id must replace the "old" one
    // copied from the entry.
    expect(guestFromEntry({ Id: '5', MemberId: 'old', IdCardImageUri: 'p.jpg' } as never, '900')).toMatchObject({ MemberId: '900', IdCardHeaderImage: 'p.jpg', CustomerType: 2 });
  });
});

describe('smart door', () => {
  it.each([['null', ''], ['', ''], [undefined, ''], ['12#34', '12#34']])('password %s → %s', (v, p) => expect(knownPassword(v)).toBe(p));

  // One row per gate kind; the third and fourth differ in the password, which decides between card
  // only and card or password.
  it.each([
    [{ OrderStatus: 7 }, 'void'],
    [{ OrderStatus: 3, HasOtherActiveGuest: true }, 'otherGuest'],
    [{ OrderStatus: 3, LockBrand: '警联锁' }, 'idCardOnly'],
    [{ OrderStatus: 9, LockBrand: '警联锁', LockPassword: '123456' }, 'idCardOrPassword'],
    [{ OrderStatus: 2 }, 'request'],
  ])('%o gates as %s', (order, kind) => expect(lockGate(order as never).kind).toBe(kind));

  it.each([
    [{ result: true, data: '135790' }, { kind: 'password', password: '135790' }],
    // a password answered as a number is shown like a text
    [{ result: true, data: 135790 }, { kind: 'password', password: '135790' }],
    [{ result: true, data: '' }, { kind: 'dialog', msg: '服务器异常，请稍后重试' }],
    [{ result: false, msg: '质保期外' }, { kind: 'dialog', msg: '质保期外' }],
    [null, { kind: 'silent' }],
    [{}, { kind: 'silent' }],
  ])('lock reply %o', (reply, outcome) => expect(readLockReply(reply)).toEqual(outcome));

  it('joins the date with "/" on iOS only', () => {
    // Month 0 is January, and the single digits show that each part is padded to two places.
    const t = new Date(2027, 0, 2, 3, 4, 5);
    expect(lockStartTime(t, true)).toBe('2027/01/02 03:04:05');
    expect(lockStartTime(t, false)).toBe('2027-01-02 03:04:05');
  });
});
