// The account package's password rules, by strength. A password is 6 to 16 visible ASCII characters
// without spaces; the strength decides its length and which kinds of characters it must mix.

export type PasswordStrength = 'super' | 'strong' | 'medium' | 'weak';

interface StrengthRule {
  min: number;
  /** How many of the kinds (lower case, upper case, digit, symbol) it needs, and which. */
  test: (kinds: CharacterKinds) => boolean;
  message: string;
}

interface CharacterKinds {
  lower: boolean;
  upper: boolean;
  digit: boolean;
  symbol: boolean;
}

const MAX_LENGTH = 16;
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

const RULES: Record<PasswordStrength, StrengthRule> = {
  super: {
    min: 8,
    test: (k) => k.lower && k.upper && k.digit && k.symbol,
    message: '密码必须包含大小写字母、数字和特殊符号，长度范围：8-16位之间',
  },
  strong: {
    min: 8,
    test: (k) => (k.lower || k.upper) && k.digit && k.symbol,
    message: '密码必须包含字母、数字和特殊符号，长度范围：8-16位之间',
  },
  medium: {
    min: 8,
    test: (k) => [k.lower || k.upper, k.digit, k.symbol].filter(Boolean).length >= 2,
    message: '密码必须为字母、数字和特殊符号任意两种的组合，长度范围：8-16位之间',
  },
  weak: {
    min: 6,
    test: (k) => (k.lower || k.upper) && k.digit,
    message: '密码必须包含字母和数字，长度范围：6-16位之间',
  },
};

export const PASSWORD_REQUIRED = '请输入密码';
export const PASSWORD_AGAIN_REQUIRED = '请再次输入新密码';
export const PASSWORDS_DIFFER = '两次输入的密码不一致';

function kindsOf(password: string): CharacterKinds {
  return {
    lower: /[a-z]/.test(password),
    upper: /[A-Z]/.test(password),
    digit: /\d/.test(password),
    symbol: /[^a-zA-Z\d]/.test(password),
  };
}

export function isPasswordStrength(value: string): value is PasswordStrength {
  return value in RULES;
}

/** The first rule the password breaks, as the message to show; undefined when it passes. */
export function passwordProblem(password: string, strength: PasswordStrength): string | undefined {
  if (!password) return PASSWORD_REQUIRED;
  const rule = RULES[strength];
  const fits = password.length >= rule.min && password.length <= MAX_LENGTH && VISIBLE_ASCII.test(password);
  return fits && rule.test(kindsOf(password)) ? undefined : rule.message;
}

export interface NewPasswordForm {
  newPassword: string;
  newPassword2: string;
}

/** The set-password form's rules: the first entry at the strength, the second equal to the first. */
export function newPasswordProblem(form: NewPasswordForm, strength: PasswordStrength): string | undefined {
  const first = passwordProblem(form.newPassword, strength);
  if (first) return first;
  if (!form.newPassword2) return PASSWORD_AGAIN_REQUIRED;
  return form.newPassword2 === form.newPassword ? undefined : PASSWORDS_DIFFER;
}
