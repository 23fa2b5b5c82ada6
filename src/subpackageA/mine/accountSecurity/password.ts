/** 6 to 16 ASCII letters, digits or punctuation, without blanks, back quote or tilde. */
export const PASSWORD_RULE = /^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]{6,16}$/;

export interface NewPasswordFields {
  Password: string;
  ConfirmPassword: string;
}

type Check = [failed: boolean, toast: string];

function firstFailure(checks: Check[]): string {
  return checks.find(([failed]) => failed)?.[1] ?? '';
}

function newPasswordChecks(f: NewPasswordFields): Check[] {
  return [
    [f.Password === '', '新密码不能为空'],
    [f.ConfirmPassword === '', '确认密码不能为空'],
    [f.Password !== f.ConfirmPassword, '两次密码不一致'],
    [!PASSWORD_RULE.test(f.Password) || !PASSWORD_RULE.test(f.ConfirmPassword), '密码格式不正确'],
  ];
}

/** The toast of the first failed check of the set-password form, or "" when it may be sent. */
export function setPasswordProblem(f: NewPasswordFields & { ValidateCode: string }): string {
  return firstFailure([...newPasswordChecks(f), [f.ValidateCode === '', '验证码不能为空']]);
}

/** The toast of the first failed check of the change-password form, or "". */
export function changePasswordProblem(f: NewPasswordFields & { OldPassword: string }): string {
  return firstFailure([[f.OldPassword === '', '原密码不能为空'], ...newPasswordChecks(f)]);
}
