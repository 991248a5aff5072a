import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The full-screen picture viewer (placeholder).
export function FullScreenImagePage(): ReactNode {
  return <Placeholder name="FullScreenImagePage" />;
}
