import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { BuildContextReact } from './contextReact';

/**
 * Hands `context` to the views below it outside the navigator's routes, such as a screen's view
 * drawn once out of sight. Give it a context without a route: such a view belongs to none.
 */
export function BuildContextScope({
  context,
  children,
}: {
  context: BuildContext;
  children?: ReactNode;
}): ReactNode {
  return <BuildContextReact.Provider value={context}>{children}</BuildContextReact.Provider>;
}
