import type { ReactNode } from 'react';
import { Placeholder } from '../View/Placeholder';

// The running call screen (placeholder).
export function RunningCallPage(): ReactNode {
  return <Placeholder name="RunningCallPage" />;
}
