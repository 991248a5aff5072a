import type { GlobalKey, NavigatorState } from './toolkit';

/** window.__quenmiraApp (test builds only): lets end-to-end tests read and drive the navigator. */
export interface QuenmiraAppControls {
  /** Opens a route by name, as the app's own screens do. */
  pushNamed(name: string): void;
  /** The kinds of the routes on the stack, bottom first. */
  routes(): string[];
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
  };
}
