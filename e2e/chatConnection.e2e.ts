/*
 * Two users, each on a page of their own, chat through the test service while it cuts one socket
 * or stops altogether. Each test opens both chats with openChat, which returns once the user's
 * connection is counted online, then breaks the link and brings it back. Visible rows show what
 * the users get, while the socket ids and recorded packets show how often the app connected and
 * sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { account, openChat, peerOf, row } from './chatSession';

// The chat screen's connection when the service goes away and comes back: it reconnects by
// itself, and nothing the user sends meanwhile is lost.

const amara = account(1, 'Amara', 'Okafor', 'standin-token-amara');
const chidi = account(3, 'Chidi', 'Eze', 'standin-token-chidi');

/**
 * Waiting for the empty field keeps a second call from overwriting text the page has yet to take.
 * It says nothing about delivery, since the field empties with the service stopped too.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
}

test('a chat disconnected by the server reconnects by itself, as after any loss', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));
  const [before] = (await standin.chat.online()).filter((entry) => entry.userID === amara.id);

  expect(await standin.chat.disconnect(amara.id)).toBe(1);
  await send(other, 'Sent while the service restarted');
  await expect(row(other, 'Sent while the service restarted')).toBeVisible();

  // Back within the delays of a reconnection; "connect" brings the conversation up to date.
  await expect(row(page, 'Sent while the service restarted')).toBeVisible({ timeout: 10_000 });
  const [after] = (await standin.chat.online()).filter((entry) => entry.userID === amara.id);
  // A different id proves a new connection, and the single add-users packet under it shows that
  // the user was announced once on that socket.
  expect(after?.socketId).not.toBe(before?.socketId);
  expect(
    (await standin.packets()).filter((p) => p.event === 'add-users' && p.socketId === after?.socketId),
  ).toHaveLength(1);
  // Live both ways again.
  await send(other, 'And now live');
  await expect(row(page, 'And now live')).toBeVisible();
  await send(page, 'Glad to be back');
  await expect(row(other, 'Glad to be back')).toBeVisible();
});

test('a message sent while the service is down shows as not yet sent, and goes out once when it is back', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));
  await standin.chat.stop();
  // Polled, because a message typed while a socket is still listed could go out over a live
  // connection.
  await expect.poll(async () => (await standin.chat.online()).length).toBe(0);

  const text = 'Typed while the service was down <b>!</b>';
  await send(page, text);
  const unsent = page.getByTestId('chat-unsent');
  await expect(unsent).toHaveCount(1);
  await expect(unsent.getByTestId('chat-unsent-text')).toHaveText(text);
  await expect(unsent.getByTestId('chat-unsent-mark')).toHaveText('Not sent yet');
  // The tags were typed as plain text, so a b element here would mean that the message was
  // rendered as markup.
  await expect(unsent.locator('b')).toHaveCount(0);

  // Leaving now would drop it: the chat asks first, and stays.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Not sent yet', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(page.locator('[data-screen="ChatPage"]')).toBeVisible();

  await standin.chat.start();
  await expect(row(other, text)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, text)).toHaveAttribute('data-own', 'true');
  await expect(unsent).toHaveCount(0);
  // The payload is searched in its URI-encoded form, where "Typed while" reads "Typed%20while".
  // Exactly one match means that the held message was not sent again after the reconnection.
  const sent = (await standin.packets()).filter(
    (p) => p.event === 'send-message' && p.payload !== null && p.payload.includes(encodeURI('Typed while')),
  );
  expect(sent).toHaveLength(1);
  // Nothing is held any more: back closes the chat at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="ChatPage"]')).toHaveCount(0);
});
