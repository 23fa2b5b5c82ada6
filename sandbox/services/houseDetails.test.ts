/*
 * Checks the house details endpoint along with the store, platform rule and short link endpoints,
 * each test against its own running sandbox. Requests go through `t`, and the house tests also
 * change `t.sb.state` to set up booked nights or a listing status before asking. Refusals are read
 * from the reply envelope, by `result` and `msg`. Helpers that touch `t` work only inside a test,
 * because `beforeEach` assigns it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN, startTestSandbox, type TestClient, dayFromToday } from '../lib/testSupport.ts';

const R = `${MAIN}/resource/api/v1.0`;
const A = `${MAIN}/authentication/api/v1.0`;

let t: TestClient;
beforeEach(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  await t.sb.close();
});

const day = dayFromToday;
const qs = (query: Record<string, string>) => new URLSearchParams(query).toString();
const details = (query: Record<string, string>) => t.get(`${R}/house/details?${qs(query)}`);
/**
 * `stay(1, 3)` asks for nights 1 and 2; the second day is the departure and is not slept.
 */
const stay = (from: number, to: number) => ({ CheckInDate: `${day(from)} 14:00:00`, CheckOutDate: `${day(to)} 12:00:00` });
/**
 * Signs in as the first seeded member. It is a function because the state is replaced for every
 * test, so a token is issued by the sandbox then running.
 */
const token = () => t.sb.ctx.auth.issue(t.sb.state.members[0].id);

describe('/house/details', () => {
  it('tells of every house what its card tells: tags, rules, rent type and areas agree', async () => {
    type Card = { Id: string; HouseName: string; Tags: { TagName: string }[]; RentType: string; HousingArea: number; RentArea: number; KitchenCount: number; StoreType: number };
    // Category 0 switches the category filter off, so the feed covers houses of all categories.
    const feed = (await t.get(`${R}/house/pagelist?${qs({ HouseCategory: '0', PageSize: '100', ...{ StartTime: `${day(60)} 14:00:00`, EndTime: `${day(61)} 12:00:00` } })}`)).body.data as { Data: Card[]; TotalCount: number };
    // Guards the loop below: with more than 100 houses the feed would be cut at one page and the
    // rest would go unchecked.
    expect(feed.Data).toHaveLength(feed.TotalCount);
    for (const card of feed.Data) {
      const d = (await details({ HouseId: card.Id, ...stay(60, 61) })).body.data as any;
      const tags = card.Tags.map((x) => x.TagName);
      // A promise may stand in the name or in a tag, so both are searched as one text.
      const claims = `${card.HouseName} ${tags.join(' ')}`;
      const rules = d.LimitTags.map((x: { TagName: string }) => x.TagName);
      const facilities = d.Facilities.map((x: { Name: string }) => x.Name);
      // Passed as the message of each check, so a failure inside the loop names the house and its
      // claims.
      const what = `${card.Id} ${claims}`;
      expect(d.SellingPoint.Tags, what).toEqual(card.Tags);
      // The card may list several rent types separated by commas, while the details give only the
      // first: "1,2" becomes 1.
      expect(d.BaseInfo.RentType, what).toBe(Number(card.RentType.split(',')[0]));
      expect([d.BaseInfo.HousingArea, d.BaseInfo.RentArea, d.BaseInfo.KitchenCount], what).toEqual([card.HousingArea, card.RentArea, card.KitchenCount]);
      if (d.BaseInfo.RentType === 1) expect(card.RentArea, what).toBe(card.HousingArea);
      // The claim checks run one way: a card that makes the claim must be backed by the details,
      // but details without a matching claim pass.
      if (/宠物友好/.test(claims)) expect(rules, what).not.toContain('不可携带宠物');
      if (/聚会|轰趴/.test(claims)) expect(rules, what).not.toContain('不接待聚会');
      if (/可做饭/.test(claims)) expect(card.KitchenCount, what).toBeGreaterThan(0);
      if (/阳台|露台/.test(claims)) expect(d.BaseInfo.BalconyCount, what).toBeGreaterThan(0);
      if (/近地铁/.test(claims)) expect([facilities.includes('地铁站'), d.SellingPoint.Traffic !== ''], what).toEqual([true, true]);
      if (/投影/.test(claims)) expect(facilities, what).toContain('投影仪');
      if (/落地窗/.test(claims)) expect(facilities, what).toContain('落地窗');
      // The card says "自助入住" of a platform-managed house only; the owner-run ones do not offer it.
      if (card.StoreType === 10) expect(facilities, what).not.toContain('自助入住');
    }
  });

  it('answers the house for the stay, bookability from the booked nights', async () => {
    // The house must not need confirmation, or the free stay would answer 4 instead of 1. It must
    // have images, or the `ResList` check would pass on an empty list.
    const house = t.sb.state.houses.find((h) => !h.NeedConfirm && h.Images.length > 0)!;
    house.BookedNights = [day(3)];
    // Nights 1 and 2 are free although the guest leaves on day 3, whose night is booked. The later
    // stay from 2 to 5 includes that night and answers 2.
    const free = await details({ HouseId: house.Id, ...stay(1, 3) });
    expect(free.body).toMatchObject({ result: true, data: { State: 1, BaseInfo: { Status: 5 }, SellingPoint: { HouseAlias: house.HouseName } } });
    const data = free.body.data as Record<string, any>;
    expect(data.DailySpec[0]).toMatchObject({ Price: house.Price, RackRate: house.RackRate });
    expect(data.Address).toMatchObject({ Latitude: house.Lat, Longitude: house.Lon, StoreId: house.StoreId });
    expect(data.ResList.every((p: { Position: number }) => p.Position <= 6)).toBe(true);
    expect((await details({ HouseId: house.Id, ...stay(2, 5) })).body).toMatchObject({ data: { State: 2 } });
  });

  it('marks a house taken offline', async () => {
    const house = t.sb.state.houses[0];
    house.ListingStatus = 2;
    // The listing status is only reported: the house is still found and the request succeeds. A
    // house with no `ListingStatus` reports 5, as the test above expects.
    expect((await details({ HouseId: house.Id, ...stay(0, 1) })).body).toMatchObject({ data: { BaseInfo: { Status: 2 } } });
  });

  // This table is built while the tests are collected, before any sandbox starts, so its rows may
  // use `day` and `stay` but nothing that reads `t`.
  it.each([
    ['no house id', { CheckInDate: `${day(0)} 14:00:00`, CheckOutDate: `${day(1)} 12:00:00` }, '缺少参数 HouseId'],
    ['an id that is not a decimal text', { HouseId: '12ab', ...stay(0, 1) }, '参数 HouseId 应为数字编号文本'],
    ['an impossible date', { HouseId: '1790000000000104729', CheckInDate: '2026-02-30 14:00:00', CheckOutDate: `${day(1)} 12:00:00` }, '参数 CheckInDate 格式错误，应为 YYYY-MM-DD HH:mm:ss'],
    ['departure before arrival', { HouseId: '1790000000000104729', ...stay(2, 1) }, '离店日期须晚于入住日期'],
    ['an unknown house', { HouseId: '1790000000000000001', ...stay(0, 1) }, '房源不存在或已删除'],
  ])('refuses %s with a clear message', async (_name, query, msg) => {
    const reply = await details(query as Record<string, string>);
    // Refusals travel with HTTP status 200, and only the envelope tells them from a success.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ result: false, msg });
  });
});

describe('/store/detail-houseid', () => {
  it('answers the store with the house kind, for a signed-in guest only', async () => {
    const owner = t.sb.state.houses.find((h) => h.StoreType === 10)!;
    const reply = await t.get(`${A}/store/detail-houseid?houseId=${owner.Id}`, token());
    expect(reply.body).toMatchObject({ result: true, data: { storeType: 10 } });
    expect(typeof (reply.body.data as { phone: unknown }).phone).toBe('string');
    // The same request without a token: the 401 is the envelope's `code`.
    expect((await t.get(`${A}/store/detail-houseid?houseId=${owner.Id}`)).body).toMatchObject({ result: false, code: 401 });
  });

  it('refuses a malformed house id', async () => {
    // The token is sent so that the refusal comes from the id and not from the missing sign-in.
    expect((await t.get(`${A}/store/detail-houseid?houseId=abc`, token())).body).toMatchObject({ result: false, msg: '参数 houseId 应为数字编号文本' });
  });
});

describe('/platformrule/value/:rule', () => {
  it('answers the refund rule as a JSON text', async () => {
    const reply = await t.get(`${A}/platformrule/value/1`, token());
    // `ConfigJson` is itself a JSON text inside the JSON reply, so it needs a second parse.
    const rule = JSON.parse((reply.body.data as { ConfigJson: string }).ConfigJson) as { refundContent: string };
    expect(rule.refundContent).toContain('全额退款');
  });

  it.each([
    ['2', '规则不存在'],
    ['x1', '参数 rule 应为规则编号'],
  ])('refuses rule %s', async (rule, msg) => {
    // No token is sent here, so both refusals must come without a sign-in.
    expect((await t.get(`${A}/platformrule/value/${rule}`)).body).toMatchObject({ result: false, msg });
  });
});

describe('/wechat/GetWechatGenerateUrlLink', () => {
  const O = `${MAIN}/open/api/v1.0/wechat/GetWechatGenerateUrlLink`;
  // A valid request as it stands. Each refusal row below overrides a single key, so the message
  // can only come from that key.
  const body = { appId: 'wx1', path: 'pages/room/page/room', query: 's=1TCKi1nFuNh', validDay: 30, version: 'release' };

  it('answers the same short link for the same page', async () => {
    const a = await t.post(O, body);
    expect(a.body).toMatchObject({ result: true });
    expect(a.body.data).toMatch(/^https:\/\/wxaurl\.cn\/[\w-]{12}$/);
    // Equal requests must give an equal link, so the code cannot be random for each call.
    expect((await t.post(O, body)).body.data).toBe(a.body.data);
  });

  // The accepted request uses 30 days, so 31 tests the first value past the limit.
  it.each([
    ['a path with foreign characters', { ...body, path: 'pages/../x?y' }, '参数 path 格式错误'],
    ['a validity beyond 30 days', { ...body, validDay: 31 }, '参数 validDay 超出范围'],
    ['an unknown version', { ...body, version: 'beta' }, '参数 version 应为 release、trial 或 develop'],
  ])('refuses %s', async (_name, b, msg) => {
    expect((await t.post(O, b)).body).toMatchObject({ result: false, msg });
  });
});
