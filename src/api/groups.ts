// The group endpoints: a group's details ("get-group-details") and joining a group from an
// invitation ("join-group-members"). Group ids from a link travel as the texts they are.

import { Session } from '../Helpers/Session';
import { GroupData } from '../Modal/GroupDetails';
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
