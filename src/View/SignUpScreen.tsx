import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The registration screen (placeholder).
export function SignUpScreen(): ReactNode {
  return <Placeholder name="SignUpScreen" />;
}
