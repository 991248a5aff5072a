/*
 * Checks the date labels, calendar-day counting, clock texts and capitalisation, mostly through
 * tables in which each row runs as its own test. The label tests pass the current moment as a
 * second argument, which pins "today" and makes the outcome independent of the day of the run.
 * Calendar-day counting underlies those labels and is also tested directly around clock changes.
 */
import { describe, expect, it } from 'vitest';
import * as formatting from './formatting';
import { calendarDaysBetween, FormatException } from './formatting';

/**
 * Takes the month as 1 to 12 and shifts it for the Date constructor, which counts from 0: at(2024,
 * 6, 15) is noon on 15 June, local time.
 */
const at = (y: number, m: number, d: number, hh = 12, mm = 0): Date => new Date(y, m - 1, d, hh, mm);

describe('formateddate', () => {
  // Labels depend on the calendar day, not on elapsed hours: 23:59 on 15 June is almost 48 hours
  // after 00:00 on 14 June, yet the label is still "Yesterday ". The trailing space belongs to the
  // three relative labels; the long date has none.
  it.each([
    { now: at(2024, 6, 15, 9), text: '2024-06-15 00:00:00', label: 'Today ' },
    { now: at(2024, 6, 15, 0, 1), text: '2024-06-15 23:59:59', label: 'Today ' },
    { now: at(2024, 6, 15, 23, 59), text: '2024-06-14 00:00:00', label: 'Yesterday ' },
    { now: at(2024, 6, 15), text: '2024-06-16 08:30:00', label: 'Tomorrow ' },
    { now: at(2024, 6, 15), text: '2024-06-13 08:30:00', label: 'June 13, 2024' },
    { now: at(2024, 6, 15), text: '2024-06-17 08:30:00', label: 'June 17, 2024' },
    { now: at(2024, 6, 15), text: '2021-01-05 18:02:11', label: 'January 5, 2021' },
    { now: at(2024, 1, 1, 0, 5), text: '2023-12-31 23:59:59', label: 'Yesterday ' },
    { now: at(2024, 12, 31, 23), text: '2025-01-01 00:00:00', label: 'Tomorrow ' },
    { now: at(2024, 3, 1), text: '2024-02-29 10:00:00', label: 'Yesterday ' },
    // The days after the spring and autumn clock changes of Europe and North America: calendar
    // days are compared, so the label holds whatever the device's zone.
    { now: at(2024, 3, 31, 0, 30), text: '2024-03-30 23:00:00', label: 'Yesterday ' },
    { now: at(2024, 4, 1, 0, 30), text: '2024-03-31 01:00:00', label: 'Yesterday ' },
    { now: at(2024, 3, 11, 0, 30), text: '2024-03-10 12:00:00', label: 'Yesterday ' },
    { now: at(2024, 10, 28, 0, 30), text: '2024-10-27 12:00:00', label: 'Yesterday ' },
    { now: at(2024, 11, 4, 23, 30), text: '2024-11-05 00:00:00', label: 'Tomorrow ' },
  ])('$text seen at $now gives "$label"', ({ now, text, label }) => {
    expect(formatting.formateddate(text, now)).toBe(label);
  });

  it("today's date at any time of day is today", () => {
    const now = new Date();
    // Built from the local getters because the label compares local dates; toISOString would give
    // the UTC day, which can differ near midnight.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Leaves out the second argument so that the default, the real clock, is covered too.
    expect(formatting.formateddate(`${day} 00:00:00`)).toBe('Today ');
    expect(formatting.formateddate(`${day} 23:59:59`)).toBe('Today ');
  });

  // Two checks reject these. The pattern refuses a wrong shape, such as a "T" or a one-digit
  // month; the range check refuses well-shaped texts such as 2023-02-29, since February 2023 has
  // 28 days.
  it.each([
    '',
    '2024-06-15',
    '2024-06-15 10:00',
    '2024-06-15T10:00:00',
    '2024-06-15 10:00:00Z',
    '2024-06-15 10:00:00.123',
    ' 2024-06-15 10:00:00',
    '2024-6-15 10:00:00',
    '2024-13-01 10:00:00',
    '2024-00-10 10:00:00',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-06-15 24:00:00',
    '2024-06-15 10:60:00',
    'June 15, 2024',
  ])('"%s" is not a complete date-time: a format error', (text) => {
    expect(() => formatting.formateddate(text, at(2024, 6, 15))).toThrow(FormatException);
  });
});

describe('calendarDaysBetween', () => {
  it('counts calendar days, not 24-hour steps, across clock changes', () => {
    for (const [y, m, d] of [
      [2024, 3, 10],
      [2024, 3, 31],
      [2024, 10, 27],
      [2024, 11, 3],
    ] as const) {
      // Both ends are local midnights around the listed day. Where the clock changes on that day
      // they lie 47 or 49 hours apart, so dividing by 24 hours would give about 1.96 or 2.04
      // instead of 2. Day 32 of March rolls over to 1 April.
      const before = new Date(y, m - 1, d - 1);
      const after = new Date(y, m - 1, d + 1);
      expect(calendarDaysBetween(before, after)).toBe(2);
      expect(calendarDaysBetween(after, before)).toBe(-2);
    }
  });
});

describe('printDuration', () => {
  // Plain numbers are milliseconds and fractions of a second are cut, not rounded: 100 hours plus
  // 59,999 ms is 360,059 whole seconds, hence 100:00:59.
  it.each([
    { duration: 0, text: '00:00:00' },
    { duration: 999, text: '00:00:00' },
    { duration: 59_000, text: '00:00:59' },
    { duration: 187_000, text: '00:03:07' },
    { duration: 3_661_000, text: '01:01:01' },
    { duration: 25 * 3_600_000, text: '25:00:00' },
    { duration: 100 * 3_600_000 + 59_999, text: '100:00:59' },
    { duration: { microseconds: 999_999 }, text: '00:00:00' },
    { duration: { microseconds: 61_000_000 }, text: '00:01:01' },
  ])('$duration gives $text', ({ duration, text }) => {
    expect(formatting.printDuration(duration)).toBe(text);
  });
});

describe('capitalFirst', () => {
  // Only the very first character changes, so a leading space leaves the name behind it in lower
  // case.
  it.each([
    ['', ''],
    ['anna', 'Anna'],
    ['1st', '1st'],
    ['Anna', 'Anna'],
    ['a', 'A'],
    ['émile zola', 'Émile zola'],
    [' anna', ' anna'],
  ])('"%s" gives "%s"', (text, out) => {
    expect(formatting.capitalFirst(text)).toBe(out);
  });

  it('null comes back as null', () => {
    expect(formatting.capitalFirst(null)).toBeNull();
  });
});
