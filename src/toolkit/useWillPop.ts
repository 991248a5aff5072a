import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from './contextReact';
import type { WillPopCallback } from './Navigator';

/**
 * Lets a view intercept the back action of its route: the callback returns false to keep the
 * route (for instance to take the focus away from an input instead).
 */
export function useWillPop(callback: WillPopCallback): void {
  const { route } = useBuildContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route?.addWillPopCallback(() => latest.current()), [route]);
}

/** The same for a state's build: wraps the screen and asks `onWillPop` on back. */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop: WillPopCallback;
  children?: ReactNode;
}): ReactNode {
  useWillPop(onWillPop);
  return children;
}
