import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { account, openChat, peerOf, row } from './chatSession';
import { HOSTILE_NAME, seed } from '../standin/seed.js';
import { allRows, reveal } from './messageList';
import { sendMessages } from './standinControl';

// The chat screen against the stand-in's chat server: two signed-in users in two browser contexts.

const amara = account(1, 'Amara', 'Okafor', 'standin-token-amara');
const bola = account(2, 'Bola', 'Adeyemi', 'standin-token-bola');
const chidi = account(3, 'Chidi', 'Eze', 'standin-token-chidi');

const residents = { group_id: 1, group_name: 'Lekki Residents Association' };

/**
 * The keys of a send-message payload in the order they are written. The test compares them with
 * Object.keys, which keeps insertion order for names like these, so a moved key fails just as a
 * missing or added one does.
 */
const WRITE_ORDER = [
  'chat_id',
  'sender_id',
  'receiver_id',
  'receiver_type',
  'chat_type',
  'message',
  'created_at',
  'image',
  'audio',
  'video',
  'doc',
  'is_read',
  'file_ext',
  'is_deleted',
  'sender_name',
  'is_reply',
  'replay_chat_id',
  'replay_chat_message',
  'replay_sender_name',
  'replay_chat_type',
  'is_forward',
];

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // An empty box shows that the app took the text, not that the server echoed it, so callers wait
  // for the row themselves. It also keeps the next fill from racing with the clearing of this one.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
}

test('two users chat in real time over WebSocket-only Engine.IO 3', async ({
  page,
  newUserPage,
  standin,
}) => {
  const sockets: string[] = [];
  // Listens before openChat, since the socket is opened while the chat is being set up and an
  // earlier event is not replayed.
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));

  expect(sockets).toHaveLength(1);
  const handshake = new URL(sockets[0]!);
  expect(handshake.pathname).toBe('/socket.io/');
  // An Engine.IO upgrade from long-polling carries a session id in its query. The exact match
  // therefore also shows that WebSocket was the first transport and not an upgrade.
  expect(handshake.search).toBe('?EIO=3&transport=websocket');
  await expect(page.getByTestId('chat-title')).toHaveText('Chidi Eze');
  // The seeded conversation, oldest first.
  await expect(page.getByTestId('chat-message-text')).toHaveText([
    'Hello Amara, are you coming on Saturday?',
    'Yes! I will bring the banners.',
  ]);

  // Holds markup, an ampersand and a bare percent sign, so a missing or doubled encoding step, or
  // text drawn as HTML, would change what the rows show.
  const text = 'See you at 10 <b>sharp</b> & 100% ready';
  await send(page, text);
  await expect(row(other, text)).toBeVisible();
  await expect(row(page, text)).toHaveAttribute('data-own', 'true');
  await expect(row(other, text)).toHaveAttribute('data-own', 'false');
  await expect(row(other, text).getByTestId('chat-message-text')).toHaveText(text);
  await expect(row(other, text).locator('b')).toHaveCount(0);

  await send(other, 'Great, thanks');
  await expect(row(page, 'Great, thanks')).toBeVisible();
  // A text of a one-to-one chat carries no sender line.
  await expect(row(page, 'Great, thanks').getByTestId('chat-message-sender')).toHaveCount(0);

  const sent = (await standin.packets()).filter((p) => p.event === 'send-message');
  // One packet per user. Amara's text was seen on Chidi's page before he answered, so sent[0] is
  // hers.
  expect(sent).toHaveLength(2);
  const first = JSON.parse(sent[0]!.payload!) as Record<string, unknown>;
  expect(Object.keys(first)).toEqual(WRITE_ORDER);
  // The message travels through encodeURI: "<b>" becomes "%3Cb%3E" and "100% ready" becomes
  // "100%25%20ready", while "&" and "/" stay as they are. Types count as well: is_deleted is the
  // string 'false', is_reply the number 0.
  expect(first).toMatchObject({
    chat_id: null,
    sender_id: 1,
    receiver_id: 3,
    receiver_type: 1,
    chat_type: 1,
    message: encodeURI(text),
    is_deleted: 'false',
    is_reply: 0,
  });
});

test('a group chat shows its members and delivers to every member', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, residents, true);
  await openChat(other, standin, bola, residents, true);
  // Each user sees "You" in their own place in the list, so the order of the members is the same
  // on both pages.
  await expect(page.getByTestId('chat-members')).toHaveText('You, Bola, Chidi');
  await expect(other.getByTestId('chat-members')).toHaveText('Amara, You, Chidi');
  await send(other, 'Meeting on Friday?');
  await expect(row(page, 'Meeting on Friday?')).toBeVisible();
  await expect(row(other, 'Meeting on Friday?')).toHaveAttribute('data-own', 'true');
  // Takes the first chat-list request, which is from Amara's page because it was opened first. A
  // group has receiver_type 2, where the one-to-one message above has 1.
  const [body] = await standin.bodies('chat-list');
  expect(body).toMatchObject({ receiver_type: 2, receiver_id: 1, page: 0, limit: 20 });
});

test('a message whose echo is withheld shows nowhere', async ({ page, newUserPage, standin }) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));
  // Set after both chats are open and right before the send, so that the next message is the one
  // held back.
  await standin.chat.withholdEcho();
  await send(page, 'Never echoed');
  // The server must have the first message before the second goes out; otherwise the withheld echo
  // could not be tied to "Never echoed".
  await expect
    .poll(async () => (await standin.packets()).filter((p) => p.event === 'send-message').length)
    .toBe(1);
  await send(page, 'Echoed');
  await expect(row(page, 'Echoed')).toBeVisible();
  await expect(row(other, 'Echoed')).toBeVisible();
  // Checked after "Echoed" has shown on both pages. That later message proves delivery works, so
  // the absence of the earlier one means something and is not just a matter of time.
  await expect(row(page, 'Never echoed')).toHaveCount(0);
  await expect(row(other, 'Never echoed')).toHaveCount(0);
});

test('"is-read-messages" from the peer marks the loaded messages read', async ({
  page,
  newUserPage,
  standin,
}) => {
  await openChat(page, standin, amara, peerOf(chidi));
  await send(page, 'Are you there?');
  await expect(row(page, 'Are you there?')).toHaveAttribute('data-read', 'false');
  // Another user's receipt changes nothing.
  expect(await standin.chat.emit(amara.id, 'is-read-messages', bola.id)).toBe(1);
  // A receipt that is ignored leaves nothing to wait for, so the page gets a moment in which a
  // wrong change could show.
  await page.waitForTimeout(200);
  await expect(row(page, 'Are you there?')).toHaveAttribute('data-read', 'false');

  // Chidi opens the chat and accepts the next message: his screen reports it read.
  const other = await newUserPage();
  await openChat(other, standin, chidi, peerOf(amara));
  await send(page, 'Now?');
  await expect(row(other, 'Now?')).toBeVisible();
  // "Are you there?" was sent before Chidi's page existed, and the last text is from the seed. A
  // receipt thus covers the loaded messages and not just the newest one.
  for (const text of ['Are you there?', 'Now?', 'Hello Amara, are you coming on Saturday?']) {
    await expect(row(page, text)).toHaveAttribute('data-read', 'true');
  }
  const receipts = (await standin.packets()).filter((p) => p.event === 'is-received');
  // The payload is compared as raw text: '3' is Chidi's id.
  expect(receipts.map((p) => p.payload)).toContain('3');
});

test('a closed transport reconnects and reloads what arrived meanwhile', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));
  // Her entry before the closure; its socket id is compared below to prove that a new connection
  // was made and the old one did not simply survive.
  const [before] = (await standin.chat.online()).filter((entry) => entry.userID === amara.id);

  expect(await standin.chat.closeTransport(amara.id)).toBe(1);
  await send(other, 'Sent while you were away');
  await expect(row(other, 'Sent while you were away')).toBeVisible();

  // The longer timeout leaves room for the reconnection delay and the reload that follows it.
  await expect(row(page, 'Sent while you were away')).toBeVisible({ timeout: 10_000 });
  const [after] = (await standin.chat.online()).filter((entry) => entry.userID === amara.id);
  expect(after?.socketId).not.toBe(before?.socketId);
  const pages = (await standin.bodies('chat-list')).filter((b) => b['api_token'] === amara.token);
  // The newest page: at set-up, on the first connection and on the reconnection.
  expect(pages.map((b) => b['page'])).toEqual([0, 0, 0]);
  const packets = await standin.packets();
  // A dropped transport must not look like the user leaving: no remove-user goes out, and the new
  // socket registers once with add-users.
  expect(packets.filter((p) => p.event === 'remove-user')).toEqual([]);
  expect(packets.filter((p) => p.event === 'add-users' && p.socketId === after?.socketId)).toHaveLength(1);
  // Still live after the reconnection.
  await send(other, 'And now live');
  await expect(row(page, 'And now live')).toBeVisible();
});

test('50 messages across 20 reconnections all show once, without scrolling', async ({
  page,
  newUserPage,
  standin,
}) => {
  test.setTimeout(120_000);
  const other = await newUserPage();
  await openChat(page, standin, amara, peerOf(chidi));
  await openChat(other, standin, chidi, peerOf(amara));
  // Gives null while Amara has no entry, which the loop below uses to tell "gone" from "back under
  // a new id".
  const amaraSocket = async () =>
    (await standin.chat.online()).find((entry) => entry.userID === amara.id)?.socketId ?? null;

  const texts = Array.from({ length: 50 }, (_, i) => `Burst message ${i + 1}`);
  let closures = 0;
  let closed: string | null = null;
  for (const [i, text] of texts.entries()) {
    // Closes at i = 0, 3, 5, 8, 10 and so on: two in each group of five, so 20 in 50 messages. At
    // most three messages are sent between two closures, far fewer than the 20 rows of a page, so
    // reloading the newest page can fill each gap.
    if (i % 5 === 0 || i % 5 === 3) {
      // Once Amara is back under a new socket, her transport fails again.
      await expect.poll(amaraSocket, { timeout: 10_000 }).not.toBe(closed);
      // While she is offline the id is null, which also differs from the old one, so the first
      // poll can pass with no socket there. This one waits for a live socket to close.
      await expect.poll(amaraSocket).not.toBeNull();
      closed = await amaraSocket();
      expect(await standin.chat.closeTransport(amara.id)).toBe(1);
      closures += 1;
    }
    await send(other, text);
  }
  expect(closures).toBe(20);
  await expect(row(other, texts.at(-1)!)).toBeVisible();
  // Shows that the server received all 50, so a row missing on Amara's page was lost on the way to
  // her and not when Chidi sent it.
  const stored = (await standin.packets()).filter((p) => p.event === 'send-message');
  expect(stored).toHaveLength(50);

  // The list is virtual: its rows are gathered by scrolling it, short of its very top.
  const isBurst = (r: { text: string }) => /^Burst message \d+$/.test(r.text);
  await expect
    .poll(async () => (await allRows(page)).rows.filter(isBurst).length, { timeout: 15_000 })
    .toBe(50);
  const { rows: drawn } = await allRows(page);
  const shown = drawn.filter(isBurst);
  // Distinct ids rule out one message drawn twice, and the comparison of texts rules out one
  // standing in for another. Both sides are sorted as strings, so "message 10" comes before
  // "message 2" in each.
  expect(new Set(shown.map((r) => r.id)).size).toBe(50);
  expect(shown.map((r) => r.text).sort()).toEqual([...texts].sort());
  // The seeded conversation is still there, and no older page was asked for: the list never
  // reached its top.
  expect(drawn.filter((r) => r.text === 'Hello Amara, are you coming on Saturday?')).toHaveLength(1);
  const pages = (await standin.bodies('chat-list')).filter((b) => b['api_token'] === amara.token);
  // One load on opening plus one for each of the 20 reconnections makes 21. It is a lower bound
  // because opening a chat can load the newest page twice, at set-up and on the first connection.
  expect(pages.length).toBeGreaterThanOrEqual(21);
  expect(pages.every((b) => b['page'] === 0)).toBe(true);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('the newest page shows whole; an older page goes in above without moving the rows on the screen', async ({
  page,
  standin,
}) => {
  // 45 texts from Chidi to Amara, "Older message 1" first.
  await sendMessages(
    standin.baseURL,
    Array.from({ length: 45 }, (_, i) => ({
      from: chidi.id,
      to: amara.id,
      chatType: 1,
      message: encodeURI(`Older message ${i + 1}`),
    })),
  );
  await openChat(page, standin, amara, peerOf(chidi));
  const list = page.getByTestId('chat-messages');
  await expect(row(page, 'Older message 45')).toBeInViewport();
  // One page of 20: messages 26 to 45.
  await expect(page.getByTestId('chat-message')).toHaveCount(20);
  // The older page comes a moment after the list reached its top, while the rows stand still.
  await standin.script('chat-list', { delayMs: 800 });
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(page.getByTestId('chat-older-spinner')).toBeVisible();
  // Finds the first row whose bottom edge lies below the top of the list, so a partly hidden row
  // counts too. It returns the chat id because a position in the list would shift by 20 once the
  // older page goes in above.
  const topRow = () =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = [...element.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
      const first = rows.find((r) => r.getBoundingClientRect().bottom > top)!;
      return { id: first.dataset['chatId'] ?? '', top: first.getBoundingClientRect().top };
    });
  // Must be measured while the delayed page is still on its way; the 800 ms delay leaves time for
  // that.
  const before = await topRow();
  expect(await row(page, 'Older message 26').getAttribute('data-chat-id')).toBe(before.id);
  // Message 25 is the last of the older page, 6 to 25, and lands right above the measured row. The
  // second position is read after it is there and the spinner has gone.
  await expect(row(page, 'Older message 25')).toHaveCount(1);
  await expect(page.getByTestId('chat-older-spinner')).toHaveCount(0);
  const after = await list.evaluate(
    (element, id) => element.querySelector(`[data-chat-id="${id}"]`)!.getBoundingClientRect().top,
    before.id,
  );
  // Allows for fractions of a pixel. A list that kept its scrollTop at 0 would have moved the row
  // down by the height of 20 messages.
  expect(Math.abs(after - before.top)).toBeLessThan(1);
  // Only the rows near the view are drawn now, of the 40 loaded.
  expect(await page.getByTestId('chat-message').count()).toBeLessThan(30);
});

test.describe('the message list with every kind of message', () => {
  const bolaPeer = { ...peerOf(bola), profile: null };
  const amaraPeer = peerOf(amara);

  test('every seeded kind draws; hostile texts stay text; no dialog opens', async ({ page, standin }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it and the page stalls until it
    // is closed, so the text is kept and the dialog dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openChat(page, standin, amara, bolaPeer);
    await expect(await reveal(page, row(page, 'Here is everything for the street party.'))).toBeVisible();
    const { rows, injected } = await allRows(page);
    // The kinds are strings, gathered over the whole list. Kind 6 does not appear in this
    // conversation.
    expect([...new Set(rows.map((r) => r.kind))].sort()).toEqual(['1', '2', '3', '4', '5', '7', '8', '9']);
    expect(injected).toBe(0);
    const firstDay = page.getByTestId('chat-day-label').filter({ hasText: /^December 1, 2023$/ });
    await expect(await reveal(page, firstDay)).toBeVisible();
    await expect(await reveal(page, page.getByTestId('chat-document'))).toHaveText('seed-agenda.pdf');
    // A numeric amount gets thousands separators; one that is not a number is shown as written
    // behind the currency sign.
    for (const amount of ['₦250,000', '₦lots']) {
      const card = page.getByTestId('chat-event-amount').filter({ hasText: amount });
      await expect(await reveal(page, card)).toHaveText(amount);
    }
    // The text of nested elements is joined without a space: the sender "Bola Adeyemi" followed by
    // the quote's "media".
    await expect(await reveal(page, page.getByTestId('chat-reply-quote'))).toHaveText(
      `${bola.details['first_name']} Adeyemimedia`,
    );
    const picture = await reveal(page, page.getByTestId('chat-picture'));
    // naturalWidth is 0 until the picture has loaded, so 64 shows that real image data arrived and
    // not just an img element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    await expect(
      await reveal(page, row(page, '<img src=x onerror=alert(1)> <script>alert(2)</script>')),
    ).toBeVisible();
    expect(rows.filter((r) => /^Long: x{10000}$/.test(r.text))).toHaveLength(1);
    // The last escape, "%A", has one hex digit, so decodeURI throws on this text. The row is
    // expected with the raw characters, "%25" included.
    await expect(await reveal(page, row(page, '100%25 sure %E0%A4%A'))).toBeVisible();
    // Only the invitation is a link: javascript: and data: stay text.
    await expect(await reveal(page, page.getByTestId('chat-message-link'))).toHaveText([
      'quenmira.test/app/group/4',
    ]);
    await (await reveal(page, page.getByText('javascript:alert(3)', { exact: false }))).click();
    // Outlasts the 2-second step that an invitation link takes before it opens, so a delayed
    // reaction to the click would show by now.
    await page.waitForTimeout(2200);
    expect(dialogs).toEqual([]);
    await expect(page.locator('[data-screen="ChatPage"]')).toBeVisible();
  });

  test('a bubble whose body draws nothing still shows its time whole, on one line', async ({
    page,
    standin,
  }) => {
    await openChat(page, standin, amara, bolaPeer);
    // The seeded event card whose JSON is cut short: no card, only its bubble and its time.
    const bubble = await reveal(page, page.locator('[data-chat-id="32"] [data-testid="chat-bubble"]'));
    const time = bubble.getByTestId('chat-message-time');
    await expect(time).toHaveText('10:05 AM');
    const timeBox = (await time.boundingBox())!;
    const bubbleBox = (await bubble.boundingBox())!;
    // Less than two lines of text high, so a time that wrapped in the narrow bubble would fail
    // here.
    expect(timeBox.height).toBeLessThan(16);
    expect(timeBox.x).toBeGreaterThanOrEqual(bubbleBox.x);
    expect(timeBox.x + timeBox.width).toBeLessThanOrEqual(bubbleBox.x + bubbleBox.width);
  });

  test('an invitation link opens the join sheet after its 2-second step', async ({ page, standin }) => {
    await openChat(page, standin, amara, bolaPeer);
    await (await reveal(page, page.getByTestId('chat-message-link'))).click();
    const sheet = page.getByTestId('join-group-sheet');
    await expect(sheet.getByTestId('join-group-name')).toHaveText('Saturday Football');
    // The id is the string '4', as cut from the end of the link, and the whole list is compared,
    // so a second request would fail too.
    expect(await standin.bodies('get-group-details')).toEqual([
      { api_token: 'standin-token-amara', group_id: '4' },
    ]);
  });

  test('the audio dialog downloads once and plays', async ({ page, standin }) => {
    // Counts requests from before the chat opens, so a download made by the list itself would be
    // counted along with the dialog's.
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('seed-audio.wav')) downloads.push(request.url());
    });
    await openChat(page, standin, amara, bolaPeer);
    await (await reveal(page, page.getByTestId('chat-audio'))).getByLabel('Play').click();
    const dialog = page.getByTestId('audio-dialog');
    await expect(dialog.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(dialog.getByTestId('audio-duration')).toHaveText('00:00:01');
    await dialog.getByRole('button', { name: 'Pause' }).click();
    await dialog.getByRole('button', { name: 'Play' }).click();
    await expect(dialog.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Checked after pausing and playing again: the second play must use the audio already fetched.
    expect(downloads).toHaveLength(1);
  });

  test("deleting removes the user's own messages for both users", async ({ page, newUserPage, standin }) => {
    await openChat(page, standin, amara, bolaPeer);
    const mine = row(page, 'Lovely picture!');
    const theirs = row(page, 'Here is everything for the street party.');
    // The right click starts the selection; once it is on, a plain click on another bubble adds
    // that one.
    await (await reveal(page, mine)).getByTestId('chat-bubble').click({ button: 'right' });
    await (await reveal(page, theirs)).getByTestId('chat-bubble').click();
    await expect(page.getByTestId('chat-selection-count')).toHaveText('2');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(theirs).toBeVisible();
    await expect
      .poll(async () => (await allRows(page)).rows.filter((r) => r.text === 'Lovely picture!'))
      .toEqual([]);
    await expect(page.getByTestId('chat-selection-count')).toHaveCount(0);
    // Both messages were selected, but the request names just Amara's own, id 25. Bola's message
    // stays on the screen.
    expect(await standin.bodies('delete-chat-message')).toEqual([
      { api_token: 'standin-token-amara', message_ids: '25' },
    ]);
    // Bola's page opens after the deletion, so it shows what the server now returns and not a live
    // update.
    const other = await newUserPage();
    await openChat(other, standin, bola, amaraPeer);
    await expect(await reveal(other, row(other, 'Here is everything for the street party.'))).toBeVisible();
    expect((await allRows(other)).rows.filter((r) => r.text === 'Lovely picture!')).toEqual([]);
  });

  test('the video bubble shows its first frame; the dialog plays it and seeks', async ({ page, standin }) => {
    const ranges: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('seed-video.webm')) ranges.push(response.status());
    });
    await openChat(page, standin, amara, bolaPeer);
    const bubble = await reveal(page, page.getByTestId('chat-video'));
    // readyState 2 means that the current frame is available. Until then the poll sees 0, even if
    // the width is already known from the metadata.
    await expect
      .poll(() => bubble.evaluate((v: HTMLVideoElement) => (v.readyState >= 2 ? v.videoWidth : 0)))
      .toBe(160);
    // The frame drawn is the video's own: the app's blue, not the element's black.
    const [r, g, b] = await bubble.evaluate((v: HTMLVideoElement) => {
      // Draws the current frame on a canvas and reads one pixel near its left edge. getImageData
      // gives red, green, blue and alpha; the caller takes the first three.
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(v, 0, 0);
      return [...context.getImageData(4, 110, 1, 1).data];
    });
    // The target is 70, 84, 163. Compression shifts colours a little, so the differences may add
    // up to less than 60, while black would be off by 317.
    expect(Math.abs(r! - 0x46) + Math.abs(g! - 0x54) + Math.abs(b! - 0xa3)).toBeLessThan(60);

    await page.getByLabel('Play video').click();
    const player = page.getByTestId('video-player');
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so anything between 2 and 3
    // seconds passes. With 1 digit, as for the seek below, it must be below 0.05.
    expect(await player.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(2.5, 0);
    // Seeking: back to a point and on from there.
    const at = await player.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<number>((resolve) => {
          // Paused first so that playback does not move the time on, and the listener is in place
          // before currentTime is set, so the event cannot be missed.
          v.pause();
          v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
          v.currentTime = 0.5;
        }),
    );
    expect(at).toBeCloseTo(0.5, 1);
    await player.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.7);
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 })
      .toBe(true);
    expect(ranges.every((status) => status === 200 || status === 206)).toBe(true);
    // A 206 shows that a byte range was asked for and served. It also proves the list is not
    // empty, since every() on an empty list is true.
    expect(ranges).toContain(206);
  });
});

test('hostile names and texts show as text, on a 320-pixel screen', async ({ page, standin }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Set before the chat opens, so the list is laid out and measured at 320 pixels from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  const hostile = seed.users.find((u) => u.id === 10)!;
  // Elements that the hostile texts would create if they were parsed as HTML. The same selector is
  // used for the message list and later for the dashboard.
  const injected = 'img[onerror], script, b, iframe';
  await openChat(page, standin, amara, {
    id: hostile.id,
    first_name: hostile.first_name,
    last_name: hostile.last_name,
    about: hostile.about,
  });
  const chat = page.locator('[data-screen="ChatPage"]');
  // The header holds the whole name as text, on one line, within the screen.
  const title = chat.getByTestId('chat-title');
  await expect(title).toHaveText(`${hostile.first_name} ${hostile.last_name}`);
  const box = await title.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  // One line (a second would double it).
  expect(box!.height).toBeLessThan(40);
  await expect(
    await reveal(page, row(page, '<b>bold?</b><iframe src="javascript:alert(12)"></iframe>')),
  ).toBeVisible();
  await expect(await reveal(page, page.getByTestId('chat-reply-quote'))).toContainText(
    HOSTILE_NAME.slice(0, 20),
  );
  const { rows, injected: made } = await allRows(page, injected);
  // 400 letters without a break: the hardest case for the width checks below, as there is no space
  // to wrap at.
  expect(rows.map((r) => r.text)).toContain('W'.repeat(400));
  expect(made).toBe(0);
  // No bubble reaches past the screen's edge, nothing scrolls sideways, and no line inside a bubble
  // runs past its own box. The last is read element by element: once the list has turned virtual,
  // its rows are clipped by the virtual list's containment, and the list's own width no longer shows
  // a line that runs out of its bubble (the whole list, as a chat first opens, would).
  const overflow = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-messages"]')!;
    const bubbles = [...list.querySelectorAll('[data-testid="chat-bubble"]')];
    // One pixel of slack covers rounding. Elements that clip their overflow are left out, because
    // a name cut by an ellipsis is wider inside than its box by design. Each entry names the class
    // and both widths, so a failure says which element spilled.
    const spilling = bubbles.flatMap((bubble) =>
      [bubble, ...bubble.querySelectorAll('*')]
        .filter((e) => e instanceof HTMLElement && e.scrollWidth > e.clientWidth + 1)
        .filter((e) => getComputedStyle(e).overflowX === 'visible')
        .map((e) => `${e.className}: ${e.scrollWidth} in ${e.clientWidth}`),
    );
    // widest is the rightmost edge of the drawn bubbles, not a width, so it can be compared with
    // the 320 pixels of the screen directly.
    return {
      page: document.documentElement.scrollWidth,
      list: list.scrollWidth - list.clientWidth,
      widest: Math.max(...bubbles.map((b) => b.getBoundingClientRect().right)),
      spilling,
    };
  });
  expect(overflow.page).toBeLessThanOrEqual(320);
  expect(overflow.list).toBeLessThanOrEqual(0);
  expect(overflow.widest).toBeLessThanOrEqual(320);
  expect(overflow.spilling).toEqual([]);
  // The quote's sender is cut to one line with an ellipsis, within its quote.
  const quoteName = (await reveal(page, page.getByTestId('chat-reply-quote'))).locator('.qm-tile-name');
  // The ellipsis style alone does not prove the cut, so the height is read as well: 12 pixels is
  // one line here, and a wrapped name would be taller.
  const cut = await quoteName.evaluate((e) => ({
    height: e.getBoundingClientRect().height,
    ellipsis: getComputedStyle(e).textOverflow,
    right: e.getBoundingClientRect().right,
    quoteRight: e.parentElement!.getBoundingClientRect().right,
  }));
  expect(cut).toMatchObject({ height: 12, ellipsis: 'ellipsis' });
  expect(cut.right).toBeLessThanOrEqual(cut.quoteRight);

  // The dashboard's tile of the conversation: the name as text, cut to the screen.
  await chat.getByRole('button', { name: 'Back' }).click();
  const home = page.locator('[data-screen="Dashboard"]');
  // Finds the tile by one part of the name; the next check then compares the full name, which
  // stays whole in the document even where the screen shows it cut.
  const tile = home.getByTestId('chat-tile').filter({ hasText: 'Oluwaseunfunmilayo' });
  await expect(tile.getByTestId('chat-tile-name')).toHaveText(`${hostile.first_name} ${hostile.last_name}`);
  const tileBox = await tile.getByTestId('chat-tile-name').boundingBox();
  expect(tileBox!.x + tileBox!.width).toBeLessThanOrEqual(320);
  await expect(home.locator(injected)).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  // Checked last, so it covers the chat, its quotes and the dashboard together.
  expect(dialogs).toEqual([]);
});
