import { createElement } from 'react';
import { GroupList, UserList } from '../records/ContactUser';
import { pageRoute, type GlobalKey, type NavigatorState } from '../toolkit';
import { openCallSessions } from '../screens/chat/callSession';
import { ChatUserInfoPage } from '../screens/groups/ChatUserInfoPage';
import { chatRouteArguments, groupChatRoute, userChatRoute } from '../screens/chat/chatRoutes';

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
  /** Whom the topmost route is the chat of (ids and names as text), or null when it is no chat. */
  topChat(): { isGroup: string; id: string; name: string; picture: string } | null;
  /** Presses the voice (false) or video (true) call button of the chat on top; false when none is. */
  requestCall(isVideo: boolean): boolean;
  /** Opens the information page of a user or a group, as the chat header does; resolves with its result. */
  openInfo(targetId: number, isGroup: boolean): Promise<unknown>;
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
    requestCall: (isVideo) => {
      const top = navigatorKey.currentState?.currentRoute;
      const session = openCallSessions.findLast((s) => top !== undefined && s.route === top);
      if (session === undefined) return false;
      void session.requestForCall(isVideo);
      return true;
    },
    openInfo: async (targetId, isGroup) =>
      navigatorKey.currentState?.push(
        pageRoute(() => createElement(ChatUserInfoPage, { targetId, isGroup })),
      ),
    topChat: () => {
      const chat = chatRouteArguments(navigatorKey.currentState?.currentRoute);
      if (!chat) return null;
      if (chat.kind === 'group') {
        const { groupId, groupName, profile } = chat.group;
        return { isGroup: 'true', id: String(groupId), name: String(groupName), picture: String(profile) };
      }
      const { id, firstName, profile } = chat.user;
      return { isGroup: 'false', id: String(id), name: String(firstName), picture: String(profile) };
    },
  };
}
