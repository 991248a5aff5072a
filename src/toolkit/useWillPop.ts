import { useEffect } from 'react';
import { useBuildContext } from './contextReact';
import type { WillPopCallback } from './Navigator';

/**
 * Lets a view intercept the back action of its route: the callback returns false to keep the
 * route (for instance to take the focus away from an input instead).
 */
export function useWillPop(callback: WillPopCallback): void {
  const { route } = useBuildContext();
  useEffect(() => route?.addWillPopCallback(callback), [route, callback]);
}
