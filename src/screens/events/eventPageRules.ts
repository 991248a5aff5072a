// The rules the two event pages draw by: how amounts and numbers are written, what the collected
// total is, who the creator is, and when Pay, RELEASE FUND, the report controls, the badge and the
// release title show. A group's event and a personal event differ on purpose in a few of them.

import { appConfig } from '../../config/AppConfig';
import { localDate } from '../../services/formatting';
import { EventStatus } from '../../records/EventDetails';
import type { LoginDetails } from '../../records/LoginUserDetail';

/** Which of the two pages: a group's event or a personal event. */
export type EventKind = 'group' | 'user';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A whole number in the en_US decimal pattern (15000 → "15,000"); an absent one as 0. */
export function groupedNumber(value: number | null | undefined): string {
  return grouped.format(value ?? 0);
}

/** The currency sign followed by the grouped number. */
export function amountText(sign: string, value: number | null | undefined): string {
  return `${sign}${groupedNumber(value)}`;
}

/** A whole number's own decimal text ("100"); "" when absent. */
export function plainWhole(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A fractional number's own decimal text, always with its decimals ("7.5", "1500.0"); "" when absent. */
export function plainReal(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * The collected total as a whole number, or null when the record holds none: an absent total, and
 * any text that is no number (the group record turns an absent total into the text "null"). A
 * decimal text counts by its whole part.
 */
export function totalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  return Math.trunc(Number(trimmed));
}

/** The total as the rules count it: no total counts as 0. */
export function totalCount(text: string | null | undefined): number {
  return totalOf(text) ?? 0;
}

/**
 * What the release sends as "amount": the total text exactly as received, or "0" when the record
 * holds no total (the service works out the amount itself in any case).
 */
export function releaseAmount(text: string | null | undefined): string {
  return totalOf(text) === null ? '0' : (text ?? '0');
}

/** The viewer is the creator: the record's "created_by" text equals the viewer's id as decimal text. */
export function isCreator(createdBy: string | null | undefined, me: LoginDetails | null): boolean {
  if (me === null || me.id === null || createdBy === null || createdBy === undefined) return false;
  return createdBy === String(me.id);
}

/**
 * Pay: always while the event is active; otherwise a group's event only while the total is short
 * of the target, a personal event only once the total has reached it.
 */
export function payShown(
  kind: EventKind,
  status: number | null,
  total: number,
  target: number | null,
): boolean {
  if (status === EventStatus.active) return true;
  const goal = target ?? 0;
  return kind === 'group' ? total < goal : total >= goal;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The local moment an end date stands for: "yyyy-MM-dd" is 00:00 of that local day (never UTC
 * midnight), a date with a time that local time. Null for a text that is no date.
 */
export function endMoment(text: string): Date | null {
  const day = DAY.exec(text);
  const withTime = day === null ? DAY_TIME.exec(text) : null;
  const match = day ?? withTime;
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1 || date > 31) return null;
  const moment = localDate(year, month, date);
  if (moment.getMonth() !== month - 1) return null;
  if (withTime !== null) moment.setHours(Number(withTime[4]), Number(withTime[5]), Number(withTime[6] ?? 0));
  return moment;
}

/**
 * The date rule of RELEASE FUND: the end date is not empty, it lies before now, and the total is
 * not 0. An absent end date counts as now, and so has passed; a text that is no date never passes.
 */
export function endDatePassed(endDate: string | null | undefined, total: number, now: Date): boolean {
  if (total === 0 || endDate === '') return false;
  if (endDate === null || endDate === undefined) return true;
  const moment = endMoment(endDate);
  return moment !== null && moment.getTime() <= now.getTime();
}

/** RELEASE FUND: the creator, an active event, and either the date rule or the target reached. */
export function releaseShown(
  creator: boolean,
  status: number | null,
  endDate: string | null | undefined,
  total: number,
  target: number | null,
  now: Date,
): boolean {
  if (!creator || status !== EventStatus.active) return false;
  return endDatePassed(endDate, total, now) || total >= (target ?? 0);
}

/** UPLOAD SUMMARY REPORT: the creator, once the fund is released. */
export function uploadShown(creator: boolean, status: number | null): boolean {
  return creator && status === EventStatus.released;
}

/** PREVIEW SUMMARY REPORT: to anyone, once a report exists. */
export function previewShown(expenseFile: string | null | undefined): boolean {
  return typeof expenseFile === 'string' && expenseFile !== '';
}

/** "FUND RELEASED": a group's event to every viewer, a personal event to its creator only. */
export function badgeShown(kind: EventKind, status: number | null, creator: boolean): boolean {
  return status === EventStatus.released && (kind === 'group' || creator);
}

/** "Released Fund Summary ": a group's event only with a release, a personal event always. */
export function releaseTitleShown(kind: EventKind, releases: number): boolean {
  return kind === 'user' || releases > 0;
}

/**
 * The address the report opens at: a full address as the service gives it (a path is taken on the
 * service's own address), and only an http or https one; null for anything else.
 */
export function reportAddress(file: string | null | undefined): string | null {
  if (file === null || file === undefined || file === '') return null;
  let url: URL;
  try {
    url = new URL(file, `${appConfig().serviceOrigin}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The type of a report file: its name's extension without the dot ("report.final.xlsx" → "xlsx"). */
export function reportFileType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}
