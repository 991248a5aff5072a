import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The forgotten-password screen (placeholder).
export function ForgotPasswordScreen(): ReactNode {
  return <Placeholder name="ForgotPasswordScreen" />;
}
