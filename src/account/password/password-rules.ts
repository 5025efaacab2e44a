/** The checks the three password forms run before anything is sent, each answering its first failure. */

export const PasswordTexts = {
  phoneEmpty: '请输入手机号',
  currentEmpty: '请输入当前密码',
  newEmpty: '新密码不能为空',
  weak: '新密码必须包含大写字母、小写字母、数字、特殊符号其中3种，密码长度8-16位',
  mismatch: '新密码不一致',
  sameAsOld: '新密码不能与旧密码一致',
  tooShort: '密码只少需要6位',
} as const;

const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*()?]/];

/** 8 to 16 characters with at least three of: upper-case, lower-case, digits, the marks !@#$%^&*()?. */
export function validatePasswordFormat(text: string): boolean {
  if (text.length < 8 || text.length > 16) return false;
  return CLASSES.filter((c) => c.test(text)).length >= 3;
}

export interface ForcedResetFields {
  phone: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The forced reset of an initial password: the phone, both passwords and the strength rule. */
export function forcedResetProblem(f: ForcedResetFields): string | null {
  if (f.phone === '') return PasswordTexts.phoneEmpty;
  if (f.oldPassword === '') return PasswordTexts.currentEmpty;
  if (f.newPassword === '' || f.confirmPassword === '') return PasswordTexts.newEmpty;
  if (!validatePasswordFormat(f.newPassword)) return PasswordTexts.weak;
  if (f.newPassword !== f.confirmPassword) return PasswordTexts.mismatch;
  if (f.newPassword === f.oldPassword) return PasswordTexts.sameAsOld;
  return null;
}

export interface ChangeFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The in-app change: six characters at least, no rule on their kinds. */
export function inAppChangeProblem(f: ChangeFields): string | null {
  if (f.oldPassword === '') return PasswordTexts.currentEmpty;
  if (f.newPassword === '' || f.confirmPassword === '') return PasswordTexts.newEmpty;
  if (f.newPassword !== f.confirmPassword) return PasswordTexts.mismatch;
  if (f.newPassword.length < 6) return PasswordTexts.tooShort;
  if (f.newPassword === f.oldPassword) return PasswordTexts.sameAsOld;
  return null;
}

/** The reset by SMS code: the two new passwords only; the server judges the phone and the code. */
export function smsResetProblem(f: { newPassword: string; confirmPassword: string }): string | null {
  if (f.newPassword === '' || f.confirmPassword === '') return PasswordTexts.newEmpty;
  if (f.newPassword !== f.confirmPassword) return PasswordTexts.mismatch;
  if (f.newPassword.length < 6) return PasswordTexts.tooShort;
  return null;
}
