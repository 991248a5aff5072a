import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { BuildContextReact } from './contextReact';
import type { MediaQueryData } from './MediaQuery';
import type { NavigatorState, Route } from './Navigator';
import { toasts, type ToastHost } from './Toast';
import { unfocus } from './focus';

export interface NavigatorViewProps {
  navigator: NavigatorState;
  mediaQuery: MediaQueryData;
  toastHost?: ToastHost;
}

/**
 * Shows the navigator's stack. Every route stays mounted while it is on the stack, so a covered
 * page keeps its state (a chat keeps its connection while a page is shown over it); covered pages
 * are hidden and inert, and only the topmost route takes input.
 */
export function NavigatorView({ navigator, mediaQuery, toastHost = toasts }: NavigatorViewProps): ReactNode {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const routes = navigator.history;
  let lastOpaque = 0;
  routes.forEach((route, i) => {
    if (route.opaque) lastOpaque = i;
  });
  return (
    <div className="qm-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          mediaQuery={mediaQuery}
          toastHost={toastHost}
          hidden={i < lastOpaque}
          inert={i < routes.length - 1}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: Route<unknown>;
  navigator: NavigatorState;
  mediaQuery: MediaQueryData;
  toastHost: ToastHost;
  hidden: boolean;
  inert: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  mediaQuery,
  toastHost,
  hidden,
  inert,
}: RouteLayerProps) {
  const context = useMemo<BuildContext>(
    () => ({ navigator, mediaQuery, toasts: toastHost, route, unfocus }),
    [navigator, mediaQuery, toastHost, route],
  );
  const body = useMemo(() => route.builder(context), [route, context]);
  // Each route is a stacking context of its own, so that nothing of a route below (a page's
  // floating button) can paint over the barrier or the content of a route above it. A covered page
  // is hidden, and the browser skips its styles, layout and painting until it shows again (its
  // elements, their state and its scroll positions stay): otherwise every change above, such as a
  // chat opening over a long list of chats, would restyle the whole page underneath.
  const layerStyle = {
    position: 'absolute' as const,
    inset: 0,
    isolation: 'isolate' as const,
    visibility: hidden ? ('hidden' as const) : undefined,
    contentVisibility: hidden ? ('hidden' as const) : undefined,
  };
  let content: ReactNode;
  if (route.kind === 'page') {
    content = (
      <div className="qm-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        {body}
      </div>
    );
  } else {
    const dismiss = (): void => {
      if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
    };
    content = (
      <>
        <div
          className="qm-barrier"
          data-testid="modal-barrier"
          onClick={dismiss}
          style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
        />
        <div
          role="dialog"
          aria-modal="true"
          className={route.kind === 'sheet' ? 'qm-sheet' : 'qm-dialog'}
          style={
            route.kind === 'sheet'
              ? { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%', display: 'flex' }
              : {
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }
          }
        >
          <div
            style={{
              pointerEvents: 'auto',
              maxWidth: '100%',
              maxHeight: '100%',
              width: route.kind === 'sheet' ? '100%' : undefined,
            }}
          >
            {body}
          </div>
        </div>
      </>
    );
  }
  return (
    <BuildContextReact.Provider value={context}>
      <div
        className="qm-route"
        data-route-id={route.id}
        data-route-kind={route.kind}
        aria-hidden={hidden || inert ? true : undefined}
        inert={inert}
        style={layerStyle}
      >
        {content}
      </div>
    </BuildContextReact.Provider>
  );
});

/**
 * Routes the browser's back button and Android's hardware back through `maybePop`. The page keeps
 * one spare history entry: going back consumes it, and it is put back at once.
 */
export function useBackNavigation(
  navigator: NavigatorState,
  onBackButton?: (handler: () => void) => () => void,
  exitApp?: () => void,
): void {
  useEffect(() => {
    const back = (): void => {
      void navigator.maybePop().then((handled) => {
        if (!handled) exitApp?.();
      });
    };
    const marker = { quenmira: 'top' };
    history.replaceState({ quenmira: 'base' }, '');
    history.pushState(marker, '');
    const onPopState = (): void => {
      history.pushState(marker, '');
      back();
    };
    window.addEventListener('popstate', onPopState);
    const removeHardware = onBackButton?.(back);
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeHardware?.();
    };
  }, [navigator, onBackButton, exitApp]);
}
