/*
 * Checks how `readWechatPreOrder` sorts an answer into pay parameters, null for one it cannot
 * read, or the empty text.
 */
import { describe, expect, it } from 'vitest';
import { readWechatPreOrder } from './payment';

/**
 * `timeStamp` is text here because the reader turns a numeric 1767225600 into '1767225600', so one
 * expected record serves all the accepted shapes.
 */
const params = { nonceStr: 'n1', package: 'prepay_id=abc', timeStamp: '1767225600', paySign: 's==' };

describe('the pre-order answer', () => {
  it.each([
    ['a record with pay_info as JSON text', { pay_info: JSON.stringify(params) }],
    ['the JSON text itself', JSON.stringify(params)],
    ['a record with pay_info as record', { pay_info: params }],
    ['the parameters record itself', { ...params }],
    ['a numeric time stamp', { ...params, timeStamp: 1767225600 }],
  ])('%s gives the same pay request', (_name, answer) => {
    expect(readWechatPreOrder(answer)).toEqual(params);
  });

  // The first two rows make `JSON.parse` throw, which the reader catches. The empty `package`
  // parses but fails the non-empty check, and the list has no `nonceStr`.
  it.each([
    ['text that is not JSON', 'not json'],
    ['pay_info that is not JSON', { pay_info: '{oops' }],
    ['a missing package', { ...params, package: '' }],
    ['a list', [params]],
    ['nothing', null],
  ])('%s cannot be paid', (_name, answer) => {
    expect(readWechatPreOrder(answer)).toBeNull();
  });

  it('the empty text means nothing is left to pay', () => {
    // The reader tests for '' before parsing, since `JSON.parse('')` throws and would turn this
    // into null.
    expect(readWechatPreOrder('')).toBe('');
    expect(readWechatPreOrder(JSON.stringify(params))).not.toBe('');
  });
});
