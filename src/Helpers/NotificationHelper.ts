import type { BuildContext, GlobalKey, NavigatorState } from '../toolkit';

// Push registration and the opening of a notification's chat. (Registration is not wired up yet.)
export class NotificationHelper {
  async initPush(_context: BuildContext | null, _navigatorKey: GlobalKey<NavigatorState>): Promise<void> {}
}
