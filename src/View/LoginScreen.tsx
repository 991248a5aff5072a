import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The sign-in screen (placeholder).
export function LoginScreen(): ReactNode {
  return <Placeholder name="LoginScreen" />;
}
