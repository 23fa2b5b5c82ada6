/*
 * Runs the feedback form without a page, replacing the member client and watching toasts and
 * navigation. The cases follow `submit` through its three ends: stopped before sending, sent and
 * gone back, or refused with the text kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, resetFeedback } from '@/host/feedback';
import { navigateBack } from '@/host/pages';
import { fakePages } from '@/host/testing';

vi.mock('@/host/pages', { spy: true });
/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist in time.
 */
const client = vi.hoisted(() => ({ memberRequest: vi.fn() }));
vi.mock('@/utils/http-member', () => client);

import { useFeedbackForm } from './feedback';

beforeEach(() => {
  resetFeedback();
  fakePages();
  client.memberRequest.mockReset().mockResolvedValue('1900000000000000001');
});

describe('feedback form', () => {
  // The second case is blanks and a line break, which must count as empty just as '' does.
  it.each([[''], ['   \n']])('with only the type changed and no text (%j): the empty-text toast, nothing sent', async (text) => {
    const f = useFeedbackForm();
    f.type.value = 'two';
    f.description.value = text;
    await f.submit();
    expect(feedbackState.toast).toMatchObject({ title: '问题/意见描述不能为空', icon: 'none' });
    expect(client.memberRequest).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('sends the type and the text, toasts "保存成功" and goes back at once', async () => {
    const f = useFeedbackForm();
    f.type.value = 'two';
    f.description.value = '希望增加开发票的入口';
    await f.submit();
    expect(client.memberRequest).toHaveBeenCalledWith({ url: '/feedback/create', method: 'POST', data: { Type: 'two', Description: '希望增加开发票的入口' } });
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a refused request keeps the page and the text, and a second tap while one runs sends nothing', async () => {
    let refuse!: (e: unknown) => void;
    // The promise stays open until `refuse` is called, which leaves the form busy for the second
    // tap.
    client.memberRequest.mockReturnValue(new Promise((_r, j) => (refuse = j)));
    const f = useFeedbackForm();
    f.description.value = '打不开';
    const first = f.submit();
    // Returns at the busy check; were it to send, this await would hang on the same open promise.
    await f.submit();
    refuse('服务器异常，请稍后重试');
    await first;
    expect(client.memberRequest).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(f.description.value).toBe('打不开');
    expect(f.busy.value).toBe(false);
  });
});
