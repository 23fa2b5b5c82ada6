import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type HostResponse } from '@/host/net';
import { clearAppStorage, setStorage } from '@/host/storage';
import { resetFeedback } from '@/host/feedback';
import { getMemberOrderDetail, getOrderInfo, getPlatformRuleValue, getStoreDetailByHouseId, queryOrderList } from '.';

vi.mock('@/host/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host/net')>()),
  request: vi.fn(),
}));

const sent = vi.mocked(request);
const ok = (body: unknown): HostResponse => ({ statusCode: 200, header: {}, data: body as HostResponse['data'] });

beforeEach(() => {
  clearAppStorage();
  resetFeedback();
  sent.mockReset();
  setStorage('token', 't');
  setStorage('userInfo', { Id: '11', NickName: 'Lin' });
});

// An id is pasted into the address; a hostile one must not add keys or path segments.
const hostileId = '12&id=9#x/../y?z';

describe('ids in the address', () => {
  it.each([
    ['getOrderInfo', () => getOrderInfo(hostileId), { code: 0, data: {} }, /\/order\/api\/v1\.0\/order\/orderinfo\?id=(.*)$/],
    ['getMemberOrderDetail', () => getMemberOrderDetail(hostileId), { code: 0, data: {} }, /\/order\/api\/v1\.0\/member-order\/detail\/(.*)$/],
    ['getStoreDetailByHouseId', () => getStoreDetailByHouseId(hostileId), { result: true, data: '400' }, /\/store\/detail-houseid\?houseId=(.*)$/],
    ['getPlatformRuleValue', () => getPlatformRuleValue(1), { result: true, data: {} }, /\/platformrule\/value\/(.*)$/],
  ])('%s encodes the id and sends no data', async (name, call, body, shape) => {
    sent.mockResolvedValueOnce(ok(body));
    await call();
    const { url, data, method } = sent.mock.calls[0][0];
    const tail = url.match(shape)?.[1];
    expect(tail, url).toBeDefined();
    expect(decodeURIComponent(tail!)).toBe(name === 'getPlatformRuleValue' ? '1' : hostileId);
    expect(tail).not.toMatch(/[&#/?]/);
    expect(data).toBeUndefined();
    expect(method).toBe('GET');
  });
});

describe('operator fields', () => {
  it('queryOrderList carries them beside its own keys', async () => {
    sent.mockResolvedValueOnce(ok({ code: 0, data: { Data: [], TotalCount: 0 } }));
    const query = { OrderFrom: '1,2,3,5,6', pageIndex: 1, pageSize: 10, memberId: '11' };
    await queryOrderList(query);
    expect(sent.mock.calls[0][0].data).toMatchObject({ ...query, OperatorId: '11', OperatorType: 0, OperatorName: 'Lin' });
  });
});

describe('quiet authentication calls', () => {
  it.each([
    ['getStoreDetailByHouseId', () => getStoreDetailByHouseId('5')],
    ['getPlatformRuleValue', () => getPlatformRuleValue(1)],
  ])('%s resolves null without a token and sends nothing', async (_name, call) => {
    setStorage('token', '');
    await expect(call()).resolves.toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });
});
