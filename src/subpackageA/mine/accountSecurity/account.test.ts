/*
 * Pins the helpers behind the account pages: how a mobile is masked and read from the stored
 * member record, and which message a password form earns. The password checks answer a message or
 * an empty text, and the rows fix the order in which they are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { removeStorage, setStorage } from '@/host/storage';
import { maskMobile, storedMobile } from './account';
import { changePasswordProblem, setPasswordProblem } from './password';

describe('mobile of the account pages', () => {
  beforeEach(() => removeStorage('userInfo'));

  // Masking needs eleven digits in a row (3 + 4 + 4). Ten digits do not match and stay whole, and
  // the blank after "+86" keeps the prefix out of the match.
  it.each([
    ['13800138001', '138****8001'],
    ['+86 13800138001', '+86 138****8001'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('%s shows as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  it.each([
    ['a record', { Mobile: '13800138001' }, '13800138001'],
    ['no record', undefined, ''],
    ['a record without a text mobile', { Mobile: { x: 1 } }, ''],
    ['a text in place of a record', 'garbage', ''],
  ])('the stored mobile from %s', (_what, record, mobile) => {
    // The row without a record writes nothing, so it reads the key just as the hook above left it:
    // removed.
    if (record !== undefined) setStorage('userInfo', record);
    expect(storedMobile()).toBe(mobile);
  });
});

describe('set-password checks, first failure wins', () => {
  const form = (Password: string, ConfirmPassword: string, ValidateCode = '123456') => ({ Password, ConfirmPassword, ValidateCode });

  // Each failing row passes the checks before its own. The length limits show in pairs: five
  // characters fail and six pass, sixteen pass and seventeen fail. The code is looked at last, so
  // its row needs a valid password.
  it.each([
    [form('', '', ''), '新密码不能为空'],
    [form('abc123', ''), '确认密码不能为空'],
    [form('abc123', 'abc124'), '两次密码不一致'],
    [form('abc12', 'abc12'), '密码格式不正确'],
    [form('abc 123', 'abc 123'), '密码格式不正确'],
    [form('abc`123', 'abc`123'), '密码格式不正确'],
    [form('abc~123', 'abc~123'), '密码格式不正确'],
    [form('abc密码1', 'abc密码1'), '密码格式不正确'],
    [form('Abcdefgh!@#$%^&*x', 'Abcdefgh!@#$%^&*x'), '密码格式不正确'],
    [form('abc123', 'abc123', ''), '验证码不能为空'],
    [form('abc123', 'abc123'), ''],
    [form('Abcdefgh!@#$%^&*', 'Abcdefgh!@#$%^&*'), ''],
  ])('%o → %s', (f, toast) => expect(setPasswordProblem(f)).toBe(toast));

  it('the change form asks for the old password first, then checks the new one the same way', () => {
    expect(changePasswordProblem({ OldPassword: '', Password: '', ConfirmPassword: '' })).toBe('原密码不能为空');
    // The new password differs from its repeat, which is five characters long; the mismatch is
    // reported, not the format.
    expect(changePasswordProblem({ OldPassword: 'old', Password: 'abc123', ConfirmPassword: 'abc12' })).toBe('两次密码不一致');
    expect(changePasswordProblem({ OldPassword: 'old', Password: 'abc123', ConfirmPassword: 'abc123' })).toBe('');
  });
});
