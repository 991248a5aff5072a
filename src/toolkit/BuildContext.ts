import type { MediaQueryData } from './MediaQuery';
import type { NavigatorState, Route } from './Navigator';
import type { ToastHost } from './Toast';

/**
 * What a screen's state sees of its surroundings: the navigator, the screen's size, the toast
 * host, and the route it lives in.
 */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly mediaQuery: MediaQueryData;
  readonly toasts: ToastHost;
  /** The route whose view holds this context; undefined outside any route. */
  readonly route: Route<unknown> | undefined;
  /** Takes the keyboard focus away from whatever input holds it. */
  unfocus(): void;
}
