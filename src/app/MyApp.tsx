/*
 * Mounts the app around one state object, made on the first render and kept for later ones, which
 * builds the toolkit's root with its routes and back-button wiring. Start-up work runs once after
 * the first render; the status bar is coloured after each render. The view, the push helper and
 * the test hooks share one navigator key, so they drive the same navigator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createTheme } from '@mui/material/styles';
import { NotificationHelper } from '../services/NotificationHelper';
import { platform } from '../platform';
import { RouteGenerator } from './routeGenerator';
import { chatRoute } from '../screens/chat/chatRoutes';
import { GlobalKey, ToolkitApp, type NavigatorState } from '../toolkit';

const theme = createTheme();
const appColour = 0xff4654a3;

export class MyAppState {
  /** The app's one navigator key; notification taps open chats through it. */
  readonly navigatorKey = new GlobalKey<NavigatorState>('navigator');

  initState(): void {
    // Assigned first, so the helper already has the route builder when initPush runs.
    NotificationHelper.chatRoute = chatRoute;
    void new NotificationHelper().initPush(null, this.navigatorKey);
    if (__TEST_HOOKS__) void import('./appTestHooks').then((m) => m.installAppTestHooks(this.navigatorKey));
  }

  /** Runs after every build of the root. */
  afterBuild(): void {
    void platform().statusBar.setBackgroundColor(appColour);
  }

  build(): ReactNode {
    const device = platform();
    return (
      <ToolkitApp
        navigatorKey={this.navigatorKey}
        onGenerateRoute={RouteGenerator.generateRoute}
        initialRoute="/Splash"
        theme={theme}
        onBackButton={(handler) => device.backButton.onBack(handler)}
        exitApp={() => void device.backButton.exitApp()}
      />
    );
  }
}

export class MyApp {
  static createState(): MyAppState {
    return new MyAppState();
  }
}

/** The root view. */
export function MyAppView(): ReactNode {
  const [state] = useState(MyApp.createState);
  // StrictMode replays mount effects in development; the ref keeps its value through the replay,
  // so initState does not run twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    state.initState();
  }, [state]);
  useEffect(() => state.afterBuild());
  return state.build();
}
