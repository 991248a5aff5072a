/** Takes the keyboard focus away from whatever input holds it (closing the on-screen keyboard). */
export function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
