/*
 * Drives the composer as one user and checks the result on the peer's screen, in the packets the
 * service recorded, or in both; the last two tests need a single page only. A test begins with
 * `openChat`, which signs a seeded account in through the page hooks and returns once the service
 * lists that user as online, so sending may start right after it. Files go through `attach`, which
 * pairs the sheet's choice with the browser's file dialog. The pages share no state in the test
 * code: what links them is the service behind `standin`.
 */
import type { Page } from '@playwright/test';
import { callTest as test, expect } from './fixtures';
import type { StandinControl } from './standinControl';

// The chat composer between two users in two browser contexts: text with emoji, a gallery picture
// through the preview, a voice note from Chromium's fake microphone, the sending loader's time-out
// and the blocked-user notice.

interface Account {
  id: number;
  token: string;
  details: Record<string, unknown>;
}

/**
 * The token is built from the lower-cased first name and placed both at the top level and in
 * `details.api_token`. `openChat` stores the two under separate keys, so they have to stay equal
 * or the page would hold two different sessions for one user.
 */
const account = (id: number, first: string, last: string): Account => ({
  id,
  token: `standin-token-${first.toLowerCase()}`,
  details: {
    id,
    uuid: `user-${id}`,
    first_name: first,
    last_name: last,
    api_token: `standin-token-${first.toLowerCase()}`,
  },
});
const amara = account(1, 'Amara', 'Okafor');
const chidi = account(3, 'Chidi', 'Eze');
const peerOf = (a: Account) => ({
  id: a.id,
  first_name: a.details['first_name'],
  last_name: a.details['last_name'],
});

/** A 2-by-2 red PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);
/** A 1-by-1 PNG. */
const DOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the page from blank to a connected chat in a fixed order: setup, load, wait for the hooks,
 * store the session, dashboard, chat, online. `setup` defaults to an empty object, so tests that
 * need no special timing leave it out.
 */
async function openChat(
  page: Page,
  standin: StandinControl,
  me: Account,
  peer: Account,
  setup: Record<string, unknown> = {},
): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered before `goto`. Set after loading, the values would come too late for code that
  // reads them at start-up.
  await page.addInitScript((s) => {
    window.__quenmiraTestSetup = s;
  }, setup);
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  // The callback is async and `evaluate` waits for its promise, so both writes are finished before
  // the dashboard is awaited. The details go in as a JSON string, while the token is stored as it
  // is.
  await page.evaluate(async (u) => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', u.token);
    await p.secureStore.set('user_details', JSON.stringify(u.details));
  }, me);
  await expect(page.locator('[data-screen="Dashboard"]')).toBeVisible();
  await page.evaluate((p) => window.__quenmiraApp!.openChat(p, false), peerOf(peer));
  await expect(page.locator('[data-screen="ChatPage"]')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A visible screen does not prove that the user is connected. Polling the service's online list
  // closes that gap: without it, the first message could leave before the other side is there to
  // receive it.
  await expect.poll(async () => (await standin.chat.online()).some((e) => e.userID === me.id)).toBe(true);
}

/** Opens the attachment sheet and picks `choice`, answering the file dialog with `file`. */
async function attach(
  page: Page,
  choice: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Attach' }).click();
  // The wait for the dialog starts before the click that opens it and is awaited only afterwards.
  // Awaiting it here would block, since the click below would never happen; starting it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choice, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The stored media file of the newest message in the chat of `me` with `peer`, as the service lists it. */
async function newestMedia(page: Page, me: Account, peer: Account): Promise<string> {
  // The function body runs inside the browser, where the relative address resolves against the
  // page's own origin. Variables of the test are not visible there, which is why the token and the
  // peer's id are passed as an argument.
  return page.evaluate(
    async ([token, peerId]) => {
      const reply = await fetch('/api/v1/chat-list', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          api_token: token,
          receiver_type: 1,
          receiver_id: peerId,
          page: 0,
          limit: 20,
          app_version: '1.0.0',
        }),
      });
      const list = ((await reply.json()) as { data: { chat_list: { chat_id: number; message: string }[] } })
        .data.chat_list;
      // Picks the highest `chat_id` instead of relying on the order of the list: ids 4, 9, 7 give
      // the message of 9. `reduce` has no start value, so an empty list throws and the test fails
      // here rather than returning undefined.
      return list.reduce((a, b) => (b.chat_id > a.chat_id ? b : a)).message;
    },
    [me.token, peer.id] as const,
  );
}

test('a text with an emoji from the panel reaches the other user', async ({ page, newUserPage, standin }) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, chidi);
  await openChat(other, standin, chidi, amara);
  const field = page.getByRole('textbox', { name: 'Message' });
  // With an empty field the composer offers Record; the Send button is used only after text has
  // been entered.
  await expect(page.getByRole('button', { name: 'Record' })).toBeVisible();
  await field.fill('See you soon ');
  await page.getByRole('button', { name: 'Emoji', exact: true }).click();
  await page.getByRole('button', { name: 'Emoji 😀' }).click();
  // The emoji is added behind the existing text, and the trailing space typed before it is kept.
  await expect(field).toHaveValue('See you soon 😀');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  // `last()` looks at the bottom message only, so messages already in the chat do not disturb the
  // check.
  await expect(other.getByTestId('chat-message-text').last()).toHaveText('See you soon 😀');
});

test('two gallery pictures, one after the other, go through the preview and show to the other user', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, chidi);
  await openChat(other, standin, chidi, amara);
  // The picker takes one picture at a time: each goes through its own preview.
  const pictures = [
    { name: 'red.png', buffer: PNG, width: 2 },
    { name: 'dot.png', buffer: DOT_PNG, width: 1 },
  ];
  // The rounds run one after the other, because the recorded packets are later matched to
  // `pictures` by index. The peer's count grows with them: 1 after the first round, 2 after the
  // second.
  for (const [index, picture] of pictures.entries()) {
    await attach(page, 'Gallary', { name: picture.name, mimeType: 'image/png', buffer: picture.buffer });
    const preview = page.getByTestId('image-preview');
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: 'Send' }).click();
    await expect(preview).toHaveCount(0);
    const shown = other.getByTestId('chat-picture');
    await expect(shown).toHaveCount(index + 1);
    // `naturalWidth` is 0 until the image has been decoded, hence the poll. The two pictures
    // differ in width, 2 and 1, so the value also shows that the right picture sits at this
    // position.
    await expect
      .poll(() => shown.nth(index).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(picture.width);
    // The round ends only when the loader is gone, so the next attachment is not started
    // underneath it.
    await expect(page.getByText('Sending Images...')).toHaveCount(0);
  }
  const sent = (await standin.packets())
    .filter((p) => p.event === 'send-message')
    .map((p) => JSON.parse(p.payload!) as Record<string, unknown>);
  expect(sent).toHaveLength(2);
  for (const [index, payload] of sent.entries()) {
    expect(payload).toMatchObject({ chat_type: 3, message: null, created_at: null });
    // The picture travels inside JSON as a list of byte values. Spreading the buffer gives the
    // same kind of list, so the comparison covers the content byte by byte as well as the length.
    expect(payload['image']).toEqual([...pictures[index]!.buffer]);
  }
});

test('a document, an audio file and a video reach the other user as picked', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, chidi);
  await openChat(other, standin, chidi, amara);
  // Each entry holds the label in the attachment sheet, the test id of the resulting bubble and
  // the file to pick. `as const` keeps them as tuples, so the destructuring in the loop has exact
  // types.
  const files = [
    [
      'Document',
      'chat-document',
      { name: 'minutes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ],
    ['Audio', 'chat-audio', { name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3\u0003') }],
    [
      'Video',
      'chat-video',
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('\u0000\u0000\u0000\u0018ftypmp42') },
    ],
  ] as const;
  for (const [choice, bubble, file] of files) {
    await attach(page, choice, file);
    // A count of exactly 1 also relies on the chat starting without a bubble of this kind.
    await expect(other.getByTestId(bubble)).toHaveCount(1);
    await expect(page.getByText('Sending ...')).toHaveCount(0);
  }
  const sent = (await standin.packets())
    .filter((p) => p.event === 'send-message')
    .map((p) => JSON.parse(p.payload!) as Record<string, unknown>);
  // The rows follow the order of sending, document, audio, video, so reordering `files` means
  // reordering these. Only the document carries its extension; for the other two the field is
  // null.
  expect(sent.map((m) => [m['chat_type'], m['file_ext']])).toEqual([
    [5, '.pdf'],
    [2, null],
    [4, null],
  ]);
  expect(sent[0]!['doc']).toEqual([...Buffer.from('%PDF-1.4')]);
});

test('a voice note is recorded while the button is held and the other user can play it', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await newUserPage();
  await openChat(page, standin, amara, chidi);
  await openChat(other, standin, chidi, amara);
  const button = page.getByRole('button', { name: 'Record' });
  // `mouse.down` presses wherever the pointer is, so the pointer is moved onto the button first.
  await button.hover();
  await page.mouse.down();
  // Waiting for the clock to reach one second keeps the button held long enough for the recording
  // to have content; releasing at once would leave next to nothing to play.
  await expect(page.getByTestId('record-clock')).toHaveText('00:00:01');
  await page.mouse.up();
  await expect(page.getByTestId('record-clock')).toHaveCount(0);
  await expect(other.getByTestId('chat-audio').last()).toBeVisible();
  await expect(page.getByText('Sending ...')).toHaveCount(0);
  // Chromium records Opus in WebM; the service keeps it as such and the file plays.
  const stored = await newestMedia(other, chidi, amara);
  expect(stored).toMatch(/^chat-media\/.+\.webm$/);
  // The promise settles on whichever event comes first. Rejecting on `error` makes an unplayable
  // file fail with a clear message instead of leaving the test waiting until its time-out.
  const duration = await other.evaluate(
    (path) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio(`/${path}`);
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
        audio.addEventListener('error', () => reject(new Error('the audio does not load')), { once: true });
      }),
    stored,
  );
  // NaN, the duration of audio without metadata, fails this check. Infinity, which a recording
  // without a stated length can report, passes it.
  expect(duration).toBeGreaterThan(0);
});

test('a refused message closes the sending loader after the time-out, with a toast', async ({
  page,
  standin,
}) => {
  // The shortened time-out reaches the page through `setup`, so the loader can be seen to give up
  // after 1.5 seconds.
  await openChat(page, standin, amara, chidi, { sendTimeoutMs: 1500 });
  // Set once the chat is open and before the file is picked. The document below has 8 bytes, above
  // the limit of 3.
  await standin.chat.setMediaLimit(3);
  await attach(page, 'Document', {
    name: 'minutes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  // The loader has to be seen first. Without this line the later check for its absence could pass
  // before it had ever appeared.
  await expect(page.getByText('Sending ...')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('The message could not be sent. Please try again.');
  await expect(page.getByText('Sending ...')).toHaveCount(0);
  await expect(page.getByTestId('chat-document')).toHaveCount(0);
});

test("blocking the user on the chat's information page shows the notice; unblocking brings the composer back", async ({
  page,
  standin,
}) => {
  await openChat(page, standin, amara, chidi);
  const chat = page.locator('[data-screen="ChatPage"]');
  const info = page.locator('[data-screen="ChatUserInfoPage"]');
  await chat.getByRole('button', { name: 'Chat details' }).click();
  // `exact` matters because names are otherwise matched as case-insensitive substrings, and
  // "Block" would also match "UnBlock".
  await info.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(info.getByRole('button', { name: 'UnBlock' })).toBeVisible();
  await page.goBack();
  await expect(chat.getByTestId('chat-blocked')).toHaveText('User is blocked.Unblock first and chat again');
  // The notice replaces the composer: both the text field and the Record button leave the page,
  // rather than being disabled.
  await expect(chat.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await expect(chat.getByRole('button', { name: 'Record' })).toHaveCount(0);

  // The second half takes the same route in reverse, which shows that the block is lifted without
  // reloading the page.
  await chat.getByRole('button', { name: 'Chat details' }).click();
  await info.getByRole('button', { name: 'UnBlock' }).click();
  await expect(info.getByRole('button', { name: 'Block', exact: true })).toBeVisible();
  await page.goBack();
  await expect(chat.getByTestId('chat-blocked')).toHaveCount(0);
  await expect(chat.getByRole('textbox', { name: 'Message' })).toBeVisible();
});
