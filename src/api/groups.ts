// The group endpoints: a group's details ("get-group-details") and joining a group from an
// invitation ("join-group-members"). Group ids from a link travel as the texts they are.

import { Session } from '../services/Session';
import { GroupData } from '../records/GroupDetails';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** "get-group-details": the group with its members and events. */
export async function getGroupDetails(
  context: BuildContext,
  groupId: string,
): Promise<ApiOutcome<GroupData>> {
  const token = await Session.token();
  return post(
    'get-group-details',
    context,
    { api_token: token, group_id: groupId },
    dataAs((data) => GroupData.fromJson(data)),
  );
}

/** "join-group-members": the signed-in user joins the group; the reply's data is not used. */
export async function joinGroupMembers(context: BuildContext, groupId: string): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('join-group-members', context, { api_token: token, group_id: groupId }, rawData);
}

/** The fields of a new group, as the group form holds them. */
export interface NewGroupFields {
  /** The member ids joined with ",". */
  memberIds: string;
  /** The decimal text of the category's id, or null. */
  categoryId: string | null;
  groupName: string;
  /** The photo as an inline PNG data text, or null. */
  groupProfile: string | null;
  bankName: string;
  bankAccount: string;
  bankCode: string;
  /** Encoded as JSON text before it is sent. */
  paymentResponse: unknown;
  planId: number | string;
  paymentType: number | string;
  transactionId: number | string;
}

/** The body of "create-chat-group", in the service's key order. */
export function createGroupBody(fields: NewGroupFields, token: string | null): Record<string, unknown> {
  return {
    member_id: fields.memberIds,
    category_id: fields.categoryId,
    group_name: fields.groupName,
    api_token: token,
    group_profile: fields.groupProfile,
    group_bank_name: fields.bankName,
    group_back_account: fields.bankAccount,
    group_back_code: fields.bankCode,
    payment_response: JSON.stringify(fields.paymentResponse ?? null),
    plan_id: fields.planId,
    payment_type: fields.paymentType,
    transaction_id: fields.transactionId,
  };
}

/** "create-chat-group": the reply's data is not used. */
export async function createChatGroup(
  context: BuildContext,
  fields: NewGroupFields,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('create-chat-group', context, createGroupBody(fields, token), rawData);
}

/** The fields of a group edit. */
export interface GroupEditFields {
  groupId: number | null;
  categoryId: string | null;
  groupName: string;
  /** The new photo as an inline PNG data text, or "" to keep the photo. */
  groupProfile: string;
}

/** The body of "update-chat-group", in the service's key order. */
export function updateGroupBody(fields: GroupEditFields, token: string | null): Record<string, unknown> {
  return {
    group_id: fields.groupId,
    category_id: fields.categoryId,
    group_name: fields.groupName,
    api_token: token,
    group_profile: fields.groupProfile,
  };
}

/** "update-chat-group": the reply's data is not used. */
export async function updateChatGroup(
  context: BuildContext,
  fields: GroupEditFields,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('update-chat-group', context, updateGroupBody(fields, token), rawData);
}

/** "get-group-details" by the group's id as a number (the information page's request). */
export async function groupDetailsById(
  context: BuildContext,
  groupId: number,
): Promise<ApiOutcome<GroupData>> {
  const token = await Session.token();
  return post(
    'get-group-details',
    context,
    { api_token: token, group_id: groupId },
    dataAs((data) => GroupData.fromJson(data)),
  );
}

/** "delete-chat-group" (the group's admin only). */
export async function deleteChatGroup(
  context: BuildContext,
  groupId: number | null,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('delete-chat-group', context, { api_token: token, group_id: groupId }, rawData);
}

/** "remove-group-members": one member leaves the group (the group's admin only). */
export async function removeGroupMembers(
  context: BuildContext,
  groupId: number | null,
  memberId: number | null,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post(
    'remove-group-members',
    context,
    { api_token: token, group_id: groupId, member_id: memberId },
    rawData,
  );
}

/** "add-group-members": the ids joined with "," join the group (the group's admin only). */
export async function addGroupMembers(
  context: BuildContext,
  groupId: number,
  memberIds: string,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post(
    'add-group-members',
    context,
    { api_token: token, group_id: groupId, member_id: memberIds },
    rawData,
  );
}
