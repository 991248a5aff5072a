import { expect, test } from './fixtures';
import { account, openChat, peerOf, row } from './chatSession';
import { reveal } from './messageList';

// Forwarding from the chat screen through the forward picker: a text and a picture go to one user
// and one group, and the recipients see the copies, the picture read from its stored path.

const amara = account(1, 'Amara', 'Okafor', 'standin-token-amara');
const bola = account(2, 'Bola', 'Adeyemi', 'standin-token-bola');
const chidi = account(3, 'Chidi', 'Eze', 'standin-token-chidi');
const family = { group_id: 2, group_name: 'Okafor Family' };
/**
 * Used both in the emitted message and in the row's locator, so it must differ from the id of
 * every other message in this chat.
 */
const PICTURE_ID = 900;

test('a text and a picture forwarded to a user and a group arrive as copies', async ({
  page,
  newUserPage,
  standin,
  baseURL,
}) => {
  // An init script acts only on later page loads, so it has to be registered before the chat is
  // opened.
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = {
      addressBook: {
        contacts: [
          { givenName: 'Bola', phones: ['+234 803 100 0002'] },
          { givenName: 'Chidi', phones: ['+234 (803) 100-0003'] },
        ],
      },
      simCountry: 'NG',
    };
  });
  await openChat(page, standin, amara, { ...peerOf(bola), profile: null });
  // A picture whose text is the chat server's full address of the stored file.
  await standin.chat.emit(amara.id, 'receive_message', {
    chat_id: PICTURE_ID,
    sender_id: bola.id,
    receiver_id: amara.id,
    receiver_type: 1,
    chat_type: 3,
    message: `${baseURL}/chat-media/seed-picture.png`,
    created_at: '2023-12-01 09:09:00',
    is_read: 0,
    is_deleted: 'false',
    sender_name: 'Bola Adeyemi',
    is_reply: 0,
    replay_chat_id: 0,
    is_forward: 0,
  });
  const picture = page.locator(`[data-testid="chat-message"][data-chat-id="${PICTURE_ID}"]`);
  await expect(await reveal(page, picture)).toBeVisible();

  // Long presses select the text, then the picture.
  await (
    await reveal(page, row(page, 'Lovely picture!'))
  )
    .getByTestId('chat-bubble')
    .click({ button: 'right' });
  await (await reveal(page, picture)).getByTestId('chat-bubble').click({ button: 'right' });
  await expect(page.getByTestId('chat-selection-count')).toHaveText('2');
  await page.getByRole('button', { name: 'Forward' }).click();

  const picker = page.locator('[data-screen="ContactListsSendMsg"]');
  await expect(picker.getByRole('heading', { name: 'Select Contact' })).toBeVisible();
  await expect(picker.getByTestId('contact-user-row')).toHaveText([/Bola Adeyemi/, /Chidi Eze/]);
  // Groups alone give no send button.
  await picker.getByTestId('contact-group-row').filter({ hasText: 'Okafor Family' }).click();
  await expect(picker.getByTestId('selected-groups')).toContainText('Okafor Family');
  // The chip is awaited first, because a count of zero would also pass before the click had taken
  // effect.
  await expect(picker.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await picker.getByTestId('contact-user-row').filter({ hasText: 'Chidi Eze' }).click();
  await expect(picker.getByTestId('selected-users')).toContainText('Chidi Eze');
  const [list] = await standin.bodies('get-user-list');
  // A JSON string, not an array. With NG as the SIM country, "+234 803 100 0002" loses its prefix
  // and punctuation and becomes 8031000002.
  expect(list!['contact_list']).toBe('["8031000002","8031000003"]');
  await picker.getByRole('button', { name: 'Send' }).click();

  await expect(picker).toHaveCount(0);
  await expect(page.getByText('Message Forwarded done')).toBeVisible();
  await expect(page.getByTestId('chat-selection-count')).toHaveCount(0);

  const sent = (await standin.packets())
    .filter((packet) => packet.event === 'send-message')
    .map((packet) => JSON.parse(packet.payload!) as Record<string, unknown>);
  // The user's copies come before the group's, and the text before the picture. The text travels
  // percent-encoded, and the picture's full address is cut down to its stored path.
  expect(
    sent.map((p) => [p['receiver_id'], p['receiver_type'], p['chat_type'], p['message'], p['is_forward']]),
  ).toEqual([
    [3, 1, 1, 'Lovely%20picture!', 1],
    [3, 1, 3, 'chat-media/seed-picture.png', 1],
    [2, 2, 1, 'Lovely%20picture!', 1],
    [2, 2, 3, 'chat-media/seed-picture.png', 1],
  ]);
  expect(sent.every((p) => p['is_reply'] === 0 && p['replay_chat_id'] === 0 && p['image'] === null)).toBe(
    true,
  );

  // Chidi sees both copies in the chat with Amara and in the family group.
  const other = await newUserPage();
  for (const [peer, isGroup] of [
    [peerOf(amara), false],
    [family, true],
  ] as const) {
    await openChat(other, standin, chidi, peer, isGroup);
    await expect(row(other, 'Lovely picture!')).toHaveCount(1);
    const copy = other.locator('[data-testid="chat-message"][data-kind="3"]').last();
    await expect(copy.getByTestId('chat-picture')).toHaveAttribute(
      'src',
      `${baseURL}/chat-media/seed-picture.png`,
    );
    // The natural width stays 0 until the image has loaded, so it is polled; 64 proves that the
    // file itself arrived.
    await expect
      .poll(() => copy.getByTestId('chat-picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(64);
    await other.getByRole('button', { name: 'Back' }).click();
    await expect(other.locator('[data-screen="Dashboard"]')).toBeVisible();
  }
});
