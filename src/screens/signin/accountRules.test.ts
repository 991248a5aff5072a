import { describe, expect, it } from 'vitest';
import {
  emailValidator,
  isLettersOnly,
  MSG_ENTER_IDENTIFIER,
  MSG_ENTER_PASSWORD,
  MSG_INVALID_EMAIL,
  MSG_PASSWORD_RULE,
  newPasswordValidator,
  required,
  validateEmail,
  validatePwd,
} from './accountRules';

describe('the password rule', () => {
  it.each([
    ['Aa1!', true],
    ['aA1@', true],
    ['1aA#', true],
    ['Xy9$', true],
    ['Xy9&', true],
    ['Xy9*', true],
    ['Xy9~', true],
    ['a long Passphrase with 1 digit & more', true],
    ['Émile9!a', false], // É is no capital A-Z
    ['aa1!', false], // no capital
    ['AA1!', false], // no small letter
    ['Aab!', false], // no digit
    ['Aab1', false], // no special character of the seven
    ['Aab1%', false], // % is not one of the seven
    ['Aab1-', false],
    ['Aab1 ', false],
    ['Éé1!', false], // accented letters count as neither
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(validatePwd(text)).toBe(expected);
  });

  it('looks within the first line only, as the pattern is written', () => {
    expect(validatePwd('ab\nA1!')).toBe(false);
    expect(validatePwd('Ab1!\nx')).toBe(true);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['amara@quenmira.test', true],
    ['first.last+tag@mail.example.org', true],
    ['a,b@c.d', true], // the range "+-/" lets a comma in
    ["o'neil@x.io", true],
    ['a@b.c and more words', true], // only the beginning is checked
    ['a@b.c.d.e', true],
    ['A1@B2.cc', true],
    ['a@b-c.d', false], // hyphen between "@" and the first dot
    ['a@bc', false], // no "." after "@"
    ['@b.c', false], // begins with "@"
    ['a b@c.d', false], // blank before "@"
    ['a@.c', false],
    ['a@b.1', false], // the ending must be letters
    ['', false],
    [' a@b.c', false],
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validators and their messages', () => {
  it.each([
    ['', MSG_ENTER_IDENTIFIER],
    [' ', null], // blanks alone pass: no trimming
    ['x', null],
  ])('a required field with %j', (text, message) => {
    expect(required(MSG_ENTER_IDENTIFIER)(text)).toBe(message);
  });

  it.each([
    ['', MSG_ENTER_PASSWORD],
    ['password', MSG_PASSWORD_RULE],
    ['Aa1!', null],
  ])('a new password %j', (text, message) => {
    expect(newPasswordValidator(text)).toBe(message);
  });

  it('the rule message ends with a blank', () => {
    expect(MSG_PASSWORD_RULE).toBe('Password must include small, caps, numeric and an special character. ');
  });

  it.each([
    ['', MSG_ENTER_IDENTIFIER],
    ['not-an-address', MSG_INVALID_EMAIL],
    ['a@b.c', null],
  ])('the registration e-mail %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  it.each([
    ['Amara', true],
    ['amara', true],
    ['Amara1', false],
    ['amara@quenmira.test', false],
    ['8031000001', false],
    ['Amara Okafor', false],
    ['Amára', false],
    ['', false],
  ])('letters only: %j gives %s', (text, expected) => {
    expect(isLettersOnly(text)).toBe(expected);
  });
});
