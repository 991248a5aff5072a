/*
 * Drives two signed-in browser pages through whole calls and checks both ends: ringing, accepting,
 * muting, hanging up, and the record left in each chat. A page is prepared before its first
 * navigation, signed in by writing the session to the secure store, and moved to the chat with the
 * other user; a test asks for a call once the chat server lists both users online. The init script
 * leaves the ICE server lists and the latest peer connection on window, where the helpers read
 * them.
 */
import type { Page } from '@playwright/test';
import { callTest as test, expect } from './fixtures';
import type { StandinControl } from './standinControl';

// One-to-one calls between two users in two browser contexts, through the stand-in's chat server.
// No STUN server is set: the peers connect over their host candidates on this machine alone.

const amara = {
  id: 1,
  token: 'standin-token-amara',
  details: {
    id: 1,
    uuid: 'user-1',
    first_name: 'Amara',
    last_name: 'Okafor',
    api_token: 'standin-token-amara',
  },
};
const chidi = {
  id: 3,
  token: 'standin-token-chidi',
  details: { id: 3, uuid: 'user-3', first_name: 'Chidi', last_name: 'Eze', api_token: 'standin-token-chidi' },
};
type Account = typeof amara;
const peerOf = (a: Account) => ({
  id: a.id,
  first_name: a.details.first_name,
  last_name: a.details.last_name,
});

/**
 * Before the app loads: no STUN server, every peer connection's configuration recorded, and only
 * loopback candidates let through.
 */
async function prepare(page: Page): Promise<void> {
  // An init script runs in the page ahead of the page's own scripts, so the app's first peer
  // connection is already built from the replaced class. The function is sent to the browser as
  // text and can use nothing from this module's scope.
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = { settings: { VITE_STUN_HOST: 'none' } };
    const record: unknown[] = [];
    (window as unknown as { __iceConfigs: unknown[] }).__iceConfigs = record;
    const Original = window.RTCPeerConnection;
    // Only loopback candidates reach a connection, so no check ever goes to another address of this
    // machine: the two pages talk over 127.0.0.1 alone.
    const addCandidate = Original.prototype.addIceCandidate;
    Original.prototype.addIceCandidate = function (
      this: RTCPeerConnection,
      candidate?: RTCIceCandidateInit | null,
    ): Promise<void> {
      const line = candidate?.candidate ?? '';
      if (line !== '' && !/ (127\.0\.0\.1|::1) \d+ typ /.test(line)) return Promise.resolve();
      return Reflect.apply(addCandidate, this, [candidate ?? undefined]) as Promise<void>;
    };
    // The patched addIceCandidate sits on the original prototype, which this subclass inherits, so
    // both changes hold together. A configuration without iceServers is recorded as null, which
    // keeps it apart from an explicit empty list. __lastPeer is overwritten by each new
    // connection.
    window.RTCPeerConnection = class extends Original {
      constructor(configuration?: RTCConfiguration) {
        record.push(configuration?.iceServers ?? null);
        super(configuration);
        (window as unknown as { __lastPeer: RTCPeerConnection }).__lastPeer = this;
      }
    };
  });
}

async function openChat(page: Page, standin: StandinControl, me: Account, peer: Account): Promise<void> {
  // Must come before goto: an init script added later would miss the page load that follows here.
  await prepare(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  await page.evaluate(async (u) => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', u.token);
    await p.secureStore.set('user_details', JSON.stringify(u.details));
  }, me);
  await expect(page.locator('[data-screen="Dashboard"]')).toBeVisible();
  await page.evaluate((p) => window.__quenmiraApp!.openChat(p, false), peerOf(peer));
  await expect(page.locator('[data-screen="ChatPage"]')).toBeVisible();
  // A visible chat screen does not prove that the socket is registered. Without this wait a call
  // could be asked for while the server does not yet know the user.
  await expect.poll(async () => (await standin.chat.online()).some((e) => e.userID === me.id)).toBe(true);
}

async function twoChats(
  page: Page,
  newUserPage: () => Promise<Page>,
  standin: StandinControl,
): Promise<Page> {
  const other = await newUserPage();
  await openChat(page, standin, amara, chidi);
  await openChat(other, standin, chidi, amara);
  // Exactly two entries: each user is registered once, and neither has dropped out while the other
  // page was opening.
  await expect.poll(async () => (await standin.chat.online()).length).toBe(2);
  return other;
}

/**
 * videoWidth stays 0 until the element has the stream's video metadata, so a value above 0 shows
 * that the other side's video arrived.
 */
const remoteWidth = (page: Page) =>
  page.getByLabel('Other party').evaluate((video: HTMLVideoElement) => video.videoWidth);
/**
 * Gives undefined while the page has made no connection yet, so a poll keeps trying instead of
 * throwing.
 */
const peerState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lastPeer?: RTCPeerConnection }).__lastPeer?.connectionState);
const iceConfigs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __iceConfigs: unknown[] }).__iceConfigs);

function record(page: Page, text: RegExp) {
  return page.getByTestId('chat-message-text').filter({ hasText: text });
}

test('a video call: both sides see the other, mute and video off work, and hanging up records it in both chats', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await twoChats(page, newUserPage, standin);
  expect(await page.evaluate(() => window.__quenmiraApp!.requestCall(true))).toBe(true);
  await expect(page.getByTestId('outgoing-call')).toBeVisible();
  await expect(page.getByText('Calling...')).toBeVisible();
  await expect(other.getByTestId('incoming-call')).toBeVisible();
  await expect(other.getByTestId('call-party-name')).toHaveText('Amara Okafor');
  await other.getByRole('button', { name: 'Accept' }).click();

  for (const side of [page, other]) {
    await expect(side.getByTestId('running-call')).toBeVisible({ timeout: 10_000 });
    // The running screen may show before ICE has finished, so the connection state is polled
    // separately.
    await expect.poll(() => peerState(side)).toBe('connected');
    await expect.poll(() => remoteWidth(side)).toBeGreaterThan(0);
  }

  // Mute and video off: the local tracks are switched off, and the indicators follow.
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByRole('button', { name: 'Microphone' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Video' }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toHaveAttribute('aria-pressed', 'true');
  const enabled = await page
    .getByLabel('Own camera')
    .evaluate((video: HTMLVideoElement) =>
      (video.srcObject as MediaStream).getTracks().map((t) => `${t.kind}:${t.enabled}`),
    );
  // getTracks promises no order between audio and video, hence the sort.
  expect(enabled.sort()).toEqual(['audio:false', 'video:false']);

  await page.getByRole('button', { name: 'End call' }).click();
  for (const side of [page, other]) {
    await expect(side.getByTestId('running-call')).toHaveCount(0);
    // The caller hung up, and both chats show the same "Outgoing" text. The voice call below,
    // ended by the callee, reads "Incoming" on both sides. A count of 1 also catches a record
    // written once by each side.
    await expect(record(side, /^Outgoing Video Call \d\d:\d\d [AP]M$/)).toHaveCount(1);
  }
  // One inner list per connection made: [[]] means a single connection with an empty server list.
  // A second connection would give [[], []].
  for (const side of [page, other]) expect(await iceConfigs(side)).toEqual([[]]);
});

test('a voice call: the callee hangs up on the running screen', async ({ page, newUserPage, standin }) => {
  const other = await twoChats(page, newUserPage, standin);
  await page.evaluate(() => window.__quenmiraApp!.requestCall(false));
  // Without exact, getByText matches substrings, and "Calling.." would also match "Calling...".
  await expect(page.getByText('Calling..', { exact: true })).toBeVisible();
  await expect(other.getByText('Incoming call...')).toBeVisible();
  await other.getByRole('button', { name: 'Accept' }).click();
  for (const side of [page, other]) {
    await expect(side.getByTestId('running-call')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => peerState(side)).toBe('connected');
  }
  // The pattern leaves out 00:00:00, so the timer must have ticked at least once.
  await expect(other.getByText(/^00:00:0[1-9]$/)).toBeVisible();
  await other.getByRole('button', { name: 'End call' }).click();
  for (const side of [page, other]) {
    await expect(side.getByTestId('running-call')).toHaveCount(0);
    await expect(record(side, /^Incoming Audio Call \d\d:\d\d [AP]M$/)).toHaveCount(1);
    expect(await iceConfigs(side)).toEqual([[]]);
  }
});

test('the callee’s mute and video off before accepting hold on the call; back leaves the call screen; a double tap on end ends once', async ({
  page,
  newUserPage,
  standin,
}) => {
  const other = await twoChats(page, newUserPage, standin);
  await page.evaluate(() => window.__quenmiraApp!.requestCall(true));
  await expect(other.getByTestId('incoming-call')).toBeVisible();
  await other.getByRole('button', { name: 'Microphone' }).click();
  await other.getByRole('button', { name: 'Video' }).click();
  await other.getByRole('button', { name: 'Accept' }).click();
  await expect(other.getByTestId('running-call')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => peerState(other)).toBe('connected');
  await expect(other.getByRole('button', { name: 'Microphone' })).toHaveAttribute('aria-pressed', 'true');
  await expect(other.getByRole('button', { name: 'Video' })).toHaveAttribute('aria-pressed', 'true');
  // What goes out to the caller: the tracks the callee's connection sends.
  const sending = await other.evaluate(() =>
    (window as unknown as { __lastPeer: RTCPeerConnection }).__lastPeer
      .getSenders()
      .filter((sender) => sender.track !== null)
      .map((sender) => `${sender.track!.kind}:${sender.track!.enabled}`)
      .sort(),
  );
  // A switched-off track stays on its sender and goes out as silence or black frames, so both
  // kinds are still listed, each with enabled false.
  expect(sending).toEqual(['audio:false', 'video:false']);

  // The browser's back key leaves the running call screen and its call as they are.
  await other.evaluate(() => history.back());
  // Nothing is meant to change, so there is no event to wait for; a check made at once would pass
  // before the back step had any effect.
  await other.waitForTimeout(300);
  await expect(other.getByTestId('running-call')).toBeVisible();
  expect(await peerState(other)).toBe('connected');

  await other.getByRole('button', { name: 'End call' }).dblclick();
  for (const side of [page, other]) {
    await expect(side.getByTestId('running-call')).toHaveCount(0);
    await expect(record(side, /^Incoming Video Call \d\d:\d\d [AP]M$/)).toHaveCount(1);
  }
  const packets = await standin.packets();
  // The packets cover the whole test, both users together: one call-end despite two clicks, and
  // one send-message for the record that both chats show.
  expect(packets.filter((p) => p.event === 'call-end')).toHaveLength(1);
  expect(packets.filter((p) => p.event === 'send-message')).toHaveLength(1);
});
