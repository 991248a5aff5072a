// Short messages to the user that need no view of their own: the app-wide toast. Services below the
// screens (the REST client, the session) report through these; the loading views and dialogs are
// shared components (components/feedback).

import { toasts } from '../toolkit';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2000;

/** The text a toast shows for a message: texts and plain values as written; anything else none. */
export function toastText(message: unknown): string {
  switch (typeof message) {
    case 'string':
      return message;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(message);
    default:
      return message instanceof URL ? message.href : '';
  }
}

/**
 * Shows the message for 2 seconds at the bottom of the screen, in place of any toast shown; nothing
 * for an empty text. Texts, numbers and booleans show as written, a URL as its address; anything
 * else (null, objects, errors) shows nothing. The toast belongs to the app, so it outlives the
 * calling screen.
 */
export function showToast(message: unknown): void {
  const text = toastText(message);
  if (text === '') return;
  toasts.show(text, TOAST_DURATION_MS);
}

/**
 * Shows a toast after the one on screen (the REST client's own message, say) has gone, so that both
 * are seen one after the other; at once when none is shown. Dropped when another toast takes the
 * place of the one shown meanwhile.
 */
export function toastAfterCurrent(text: string): void {
  const shown = toasts.current;
  if (shown === null) {
    showToast(text);
    return;
  }
  const listener = (): void => {
    const now = toasts.current;
    if (now === shown) return;
    toasts.removeListener(listener);
    if (now === null) showToast(text);
  };
  toasts.addListener(listener);
}
