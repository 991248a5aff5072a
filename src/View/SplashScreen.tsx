import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The start screen (placeholder until the start-up sequence is built).
export function SplashScreen(): ReactNode {
  return <Placeholder name="SplashScreen" />;
}
