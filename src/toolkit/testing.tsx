import type { BuildContext } from './BuildContext';
import { BuildContextScope } from './BuildContextScope';
import { mediaQueryData, type MediaQueryData } from './MediaQuery';
import { NavigatorState, type NavigatorOptions } from './Navigator';
import type { State } from './State';
import { ToastHost } from './Toast';

export interface TestContext extends BuildContext {
  readonly navigator: NavigatorState;
  readonly toasts: ToastHost;
  unfocusCount: number;
}

/** A build context for tests: a real navigator (with no view), a private toast host, a phone-sized screen. */
export function createTestContext(
  options: { navigator?: NavigatorOptions; mediaQuery?: MediaQueryData } = {},
): TestContext {
  const context: TestContext = {
    navigator: new NavigatorState(options.navigator),
    mediaQuery: options.mediaQuery ?? mediaQueryData(390, 844),
    toasts: new ToastHost(),
    route: undefined,
    unfocusCount: 0,
    unfocus() {
      context.unfocusCount++;
    },
  };
  return context;
}

/** Sets a state up without a DOM, as its view would: widget, context, initState. */
export function mountState<W extends object, S extends State<W>>(
  state: S,
  widget: W,
  context: BuildContext,
): S {
  state._attach(widget, context);
  return state;
}

/** Renders views that need a build context outside the app's navigator. */
export const TestContextProvider = BuildContextScope;
