import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The dashboard (placeholder).
export function Dashboard(): ReactNode {
  return <Placeholder name="Dashboard" />;
}
