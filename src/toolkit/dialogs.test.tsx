/*
 * Opens a dialog or sheet over two pages, draws it by hand to capture its close function, then
 * calls that function twice.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { showDialog, showModalBottomSheet, type CloseDialog } from './dialogs';
import { pageRoute } from './Navigator';
import { createTestContext } from './testing';

describe('the close a dialog or sheet is given', () => {
  it.each([
    ['a dialog', showDialog<string>],
    ['a sheet', showModalBottomSheet<string>],
  ] as const)('%s: closes its own route once, never the page below it', async (_kind, show) => {
    const context = createTestContext({
      navigator: { initialRoute: '/', onGenerateRoute: () => pageRoute(() => null) },
    });
    // With this second page, the stack could still pop after the first close, so a wrong second
    // pop would show.
    void context.navigator.push(pageRoute<string>(() => null));
    let close: CloseDialog<string> | null = null;
    const shown = show(context, (_inner, given): ReactNode => {
      close = given;
      return null;
    });
    // The builder runs when the route is drawn: draw it as the navigator's view would.
    context.navigator.currentRoute!.builder(context);
    expect(close!('picked')).toBe(true);
    // The completed route has no navigator, so it is no longer current and nothing is popped.
    expect(close!('again')).toBe(false);
    await expect(shown).resolves.toBe('picked');
    // Three routes less one leaves both pages.
    expect(context.navigator.history).toHaveLength(2);
  });
});
