// Odd inputs per form: what the form keeps of what was typed, what it sends, and what the service
// answers; and that the service refuses what slips past the form by the form's own label.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInSandbox, MAIN, HOTEL, type Reply, type TestClient, dayFromToday } from '../sandbox/lib/testSupport.ts';
import { testAccounts } from '../sandbox/fixtures/testAccounts.ts';
import { cleanInput, FIELDS, keepTyped, numberInput } from '@/utils/inputRules';
import { emptyLandlordForm, landlordBody, landlordFormProblem } from '@/subpackageA/landlord/landlordForm';
import { formComplete } from '@/subpackageA/houseUpgrade/shortRent';

type Field = keyof typeof FIELDS;
/**
 * A field left out takes a valid fallback, so a case names just the field it tests. The fallbacks
 * use ??, so an empty string counts as given and is sent as empty.
 */
type Values = Partial<Record<Field, string>>;

const M = `${MAIN}/member/api/v1.0`;
const R = `${MAIN}/resource/api/v1.0`;
const ORDER = `${MAIN}/order/api/v1.0`;
const H = `${HOTEL}/hotel/api/v1.0`;
/**
 * Has to match the signed-in member of the fixtures: the refund looks up an order by this id, and
 * the booking and contact bodies carry it.
 */
const ZHANG_ID = '1820000000000000001';

let t: TestClient;
let token: string;
// The outer parentheses make this an assignment to the shared t and token instead of a block. The
// functions in FORMS read both when they are called, so the table can be built before any sandbox
// exists.
beforeEach(async () => ({ t, token } = await signedInSandbox(testAccounts.zhang.mobile, 'issued')));
afterEach(() => t.sb.close());

const day = dayFromToday;
/**
 * Cleaning at send time is a separate step from keepTyped, which works on what is typed. The
 * over-limit cases below rely on cleanInput leaving the length alone, since they hand it values
 * one character too long and expect the service to refuse them.
 */
const text = (v: Values, f: Field, fallback: string) => cleanInput(FIELDS[f], v[f] ?? fallback);
const num = (v: Values, f: Field, fallback: string) => numberInput(FIELDS[f], v[f] ?? fallback);

/** Each form: how it sends its kept values (as the form does), and where. */
const FORMS: Record<string, (v: Values) => Promise<Reply>> = {
  // The fields are not cleaned here; landlordBody turns the form into the request and does the
  // trimming. invitationForm is declared further down, which works because this function runs only
  // once the tests do.
  invitation: (v) => t.post(`${M}/memberqv/register-landlord`, landlordBody(invitationForm(v), '')),
  // numberInput may yield no number, and the ?? 0 then keeps the area and floor numeric in the
  // body.
  application: (v) =>
    t.post(
      `${R}/housedata/addhousebymember`,
      {
        Province: '浙江省', City: '杭州市', Region: '西湖区', Address: text(v, 'houseAddress', '文三路1号'), Name: '匿名', Phone: '',
        HouseType: 1, RoomCount: 2, HallCount: 1, ToiletCount: 1,
        HousingArea: num(v, 'houseArea', '88') ?? 0, TotalFloor: num(v, 'houseFloor', '3') ?? 0, IsElevator: false,
      },
      token,
    ),
  booking: (v) => {
    // The stay runs from day 0 to day 2, so it takes the nights of day 0 and day 1; the leaving
    // day is no night. The house must have both free, or the service could refuse the booking for
    // a reason other than the input under test.
    const house = t.sb.state.houses.find((h) => h.City === '杭州市' && ![day(0), day(1)].some((n) => h.BookedNights.includes(n)))!;
    const guest = { Name: text(v, 'guestName', '张三'), Mobile: text(v, 'guestPhone', '13800138001'), Description: text(v, 'bookingRemark', ''), MemberId: ZHANG_ID };
    return t.post(`${ORDER}/order/reservation`, { OrderData: { HouseId: house.Id, PreentryDate: day(0), PreleaveDate: day(2), SaleType: 1, CouponId: null, IsFirstNightFree: false, ActualAmount: 1, Customers: [guest] } }, token);
  },
  frequentGuest: (v) =>
    t.post(`${M}/memberqv/create-contacts`, { MemberId: ZHANG_ID, ContactsName: text(v, 'contactName', '王五'), ContactsMobile: text(v, 'contactMobile', '13912345678') }, token),
  refund: (v) => {
    // The refund needs an existing order of this member with status 2. If the fixtures hold none,
    // reading OrderId throws before anything is sent.
    const order = t.sb.state.orders.find((o) => o.MemberId === ZHANG_ID && o.OrderStatus === 2)!;
    return t.post(`${ORDER}/order/apply-refundorder`, { OrderId: order.OrderId, Description: '', RefundReason: text(v, 'refundReason', '临时有事') }, token);
  },
  signIn: (v) => t.post(`${MAIN}/open/api/v1.0/validatecode/send-valicode`, { mobile: text(v, 'mobile', '13800138001'), purposeType: 2, appName: 'Kelvora' }),
  hotelBooking: (v) => {
    const hotel = t.sb.state.hotels[0];
    // One night, a week ahead, in the first room type of the first hotel.
    const [start, end] = [day(7), day(8)];
    return t.post(
      `${HOTEL}/order/api/v1.0/member-order/add`,
      {
        roomCount: 1, hotelId: hotel.id, roomTypeId: hotel.roomTypes[0].id, checkInDate: `${start} 16:00`, checkOutDate: `${end} 14:00`,
        remark: text(v, 'hotelRemark', ''), customers: [{ customerId: '', customerName: '张三', customerPhone: '13800138001' }],
      },
      token,
    );
  },
  registration: (v) =>
    t.post(`${ORDER}/customer/set-customer`, { OrderId: '1860000000000000003', MemberId: '1', Customer: { Name: text(v, 'registrationName', '王建国'), IdCardNo: '410105198805126337', Mobile: '13912345678', IsAdult: true } }, token),
  feedback: (v) => t.post(`${M}/feedback/create`, { Type: 'one', Description: text(v, 'feedback', '很好') }, token),
  // The keyword skips cleanInput and is only percent-encoded, so characters such as & cannot split
  // the query.
  houseSearch: (v) => t.get(`${R}/house/pagelist?HouseCategory=0&PageIndex=1&PageSize=10&KeyWord=${encodeURIComponent(v.keyword ?? '')}`),
  hotelSearch: (v) => t.get(`${H}/hotel/list?pageIndex=1&pageSize=10&KeyWord=${encodeURIComponent(v.keyword ?? '')}`),
};

/**
 * The services answer success in two shapes, code 0 or result true, and either one counts.
 */
const taken = (body: Record<string, unknown>) => body.code === 0 || body.result === true;

/**
 * The defaults pass the form's check, so a problem it reports comes from the value under test.
 * They follow the spread because later keys win over those of emptyLandlordForm. Area and floor
 * stay text, as typed.
 */
const invitationForm = (v: Values) => ({
  ...emptyLandlordForm(),
  name: v.landlordName ?? '王房东',
  mobile: v.landlordMobile ?? '13912345678',
  province: '浙江省',
  city: '杭州市',
  address: v.houseAddress ?? '文三路1号',
  layout: 321,
  propertyType: 1,
  area: v.houseArea ?? '88',
  floor: v.houseFloor ?? '3',
  lift: true,
});

/** The forms' own checks, which stop a send before the service sees it. */
const CHECKS: Record<string, (v: Values) => string | null> = {
  invitation: (v) => landlordFormProblem(invitationForm(v)),
  // formComplete only says yes or no, so every bad field of this form gives the same message.
  // Mapping it to null or a text lets both checks be compared in one way.
  application: (v) =>
    formComplete({ location: '浙江省-杭州市-西湖区', layout: '2室1厅1卫', propertyType: '其他', lift: '无', address: v.houseAddress ?? '文三路1号', area: v.houseArea ?? '88', floor: v.houseFloor ?? '3' })
      ? null
      : '请完善信息',
};

describe('odd input per form: what the form keeps and what the service answers', () => {
  const long = (n: number, ch = '王') => ch.repeat(n);
  // [form, field, what, typed, kept, answer]: the answer is null when the service takes it, its
  // message when it refuses, or "form: …" when the form's own check stops it first.
  it.each<[string, Field, string, string, string, string | null]>([
    ['invitation', 'landlordName', 'too long', long(31), long(30), null],
    ['invitation', 'landlordName', 'blanks around', ' 王房东 ', ' 王房东 ', null],
    ['invitation', 'landlordName', 'blanks only', '   ', '   ', 'form: 请输入房东姓名'],
    ['invitation', 'landlordMobile', 'spaced phone', '139 1234 5678', '13912345678', null],
    ['invitation', 'landlordMobile', 'dashed phone', '139-1234-5678', '13912345678', null],
    ['invitation', 'houseAddress', 'too long', long(120, '路'), long(100, '路'), null],
    ['invitation', 'houseArea', 'unit typed', '88.5m²', '88.5m²', 'form: 请输入正确的房屋面积'],
    ['invitation', 'houseArea', 'letters', 'abc', 'abc', 'form: 请输入正确的房屋面积'],
    ['invitation', 'houseArea', 'exponent', '1e3', '1e3', 'form: 请输入正确的房屋面积'],
    ['invitation', 'houseFloor', 'letters', '3F', '3F', 'form: 请输入正确的楼层'],
    ['invitation', 'houseFloor', 'zero', '0', '0', 'form: 请输入正确的楼层'],
    ['invitation', 'houseFloor', 'basement', 'B1', 'B1', 'form: 请输入正确的楼层'],
    ['invitation', 'houseFloor', 'decimal', '3.5', '3.5', 'form: 请输入正确的楼层'],
    ['invitation', 'houseFloor', 'full-width', '１２', '12', null],
    ['invitation', 'landlordMobile', 'country code', '+86 139 1234 5678', '13912345678', null],
    ['application', 'houseAddress', 'too long, blanks around', `  ${long(98, '路')}  `, `  ${long(98, '路')}`, null],
    ['application', 'houseAddress', 'blanks only', '   ', '   ', 'form: 请完善信息'],
    ['application', 'houseArea', 'letters', 'abc', 'abc', 'form: 请完善信息'],
    ['application', 'houseFloor', 'letters', 'abc', 'abc', 'form: 请完善信息'],
    ['application', 'houseFloor', 'decimal', '12.5', '12.5', 'form: 请完善信息'],
    ['application', 'houseFloor', 'below ground', '-1', '-1', 'form: 请完善信息'],
    ['booking', 'guestName', 'too long', long(31), long(30), null],
    ['booking', 'guestPhone', 'spaced phone', '138 0013 8001', '13800138001', null],
    ['booking', 'bookingRemark', 'too long, blank before', ` ${long(210, '晚')}`, ` ${long(199, '晚')}`, null],
    ['frequentGuest', 'contactName', 'blanks around', ' 王五 ', ' 王五 ', null],
    ['frequentGuest', 'contactMobile', 'spaced phone', '139 1234 5678', '13912345678', null],
    ['refund', 'refundReason', 'too long', long(220, '因'), long(200, '因'), null],
    ['refund', 'refundReason', 'blanks only', '   ', '   ', '请输入退订原因'],
    ['signIn', 'mobile', 'spaced phone', '138 0013 8001', '13800138001', null],
    ['signIn', 'mobile', 'full-width phone', '１３８００１３８００１', '13800138001', null],
    ['hotelBooking', 'hotelRemark', 'too long, blanks around', ` ${long(120, '静')}`, ` ${long(99, '静')}`, null],
    ['feedback', 'feedback', 'too long, blank before', ` ${long(1005, '好')}`, ` ${long(999, '好')}`, null],
    ['houseSearch', 'keyword', 'too long', long(60, '湖'), long(50, '湖'), null],
    ['hotelSearch', 'keyword', 'too long', long(60, '湖'), long(50, '湖'), null],
  ])('%s %s, %s', async (form, field, _what, typed, kept, answer) => {
    // The cut counts leading blanks: one blank and 210 characters under a limit of 200 keep the
    // blank and 199 characters. Two blanks, 98 characters and two more blanks make 102, so a limit
    // of 100 drops just the last two.
    const value = keepTyped(FIELDS[field], typed);
    expect(value).toBe(kept);
    // The prefix is six characters long, hence the slice. The return matters: a form that stops
    // the input sends nothing, so there is no reply to check.
    if (answer?.startsWith('form: ')) {
      expect(CHECKS[form]({ [field]: value })).toBe(answer.slice(6));
      return;
    }
    // An input that goes on to the service must first pass the form's own check. Forms without an
    // entry in CHECKS go straight on, which is how the blanks-only refund reason reaches the
    // service and is refused there.
    if (CHECKS[form]) expect(CHECKS[form]({ [field]: value })).toBeNull();
    const reply = await FORMS[form]({ [field]: value });
    // The reply is given as the assertion's message, so a failing row shows what the service
    // answered.
    if (answer === null) expect(reply.body, JSON.stringify(reply.body)).toSatisfy(taken);
    else expect(reply.body).toMatchObject({ msg: answer });
  });

  it('the invitation arrives trimmed, its phone without blanks', async () => {
    await FORMS.invitation({ landlordName: ' 王房东 ', landlordMobile: keepTyped(FIELDS.landlordMobile, '139 1234 5678'), houseAddress: '  文三路1号 ' });
    // Looks at the record the sandbox stored, because a successful reply would not show whether
    // the blanks were cut.
    expect(t.sb.state.landlordLeads[0].record).toMatchObject({ LandlordName: '王房东', Mobile: '13912345678', Address: '文三路1号' });
  });
});

describe('what slips past a form is refused by the label the form shows, at the same limit', () => {
  // Each typed field, the form that sends it, and its value one past the form's limit.
  const over = (f: Field) => '字'.repeat((FIELDS[f].maxLength ?? 0) + 1);
  // over gives one character more than the limit, 31 for a landlordName limited to 30. Rows need a
  // field with a maxLength: without one, over gives a single character and the expected message
  // has no number.
  it.each<[string, Field, string]>([
    ['invitation', 'landlordName', over('landlordName')],
    ['invitation', 'houseAddress', over('houseAddress')],
    ['application', 'houseAddress', over('houseAddress')],
    ['booking', 'guestName', over('guestName')],
    ['booking', 'bookingRemark', over('bookingRemark')],
    ['frequentGuest', 'contactName', over('contactName')],
    ['refund', 'refundReason', over('refundReason')],
    ['hotelBooking', 'hotelRemark', over('hotelRemark')],
    ['registration', 'registrationName', over('registrationName')],
    ['feedback', 'feedback', over('feedback')],
    ['houseSearch', 'keyword', over('keyword')],
    ['hotelSearch', 'keyword', over('keyword')],
  ])('%s %s', async (form, field, value) => {
    const rule = FIELDS[field];
    // keepTyped is left out on purpose, as it would cut the value back to the limit and nothing
    // would be refused.
    const reply = await FORMS[form]({ [field]: value });
    // The expected text is built from the form's own rule, so a label or limit that differs
    // between form and service fails here.
    expect(reply.body.msg).toBe(`${rule.label}不能超过${rule.maxLength}个字`);
    // No Latin letters may appear, which catches a message that names a request field such as
    // ContactsName.
    expect(String(reply.body.msg)).not.toMatch(/[A-Za-z]/);
  });

  // The numbers sit just outside the ranges in the messages: 100000 against 99999 for the area,
  // 201 against 200 for the floor. The floor 2.5 is within range but not whole.
  it.each<[string, Field, string, string]>([
    ['invitation', 'houseArea', '100000', '房屋面积应为0到99999之间的数字，最多2位小数'],
    ['invitation', 'houseFloor', '201', '楼层应为1到200之间的整数'],
    ['invitation', 'houseFloor', '2.5', '楼层应为1到200之间的整数'],
    ['invitation', 'landlordMobile', '139 1234 5678', '请输入正确的房东手机号'],
    ['booking', 'guestPhone', '1380013800', '请输入正确的联系电话'],
    ['frequentGuest', 'contactMobile', '1391234567a', '请输入正确的手机号码'],
  ])('%s %s %j: %s', async (form, field, raw, msg) => {
    // Sent as it stands, past the form's own rules.
    const reply =
      form === 'invitation'
        ? await t.post(`${M}/memberqv/register-landlord`, {
            ...landlordBody(invitationForm({}), ''),
            ...(field === 'houseArea' ? { Area: Number(raw) } : field === 'houseFloor' ? { Floor: Number(raw) } : { Mobile: raw }),
          })
        : form === 'booking'
          ? await FORMS.booking({ guestPhone: raw })
          : await t.post(`${M}/memberqv/create-contacts`, { MemberId: ZHANG_ID, ContactsName: '王五', ContactsMobile: raw }, token);
    // For the invitation, one field of a valid body is replaced after landlordBody has run, so a
    // phone keeps its blanks. The booking still goes through cleanInput, but its phone has ten
    // digits and stays too short.
    expect(reply.body.msg).toBe(msg);
  });
});
