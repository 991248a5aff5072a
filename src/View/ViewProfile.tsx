import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The signed-in user's own profile page (placeholder).
export function ViewProfile(): ReactNode {
  return <Placeholder name="ViewProfile" />;
}
