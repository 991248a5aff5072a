// The chat screen's message list is virtual: only the rows near the viewport are in the DOM. These
// helpers scroll it to find rows, the way a user would, without reaching its very top (offset 0),
// where the screen asks for the next older page.

import type { Locator, Page } from '@playwright/test';

const list = (page: Page): Locator => page.getByTestId('chat-messages');

/** Two frames: the list has drawn the rows of its new position. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Moves the list up by most of its height (to offset 1 at the least); false when it did not move. */
async function stepUp(page: Page): Promise<boolean> {
  return list(page).evaluate((element) => {
    const before = element.scrollTop;
    element.scrollTop = Math.max(1, before - element.clientHeight * 0.8);
    return element.scrollTop < before;
  });
}

/** Scrolls up from the newest message until `target` is drawn, and brings its first match into view. */
export async function reveal(page: Page, target: Locator): Promise<Locator> {
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  for (;;) {
    await settle(page);
    if ((await target.count()) > 0) break;
    if (!(await stepUp(page))) break;
  }
  await target.first().scrollIntoViewIfNeeded();
  return target;
}

export interface ShownRow {
  id: string;
  kind: string;
  text: string;
}

/**
 * Every message row the list draws, from the newest up to the top, once each (by "chat_id"), and
 * the number of elements that no message text may make (markup from a text) seen on the way.
 */
export async function allRows(
  page: Page,
  injected = 'img[onerror], script, b, iframe',
): Promise<{
  rows: ShownRow[];
  injected: number;
}> {
  const rows = new Map<string, ShownRow>();
  let found = 0;
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  for (;;) {
    await settle(page);
    const seen = await list(page).evaluate((element, selector) => {
      const drawn = [...element.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')].map((r) => ({
        id: r.dataset['chatId'] ?? '',
        kind: r.dataset['kind'] ?? '',
        text: r.querySelector('[data-testid="chat-message-text"]')?.textContent ?? '',
      }));
      return { drawn, injected: element.querySelectorAll(selector).length };
    }, injected);
    for (const r of seen.drawn) rows.set(r.id, r);
    found += seen.injected;
    if (!(await stepUp(page))) break;
  }
  return { rows: [...rows.values()], injected: found };
}
