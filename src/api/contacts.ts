// The contacts endpoint: one page of the registered users whose numbers the service matches in the
// address book's list, with groups ("get-user-list").

import { contactListText } from '../Helpers/ContactBook';
import { Session } from '../Helpers/Session';
import { ContactUsers } from '../Modal/ContactUser';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import { dataAs, post, type ApiOutcome } from './endpoint';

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
