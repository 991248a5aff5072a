import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './Listenable';

/** Re-renders the calling view whenever `listenable` notifies. */
export function useListenable(listenable: ChangeNotifier): void {
  useSyncExternalStore(listenable.subscribe, listenable.getVersion, listenable.getVersion);
}
