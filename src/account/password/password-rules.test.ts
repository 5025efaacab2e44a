/*
 * Checks the password rules with tables of inputs and expected answers. The helpers for the forced
 * reset and the in-app change start from fields that pass and replace only what a row names. Rows
 * that break two rules at once fix which one is reported first.
 */
import {
  forcedResetProblem,
  inAppChangeProblem,
  PasswordTexts as T,
  smsResetProblem,
  validatePasswordFormat,
} from './password-rules';

describe('validatePasswordFormat', () => {
  // The edges are 16 characters, which pass, and 17, which do not. 'Abcdefghij-' fails because the
  // hyphen is not a counted mark, leaving two kinds; with '?' it has three. Other characters count
  // towards the length only.
  it.each([
    ['Abcdefg1', true],
    ['abcdefgh1', false],
    ['ABCDEFG1', false],
    ['Abcdefghij-', false],
    ['Abcdefghij?', true],
    ['Abc1!', false],
    ['Abcdefghijklmno1', true],
    ['Abcdefghijklmnop1', false],
    ['abc123!@', true],
    ['ABC123()', true],
    ['密码Abcdef1', true],
    ['        ', false],
  ])('%p passes: %p', (text, ok) => {
    expect(validatePasswordFormat(text)).toBe(ok);
  });
});

const reset = (o: Partial<Parameters<typeof forcedResetProblem>[0]>) =>
  forcedResetProblem({
    phone: '13900000003',
    oldPassword: 'Init@2026',
    newPassword: 'New@2026x',
    confirmPassword: 'New@2026x',
    ...o,
  });

describe('forced reset checks, in order', () => {
  // The fourth row is both weak and unconfirmed, and weakness wins. 'Init@2026' passes the
  // strength rule, so the sixth row gets as far as the comparison with the old password.
  it.each([
    [{ phone: '', newPassword: '' }, T.phoneEmpty],
    [{ oldPassword: '', newPassword: 'weak' }, T.currentEmpty],
    [{ confirmPassword: '' }, T.newEmpty],
    [{ newPassword: 'abcdefgh', confirmPassword: 'x' }, T.weak],
    [{ confirmPassword: 'New@2026y' }, T.mismatch],
    [{ newPassword: 'Init@2026', confirmPassword: 'Init@2026' }, T.sameAsOld],
    [{}, null],
  ])('%p gives %p', (fields, problem) => {
    expect(reset(fields)).toBe(problem);
  });
});

const change = (o: Partial<Parameters<typeof inAppChangeProblem>[0]>) =>
  inAppChangeProblem({ oldPassword: 'Member@2026', newPassword: '123456', confirmPassword: '123456', ...o });

describe('in-app change checks, in order', () => {
  // Here the mismatch comes before the length: '12345' against '1234' breaks both rules and
  // reports the mismatch.
  it.each([
    [{ oldPassword: '', newPassword: '' }, T.currentEmpty],
    [{ newPassword: '' }, T.newEmpty],
    [{ newPassword: '12345', confirmPassword: '1234' }, T.mismatch],
    [{ newPassword: '12345', confirmPassword: '12345' }, T.tooShort],
    [{ oldPassword: '123456' }, T.sameAsOld],
    [{}, null],
  ])('%p gives %p', (fields, problem) => {
    expect(change(fields)).toBe(problem);
  });
});

describe('SMS reset checks, in order', () => {
  it.each([
    [['', 'abcdef'], T.newEmpty],
    [['abcdef', ''], T.newEmpty],
    [['abcde', 'abcdx'], T.mismatch],
    [['abcde', 'abcde'], T.tooShort],
    [['abcdef', 'abcdef'], null],
  ])('%p gives %p', ([newPassword, confirmPassword], problem) => {
    expect(smsResetProblem({ newPassword, confirmPassword })).toBe(problem);
  });
});
