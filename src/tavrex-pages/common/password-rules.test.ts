/*
 * Runs the two password checks on tables of inputs, all at medium strength, and compares the exact
 * message, or undefined for a pass.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem, passwordProblem } from './password-rules';

/**
 * Written out again because the rule table is not exported: rewording the message there fails
 * these cases until this line follows.
 */
const MEDIUM = '密码必须为字母、数字和特殊符号任意两种的组合，长度范围：8-16位之间';

describe('the medium password rule', () => {
  // The last two rows have nine characters and two kinds, since a space and "密" both count as
  // symbols, so only the visible-ASCII test refuses them.
  it.each([
    ['letters and digits', 'abcd1234', undefined],
    ['digits and symbols', '1234567!', undefined],
    ['letters and symbols', 'abcdefg!', undefined],
    ['sixteen characters', 'abcdefgh12345678', undefined],
    ['nothing', '', '请输入密码'],
    ['digits alone', '12345678', MEDIUM],
    ['seven characters', 'abc1234', MEDIUM],
    ['seventeen characters', 'abcdefgh123456789', MEDIUM],
    ['a space', 'abcd 1234', MEDIUM],
    ['a letter outside ASCII', 'abcd1234密', MEDIUM],
  ])('%s', (_case, password, problem) => {
    expect(passwordProblem(password, 'medium')).toBe(problem);
  });
});

describe('the set-password form', () => {
  it.each([
    ['a good pair', 'abcd1234', 'abcd1234', undefined],
    ['a bad first entry before the second', '123', '', MEDIUM],
    ['no second entry', 'abcd1234', '', '请再次输入新密码'],
    ['entries that differ', 'abcd1234', 'abcd1235', '两次输入的密码不一致'],
  ])('%s', (_case, newPassword, newPassword2, problem) => {
    expect(newPasswordProblem({ newPassword, newPassword2 }, 'medium')).toBe(problem);
  });
});
