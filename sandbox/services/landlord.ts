import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../lib/context.ts';
import { envelopes } from '../lib/envelope.ts';
import { RequestError } from '../lib/errors.ts';
import { newId } from '../lib/ids.ts';
import type { LandlordLead } from '../lib/records.ts';
import { fields, mobile, optionalText, requiredDecimal, requiredInt, requiredText, type Fields } from '../lib/validate.ts';

// The two landlord forms: a member applying with a vacant house (resource service) and anyone
// inviting a landlord (member service). Both are kept for customer service to follow up.

// The limits and labels of the two forms' typed fields.
const NAME = { maxLength: 30, label: '房东姓名' };
const ADDRESS = { maxLength: 100, label: '详细地址' };
const AREA = { label: '房屋面积', min: 0, max: 99999, decimals: 2 };
const FLOOR = { label: '楼层', min: 1, max: 200 };

function bool(rec: Fields, key: string): boolean {
  const v = rec[key];
  if (typeof v !== 'boolean') throw new RequestError(`参数 ${key} 类型错误，应为 true 或 false`);
  return v;
}

const place = (rec: Fields, key: string) => requiredText(rec, key, { maxLength: 30 }).trim();

/** A layout code rooms·halls·bathrooms: 1-8 rooms, 0-2 halls, 0-2 bathrooms. */
function layoutCode(rec: Fields): number {
  const code = requiredInt(rec, 'HouseType', { min: 100, max: 822 });
  const rooms = Math.floor(code / 100);
  const halls = Math.floor(code / 10) % 10;
  const baths = code % 10;
  if (rooms < 1 || rooms > 8 || halls > 2 || baths > 2) throw new RequestError('参数 HouseType 不是有效的户型');
  return code;
}

export function registerMember(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.member;
  // Open to promoters without an account; a valid sign-in is noted with the lead.
  app.post('/memberqv/register-landlord', async (req) => {
    const member = ctx.auth.optionalMember(req);
    const body = fields(req.body);
    const name = requiredText(body, 'LandlordName', NAME).trim();
    if (!name) throw new RequestError('请输入房东姓名');
    const record = {
      LandlordName: name,
      Mobile: mobile(body, 'Mobile', '房东手机号'),
      Province: place(body, 'Province'),
      City: place(body, 'City'),
      District: optionalText(body, 'District', { maxLength: 30 })?.trim() ?? '',
      Address: requiredText(body, 'Address', ADDRESS).trim(),
      HouseType: layoutCode(body),
      PropertyType: requiredInt(body, 'PropertyType', { min: 1, max: 21 }),
      Area: requiredDecimal(body, 'Area', AREA),
      Floor: requiredInt(body, 'Floor', FLOOR),
      HasElevator: bool(body, 'HasElevator'),
      PromoterCode: optionalText(body, 'PromoterCode', { maxLength: 64 }) ?? '',
    };
    if (!record.Address) throw new RequestError('请输入详细地址');
    ctx.state.landlordLeads.push({ id: newId(), kind: 'invitation', memberId: member?.id ?? '', record });
    return env.ok(true, '提交成功');
  });
}

export function registerResource(app: FastifyInstance, ctx: SandboxContext): void {
  const env = envelopes.resource;
  // The applicant is the token's member; the body's name and phone are kept as sent.
  app.post('/housedata/addhousebymember', async (req) => {
    const member = ctx.auth.requireMember(req);
    const body = fields(req.body);
    const record = {
      Province: place(body, 'Province'),
      City: place(body, 'City'),
      Region: place(body, 'Region'),
      Address: requiredText(body, 'Address', ADDRESS).trim(),
      Name: optionalText(body, 'Name', { maxLength: 30 }) ?? '匿名',
      Phone: optionalText(body, 'Phone', { maxLength: 20 }) ?? member.mobile,
      HouseType: requiredInt(body, 'HouseType', { min: 1, max: 21 }),
      RoomCount: requiredInt(body, 'RoomCount', { min: 1, max: 8 }),
      HallCount: requiredInt(body, 'HallCount', { min: 0, max: 8 }),
      ToiletCount: requiredInt(body, 'ToiletCount', { min: 0, max: 8 }),
      HousingArea: requiredDecimal(body, 'HousingArea', AREA),
      TotalFloor: requiredInt(body, 'TotalFloor', FLOOR),
      IsElevator: bool(body, 'IsElevator'),
    };
    if (!record.Address) throw new RequestError('请输入详细地址');
    // One application per house and member: customer service already has the first.
    const same = (l: LandlordLead) =>
      l.kind === 'application' && l.memberId === member.id && (['Province', 'City', 'Region', 'Address'] as const).every((k) => l.record[k] === record[k]);
    if (ctx.state.landlordLeads.some(same)) throw new RequestError('该房源已提交过申请，客服将尽快联系您');
    ctx.state.landlordLeads.push({ id: newId(), kind: 'application', memberId: member.id, record });
    return env.ok(true);
  });
}
