import { GroupList, UserList } from './Modal/ContactUser';
import type { GlobalKey, NavigatorState } from './toolkit';
import { groupChatRoute, userChatRoute } from './View/chatRoutes';

/** window.__quenmiraApp (test builds only): lets end-to-end tests read and drive the navigator. */
export interface QuenmiraAppControls {
  /** Opens a route by name, as the app's own screens do. */
  pushNamed(name: string): void;
  /** The kinds of the routes on the stack, bottom first. */
  routes(): string[];
  /**
   * Opens the chat with a peer given as its JSON record (a user, or a group when `isGroup`), as the
   * dashboard and the contact list do.
   */
  openChat(peer: Record<string, unknown>, isGroup: boolean): void;
}

declare global {
  interface Window {
    __quenmiraApp?: QuenmiraAppControls;
  }
}

export function installAppTestHooks(navigatorKey: GlobalKey<NavigatorState>): void {
  window.__quenmiraApp = {
    pushNamed: (name) => void navigatorKey.currentState?.pushNamed(name),
    routes: () => navigatorKey.currentState?.history.map((r) => r.kind) ?? [],
    openChat: (peer, isGroup) =>
      void navigatorKey.currentState?.push(
        isGroup ? groupChatRoute(GroupList.fromJson(peer)) : userChatRoute(UserList.fromJson(peer)),
      ),
  };
}
