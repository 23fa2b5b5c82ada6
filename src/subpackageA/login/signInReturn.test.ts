/*
 * Checks where a guest lands after a sign-in, in two layers. The planning function gets its routes
 * and flags as arguments, so a table of stacks covers it without any pages. The functions that act
 * on the plan read the open pages themselves, so those cases first put a fake stack in place, then
 * look at which page call was made and with what. The record behind that stack is renewed before
 * each of the acting cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, reLaunch } from '@/host/pages';
import { fakePages, type PagesRecord } from '@/host/testing';
import { leaveBy, planReturn, returnAfterSignIn, returnFromHere, type ReturnStep } from './signInReturn';

// With `spy`, the real functions still run against the fake stack while their calls are recorded.
vi.mock('@/host/pages', { spy: true });

let record: PagesRecord;
const host = {
  /** The open pages' routes, bottom first. */
  set pages(routes: string[]) {
    // Goes through the variable, so it reaches the record of the running case; assigning again in
    // mid-case stands for the guest moving to other pages.
    record.stack = routes;
  },
  navigateBack: vi.mocked(navigateBack),
  reLaunch: vi.mocked(reLaunch),
};

const HOME = 'pages/home/home';
const OTA = 'pages/order/orderPayOTA';
const HOTEL_FORM = 'subpackageB/hotel/fillInOrder';
const LOGIN = 'subpackageA/login/login';
const PWD = 'subpackageA/login/passwordLogin';
const REGISTER = 'subpackageA/login/register';
const ROOM = 'pages/room/page/room';
const AGREEMENT = 'subpackageA/login/userAgreement';

/**
 * Both flags off; a row of the table names only the flag it switches on.
 */
const plain = { inShop: false, inHotel: false };

describe('planReturn', () => {
  // The count is the top index less the target's. In the first row the booking page is at 1 and
  // the sign-in page at 3, so 2 back. With two booking pages the search starts from the bottom:
  // index 1 under a top of 4 gives 3.
  it.each<[string, 'signIn' | 'password', string[], Partial<typeof plain>, ReturnStep]>([
    ['a booking page two below', 'signIn', [HOME, OTA, ROOM, LOGIN], {}, { back: 2 }],
    ['a booking page just below', 'signIn', [HOME, OTA, LOGIN], {}, { back: 1 }],
    ['the lower of two booking pages', 'signIn', [HOME, HOTEL_FORM, OTA, ROOM, LOGIN], {}, { back: 3 }],
    ['the page below', 'signIn', [HOME, ROOM, LOGIN], {}, { back: 1 }],
    ['the page below, even a sign-in page', 'signIn', [ROOM, REGISTER, LOGIN], {}, { back: 1 }],
    ['alone: home', 'signIn', [LOGIN], {}, { relaunch: '/pages/home/home' }],
    ['alone in shop mode: the shop', 'signIn', [LOGIN], { inShop: true }, { relaunch: '/subpackageA/shopIndex/index' }],
    ['password alone in shop mode', 'password', [PWD], { inShop: true }, { relaunch: '/subpackageA/shopIndex/index' }],
    ['password steps over the sign-in page', 'password', [ROOM, LOGIN, PWD], {}, { back: 2 }],
    ['password stops at the user agreement', 'password', [ROOM, AGREEMENT, PWD], {}, { back: 1 }],
    ['password in the hotel channel: two back', 'password', [HOME, ROOM, PWD], { inHotel: true }, { back: 2 }],
    ['password: a booking page beats the hotel channel', 'password', [HOME, OTA, ROOM, LOGIN, PWD], { inHotel: true }, { back: 3 }],
    ['password over sign-in routes only', 'password', [REGISTER, LOGIN, PWD], {}, { relaunch: '/pages/home/home' }],
    ['routes with a leading slash', 'signIn', [`/${HOME}`, `/${OTA}`, `/${ROOM}`, `/${LOGIN}`], {}, { back: 2 }],
  ])('%s', (_what, variant, routes, flags, expected) => {
    expect(planReturn(variant, { routes, ...plain, ...flags })).toEqual(expected);
  });
});

describe('returnAfterSignIn and leaveBy', () => {
  beforeEach(() => {
    record = fakePages();
  });

  it('goes back by the planned count, or relaunches', async () => {
    host.pages = [HOME, OTA, ROOM, LOGIN];
    await returnAfterSignIn('signIn');
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
    host.pages = [LOGIN];
    await returnAfterSignIn('signIn');
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
  });

  it('a return marked before the sign-in ran is made only while the sign-in page is still on top', async () => {
    host.pages = [HOME, ROOM, LOGIN];
    const stays = returnFromHere('signIn');
    await stays();
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The first half has already recorded a back, which would fail the check that none follows.
    host.navigateBack.mockClear();
    // The mark is taken here, with the sign-in page on top; the stack changes before the returned
    // function runs.
    const left = returnFromHere('signIn');
    // The guest went back by hand while the sign-in ran.
    host.pages = [HOME, ROOM];
    await left();
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('a refused change is swallowed', async () => {
    host.pages = [HOME, LOGIN];
    // Rejects a single call, so the refusal does not leak into later ones.
    host.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' });
    await expect(returnAfterSignIn('signIn')).resolves.toBeUndefined();
  });

  it('the close mark goes back two pages, and with nothing below starts afresh', async () => {
    // Only the number of pages matters to `leaveBy`, so the lower routes can be any text.
    host.pages = ['a', 'b', LOGIN];
    await leaveBy(2);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
    host.pages = [LOGIN];
    await leaveBy(2);
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' });
  });
});
