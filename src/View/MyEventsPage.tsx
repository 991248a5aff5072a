import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The signed-in user's personal events (placeholder). Built without arguments; the side menu reads
// no result from it.
export function MyEventsPage(): ReactNode {
  return <Placeholder name="MyEventsPage" />;
}
