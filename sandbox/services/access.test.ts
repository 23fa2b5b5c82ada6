/*
 * Drives the sandbox over HTTP as two signed-in members, Zhang and Li, and checks who may read or
 * change orders, guests, coupons and stored photos. A fresh sandbox is built before each test, so
 * a test may change its state freely. Most checks run in pairs: the member without the right tries
 * first and must be refused, then the one with the right repeats the same request and must
 * succeed, which shows that the refusal came from the member and not from a bad request. The photo
 * tests sign, upload and read back through the storage routes, then hand the resulting addresses
 * to the card and registration services.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOTEL, MAIN, twoMembersSandbox, type Reply, type TestClient } from '../lib/testSupport.ts';
import { HOTEL_ORDER_IDS } from '../fixtures/hotelOrders.ts';
import { putObject } from './upload.ts';

// Every member-scoped call acts for the token's member: what one member owns answers another
// signed-in member as not found. An assisted order is the exception, with exactly the rights the
// assisted order page needs for a member not bound to it.

const ORDER = `${MAIN}/order/api/v1.0`;
const OPEN = `${MAIN}/open/api/v1.0`;
const MEMBER = `${MAIN}/member/api/v1.0`;
const PAY = `${MAIN}/payment/api/v1.0/payment`;
const HOTEL_ORDER = `${HOTEL}/order/api/v1.0/member-order`;
const SPLIT = `${HOTEL}/split/api/v1.0`;

const ZHANG_ID = '1820000000000000001';
const LI_ID = '1820000000000000002';
/**
 * The homestay fixtures are told apart by the state an action needs: checking out and opening the
 * door take CHECKED_IN, asking a refund takes WAITING, and hiding takes COMPLETED. Swapping one
 * for another can make the owner's half of a test fail although access is right.
 */
const UNPAID = '1860000000000000001';
const WAITING = '1860000000000000003';
const CHECKED_IN = '1860000000000000004';
const COMPLETED = '1860000000000000009';
/**
 * These four orders are reached by their id alone, without being the caller's own. Each stands in
 * a different state, so that every right can be tried on an order that is ready for it.
 */
const ASSISTED_DEPOSIT_DUE = '1860000000000000101';
const ASSISTED_GUESTS_DUE = '1860000000000000102';
const ASSISTED_CLOSED = '1860000000000000103';
const ASSISTED_PAID = '1860000000000000104';
const ASSISTED_GUEST = '1869000000000102002';

/**
 * Reassigned before each test. Code that runs while the tests are being collected, such as the
 * bodies of the tables below, can't read them yet, so their use has to stay inside functions.
 */
let t: TestClient;
let zhang: string;
let li: string;
beforeEach(async () => ({ t, zhang, li } = await twoMembersSandbox()));
afterEach(() => t.sb.close());

/**
 * Answers the live record in the sandbox state, not a copy: a test that writes to it changes what
 * the services see next, and a test that reads it sees what they have done. The `!` means that a
 * mistyped id shows up as an error on undefined at the place of use.
 */
const order = (id: string) => t.sb.state.orders.find((o) => o.OrderId === id)!;
const hotelOrder = (id: string) => t.sb.state.hotelOrders.find((o) => o.id === id)!;
/**
 * Has just what `readGuest` demands of an adult: a name, a well-formed identity-card number and a
 * mobile number. `IsAdult: true` skips the guardian fields, which would otherwise be required.
 */
const guest = { Name: '王建国', IdCardNo: '410105198805126337', Mobile: '13912345678', IsAdult: true };
const lock = (orderId: string) => ({ orderId, startTime: '2027-01-01 10:00:00', endTime: '2027-01-02 12:00:00', password: '' });
const wxPreOrder = (orderId: string) => ({ orderId, orderSource: 'kvra', subject: '小院', appId: 'wx1', openId: '', rePayTime: 1 });

/**
 * A request still waiting for its token, so one row can be sent by both members. The delay matters
 * for rows that look up `order(...)` in their body too, as the state exists only once the sandbox
 * is built.
 */
type Attempt = (token: string) => Promise<Reply>;

/** A success: the service's success flag and, for the order actions that answer 0 or 1, the 1. */
function succeeded(r: Reply): boolean {
  // `code` and `result` are both looked at because the services don't share one success flag. A
  // positive envelope is not yet a success: `{ code: 0, data: 0 }` gives false at the number
  // check, and `{ result: true, data: { result: false } }` gives false at the object check.
  const b = r.body;
  const ok = b.code === 0 || b.result === true;
  const data = b.data as { result?: boolean } | number | null;
  if (typeof data === 'number') return ok && data === 1;
  // The `in` test keeps ordinary payloads, such as an order's details, from being judged by a
  // `result` they don't have; they fall through to the envelope's own flag.
  if (data && typeof data === 'object' && 'result' in data) return ok && data.result === true;
  return ok;
}

/** Not found: a failure, or the lock's own answer, that names the missing order or entry. */
function notFound(r: Reply): boolean {
  // The inner answer is looked at first, since a lock refusal can sit inside an envelope that
  // itself reports success. With `data.result` false, the inner `msg` alone decides.
  const b = r.body;
  const inner = b.data as { result?: boolean; msg?: string } | null;
  if (inner && typeof inner === 'object' && inner.result === false) return /不存在/.test(String(inner.msg));
  // The text must contain 不存在 as well, so a refusal for another reason, such as a wrong order
  // state or a missing parameter, doesn't pass as not found.
  return b.code !== 0 && b.result !== true && /不存在/.test(String(b.msg));
}

/**
 * Each row is a label for the test title and a request that is valid for Zhang. A new row must
 * pick an order whose state allows the action, or the owner's half fails, and must be refused with
 * a text that `notFound` accepts.
 */
const ownerActions: [string, Attempt][] = [
  ['read a homestay order', (tok) => t.get(`${ORDER}/order/orderinfo?id=${UNPAID}`, tok)],
  ['read its pay state', (tok) => t.get(`${ORDER}/tovixorderclient/getorderdetailbyorderid?orderId=${UNPAID}`, tok)],
  ['cancel it', (tok) => t.post(`${ORDER}/order/cancel`, { orderId: UNPAID, description: '' }, tok)],
  ['pay it', (tok) => t.post(`${PAY}/alipay-app-pay`, { orderId: UNPAID, subject: '房费', orderSource: 'kvra' }, tok)],
  ['hide it', (tok) => t.post(`${ORDER}/order/hide-order`, { orderId: COMPLETED, isHide: true }, tok)],
  ['ask its refund', (tok) => t.post(`${ORDER}/order/apply-refundorder`, { OrderId: WAITING, RefundReason: '行程有变' }, tok)],
  ['check it out', (tok) => t.post(`${ORDER}/order/apply-checkout`, { orderId: CHECKED_IN }, tok)],
  ['add a guest', (tok) => t.post(`${ORDER}/customer/set-customer`, { OrderId: WAITING, Customer: guest }, tok)],
  ['remove a guest', (tok) => t.post(`${ORDER}/customer/remove-customer`, { OrderId: UNPAID, CustomerId: order(UNPAID).Customers[0].Id }, tok)],
  ['open the door', (tok) => t.post(`${OPEN}/lock/OpenLock`, lock(CHECKED_IN), tok)],
  ['set the door password', (tok) => t.post(`${ORDER}/order/set-lockpassword`, { OrderId: CHECKED_IN, LockPassword: '123456' }, tok)],
  ['read a hotel order', (tok) => t.get(`${HOTEL_ORDER}/detail/${HOTEL_ORDER_IDS.reserved}`, tok)],
  ['cancel a hotel order', (tok) => t.post(`${HOTEL_ORDER}/cancelled`, { orderId: HOTEL_ORDER_IDS.reserved, remark: '' }, tok)],
  ['delete a hotel order', (tok) => t.post(`${HOTEL_ORDER}/deleted`, { orderId: HOTEL_ORDER_IDS.checkedOut, isHide: true }, tok)],
  ['pay a hotel order', (tok) => t.post(`${SPLIT}/payment/add`, { orderId: HOTEL_ORDER_IDS.reserved, amount: hotelOrder(HOTEL_ORDER_IDS.reserved).totalMemberPrice }, tok)],
];

describe('another member', () => {
  beforeEach(async () => {
    // Makes sure UNPAID has a guest, so the row that removes `Customers[0]` has an id to send
    // whatever the fixture holds. The name and card number differ from those of `guest`, because
    // an order refuses a card number it already lists.
    await t.post(`${ORDER}/customer/set-customer`, { OrderId: UNPAID, Customer: { ...guest, Name: '陈雨桐', IdCardNo: '330106199310214528' } }, zhang);
  });

  // `%s` takes the row's label. Both halves run against one sandbox, so their order is part of the
  // test.
  it.each(ownerActions)('cannot %s: it answers as not found, and the owner can', async (_name, attempt) => {
    // The other member first: a refusal must leave the owner's record as it was.
    const before = structuredClone([t.sb.state.orders, t.sb.state.hotelOrders]);
    const other = await attempt(li);
    // The second argument of `expect` prints the answer's body on failure; without it the report
    // would say no more than that false is not true.
    expect(notFound(other), JSON.stringify(other.body)).toBe(true);
    expect([t.sb.state.orders, t.sb.state.hotelOrders]).toEqual(before);
    // Calling the same row again builds a new request from the current state, with the token as
    // the difference.
    const own = await attempt(zhang);
    expect(succeeded(own), JSON.stringify(own.body)).toBe(true);
  });

  it("cannot see or remove a member's frequent guests", async () => {
    await t.post(`${MEMBER}/memberqv/create-contacts`, { ContactsName: '王五', ContactsMobile: '13912345678' }, zhang);
    // The entry's id is taken from Zhang's own list. Li's attempt below therefore names an entry
    // that really exists, and its refusal can't be put down to a made-up id.
    const [entry] = (await t.get(`${MEMBER}/memberqv/contacts-list`, zhang)).body.data as { ContactsId: string }[];
    expect((await t.get(`${MEMBER}/memberqv/contacts-list`, li)).body.data).toEqual([]);
    // Runs before Zhang's own deletion. In the other order the entry would be gone, and Li would
    // get a not-found answer even if ownership were ignored.
    expect(notFound(await t.post(`${MEMBER}/memberqv/delete-contacts`, { ContactsId: entry.ContactsId }, li))).toBe(true);
    expect(succeeded(await t.post(`${MEMBER}/memberqv/delete-contacts`, { ContactsId: entry.ContactsId }, zhang))).toBe(true);
  });

  it("cannot list or spend a member's coupon", async () => {
    // Reduces the coupon list to its ids, so the two members' lists can be compared by one known
    // coupon, whatever else each of them holds.
    const ids = async (tok: string) => ((await t.get(`${MEMBER}/membercoupon/list-coupon?status=0`, tok)).body.data as { Data: { Id: string }[] }).Data.map((c) => c.Id);
    expect(await ids(zhang)).toContain('1850000000000000001');
    expect(await ids(li)).not.toContain('1850000000000000001');
    // Takes the first house that fits instead of a fixed id. The `!` relies on the fixtures having
    // at least one such house.
    const house = t.sb.state.houses.find((h) => h.Price >= 200 && h.City !== '杭州市' && h.SaleType === '1')!;
    const day = (n: number) => {
      const d = new Date();
      // `setDate` carries over into the next month by itself: on 15 March, `day(20)` asks for 35
      // March and gets 4 April. The text is put together from local parts, as `toISOString` would
      // convert to UTC and could name the neighbouring day.
      d.setDate(d.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Asks for the price of a stay of two nights, from day 20 to day 22, with Zhang's coupon
    // applied. The times are encoded because they contain a space and colons.
    const preview = (tok: string) =>
      t.get(`${ORDER}/order/getorderdetailbyhouse?HouseId=${house.Id}&CheckInDate=${encodeURIComponent(`${day(20)} 14:00:00`)}&CheckOutDate=${encodeURIComponent(`${day(22)} 12:00:00`)}&SaleType=1&CouponId=1850000000000000001`, tok);
    // House, dates and coupon are the same in both calls, so Zhang's success on the next line
    // shows that Li's refusal was about the coupon's owner.
    expect(notFound(await preview(li))).toBe(true);
    expect(succeeded(await preview(zhang))).toBe(true);
  });
});

describe('an assisted order', () => {
  // What anyone signed in may do with such an order by knowing its id. The rows use the deposit
  // order or the guests order according to the step that is still open on it.
  const assistedRights: [string, Attempt][] = [
    ['read', (tok) => t.get(`${ORDER}/order/orderinfo?id=${ASSISTED_DEPOSIT_DUE}`, tok)],
    ['add a guest', (tok) => t.post(`${ORDER}/customer/set-customer`, { OrderId: ASSISTED_GUESTS_DUE, Customer: guest }, tok)],
    ['remove a guest', (tok) => t.post(`${ORDER}/customer/remove-customer`, { OrderId: ASSISTED_GUESTS_DUE, CustomerId: ASSISTED_GUEST }, tok)],
    ['register its guests', (tok) => t.post(`${ORDER}/order/registration`, { OrderId: ASSISTED_GUESTS_DUE, Customers: order(ASSISTED_GUESTS_DUE).Customers.slice(0, 1) }, tok)],
    ['pay the deposit', (tok) => t.post(`${PAY}/wechatMiniSoft-preOrder`, wxPreOrder(ASSISTED_DEPOSIT_DUE), tok)],
    ['bind it', (tok) => t.post(`${ORDER}/order/bind-member`, { OrderId: ASSISTED_DEPOSIT_DUE, MemberId: '1', Mobile: '' }, tok)],
  ];
  // Actions that the order's id alone doesn't open: they need a member bound to the order. A row
  // using a fourth order would also need that order in the binding loop of the test below.
  const boundRights: [string, Attempt][] = [
    ['cancel', (tok) => t.post(`${ORDER}/order/cancel`, { orderId: ASSISTED_DEPOSIT_DUE }, tok)],
    ['hide', (tok) => t.post(`${ORDER}/order/hide-order`, { orderId: ASSISTED_CLOSED, isHide: true }, tok)],
    ['ask a refund', (tok) => t.post(`${ORDER}/order/apply-refundorder`, { OrderId: ASSISTED_PAID, RefundReason: '行程有变' }, tok)],
    ['check out', (tok) => t.post(`${ORDER}/order/apply-checkout`, { orderId: ASSISTED_PAID }, tok)],
    ['confirm the check-in', (tok) => t.post(`${ORDER}/order/confirm-checkin`, { OrderId: ASSISTED_PAID }, tok)],
    ['open the door', (tok) => t.post(`${OPEN}/lock/OpenLock`, lock(ASSISTED_PAID), tok)],
    ['set the door password', (tok) => t.post(`${ORDER}/order/set-lockpassword`, { OrderId: ASSISTED_PAID, LockPassword: '123456' }, tok)],
  ];

  it.each(assistedRights)('lets a member who is not bound to it %s', async (_name, attempt) => {
    // Li does no binding first, so a success here rests on the assisted rights alone.
    const r = await attempt(li);
    expect(succeeded(r), JSON.stringify(r.body)).toBe(true);
  });

  it.each(boundRights)('refuses a member who is not bound to it to %s, and lets a bound member', async (name, attempt) => {
    // The stay runs today, so the checked-in actions have an order to act on.
    if (['check out', 'open the door'].includes(name)) order(ASSISTED_PAID).OrderStatus = 3;
    // Copied after the status change above, so that change belongs to the expected state and only
    // the effects of Li's attempt could make the comparison fail.
    const before = structuredClone(t.sb.state.orders);
    expect(notFound(await attempt(li))).toBe(true);
    expect(t.sb.state.orders).toEqual(before);
    // Binds all three orders because the rows act on different ones: cancelling on the deposit
    // order, hiding on the closed one, the rest on the paid one. It has to follow the comparison,
    // since binding itself changes an order.
    for (const id of [ASSISTED_DEPOSIT_DUE, ASSISTED_CLOSED, ASSISTED_PAID]) await t.post(`${ORDER}/order/bind-member`, { OrderId: id }, li);
    const bound = await attempt(li);
    expect(succeeded(bound), JSON.stringify(bound.body)).toBe(true);
  });

  it('shows its door password only to a bound member', async () => {
    // Goes through the endpoint on purpose: the record in the state is the same for everyone, and
    // what differs between members is the answer.
    const read = async (tok: string) => (await t.get(`${ORDER}/order/orderinfo?id=${ASSISTED_PAID}`, tok)).body.data as { LockPassword: string };
    expect((await read(li)).LockPassword).toBe('');
    // The body carries no member id, so the id found in `BoundMemberIds` at the end can only have
    // come from Li's token.
    await t.post(`${ORDER}/order/bind-member`, { OrderId: ASSISTED_PAID }, li);
    expect((await read(li)).LockPassword).toBe('274913');
    // Another member holding the id still has only the assisted rights.
    expect((await read(zhang)).LockPassword).toBe('');
    // The exact list also shows that Zhang's read, made with the right id, did not bind Zhang.
    expect(order(ASSISTED_PAID).BoundMemberIds).toEqual([LI_ID]);
  });
});

// ---- guest photos --------------------------------------------------------------------------------

function multipart(fieldsIn: Record<string, string>, file: Buffer): { payload: Buffer; type: string } {
  // The body writes the boundary with two leading dashes and closes with two more after it, while
  // the header names it bare. It must not occur inside a value or the file's bytes, or the form
  // would be cut there.
  const b = 'kvboundary123';
  const parts = Object.entries(fieldsIn).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The empty line after the part's headers marks where its content starts; the file's bytes have
  // to follow this buffer directly.
  const head = Buffer.from(parts.join('') + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
  // The pieces are joined as buffers, so the file's bytes are passed on unchanged instead of going
  // through a text encoding.
  return { payload: Buffer.concat([head, file, Buffer.from(`\r\n--${b}--\r\n`)]), type: `multipart/form-data; boundary=${b}` };
}

type Signature = Record<string, string>;

/**
 * The grant depends on the token: `Dir` is the prefix the member may write under, and `Policy`
 * with `Signature` carries that permission to the storage.
 */
async function sign(tok: string): Promise<Signature> {
  return (await t.get(`${MAIN}/resource/api/v1.0/config/getsignbyoss?dir=tmoxapp`, tok)).body.data as Signature;
}

/** Posts a file as the app does, the key under a policy; answers the storage's HTTP status. */
async function upload(sig: Signature, key: string, bytes: string): Promise<number> {
  // The file name is the key's last segment: `tmoxapp/1700000000000.png` gives
  // `1700000000000.png`, and a key ending in a slash gives an empty name. The key is passed apart
  // from the grant, so a test can pair one member's grant with a key it doesn't cover.
  const form = { key, 'x-oss-object-acl': 'public-read', 'x-oss-meta-fullname': key.split('/').pop()!, OSSAccessKeyId: sig.AccessId, policy: sig.Policy, signature: sig.Signature, success_action_status: '200' };
  const { payload, type } = multipart(form, Buffer.from(bytes));
  // No token is sent. The storage has just the form to go by, which is why the policy and the
  // stored object's owner have to decide.
  return (await t.sb.app.inject({ method: 'POST', url: '/oss/guest', payload, headers: { 'content-type': type } })).statusCode;
}

/**
 * Reads without a token as well: whoever knows the exact address gets the picture, so the prefix
 * must not be guessable.
 */
const read = async (path: string) => {
  const r = await t.sb.app.inject({ method: 'GET', url: path });
  return { status: r.statusCode, body: r.rawPayload.toString() };
};

describe('guest photos', () => {
  it('grant each member an unguessable prefix of its own inside the folder asked for', async () => {
    const a = await sign(zhang);
    const b = await sign(li);
    // The anchors allow the asked folder, 32 hexadecimal characters and a closing slash, and
    // nothing more; 32 such characters hold 128 bits.
    expect(a.Dir).toMatch(/^tmoxapp\/[0-9a-f]{32}\/$/);
    expect(b.Dir).toMatch(/^tmoxapp\/[0-9a-f]{32}\/$/);
    expect(a.Dir).not.toBe(b.Dir);
    // The member keeps its prefix, so its earlier photos stay its own.
    expect((await sign(zhang)).Dir).toBe(a.Dir);
  });

  it('are read only by their exact address: no listing, no folder, no other prefix', async () => {
    const sig = await sign(zhang);
    const key = `${sig.Dir}1700000000000.png`;
    // Without this check, a failed upload would make the 404 answers below come true for want of
    // any photo.
    expect(await upload(sig, key, 'zhang-card')).toBe(200);
    expect(await read(`/oss/guest/${key}`)).toEqual({ status: 200, body: 'zhang-card' });
    // Tries the bucket's root, the member's folder, the folder shared by all prefixes, a listing
    // by query, the file name without its prefix, and the key in capitals. The last differs at
    // least in `TMOXAPP`, so it shows that keys are matched by case.
    for (const path of ['/oss/guest/', `/oss/guest/${sig.Dir}`, '/oss/guest/tmoxapp/', '/oss/guest/?prefix=tmoxapp/', '/oss/guest/tmoxapp/1700000000000.png', `/oss/guest/${key.toUpperCase()}`]) {
      const r = await read(path);
      expect(r.status, path).toBe(404);
      // Checked apart from the status, as an error page could still carry the photo's content.
      expect(r.body, path).not.toContain('zhang-card');
    }
  });

  it("cannot be written outside the policy's prefix or over another member's photo", async () => {
    const mine = await sign(zhang);
    const theirs = await sign(li);
    const key = `${mine.Dir}1700000000000.png`;
    expect(await upload(mine, key, 'zhang-card')).toBe(200);
    // Li's policy names Li's prefix: Zhang's key, the bare folder and a climb out are refused.
    for (const k of [key, 'tmoxapp/1700000000000.png', `${theirs.Dir}../${key}`, theirs.Dir]) expect(await upload(theirs, k, 'swapped'), k).toBe(403);
    // The refusals alone don't prove that nothing was written; reading the photo back does.
    expect((await read(`/oss/guest/${key}`)).body).toBe('zhang-card');
    // A member may replace its own photo; another member's object at a key its policy reaches is kept.
    expect(await upload(theirs, `${theirs.Dir}9.png`, 'li-card')).toBe(200);
    // The same key a second time, by the same member: replacing is allowed because the stored
    // object is already Li's.
    expect(await upload(theirs, `${theirs.Dir}9.png`, 'li-again')).toBe(200);
    // Written straight into the state, since no grant would let Zhang store under Li's prefix. The
    // last argument names the owner.
    putObject(t.sb.state, `${theirs.Dir}8.png`, Buffer.from('zhang-elsewhere'), 'image/png', Date.now(), ZHANG_ID);
    // Li's policy does cover this key, so the refusal has to come from the owner of the stored
    // object. This is the case a check of the prefix alone would let through.
    expect(await upload(theirs, `${theirs.Dir}8.png`, 'swapped')).toBe(403);
    expect((await read(`/oss/guest/${theirs.Dir}8.png`)).body).toBe('zhang-elsewhere');
  });

  it("are read by the card service and registered only for the member who stored them", async () => {
    const sig = await sign(zhang);
    const key = `${sig.Dir}1700000000001.png`;
    await upload(sig, key, 'zhang-card');
    // A full address, as the services receive it. The card service looks the object up in the
    // sandbox state together with the calling member's id; nothing is fetched over the network.
    const url = `http://127.0.0.1/oss/guest/${key}`;
    const card = (tok: string) => t.post(`${OPEN}/idcard/identifIdCard`, { url, side: 'front' }, tok);
    // Li gets the same text as for a photo that isn't there, so the answer doesn't reveal that the
    // address is in use.
    expect((await card(li)).body).toMatchObject({ result: false, msg: '图片不存在或无法读取，请重新上传' });
    expect((await card(zhang)).body).toMatchObject({ result: true });
    expect((await t.post(`${OPEN}/idcard/authenticationFace`, { url }, li)).body).toMatchObject({ result: false });

    // Li registers the assisted order's guests: Zhang's photo is refused, Li's own is taken.
    const customers = order(ASSISTED_GUESTS_DUE).Customers.slice(0, 1);
    // Copies each guest with its `Id`, by which registration finds the entry, and changes the face
    // photo alone. The copy keeps the stored record untouched until the service writes to it.
    const withFace = (face: string) => ({ OrderId: ASSISTED_GUESTS_DUE, Customers: customers.map((c) => ({ ...c, FaceImage: face })) });
    expect((await t.post(`${ORDER}/order/registration`, withFace(url), li)).body).toMatchObject({ result: false, msg: '照片不存在或无权使用，请重新上传' });
    // An address outside the guest bucket has no owner to look up; it passes only if it points at
    // the sandbox's own pictures, and a foreign host doesn't.
    expect((await t.post(`${ORDER}/order/registration`, withFace('https://evil.example/face.jpg'), li)).body).toMatchObject({ result: false });
    expect(order(ASSISTED_GUESTS_DUE).Customers[0].FaceImage).toBe(customers[0].FaceImage);
    const own = await sign(li);
    await upload(own, `${own.Dir}1.png`, 'li-face');
    const liFace = `http://127.0.0.1/oss/guest/${own.Dir}1.png`;
    expect((await t.post(`${ORDER}/order/registration`, withFace(liFace), li)).body).toMatchObject({ result: true });
    expect(order(ASSISTED_GUESTS_DUE).Customers[0].FaceImage).toBe(liFace);
    // A guest saved with another member's photo is refused too.
    const saved = await t.post(`${ORDER}/customer/set-customer`, { OrderId: ASSISTED_GUESTS_DUE, Customer: { ...guest, IdCardImageUri: url } }, li);
    // A new guest has no earlier photos that could be kept, so each address sent with it must
    // belong to the caller. The check runs before the guest is added.
    expect(saved.body).toMatchObject({ result: false });
  });
});

describe('a registration', () => {
  async function ownUpload(tok: string, name: string): Promise<string> {
    // Goes through a real grant, so the returned address lies under the member's own prefix and
    // the stored object belongs to that member.
    const sig = await sign(tok);
    await upload(sig, `${sig.Dir}${name}.png`, `${name}-bytes`);
    return `http://127.0.0.1/oss/guest/${sig.Dir}${name}.png`;
  }
  const register = (tok: string, customers: unknown[]) => t.post(`${ORDER}/order/registration`, { OrderId: ASSISTED_GUESTS_DUE, Customers: customers }, tok);

  it("does not keep another member's upload that reached the guest unchecked, sent again or left out", async () => {
    const zhangCard = await ownUpload(zhang, 'zhang-card');
    // A guest that holds Zhang's photo without any guest save having checked it.
    const entry = order(ASSISTED_GUESTS_DUE).Customers[0];
    // Setting the field directly bypasses the guest saves, which would have noted the address as
    // checked for this guest. The record now holds an address that nobody vouched for.
    entry.IdCardImageUri = zhangCard;
    // Rest destructuring leaves out one field each time and copies the others, so a key is truly
    // absent from the request and not sent as an empty value.
    const { FaceImage: _f, ...withoutFace } = entry;
    const { IdCardImageUri: _i, ...withoutCard } = entry;
    // The full entry and the one without a face photo send Zhang's card address again. The one
    // without the card leaves it out, and registration then has to check the address the guest
    // already holds.
    for (const sent of [entry, withoutCard, withoutFace]) {
      expect((await register(li, [sent])).body, JSON.stringify(Object.keys(sent))).toMatchObject({ result: false, msg: '照片不存在或无权使用，请重新上传' });
    }
    // Registration checks the whole list before it writes to any guest, so three refusals leave
    // the order unregistered.
    expect(order(ASSISTED_GUESTS_DUE).IsReg).toBe(false);
    // The member who stored it may register it.
    expect((await register(zhang, [entry])).body).toMatchObject({ result: true });
  });

  it('keeps the photos each member added with their own guest on a shared assisted order', async () => {
    const zhangCard = await ownUpload(zhang, 'zhang-card');
    // This save checks the address against Zhang's uploads and notes it for the new guest, which
    // is what lets Li send it later.
    const added = await t.post(`${ORDER}/customer/set-customer`, { OrderId: ASSISTED_GUESTS_DUE, Customer: { ...guest, IdCardImageUri: zhangCard } }, zhang);
    expect(added.body).toMatchObject({ result: true });
    // New guests are appended, so Zhang's comes third after the two of the fixture; the gap in the
    // pattern skips the second.
    const [booker, , zhangsGuest] = order(ASSISTED_GUESTS_DUE).Customers;
    // Li registers the list as the page reads it, Zhang's addresses included.
    const reg = await register(li, [booker, zhangsGuest]);
    expect(reg.body, JSON.stringify(reg.body)).toMatchObject({ result: true });
    // Read from the order again, to show that Li's registration left the address in place and did
    // not clear it.
    expect(order(ASSISTED_GUESTS_DUE).Customers[2].IdCardImageUri).toBe(zhangCard);
    // That guest's photo is kept on that guest only: Li cannot put it on another.
    const reused = await t.post(`${ORDER}/customer/modifycustomer`, { OrderId: ASSISTED_GUESTS_DUE, Customer: { ...booker, IdCardImageUri: zhangCard } }, li);
    // Checked addresses are noted per guest record. Zhang's card was noted on the third guest, so
    // for the booker it counts as a new address and would have to be Li's own upload.
    expect(reused.body).toMatchObject({ result: false });
  });
});
