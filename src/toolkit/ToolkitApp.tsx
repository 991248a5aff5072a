/*
 * Builds the app's outermost view and creates the navigator, which lives as long as the component.
 * Window measurements pass from `readMediaQuery` through state into the navigator view, while
 * toasts are drawn beside it, outside the routes. The safe-area insets come from a hidden element
 * rendered here, whose padding holds the `env()` values that script reads back as computed style.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import type { MediaQueryData } from './MediaQuery';
import { GlobalKey, NavigatorState, type RouteFactory } from './Navigator';
import { NavigatorView, useBackNavigation } from './NavigatorView';
import { ToastView } from './ToastView';
import { toasts } from './Toast';

export interface ToolkitAppProps {
  navigatorKey: GlobalKey<NavigatorState>;
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  theme: Theme;
  /** Android's hardware back button, when the platform has one. */
  onBackButton?: (handler: () => void) => () => void;
  /** Leaves the app when back is pressed on its last screen. */
  exitApp?: () => void;
}

function readMediaQuery(): MediaQueryData {
  const probe = document.getElementById('qm-safe-area');
  const style = probe ? getComputedStyle(probe) : null;
  // Computed padding is text such as "34px", which `parseFloat` turns into 34. A missing probe or
  // an unparsable value gives 0.
  const inset = (side: string): number =>
    style ? parseFloat(style.getPropertyValue(`padding-${side}`)) || 0 : 0;
  const padding = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  const viewport = window.visualViewport;
  // With an inner height of 844 and a visual viewport of 508, the bottom inset is 336. The `max`
  // keeps it at 0 when the viewport is the taller one.
  const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height) : 0;
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    padding,
    viewInsets: { top: 0, right: 0, left: 0, bottom: keyboard },
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function useMediaQuery(): MediaQueryData {
  const [data, setData] = useState(readMediaQuery);
  useEffect(() => {
    const update = (): void => setData(readMediaQuery());
    window.addEventListener('resize', update);
    // An on-screen keyboard can resize the visual viewport alone, without a resize event on the
    // window.
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return data;
}

/** The app's root: theme, the one navigator with its key, back handling and the toast host. */
export function ToolkitApp(props: ToolkitAppProps): ReactNode {
  const { navigatorKey, onGenerateRoute, initialRoute, theme, onBackButton, exitApp } = props;
  // The initialiser runs once per mount, so later values of `onGenerateRoute` or `initialRoute` do
  // not reach the navigator.
  const [navigator] = useState(() => new NavigatorState({ onGenerateRoute, initialRoute }));
  // What `bind` returns becomes the effect's cleanup, run on unmount or when the key changes.
  useEffect(() => navigatorKey.bind(navigator), [navigator, navigatorKey]);
  useBackNavigation(navigator, onBackButton, exitApp);
  const mediaQuery = useMediaQuery();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div
        id="qm-safe-area"
        aria-hidden="true"
        style={{
          position: 'fixed',
          visibility: 'hidden',
          pointerEvents: 'none',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      />
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={navigator} mediaQuery={mediaQuery} toastHost={toasts} />
      </div>
      <ToastView host={toasts} />
    </ThemeProvider>
  );
}
