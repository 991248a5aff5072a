import { createContext, useContext } from 'react';
import type { BuildContext } from './BuildContext';

/** The React side of the build context: each route layer of the navigator view provides one. */
export const BuildContextReact = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('This view must be shown inside the app navigator (or a test context).');
  return context;
}
