import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { StandinControl } from './standinControl';

// Chat sessions of the end-to-end tests: seeded accounts signed in through the test hooks, an open
// chat screen, and a message found by its text.

export interface Account {
  id: number;
  token: string;
  details: Record<string, unknown>;
}

export function account(id: number, first: string, last: string, token: string): Account {
  return {
    id,
    token,
    // The "data" of a sign-in reply, as the sign-in screen stores it.
    details: {
      id,
      uuid: `user-${id}`,
      first_name: first,
      last_name: last,
      api_token: token,
      notify_sound: 1,
    },
  };
}

/** The peer record of a one-to-one chat with the account's user. */
export const peerOf = (a: Account) => ({
  id: a.id,
  first_name: a.details['first_name'],
  last_name: a.details['last_name'],
});

/** Signs the user in through the sign-in form and waits for the dashboard; then opens `path` (an invitation link), if any. */
export async function signIn(page: Page, email: string, password: string, path = '/'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  const login = page.locator('[data-screen="LoginScreen"]').last();
  await expect(login).toBeVisible();
  await login.getByLabel('Email/Phone').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  await expect(page.locator('[data-screen="Dashboard"]').last()).toBeVisible();
  if (path !== '/') await page.goto(path);
}

/** Signs the user in through the test hooks, waits for the dashboard and opens the chat. */
export async function openChat(
  page: Page,
  standin: StandinControl,
  me: Account,
  peer: Record<string, unknown>,
  isGroup = false,
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  await page.evaluate(async (u) => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', u.token);
    await p.secureStore.set('user_details', JSON.stringify(u.details));
  }, me);
  await expect(page.locator('[data-screen="Dashboard"]')).toBeVisible();
  const before = (await standin.chat.online()).filter((entry) => entry.userID === me.id).length;
  await page.evaluate(([p, group]) => window.__quenmiraApp!.openChat(p, group), [peer, isGroup] as const);
  await expect(page.locator('[data-screen="ChatPage"]')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The screen scrolls to the bottom once, a second after the first page: scrolling the list to
  // find a row waits for that first.
  await page.waitForTimeout(1100);
  await expect
    .poll(async () => (await standin.chat.online()).filter((entry) => entry.userID === me.id).length)
    .toBe(before + 1);
}

/** The message whose text is exactly `text` (its time and read mark are not part of it). */
export function row(page: Page, text: string) {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return page
    .getByTestId('chat-message')
    .filter({ has: page.getByTestId('chat-message-text').filter({ hasText: exact }) });
}
