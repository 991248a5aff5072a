import type { ReactNode } from 'react';
import { Placeholder } from '../View/Placeholder';

// The outgoing call screen (placeholder).
export function RequestCallPage(): ReactNode {
  return <Placeholder name="RequestCallPage" />;
}
