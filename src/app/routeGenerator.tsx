import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { pageRoute, type Route, type RouteSettings } from '../toolkit';
import { SplashScreen } from '../screens/signin/SplashScreen';

type Screen = ComponentType<Record<string, never>>;

/** A screen loaded when first opened, so that it does not weigh on the app's start. */
type LaterScreen = ((props: Record<string, never>) => ReactNode) & {
  /** Loads the screen's code ahead of its first opening. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first opened. Once loaded it is drawn at once: a lazy
 * component would suspend on every first mount, and React holds a revealed boundary back for up to
 * 300 ms, which a sign-in waiting for the dashboard would feel.
 */
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): LaterScreen {
  let loaded: Screen | undefined;
  const preload = async (): Promise<void> => {
    loaded ??= pick(await load()) as Screen;
  };
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Later(props: Record<string, never>): ReactNode {
    // Chosen once per mount, so that a screen never changes component under its state.
    const [screen] = useState<Screen>(() => loaded ?? Lazy);
    return createElement(screen, props);
  }
  return Object.assign(Later, { preload });
}

const dashboard = later(
  () => import('../screens/home/Dashboard'),
  (m) => m.Dashboard,
);

const screens: ReadonlyMap<string, Screen> = new Map<string, Screen>([
  ['/Splash', SplashScreen as Screen],
  [
    '/LoginScreen',
    later(
      () => import('../screens/signin/LoginScreen'),
      (m) => m.LoginScreen,
    ),
  ],
  [
    '/SignUpScreen',
    later(
      () => import('../screens/signin/SignUpScreen'),
      (m) => m.SignUpScreen,
    ),
  ],
  [
    '/ForgotPassword',
    later(
      () => import('../screens/signin/ForgotPassword'),
      (m) => m.ForgotPasswordScreen,
    ),
  ],
  ['/Dashboard', dashboard],
  [
    '/CompleteProfile',
    later(
      () => import('../screens/profile/CompleteProfile'),
      (m) => m.CompleteProfile,
    ),
  ],
  [
    '/ChatPage',
    later(
      () => import('../screens/chat/ChatPage'),
      (m) => m.ChatPage,
    ),
  ],
  [
    '/ContactList',
    later(
      () => import('../screens/contacts/ContactLists'),
      (m) => m.ContactLists,
    ),
  ],
  [
    '/FullScreenImage',
    later(
      () => import('../screens/chat/FullScreenImage'),
      (m) => m.FullScreenImagePage,
    ),
  ],
  [
    '/ViewProfile',
    later(
      () => import('../screens/profile/ViewProfile'),
      (m) => m.ViewProfile,
    ),
  ],
  [
    '/EditProfile',
    later(
      () => import('../screens/profile/AddProfileDetails'),
      (m) => m.AddProfileDetails,
    ),
  ],
  [
    '/ChangePassword',
    later(
      () => import('../screens/signin/ChangePassword'),
      (m) => m.ChangePasswordPage,
    ),
  ],
  [
    '/Settings',
    later(
      () => import('../screens/pages/Settings'),
      (m) => m.SettingsPage,
    ),
  ],
  [
    '/ReuqestCalling',
    later(
      () => import('../screens/calls/RequestCalling'),
      (m) => m.RequestCallPage,
    ),
  ],
  [
    '/IncommingCall',
    later(
      () => import('../screens/calls/IncomingCallPage'),
      (m) => m.IncomingCallPage,
    ),
  ],
  [
    '/RunningCall',
    later(
      () => import('../screens/calls/RunningCallPage'),
      (m) => m.RunningCallPage,
    ),
  ],
  [
    '/HelpPage',
    later(
      () => import('../screens/pages/Help'),
      (m) => m.HelpPage,
    ),
  ],
]);

/** The page shown for a name the table does not know: an empty box of height 0. */
export function EmptyPage(): ReactNode {
  return <div data-testid="empty-page" style={{ height: 0 }} />;
}

/** The names the route table knows, exactly as they are opened. */
export const routeNames: readonly string[] = [...screens.keys()];

export class RouteGenerator {
  private constructor() {}

  /**
   * The page route for a navigation by name. The route carries neither the name nor the
   * arguments on to its screen, so no later navigation finds it by name.
   */
  static generateRoute(settings: RouteSettings): Route<unknown> {
    // A sign-in leads to the dashboard: its code loads while the form is filled in.
    if (settings.name === '/LoginScreen') void dashboard.preload();
    const Screen = (settings.name !== null ? screens.get(settings.name) : undefined) ?? EmptyPage;
    return pageRoute(() => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ));
  }
}
