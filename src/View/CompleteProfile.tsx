import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The first-run profile wizard (placeholder).
export function CompleteProfile(): ReactNode {
  return <Placeholder name="CompleteProfile" />;
}
