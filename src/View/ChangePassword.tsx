import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The password change screen (placeholder).
export function ChangePasswordPage(): ReactNode {
  return <Placeholder name="ChangePasswordPage" />;
}
