import type { ReactNode } from 'react';
import { Placeholder } from '../View/Placeholder';

// The incoming call screen (placeholder).
export function IncomingCallPage(): ReactNode {
  return <Placeholder name="IncomingCallPage" />;
}
