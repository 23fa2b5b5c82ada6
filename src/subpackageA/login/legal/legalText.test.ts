/*
 * Checks the line parser on one small sample that uses each kind of markup, then checks the
 * finished policy and agreement texts for phrases they must or must not contain. The second part
 * reads the raw strings and doesn't go through the parser.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '@/config';
import { parseLegalText } from './legalText';
import { PRIVACY_POLICY } from './privacyPolicyText';
import { USER_AGREEMENT } from './userAgreementText';

describe('legal text lines', () => {
  it('reads headings, indented, flat and emphasised paragraphs and emphasised phrases', () => {
    // Seven lines go in and six blocks come out, because the blank one is dropped.
    const blocks = parseLegalText(['# 一、服务说明', '', '普通段落', '> 发布日期：2026年7月22日', '! 加粗段落', '含有**重点**的句子', '未闭合**星号'].join('\n'));
    // "! " sets `strong` on the paragraph while its run stays false; only a closed "**" pair sets
    // it on a run.
    expect(blocks).toEqual([
      { kind: 'heading', text: '一、服务说明' },
      { kind: 'paragraph', runs: [{ text: '普通段落', strong: false }], strong: false, indent: true },
      { kind: 'paragraph', runs: [{ text: '发布日期：2026年7月22日', strong: false }], strong: false, indent: false },
      { kind: 'paragraph', runs: [{ text: '加粗段落', strong: false }], strong: true, indent: true },
      { kind: 'paragraph', runs: [{ text: '含有', strong: false }, { text: '重点', strong: true }, { text: '的句子', strong: false }], strong: false, indent: true },
      { kind: 'paragraph', runs: [{ text: '未闭合**星号', strong: false }], strong: false, indent: true },
    ]);
  });

  it('the privacy policy is dated, leads to the lists and to cancellation, and gives the contacts', () => {
    expect(PRIVACY_POLICY).toContain('发布日期：2026年7月22日');
    for (const text of ['个人信息收集清单', '第三方共享个人信息清单', '账号与安全—注销账号', SUPPORT_EMAIL, SUPPORT_PHONE]) expect(PRIVACY_POLICY).toContain(text);
    // A template literal prints a missing value as the word "undefined", so finding it would
    // reveal an unset insert.
    expect(PRIVACY_POLICY).not.toContain('undefined');
    expect(USER_AGREEMENT).not.toContain('undefined');
  });
});
