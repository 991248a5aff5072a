// How the profile page and the lists page load the profile and open the entry editor.

import type { UserDetails } from '../../records/UserDetails';
import { errorMessage, print } from '../../services/debug';
import { pageRoute, type BuildContext, type Route } from '../../toolkit';
import { userDetail } from '../../api/profile';
import { AddDetails, type AddDetailsArgs } from './AddDetails';

/**
 * Opens the editor as a full-screen dialog page; a successful save or delete closes it and runs
 * `reload`. An editor closed any other way reloads nothing.
 */
export function openEditor(context: BuildContext, args: AddDetailsArgs, reload: () => void): void {
  const route: Route<unknown> = pageRoute(
    (editor) => (
      <AddDetails
        args={args}
        onSaved={() => {
          if (route.isActive) editor.navigator.removeRoute(route);
          reload();
        }}
      />
    ),
    { fullscreenDialog: true },
  );
  void context.navigator.push(route);
}

/** Loads "user-detail" for a page: the record, or null after any failure (nothing is said). */
export async function loadProfile(context: BuildContext): Promise<UserDetails | null> {
  try {
    const outcome = await userDetail(context);
    return outcome !== null && outcome.ok ? outcome.data : null;
  } catch (error) {
    print(`user-detail: ${errorMessage(error)}`);
    return null;
  }
}
