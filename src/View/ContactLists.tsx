import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The contact list (placeholder).
export function ContactLists(): ReactNode {
  return <Placeholder name="ContactLists" />;
}
