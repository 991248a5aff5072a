/*
 * Renders a fixed named placeholder, taking no props and holding no state.
 */
import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

// The profile editor (placeholder).
export function AddProfileDetails(): ReactNode {
  return <Placeholder name="AddProfileDetails" />;
}
