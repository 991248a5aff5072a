// The event endpoints: a personal event's details, as an event invitation opens it
// ("get-group-event-details" with "event_for" "user"), the signed-in user's personal events
// ("get-user-event-list"), and the event form's create and update.

import { Session } from '../Helpers/Session';
import { UserEvents } from '../Modal/UserEventsDetails';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** "get-group-event-details" for a personal event: no group, "event_for" "user". */
export async function getUserEventDetails(
  context: BuildContext,
  eventId: string,
): Promise<ApiOutcome<UserEvents>> {
  const token = await Session.token();
  return post(
    'get-group-event-details',
    context,
    { api_token: token, group_id: '', event_for: 'user', group_event_id: eventId },
    dataAs((data) => UserEvents.fromJson(data)),
  );
}

/** The personal events of a "get-user-event-list" reply, in the reply's order; fails when "data" is no list. */
export function userEventsOf(data: unknown): UserEvents[] {
  if (!Array.isArray(data)) throw new Error('UserEvents: "data" is not a list');
  return data.map((element) => UserEvents.fromJson(element));
}

/** "get-user-event-list": every personal event of the signed-in user, in one reply. */
export async function getUserEventList(context: BuildContext): Promise<ApiOutcome<UserEvents[]>> {
  const token = await Session.token();
  return post('get-user-event-list', context, { api_token: token }, dataAs(userEventsOf));
}

/** The values of the event form as typed, shared by a new and an edited event. */
export interface EventFormFields {
  /** The group's id, the signed-in user's id for a new personal event, "" for an edited personal event. */
  groupId: number | string | null;
  /** "group" or "user". */
  eventFor: string;
  eventName: string;
  eventPurpose: string;
  eventFundTarget: string;
  eventMinimumPayment: string;
  /** "yyyy-MM-dd", or "" when no date was picked. */
  eventEndDate: string;
  eventBankName: string;
  eventBankAccount: string;
  eventBankCode: string;
  /** The JSON text of the list of inline PNG pictures to store ("[]" for none). */
  eventImage: string;
}

/** The edited event's id and the ids of its stored banners to remove. */
export interface EventEditFields extends EventFormFields {
  eventId: number | null;
  /** The removed banners' ids joined with ",", "" for none. */
  eventImgDelete: string;
}

/** The body of "create-group-event", in the service's key order. */
export function createEventBody(fields: EventFormFields, token: string | null): Record<string, unknown> {
  return {
    api_token: token,
    group_id: fields.groupId,
    event_for: fields.eventFor,
    event_name: fields.eventName,
    event_purpose: fields.eventPurpose,
    event_fund_target: fields.eventFundTarget,
    event_minimum_payment: fields.eventMinimumPayment,
    event_end_date: fields.eventEndDate,
    event_bank_name: fields.eventBankName,
    event_bank_account: fields.eventBankAccount,
    event_bank_code: fields.eventBankCode,
    event_image: fields.eventImage,
  };
}

/** The body of "update-group-event": the same keys as a new event's, then the event and the removals. */
export function updateEventBody(fields: EventEditFields, token: string | null): Record<string, unknown> {
  return {
    ...createEventBody(fields, token),
    event_id: fields.eventId,
    event_img_delete: fields.eventImgDelete,
  };
}

/** "create-group-event" for a group's or a personal event; the reply's data is not used. */
export async function createGroupEvent(
  context: BuildContext,
  fields: EventFormFields,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('create-group-event', context, createEventBody(fields, token), rawData);
}

/** "update-group-event" for a group's or a personal event; the reply's data is not used. */
export async function updateGroupEvent(
  context: BuildContext,
  fields: EventEditFields,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('update-group-event', context, updateEventBody(fields, token), rawData);
}
