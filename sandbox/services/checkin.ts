import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import type { SandboxState } from '../state.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { fields, optionalText, requiredId, requiredText, MOBILE_PATTERN, type Fields } from '../lib/validate.ts';
import { newId } from '../lib/ids.ts';
import type { CardIdentity, MemberRecord } from '../lib/records.ts';
import { ORDER_STATUS, findOrder, isClosedStatus, setStatus, type HomestayOrderRecord, type OrderCustomerRecord, type OrderRights } from '../lib/homestayOrders.ts';
import { bucketPath, ownObject } from './upload.ts';
import { ownOrigin } from '../lib/returnAddress.ts';

// Guest check-in: the photo waivers of a house (authentication service), the identity-card
// reading and the face checks (open service, simulated from the stored picture), and the guests
// and registration of an order (order and long-rent order services). The member always comes
// from the token; an order of another member answers as not found.

export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
export const WAIVE_ID_PHOTOS = 'NoToUploadCustomerIdno';
export const WAIVE_FACE_PHOTO = 'NoToUploadCustomerPhoto';

// The simulated card service reads a person of its own from each picture, worked out from the
// picture's bytes: the same photo always reads the same person, and no two photos of one sandbox
// read the same identity-card number.
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧'];
const GIVEN = ['建国', '雨桐', '一鸣', '思琪', '子涵', '浩然', '欣怡', '宇轩', '梓萱', '俊杰', '佳怡', '志强', '晓燕', '文博', '静', '磊', '婷', '洋', '敏', '伟', '丽华', '明轩', '诗涵', '国栋', '秀英', '天佑', '若曦', '振华', '嘉欣', '鹏'];
const NATIONS = ['汉', '汉', '汉', '汉', '汉', '汉', '汉', '回', '满', '壮', '蒙古', '土家'];
const REGIONS: readonly { code: string; place: string; streets: readonly string[] }[] = [
  { code: '410105', place: '河南省郑州市金水区', streets: ['经三路', '花园路', '农业路'] },
  { code: '410102', place: '河南省郑州市中原区', streets: ['建设西路', '桐柏路'] },
  { code: '330106', place: '浙江省杭州市西湖区', streets: ['文三路', '曙光路', '北山街'] },
  { code: '330203', place: '浙江省宁波市海曙区', streets: ['中山西路', '解放南路'] },
  { code: '510104', place: '四川省成都市锦江区', streets: ['春熙路', '红星路'] },
  { code: '530102', place: '云南省昆明市五华区', streets: ['翠湖南路', '南屏街'] },
  { code: '110105', place: '北京市朝阳区', streets: ['望京西路', '建国路'] },
  { code: '440106', place: '广东省广州市天河区', streets: ['天河路', '体育西路'] },
];
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** The last character of an identity-card number, from its first seventeen. */
export function idCheckDigit(first17: string): string {
  const sum = [...first17].reduce((acc, d, i) => acc + Number(d) * ID_WEIGHTS[i], 0);
  return ID_CHECK[sum % 11];
}

/** The person a picture's digest reads as, with the sequence number moved on by `bump` (a clash). */
function personOf(digest: string, bump: number): CardIdentity {
  const n = (from: number, len: number) => parseInt(digest.slice(from, from + len), 16);
  const region = REGIONS[n(0, 2) % REGIONS.length];
  const year = 1965 + (n(2, 2) % 38);
  const month = 1 + (n(4, 2) % 12);
  const day = 1 + (n(6, 2) % 28);
  const birthday = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  // The sequence's last digit carries the gender (odd for a man); a clash moves it on by two.
  const sequence = (n(8, 4) % 1000) + 2 * bump;
  const first17 = `${region.code}${birthday.replace(/-/g, '')}${String(sequence % 1000).padStart(3, '0')}`;
  const male = sequence % 2 === 1;
  return {
    name: `${SURNAMES[n(12, 2) % SURNAMES.length]}${GIVEN[n(14, 2) % GIVEN.length]}`,
    idCard: `${first17}${idCheckDigit(first17)}`,
    gender: male ? '男' : '女',
    address: `${region.place}${region.streets[n(16, 2) % region.streets.length]}${1 + (n(18, 2) % 200)}号`,
    birthday,
    nation: NATIONS[n(20, 2) % NATIONS.length],
  };
}

/** Whether the booker removed this past guest from the history list. */
export function isContactRemoved(state: SandboxState, bookerId: string, entryId: string): boolean {
  return state.checkin.removedContacts.get(bookerId)?.has(entryId) ?? false;
}

function ageOn(idCard: string, now: Date): number {
  const y = Number(idCard.slice(6, 10));
  const m = Number(idCard.slice(10, 12));
  const d = Number(idCard.slice(12, 14));
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age -= 1;
  return age;
}

export function readingOf(state: SandboxState, digest: string): CardIdentity | null {
  const t = state.checkin;
  if (t.readings.has(digest)) return t.readings.get(digest) ?? null;
  let person = t.people.get(digest);
  if (!person) {
    // Half a thousand numbers share a birthday, a district and a gender: a clash finds a free one.
    let fresh = personOf(digest, 0);
    for (let bump = 1; bump < 500 && t.issuedNumbers.has(fresh.idCard); bump++) fresh = personOf(digest, bump);
    t.people.set(digest, (person = fresh));
    t.issuedNumbers.add(fresh.idCard);
  }
  return { ...person };
}

const TEXT_KEYS = ['Name', 'Mobile', 'IdCardNo', 'IdCardImageUri', 'IdCardBackImage', 'IdCardHeaderImage', 'FaceImage', 'Address', 'Birthday', 'Nation', 'Custodian', 'CustodianIdCardNo', 'CustodianMobile'] as const;

function text(c: Fields, key: string, maxLength = 500): string {
  const v = c[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && typeof v !== 'number') throw new RequestError(`参数 Customer.${key} 类型错误，应为文本`);
  const s = String(v);
  if (s.length > maxLength) throw new RequestError(`参数 Customer.${key} 过长`);
  return s;
}

function isAdultFlag(v: unknown, idCard: string, now: Date): boolean {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return ID_CARD_PATTERN.test(idCard) && ageOn(idCard, now) >= 18;
}

/** A guest's gender as the service keeps it: 1 a man, 2 a woman, 0 not known yet. */
export function genderNumber(v: unknown, idCard: string): number {
  if (v === '男' || v === 1 || v === '1') return 1;
  if (v === '女' || v === 2 || v === '2' || v === 0 || v === '0') return 2;
  return ID_CARD_PATTERN.test(idCard) ? (Number(idCard[16]) % 2 === 1 ? 1 : 2) : 0;
}

/** Reads and checks one guest of a save request; the refusals are the ones a guest can mend. */
export function readGuest(raw: unknown, now: Date): Omit<OrderCustomerRecord, 'Id' | 'MemberId'> & { Id?: string; MemberId?: string } {
  const c = fields(raw, '参数 Customer');
  const v = Object.fromEntries(TEXT_KEYS.map((k) => [k, text(c, k).trim()])) as Record<(typeof TEXT_KEYS)[number], string>;
  if (!v.Name) throw new RequestError('请输入姓名');
  if (v.Name.length > 30) throw new RequestError('姓名不能超过30个字');
  if (v.Custodian.length > 30) throw new RequestError('监护人姓名不能超过30个字');
  if (!ID_CARD_PATTERN.test(v.IdCardNo)) throw new RequestError('请输入正确的身份证号');
  if (!MOBILE_PATTERN.test(v.Mobile)) throw new RequestError('请输入正确的手机号');
  const adult = isAdultFlag(c.IsAdult, v.IdCardNo, now);
  if (!adult) {
    if (!v.Custodian) throw new RequestError('请输入监护人姓名');
    if (!ID_CARD_PATTERN.test(v.CustodianIdCardNo)) throw new RequestError('请输入正确的监护人身份证号');
    if (ageOn(v.CustodianIdCardNo, now) < 18) throw new RequestError('监护人未满18岁');
    if (!MOBILE_PATTERN.test(v.CustodianMobile)) throw new RequestError('请输入正确的监护人手机号');
    if (!['1', '2', '3', '9'].includes(String(c.CustodianType ?? ''))) throw new RequestError('请选择监护人类型');
  }
  const id = c.Id === undefined || c.Id === null || c.Id === '' ? undefined : String(c.Id);
  const memberId = c.MemberId === undefined || c.MemberId === null || c.MemberId === '' ? undefined : String(c.MemberId);
  if (id !== undefined && !/^\d{1,19}$/.test(id)) throw new RequestError('参数 Customer.Id 应为数字编号文本');
  if (memberId !== undefined && !/^\d{1,19}$/.test(memberId)) throw new RequestError('参数 Customer.MemberId 应为数字编号文本');
  return {
    Id: id,
    MemberId: memberId,
    ...v,
    IdCardNo: v.IdCardNo.toUpperCase(),
    Gender: genderNumber(c.Gender, v.IdCardNo),
    IsAdult: adult,
    CustodianType: adult ? 0 : Number(c.CustodianType),
    ...(adult ? { Custodian: '', CustodianIdCardNo: '', CustodianMobile: '' } : {}),
    CustomerType: c.CustomerType === 2 || c.CustomerType === '2' ? 2 : 1,
    CheckStatus: 1,
    AuthenType: 1,
    PreentryTime: '',
    Description: '',
  };
}

/** The order whose guests the member registers: the member's own, or an assisted order by its id. */
function orderOf(state: SandboxState, member: MemberRecord, body: Fields, keys: string[], rights: OrderRights = 'assisted'): HomestayOrderRecord {
  const order = findOrder(state, requiredId(body, keys), member.id, rights);
  if (!order) throw new RequestError('订单不存在');
  return order;
}

function openForGuests(order: HomestayOrderRecord): void {
  if (isClosedStatus(order.OrderStatus)) throw new RequestError('订单已失效');
}

/** Adds a guest to the order; answers the new entry. */
export function addGuest(order: HomestayOrderRecord, guest: ReturnType<typeof readGuest>, bookerId: string): OrderCustomerRecord {
  openForGuests(order);
  if (order.Customers.some((c) => c.IdCardNo.toUpperCase() === guest.IdCardNo)) throw new RequestError('该入住人已在订单中');
  if (order.Customers.length >= 10) throw new RequestError('入住人数已达上限');
  const entry: OrderCustomerRecord = {
    ...guest,
    Id: newId(),
    MemberId: guest.MemberId ?? bookerId,
    CustomerType: order.Customers.length === 0 ? 1 : 2,
  };
  entry.ContactsId = entry.MemberId;
  order.Customers.push(entry);
  order.IsReg = false;
  return entry;
}

function customerOf(order: HomestayOrderRecord, id: unknown): OrderCustomerRecord {
  const entry = order.Customers.find((c) => c.Id === String(id ?? ''));
  if (!entry) throw new RequestError('入住人不存在');
  return entry;
}

const PHOTO_KEYS = ['IdCardImageUri', 'IdCardBackImage', 'IdCardHeaderImage', 'FaceImage'] as const;

/** Who registers, for the photo check: a guest photo must be one the member stored. */
export interface PhotoOwner {
  state: SandboxState;
  memberId: string;
  /** The sandbox's own origin, whose picture host may be named by a full address. */
  origin: string;
}

export function photoOwner(ctx: SandboxContext, req: FastifyRequest, member: MemberRecord): PhotoOwner {
  return { state: ctx.state, memberId: member.id, origin: ownOrigin(req) };
}

// The photo addresses a checked save put on each guest. Guests of an assisted order are added by
// whoever holds its link, each with their own uploads, and registered together by one of them:
// those addresses stay on the guest. An address that reached a guest any other way (a booking that
// took it as free text) is never kept on the strength of being there already.
function noteVettedPhotos(state: SandboxState, entry: OrderCustomerRecord): void {
  const { vettedPhotos } = state.checkin;
  const set = vettedPhotos.get(entry) ?? new Set<string>();
  for (const key of PHOTO_KEYS) if (entry[key]) set.add(entry[key]);
  vettedPhotos.set(entry, set);
}

/** What the guest holds under `key` when a checked save put it there; "" otherwise. */
function vettedPhoto(state: SandboxState, entry: OrderCustomerRecord | undefined, key: (typeof PHOTO_KEYS)[number]): string {
  const address = entry?.[key] ?? '';
  return address && state.checkin.vettedPhotos.get(entry!)?.has(address) ? address : '';
}

/**
 * Refuses a photo address the member may not put on a guest: one in the guest bucket that the
 * member did not store, or any address outside it (the sandbox's own pictures, such as the card
 * service's portrait, are relative paths or on its own host). `kept`, an address a checked save
 * already put on this guest, stays as it is.
 */
export function checkPhoto(owner: PhotoOwner, address: string, kept: string): void {
  if (!address || address === kept) return;
  if (bucketPath(address)) {
    if (!ownObject(owner.state, address, owner.memberId)) throw new RequestError('照片不存在或无权使用，请重新上传');
  } else if (!/^\/oss\/app\/[^?#]*$/.test(address) && !address.startsWith(`${owner.origin}/oss/app/`)) {
    throw new RequestError('照片地址无效，请重新上传');
  }
}

/** Checks every photo of a guest being saved against what the guest had before. */
export function checkGuestPhotos(owner: PhotoOwner, guest: Pick<OrderCustomerRecord, (typeof PHOTO_KEYS)[number]>, before?: OrderCustomerRecord): void {
  for (const key of PHOTO_KEYS) checkPhoto(owner, guest[key], vettedPhoto(owner.state, before, key));
}

/** Registers the order's guests as the draft lists them: roles and photos as sent. */
export function register(order: HomestayOrderRecord, raw: unknown, owner: PhotoOwner): 'empty' | 'done' {
  openForGuests(order);
  if (!Array.isArray(raw)) throw new RequestError('缺少参数 Customers，应为列表');
  if (raw.length === 0) return 'empty';
  if (raw.length > 20) throw new RequestError('参数 Customers 过多');
  const updates = raw.map((r, i) => {
    const c = fields(r, `参数 Customers[${i}]`);
    const entry = customerOf(order, c.Id);
    if (!entry.IdCardNo) throw new RequestError(`请完善 ${entry.Name} 的个人信息`);
    // What the guest ends up with is checked, sent or left as it was.
    for (const key of PHOTO_KEYS) checkPhoto(owner, c[key] !== undefined ? text(c, key) : entry[key], vettedPhoto(owner.state, entry, key));
    return { entry, c, role: (i === 0 ? 1 : 2) as 1 | 2 };
  });
  for (const { entry, c, role } of updates) {
    for (const key of PHOTO_KEYS) {
      if (c[key] !== undefined) entry[key] = text(c, key);
    }
    entry.CustomerType = role;
    entry.CheckStatus = 2;
    noteVettedPhotos(owner.state, entry);
  }
  order.IsReg = true;
  return 'done';
}

export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.auth;
  app.get('/customPermission/get-order-idcard-upload-authorization', async (req) => {
    ctx.auth.requireMember(req);
    const houseId = requiredId(fields(req.query), 'houseId');
    return env.ok((ctx.state.checkin.waivers.get(houseId) ?? []).map((name) => ({ name })));
  });
}

export function registerOpen(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.open;
  const { state, auth } = ctx;

  // Only a picture the calling member stored: another member's address reads as missing.
  function picture(body: Fields, member: MemberRecord) {
    const url = requiredText(body, 'url', { maxLength: 1000 });
    const obj = ownObject(state, url, member.id);
    if (!obj || !obj.contentType.startsWith('image/')) throw new RequestError('图片不存在或无法读取，请重新上传');
    return obj;
  }

  app.post('/idcard/identifIdCard', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const side = requiredText(body, 'side', { pattern: /^(front|back)$/, patternMsg: '参数 side 应为 front 或 back' });
    const obj = picture(body, member);
    const person = readingOf(state, obj.digest);
    if (!person) return env.fail('未能识别身份证信息，请上传清晰的身份证照片');
    if (side === 'back') return env.ok({ issue: '公安局', validDate: '20200101-20400101' });
    return env.ok({
      ...person,
      isAdult: ageOn(person.idCard, new Date(ctx.clock.now())) >= 18,
      headerPhoto: `${ownOrigin(req)}/oss/app/checkin/portrait.svg`,
    });
  });

  app.post('/idcard/authenticationFace', async (req) => {
    picture(fields(req.body), auth.requireMember(req));
    return env.ok(true);
  });

  app.post('/idcard/authenticationFaceIdCard', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const obj = picture(body, member);
    const idCard = requiredText(body, 'id_card_number', { maxLength: 18 });
    optionalText(body, 'name', { maxLength: 50 });
    const forced = state.checkin.faceResults.get(obj.digest);
    return env.ok({ faceResult: forced ?? (ID_CARD_PATTERN.test(idCard) ? 1 : 2) });
  });
}

export function registerOrder(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.order;
  const { state, auth } = ctx;
  const now = () => new Date(ctx.clock.now());

  app.post('/customer/set-customer', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderOf(state, member, body, ['OrderId']);
    // A refusal the guest can act on comes back as `result` false with its reason.
    const guest = readGuest(body.Customer, now());
    checkGuestPhotos(photoOwner(ctx, req, member), guest);
    noteVettedPhotos(state, addGuest(order, guest, member.id));
    return env.ok(true, '添加成功');
  });

  app.post('/customer/modifycustomer', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderOf(state, member, body, ['OrderId']);
    openForGuests(order);
    const c = fields(body.Customer, '参数 Customer');
    const entry = customerOf(order, c.Id);
    let guest;
    try {
      guest = readGuest(c, now());
    } catch (e) {
      if (e instanceof RequestError) return env.fail(e.message, false);
      throw e;
    }
    if (order.Customers.some((o) => o !== entry && o.IdCardNo.toUpperCase() === guest.IdCardNo)) return env.fail('该入住人已在订单中', false);
    checkGuestPhotos(photoOwner(ctx, req, member), guest, entry);
    const { Id: _id, MemberId, CustomerType: _role, ...rest } = guest;
    Object.assign(entry, rest, MemberId ? { MemberId, ContactsId: MemberId } : {});
    noteVettedPhotos(state, entry);
    return env.ok(true, '修改成功');
  });

  app.post('/customer/remove-customer', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderOf(state, member, body, ['OrderId']);
    openForGuests(order);
    if (order.OrderStatus === ORDER_STATUS.checkedIn) throw new RequestError('已入住的订单不能删除入住人');
    const entry = customerOf(order, requiredId(body, 'CustomerId'));
    order.Customers = order.Customers.filter((c) => c !== entry);
    if (order.Customers.length === 0) order.IsReg = false;
    return env.ok(true, '删除成功');
  });

  app.post('/customer/remove-contact', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const id = requiredId(body, 'Id');
    const t = state.checkin.removedContacts;
    if (!t.has(member.id)) t.set(member.id, new Set());
    t.get(member.id)!.add(id);
    return env.ok(true, '删除成功');
  });

  app.post('/order/registration', async (req) => {
    const member = auth.requireMember(req);
    const body = fields(req.body);
    const order = orderOf(state, member, body, ['OrderId']);
    const outcome = register(order, body.Customers, photoOwner(ctx, req, member));
    return outcome === 'empty' ? env.ok({ code: 500 }, '请选择入住人') : env.ok(true, '登记成功');
  });

  app.post('/customer/update-reg-status', async (req) => {
    const member = auth.requireMember(req);
    const order = orderOf(state, member, fields(req.body), ['OrderId', 'orderId']);
    if (order.Customers.length === 0) return env.ok(0, '请添加入住人');
    order.IsReg = true;
    return env.ok(1);
  });

  app.post('/order/confirm-checkin', async (req) => {
    const member = auth.requireMember(req);
    // Checking in opens the door: the booker's or a bound member's.
    const order = orderOf(state, member, fields(req.body), ['OrderId'], 'member');
    if (order.OrderStatus === ORDER_STATUS.checkedIn) return env.ok(1, '已入住');
    if (order.OrderStatus !== ORDER_STATUS.waiting) return env.ok(0, '订单当前状态不能办理入住');
    if (!order.IsReg || order.Customers.length === 0) return env.ok(0, '请先完成入住登记');
    setStatus(order, ORDER_STATUS.checkedIn, ctx.clock.now());
    return env.ok(1, '入住成功');
  });
}

/** The long-rent service's guest save, same checks. */
export function registerLong(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.orderhouse;
  app.post('/customer/set-customer', async (req) => {
    const member = ctx.auth.requireMember(req);
    const body = fields(req.body);
    const order = orderOf(ctx.state, member, body, ['OrderId']);
    const guest = readGuest(body.Customer, new Date(ctx.clock.now()));
    checkGuestPhotos(photoOwner(ctx, req, member), guest);
    noteVettedPhotos(ctx.state, addGuest(order, guest, member.id));
    return env.ok(true, '添加成功');
  });
}

