/*
 * Runs the pure form and picture-name rules against tables of inputs and expected results; the
 * rules keep no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  emailField,
  endDateAccepted,
  fileExtension,
  isPictureExtension,
  lastSegment,
  requiredField,
} from './profileRules';

describe('the field rules', () => {
  it.each([
    ['', 'Please Enter Birth Date'],
    [' ', null],
    ['1990-01-01', null],
  ])('a required field %j -> %j', (text, message) => {
    expect(requiredField('Birth Date')(text)).toBe(message);
  });

  // The trailing "7!" in the sixth row does not spoil the match, because only the beginning of the
  // text has to be an address.
  it.each([
    ['', 'Please Enter Email'],
    ['abc', 'Please enter valid email.'],
    ['a@b', 'Please enter valid email.'],
    ['a@b.12', 'Please enter valid email.'],
    ['a@b.co', null],
    ['a.b+c@mail.co7!', null],
    ['A@B.CO', null],
  ])('the e-mail field %j -> %j', (text, message) => {
    expect(emailField('Email')(text)).toBe(message);
  });
});

describe('the end-date rule', () => {
  // The comparison is strict: equal days give false. An empty start returns true before either
  // text is parsed.
  it.each([
    ['', '2000-01-01', true],
    ['2000-01-01', '2000-01-02', true],
    ['2000-01-01', '2000-01-01', false],
    ['2000-02-01', '2000-01-31', false],
    ['1999-12-31', '2000-01-01', true],
  ])('start %j, end %j -> %s', (start, end, kept) => {
    expect(endDateAccepted(start, end)).toBe(kept);
  });
});

describe('picture names', () => {
  // The query is cut before the last dot is sought, and only the last segment is searched, so
  // "v1.2/report" leaves "report" and gives "".
  it.each([
    [null, ''],
    ['https://x.example/media/a.JPG', '.JPG'],
    ['profile-media/5e2.png?size=2', '.png'],
    ['https://x.example/files/report', ''],
    ['https://x.example/v1.2/report', ''],
  ])('the extension of %j is %j', (address, extension) => {
    expect(fileExtension(address)).toBe(extension);
  });

  it('shows .png, .jpg and .jpeg as pictures, any other as a file', () => {
    expect(['.png', '.JPG', '.jpeg', '.pdf', ''].map(isPictureExtension)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('names a file by the last segment of its path', () => {
    expect(lastSegment('/storage/DCIM/me.png')).toBe('me.png');
    expect(lastSegment('me.png')).toBe('me.png');
  });
});
