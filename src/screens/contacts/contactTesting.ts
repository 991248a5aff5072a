// Test support of the contact list and the forward picker: letting their asynchronous steps run, and
// scrolling their one list to its very end.

import { act } from '@testing-library/react';
import type { ScrollController } from '../../toolkit';

/** Lets every pending step (the permission, the book, the page request) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Puts the list at its very end, as a scroll would. */
export function scrollToEnd(state: { scrollController: ScrollController }): void {
  const element = document.createElement('ul');
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  state.scrollController.attach(element);
  element.scrollTop = 600;
  element.dispatchEvent(new Event('scroll'));
}
