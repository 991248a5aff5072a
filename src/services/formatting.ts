// Date and duration texts. Message times arrive as "yyyy-MM-dd HH:mm:ss" in local time: they are
// parsed field by field (never by the Date constructor's own parser, which reads such texts
// differently across engines) and compared by calendar day, so that a daylight-saving change
// cannot shift a label.

/** A text that is not of the form a parser expects. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** A span of time, as the media players report it. */
export interface Duration {
  readonly microseconds: number;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The fields of a "yyyy-MM-dd HH:mm:ss" text; throws a FormatException for anything else. */
export function parseDateTimeFields(text: string): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
} {
  const match = DATE_TIME.exec(text);
  if (!match) throw new FormatException(`Trying to read yyyy-MM-dd HH:mm:ss from "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException(`"${text}" is not a valid date-time`);
  }
  return { year, month, day, hour, minute, second };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The number of days of a month (1 to 12) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 31);
}

/** A local date at midnight (years below 100 stay as written). */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The local moment of a "yyyy-MM-dd HH:mm:ss" text; throws a FormatException for anything else. */
export function parseLocalDateTime(text: string): Date {
  const f = parseDateTimeFields(text);
  const date = localDate(f.year, f.month, f.day);
  date.setHours(f.hour, f.minute, f.second, 0);
  return date;
}

/** Whole calendar days from `from`'s local date to `to`'s local date (negative when earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const dayNumber = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return dayNumber(to) - dayNumber(from);
}

/** The en_US long form of a date: the month's full name, the day and the year (January 5, 2021). */
const longDate = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/** The day label of a message time: "Today ", "Yesterday ", "Tomorrow " or the long date. */
export function formateddate(text: string, now: Date = new Date()): string {
  const f = parseDateTimeFields(text);
  const day = localDate(f.year, f.month, f.day);
  switch (calendarDaysBetween(now, day)) {
    case 0:
      return 'Today ';
    case -1:
      return 'Yesterday ';
    case 1:
      return 'Tomorrow ';
    default:
      return longDate.format(day);
  }
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm:ss" of a duration: a number is taken as milliseconds, an object by its microseconds.
 * The hours are not wrapped at 24.
 */
export function printDuration(duration: number | Duration): string {
  const micros = typeof duration === 'number' ? duration * 1000 : duration.microseconds;
  const seconds = Math.trunc(micros / 1_000_000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** "yyyy-MM-dd" of a local date, as the forms send dates. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The text with its first character in upper case; null and "" come back unchanged. */
export function capitalFirst(text: string): string;
export function capitalFirst(text: string | null): string | null;
export function capitalFirst(text: string | null): string | null {
  if (text === null || text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
