// The contacts endpoint: one page of the registered users whose numbers the service matches in the
// address book's list, with groups ("get-user-list").

import { contactListText } from '../services/ContactBook';
import { Session } from '../services/Session';
import { ContactUsers } from '../records/ContactUser';
import { UserData } from '../records/UserData';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** Users per page, as the service takes it: a text. */
export const USER_LIST_LIMIT = '10';

/** "get-user-list": page `page` of the users matched in `contactNumbers`, and groups. */
export async function getUserList(
  context: BuildContext,
  page: number,
  contactNumbers: readonly string[],
): Promise<ApiOutcome<ContactUsers>> {
  const token = await Session.token();
  const version = await platform().appInfo.version();
  return post(
    'get-user-list',
    context,
    {
      page,
      limit: USER_LIST_LIMIT,
      api_token: token,
      app_version: version,
      contact_list: contactListText(contactNumbers),
    },
    dataAs((data) => ContactUsers.fromJson(data)),
  );
}

/** "get-member-dashboard": another user's whole record. */
export async function getMemberDashboard(
  context: BuildContext,
  memberId: number,
): Promise<ApiOutcome<UserData>> {
  const token = await Session.token();
  return post(
    'get-member-dashboard',
    context,
    { api_token: token, member_id: memberId },
    dataAs((data) => UserData.fromJson(data)),
  );
}

/** "block-user": blocks the user, or unblocks one already blocked. */
export async function blockUser(context: BuildContext, userId: number | null): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('block-user', context, { api_token: token, block_user_id: userId }, rawData);
}

/** "report-user": reports the user to the service. */
export async function reportUser(context: BuildContext, userId: number | null): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('report-user', context, { api_token: token, report_user_id: userId }, rawData);
}
