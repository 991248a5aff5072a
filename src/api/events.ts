// The event endpoints: an event's details ("get-group-event-details", for a group's event and for a
// personal one), the signed-in user's personal events ("get-user-event-list"), the event form's create
// and update, the deletion and the release of its fund by its creator, and the expense report's upload
// ("upload-event-expenses"), which is a multipart form sent beside the REST client.

import { appConfig } from '../config/AppConfig';
import { isJsonObject } from '../services/debug';
import { Session } from '../services/Session';
import { createHttpClient } from '../services/HttpOverrides';
import { EventDetails, EventFor } from '../records/EventDetails';
import { UserEvents } from '../records/UserEventsDetails';
import type { PickedFile } from '../platform';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** An event id as it travels: the record's integer, or the text of an invitation link. */
export type EventId = number | string | null;

/** "get-group-event-details" for a personal event: no group, "event_for" "user". */
export async function getUserEventDetails(
  context: BuildContext,
  eventId: EventId,
): Promise<ApiOutcome<UserEvents>> {
  const token = await Session.token();
  return post(
    'get-group-event-details',
    context,
    { api_token: token, group_id: '', event_for: EventFor.user, group_event_id: eventId },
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

/** "get-group-event-details" for a group's event: the group's id and the event's, as the opener holds them. */
export async function getGroupEventDetails(
  context: BuildContext,
  groupId: number | string | null,
  eventId: unknown,
): Promise<ApiOutcome<EventDetails>> {
  const token = await Session.token();
  return post(
    'get-group-event-details',
    context,
    { api_token: token, group_id: groupId, event_for: EventFor.group, group_event_id: eventId ?? null },
    dataAs((data) => EventDetails.fromJson(data)),
  );
}

/** Which event an action is about: a group's (with its group) or a personal one. */
export type EventRef =
  | { kind: 'group'; groupId: number | string | null; eventId: number | null }
  | { kind: 'user'; eventId: number | null };

/** The body of "delete-group-event": a group's event names no "event_for", a personal one does. */
export function deleteEventBody(ref: EventRef, token: string | null): Record<string, unknown> {
  return ref.kind === 'group'
    ? { api_token: token, group_id: ref.groupId, event_id: ref.eventId }
    : { api_token: token, group_id: '', event_for: EventFor.user, event_id: ref.eventId };
}

/** "delete-group-event" (the event's creator only); the reply's data is not used. */
export async function deleteGroupEvent(context: BuildContext, ref: EventRef): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('delete-group-event', context, deleteEventBody(ref, token), rawData);
}

/**
 * The body of "release-payment-event": both kinds name the event "grp_event_id"; "amount" is the
 * collected total as the page holds it (the service works the released amount out itself).
 */
export function releaseEventBody(
  ref: EventRef,
  amount: string | null,
  token: string | null,
): Record<string, unknown> {
  return {
    api_token: token,
    group_id: ref.kind === 'group' ? ref.groupId : '',
    grp_event_id: ref.eventId,
    event_for: ref.kind === 'group' ? EventFor.group : EventFor.user,
    amount,
  };
}

/** "release-payment-event" (the event's creator only); the reply's data is not used. */
export async function releasePaymentEvent(
  context: BuildContext,
  ref: EventRef,
  amount: string | null,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('release-payment-event', context, releaseEventBody(ref, amount, token), rawData);
}

/** How long an upload may take before it counts as failed (so that the page's overlay clears). */
export const UPLOAD_TIMEOUT_MS = 300_000;

/** The upload's answer: the reply's "status" and "msg", or null when it failed on the way. */
export interface UploadReply {
  status: number | null;
  msg: string | null;
}

/**
 * The multipart form of "upload-event-expenses", in the service's part order. The file goes as
 * application/octet-stream under its own base name.
 */
export function expenseUploadForm(
  token: string | null,
  file: PickedFile,
  ref: EventRef,
  fileType: string,
): FormData {
  const form = new FormData();
  form.append('api_token', token ?? '');
  const bytes = new Uint8Array(file.bytes);
  form.append('upload_file', new Blob([bytes], { type: 'application/octet-stream' }), baseName(file.name));
  form.append('event_id', ref.eventId === null ? '' : String(ref.eventId));
  form.append('file_type', fileType);
  form.append('event_for', ref.kind === 'group' ? EventFor.group : EventFor.user);
  return form;
}

function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] ?? name;
}

/**
 * "upload-event-expenses": posts the form and reads the reply envelope. No content type is set
 * here: the HTTP layer writes "multipart/form-data" with the form's boundary. There is no
 * connectivity test and no sign-out on 401; any failure (no connection, an error status, a reply
 * that is no envelope, the time limit) gives null and is shown to no one.
 */
export async function uploadEventExpenses(
  file: PickedFile,
  ref: EventRef,
  fileType: string,
): Promise<UploadReply | null> {
  const token = await Session.token();
  const client = createHttpClient();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), UPLOAD_TIMEOUT_MS);
  });
  const exchange = (async (): Promise<UploadReply | null> => {
    const response = await client.send({
      method: 'POST',
      url: `${appConfig().serviceOrigin}/api/v1/upload-event-expenses`,
      body: expenseUploadForm(token, file, ref, fileType),
    });
    if (response.status >= 400) return null;
    const reply: unknown = JSON.parse(await response.text());
    if (!isJsonObject(reply)) return null;
    const status = reply['status'];
    const msg = reply['msg'];
    return {
      status: typeof status === 'number' ? status : null,
      msg: typeof msg === 'string' ? msg : null,
    };
  })();
  try {
    return await Promise.race([exchange.catch(() => null), expired]);
  } finally {
    clearTimeout(timer);
    client.close();
  }
}
