// The rules and messages of the account forms: sign-in, registration and the password screens.

/** A validator: the message to show under the field, or null when the text passes. */
export type Validator = (text: string) => string | null;

export const MSG_ENTER_IDENTIFIER = 'Please enter email/phone.';
export const MSG_ENTER_PASSWORD = 'Please enter password.';
export const MSG_ENTER_FIRST_NAME = 'Please enter First Name.';
export const MSG_ENTER_LAST_NAME = 'Please enter Last Name.';
export const MSG_INVALID_EMAIL = 'Please enter valid email.';
/** The password rule's message; it ends with a blank. */
export const MSG_PASSWORD_RULE = 'Password must include small, caps, numeric and an special character. ';

const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~])/;
// Not tied to the end: anything may follow a valid beginning. "+-/" is a range (+ , - . /).
const EMAIL_RULE = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const LETTERS_ONLY = /^[A-Za-z]+$/;

/**
 * The password rule: at least one capital A-Z, one small letter a-z, one digit and one of
 * ! @ # $ & * ~, anywhere and in any order. No length rule; other characters are allowed.
 */
export function validatePwd(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/** The e-mail rule: the text begins with name@domain.ending. */
export function validateEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** True for a text made of the letters A-Z and a-z only: a bare name, not an address or a number. */
export function isLettersOnly(text: string): boolean {
  return LETTERS_ONLY.test(text);
}

/** A field that must not be empty (no trimming: blanks count as text). */
export function required(message: string): Validator {
  return (text) => (text === '' ? message : null);
}

/** A password that is present and meets the password rule. */
export const newPasswordValidator: Validator = (text) => {
  if (text === '') return MSG_ENTER_PASSWORD;
  return validatePwd(text) ? null : MSG_PASSWORD_RULE;
};

/** The registration's e-mail field. */
export const emailValidator: Validator = (text) => {
  if (text === '') return MSG_ENTER_IDENTIFIER;
  return validateEmail(text) ? null : MSG_INVALID_EMAIL;
};
