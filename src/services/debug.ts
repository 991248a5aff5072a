// Diagnostics: plain lines on the platform's debug output, without levels. They carry endpoints
// and caught errors, never a request body, a reply, a token, a password or a key.

/** Prints one diagnostic line. */
export function print(text: string): void {
  console.log(text);
}

/** The text of a caught error, for diagnostics and toasts. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** True for a decoded JSON object (not a list, not null): the records' own guard. */
export { isJsonObject } from '../records/codec';
