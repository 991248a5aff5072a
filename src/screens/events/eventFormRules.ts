// The event form's rules, free of the screen: the banners with their mark (stored on the service or
// picked in this form), the removed banners' ids, the values an edited event fills in and the end
// date's range.

import { bytesToBase64 } from '../../platform/util';
import type { PickedFile } from '../../platform';
import { localDate } from '../../services/formatting';
import type { DatePickerRange } from '../../components/CommunFun';
import { EventDetails } from '../../records/EventDetails';
import type { EventBanner } from '../../records/EventBanner';
import { UserEvents } from '../../records/UserEventsDetails';

/**
 * One banner of the form. A stored banner came from the service (its id and its address); a picked
 * one holds the file picked in this form and a picture of it to show. The mark alone decides what is
 * shown from where, what is sent and what a removal reports; the address's text never does.
 */
export type FormBanner =
  | { readonly kind: 'stored'; readonly id: number | null; readonly address: string | null }
  | { readonly kind: 'picked'; readonly file: PickedFile; readonly preview: string };

/** The event's banners as stored banners (none for an absent list). */
export function storedBanners(list: readonly EventBanner[] | null): FormBanner[] {
  return (list ?? []).map((banner) => ({
    kind: 'stored',
    id: banner.eventImageId,
    address: banner.eventImage,
  }));
}

/** A banner for a file picked in the form; its preview is an inline picture of the file's bytes. */
export function pickedBanner(file: PickedFile): FormBanner {
  const type = /^image\/[a-z0-9.+-]+$/i.test(file.mimeType) ? file.mimeType : 'image/png';
  return { kind: 'picked', file, preview: `data:${type};base64,${bytesToBase64(file.bytes)}` };
}

/** The files to send: the picked banners in list order (stored banners are never sent again). */
export function filesToSend(banners: readonly FormBanner[]): PickedFile[] {
  return banners.flatMap((banner) => (banner.kind === 'picked' ? [banner.file] : []));
}

/**
 * The removed ids after removing `banner`: a stored banner's id is appended with "," (it becomes the
 * text when there was none); a picked banner, or a stored one without an id, leaves them as they are.
 */
export function withRemovedId(removed: string | null, banner: FormBanner): string | null {
  if (banner.kind !== 'stored' || banner.id === null) return removed;
  return removed === null ? String(banner.id) : `${removed},${banner.id}`;
}

/** What an edited event fills in. */
export interface EventFormValues {
  name: string;
  purpose: string;
  endDate: string;
  targetFund: string;
  dues: string;
  bankAccount: string;
  /** The bank to choose once the gateway's list is in; the stored bank name is not used. */
  bankCode: string | null;
  banners: FormBanner[];
  /** "grp_event_id" or "usr_event_id". */
  eventId: number | null;
}

const numberText = (value: number | null): string => (value === null ? '' : String(value));

/** The values of a group event. */
export function groupEventValues(event: EventDetails): EventFormValues {
  return {
    name: event.eventName ?? '',
    purpose: event.eventPurpose ?? '',
    endDate: event.eventEndDate ?? '',
    targetFund: numberText(event.eventFundTarget),
    dues: numberText(event.eventMinimumPayment),
    bankAccount: event.eventBankAccount ?? '',
    bankCode: event.eventBankCode,
    banners: storedBanners(event.eventBanner),
    eventId: event.grpEventId,
  };
}

/** The values of a personal event. */
export function userEventValues(event: UserEvents): EventFormValues {
  return {
    name: event.usrEventName ?? '',
    purpose: event.usrEventPurpose ?? '',
    endDate: event.usrEventEndDate ?? '',
    targetFund: numberText(event.usrEventFundTarget),
    dues: numberText(event.eventMinimumPayment),
    bankAccount: event.usrEventBankAccount ?? '',
    bankCode: event.usrEventBankCode,
    banners: storedBanners(event.eventBanner),
    eventId: event.usrEventId,
  };
}

/** The edited event of each kind, by the form's kind; a record of the other kind is not edited. */
export function editedEvents(
  event: EventDetails | UserEvents | null | undefined,
  isGroupEvent: boolean,
): { groupEvent: EventDetails | null; userEvent: UserEvents | null } {
  return {
    groupEvent: isGroupEvent && event instanceof EventDetails ? event : null,
    userEvent: !isGroupEvent && event instanceof UserEvents ? event : null,
  };
}

/** The first year and the last day the end-date wheels offer. */
export const END_DATE_FIRST_YEAR = 1950;
export const END_DATE_LAST_DAY = { year: 2121, month: 12, day: 31 } as const;
/** The wheels do not go earlier than this long before the sheet opened. */
export const END_DATE_GRACE_MS = 60 * 60 * 1000;

/**
 * The end date's range, from the moment the sheet opens: it starts at that moment and goes back no
 * further than an hour before it (so between 00:00 and 01:00 the previous day is still offered).
 */
export function endDateRange(opened: Date): DatePickerRange {
  return {
    initialDateTime: opened,
    minimumYear: END_DATE_FIRST_YEAR,
    maximumDate: localDate(END_DATE_LAST_DAY.year, END_DATE_LAST_DAY.month, END_DATE_LAST_DAY.day),
    minimumDate: new Date(opened.getTime() - END_DATE_GRACE_MS),
  };
}

/** The end-date row's text: the date, or the hint while the text is shorter than 2 characters. */
export function endDateLabel(text: string): { text: string; isHint: boolean } {
  return text.length < 2 ? { text: 'End Date', isHint: true } : { text, isHint: false };
}
