import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The chat screen (placeholder).
export function ChatPage(): ReactNode {
  return <Placeholder name="ChatPage" />;
}
