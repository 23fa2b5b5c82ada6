/*
 * Follows one member through check-in: getting a signed upload, having a card read, adding and
 * registering guests, confirming the stay and setting the door password. Each test signs in to a
 * fresh sandbox. The upload tests post real forms to the storage, while the later ones put photos
 * straight into the sandbox state under the member's id, since the services accept a photo only
 * from the member who stored it. The last group checks that card readings are repeatable and
 * distinct, and what a booking keeps of a guest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, type TestClient } from '../lib/testSupport.ts';
import { testAccounts } from '../fixtures/testAccounts.ts';
import { putObject } from './upload.ts';

const ORDER = `${MAIN}/order/api/v1.0`;
const OPEN = `${MAIN}/open/api/v1.0`;
const WAITING_ORDER = '1860000000000000003';
const CHECKED_IN_ORDER = '1860000000000000004';
/**
 * Has to be the id of the account signed in before each test. Photos stored under another id would
 * read as missing, and the card and registration tests would fail.
 */
const ZHANG_ID = '1820000000000000001';

let t: TestClient;
let token: string;
// The parentheses are needed: an arrow body that starts with a brace would be taken as a block,
// not as a destructuring assignment.
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile)));
afterEach(() => t.sb.close());

function multipart(fieldsIn: Record<string, string>, file: Buffer): { payload: Buffer; type: string } {
  const b = 'kvboundary123';
  // Each form field becomes a part of its own: boundary, header, empty line, value. The line ends
  // must be CRLF, as the multipart format asks for them.
  const parts = Object.entries(fieldsIn).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const head = Buffer.from(parts.join('') + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
  return { payload: Buffer.concat([head, file, Buffer.from(`\r\n--${b}--\r\n`)]), type: `multipart/form-data; boundary=${b}` };
}

async function sign(): Promise<Record<string, string>> {
  const r = await t.get(`${MAIN}/resource/api/v1.0/config/getsignbyoss?dir=tmoxapp`, token);
  // Fails here if the grant is refused; otherwise the tests would go on with undefined fields and
  // fail later with a less telling message.
  expect(r.body).toMatchObject({ result: true });
  return r.body.data as Record<string, string>;
}

/**
 * The signature can be replaced on its own, so a test can forge it while the policy and key stay
 * valid.
 */
function formOf(sig: Record<string, string>, key: string, signature = sig.Signature) {
  // Cutting off the granted folder leaves the file name. With a folder of `tmoxapp/`, 32
  // characters and a slash, 41 characters go, and `1700000000000.png` remains.
  return { key, 'x-oss-object-acl': 'public-read', 'x-oss-meta-fullname': key.slice(sig.Dir.length), OSSAccessKeyId: sig.AccessId, policy: sig.Policy, signature, success_action_status: '200' };
}

describe('signed upload', () => {
  it('stores a file posted under a valid signature and serves it back', async () => {
    const sig = await sign();
    const key = `${sig.Dir}1700000000000.png`;
    const { payload, type } = multipart(formOf(sig, key), Buffer.from('picture-bytes'));
    const res = await t.sb.app.inject({ method: 'POST', url: '/oss/guest', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(200);
    const back = await t.sb.app.inject({ method: 'GET', url: `/oss/guest/${key}` });
    expect(back.statusCode).toBe(200);
    expect(back.rawPayload.toString()).toBe('picture-bytes');
  });

  // Each row spoils one thing and leaves the rest of the form valid, so the 403 can be traced to
  // it. The rows are functions because the grant they build on is fetched inside the test.
  it.each([
    ['a forged signature', (sig: Record<string, string>) => formOf(sig, `${sig.Dir}1.png`, 'AAAA')],
    ['a key outside the granted folder', (sig: Record<string, string>) => formOf(sig, 'other/1.png')],
  ])('refuses %s', async (_label, build) => {
    const sig = await sign();
    const { payload, type } = multipart(build(sig), Buffer.from('x'));
    const res = await t.sb.app.inject({ method: 'POST', url: '/oss/guest', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(403);
  });

  it('asks for a sign-in before signing', async () => {
    const r = await t.get(`${MAIN}/resource/api/v1.0/config/getsignbyoss?dir=tmoxapp`, 'nope');
    // The refusal is read from the `code` in the body, where these services report their outcome.
    expect(r.body).toMatchObject({ code: 401 });
  });
});

describe('guests, registration and the door', () => {
  // Stored as the signed-in member's own photo.
  function upload(key: string, bytes = 'face'): string {
    // Skips the signed upload, so any key will do, even one without a member's prefix. The owner's
    // id is what the services look at afterwards.
    putObject(t.sb.state, key, Buffer.from(bytes), 'image/png', Date.now(), ZHANG_ID);
    return `http://127.0.0.1/oss/guest/${key}`;
  }

  it('reads a card photo the same way every time, and refuses an unknown one', async () => {
    const url = upload('tmoxapp/1.png', 'card-a');
    const a = await t.post(`${OPEN}/idcard/identifIdCard`, { url, side: 'front' }, token);
    const b = await t.post(`${OPEN}/idcard/identifIdCard`, { url, side: 'front' }, token);
    // Every simulated person is an adult: the birth year is 1965 plus a remainder of at most 37,
    // so 2002 is the latest.
    expect(a.body).toMatchObject({ result: true, data: { isAdult: true } });
    expect(a.body.data).toEqual(b.body.data);
    // The host doesn't matter here: no object is stored under that path, and that is what gets
    // refused.
    const missing = await t.post(`${OPEN}/idcard/identifIdCard`, { url: 'http://x/oss/guest/none.png', side: 'front' }, token);
    expect(missing.body).toMatchObject({ result: false });
  });

  it('adds a guest, registers the order, confirms the stay and issues one lock password', async () => {
    const guest = { Name: '王建国', IdCardNo: '410105198805126337', Mobile: '13912345678', IsAdult: true, IdCardImageUri: upload('tmoxapp/2.png') };
    const added = await t.post(`${ORDER}/customer/set-customer`, { OrderId: WAITING_ORDER, MemberId: '1', Customer: guest }, token);
    expect(added.body).toMatchObject({ result: true });
    // Guests are compared by identity-card number, so sending the same one again is refused
    // although the first save gave it an id of its own.
    const dup = await t.post(`${ORDER}/customer/set-customer`, { OrderId: WAITING_ORDER, MemberId: '1', Customer: guest }, token);
    expect(dup.body).toMatchObject({ result: false, msg: '该入住人已在订单中' });

    // Adding a guest takes back an earlier registration, so the stay can't be confirmed until the
    // changed list has been registered.
    const early = await t.post(`${ORDER}/order/confirm-checkin`, { OrderId: WAITING_ORDER }, token);
    expect(early.body).toMatchObject({ data: 0, msg: '请先完成入住登记' });

    // The record itself, not a copy, so the checks on `IsReg` and `LockPassword` below see what
    // the services wrote without another lookup.
    const order = t.sb.state.orders.find((o) => o.OrderId === WAITING_ORDER)!;
    // Keeps each guest's `Id`, which registration needs to find the entry, and gives all of them
    // one stored face photo. Card photos are sent as they stand; the new guest's was checked when
    // it was saved.
    const customers = order.Customers.map((c) => ({ ...c, FaceImage: upload('tmoxapp/3.png') }));
    const reg = await t.post(`${ORDER}/order/registration`, { OrderId: WAITING_ORDER, Customers: customers }, token);
    expect(reg.body).toMatchObject({ result: true });
    expect(order.IsReg).toBe(true);

    // This service reports success of the step in `data`, 1 for done and 0 for refused, as the
    // early attempt above shows.
    expect((await t.post(`${ORDER}/order/confirm-checkin`, { OrderId: WAITING_ORDER }, token)).body).toMatchObject({ data: 1 });
    const lock = await t.post(`${OPEN}/lock/OpenLock`, { orderId: WAITING_ORDER, startTime: '2027-01-01 10:00:00', endTime: order.LeaveTime, password: '' }, token);
    expect(lock.body).toMatchObject({ result: true, data: { result: true } });
    // The lock's answer is nested: the outer `data` is the lock's own reply, and the `data` inside
    // it holds the password.
    const password = (lock.body.data as { data: string }).data;
    expect(password).toMatch(/^\d{6}$/);
    await t.post(`${ORDER}/order/set-lockpassword`, { OrderId: WAITING_ORDER, LockPassword: password }, token);
    expect(order.LockPassword).toBe(password);
  });

  it("answers another member's order as not found", async () => {
    const other = await t.signInByCode(testAccounts.li.mobile);
    // The made-up guest id does no harm: the order is looked up first, and the request ends there
    // with the order's refusal.
    const r = await t.post(`${ORDER}/customer/remove-customer`, { OrderId: CHECKED_IN_ORDER, CustomerId: '1' }, other);
    expect(r.body).toMatchObject({ result: false, msg: '订单不存在' });
  });

  it('lists the waivers set for a house', async () => {
    // Waivers are kept per house as plain names, under the id as text; the endpoint wraps each
    // name in an object. A house without an entry gets an empty list.
    t.sb.state.checkin.waivers.set('1234', ['NoToUploadCustomerIdno']);
    const r = await t.get(`${MAIN}/authentication/api/v1.0/customPermission/get-order-idcard-upload-authorization?houseId=1234`, token);
    expect(r.body).toMatchObject({ result: true, data: [{ name: 'NoToUploadCustomerIdno' }] });
  });
});

describe('the card reader and a new guest', () => {
  const read = async (url: string) => (await t.post(`${OPEN}/idcard/identifIdCard`, { url, side: 'front' }, token)).body.data as Record<string, unknown>;
  const stored = (key: string, bytes: string) => {
    putObject(t.sb.state, key, Buffer.from(bytes), 'image/png', Date.now(), ZHANG_ID);
    return `http://127.0.0.1/oss/guest/${key}`;
  };

  it('reads a different person from every different photo, and the same person from the same photo', async () => {
    const people = [];
    // Reads one photo after the other. Numbers already issued are remembered, and a photo whose
    // number clashes is moved on to another, so all 40 have to go through the same sandbox.
    for (let i = 0; i < 40; i++) people.push(await read(stored(`tmoxapp/p${i}.png`, `photo-${i}`)));
    // A set drops repeated values, so its size equals the number of people only if no card number
    // occurs twice.
    expect(new Set(people.map((p) => p.idCard)).size).toBe(people.length);
    // A copy of a photo under another address is still that photo.
    expect(await read(stored('tmoxapp/copy.png', 'photo-7'))).toEqual(people[7]);
    // Written out here and not imported, so a mistake in the service's own weights can't hide by
    // being used on both sides.
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    for (const p of people) {
      const no = String(p.idCard);
      // Tighter than the service's own pattern: days stop at 29, which still holds because
      // readings use days 1 to 28.
      expect(no).toMatch(/^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d)\d{3}[\dX]$/);
      // The first 17 digits are weighted and added up, and the remainder by 11 picks the last
      // character. For 41010519880512633 the sum is 276, the remainder 1, and the character at
      // that place is 0; a remainder of 2 gives X.
      expect(no[17]).toBe('10X98765432'[[...no.slice(0, 17)].reduce((s, d, i) => s + Number(d) * weights[i], 0) % 11]);
      // Gender and birthday have to agree with the number itself. With 410105 19880512 633 in
      // front, the 17th digit is 3, which is odd and means a man, and characters 7 to 14 give
      // 1988-05-12.
      expect(p).toMatchObject({ gender: Number(no[16]) % 2 === 1 ? '男' : '女', birthday: `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`, isAdult: true });
      expect(p.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(p.address).toMatch(/号$/);
    }
  });

  it('keeps gender, nation, birthday and address of a booked guest empty until they are known', async () => {
    const day = (n: number) => {
      const d = new Date();
      // The constructor carries an overflowing day into the next month, and the Swedish locale
      // prints year-month-day from the local date, the form booking dates take.
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).toLocaleDateString('sv');
    };
    // Looks at all the dates the two bookings touch: nights 30 and 31, and day 32, when the second
    // one leaves.
    const free = (h: (typeof t.sb.state.houses)[number]) => h.SaleType === '1' && ![30, 31, 32].some((n) => h.BookedNights.includes(day(n)));
    const house = t.sb.state.houses.find(free)!;
    const book = async (first: number, guest: Record<string, unknown>) => {
      // The guest's own fields are spread last, so a call adds to the basic guest or overrides it.
      // The stay is one night, from `first` to the day after.
      const r = await t.post(`${ORDER}/order/reservation`, { OrderData: { HouseId: house.Id, PreentryDate: day(first), PreleaveDate: day(first + 1), SaleType: 1, Customers: [{ Name: '张三', Mobile: '13800138001', MemberId: ZHANG_ID, ...guest }] } }, token);
      expect(r.body, JSON.stringify(r.body)).toMatchObject({ result: true });
      // The answer's `data` is the new order's id. Reading the stored guest shows what was kept,
      // not what the service chose to answer.
      return t.sb.state.orders.find((o) => o.OrderId === r.body.data)!.Customers[0];
    };
    expect(await book(30, {})).toMatchObject({ Gender: 0, Nation: '', Birthday: '', Address: '' });
    // A past guest chosen on the booking form brings what was read from the card.
    expect(await book(31, { Gender: 2, Nation: '回', Birthday: '1993-10-21', Address: '浙江省杭州市西湖区文三路88号' })).toMatchObject({ Gender: 2, Nation: '回', Birthday: '1993-10-21' });
  });
});
