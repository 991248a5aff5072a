/*
 * Drives the push helper against a fake platform, from its start through an arriving message to
 * the tap that opens a chat. `start` installs the fake and a navigator holding one home route, and
 * `initPush` hands that navigator to the helper through a key. A test then delivers a message or
 * taps a notification, and reads the outcome from the fake's records and the navigator's history:
 * one route means nothing opened, two mean a chat did. The helper keeps its key and route builder
 * in static fields, so these are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  APP_NOTIFICATION_CHANNEL,
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../platform';
import { GlobalKey, NavigatorState, pageRoute } from '../toolkit';
import { createTestContext, type TestContext } from '../toolkit/testing';
import { GroupList, UserList } from '../records/ContactUser';
import type { ChatPeer } from '../records/ChatPeer';
import { firebaseMessagingBackgroundHandler, NotificationHelper } from './NotificationHelper';
import { Preferences } from './SharedPreferences';

let fake: FakePlatform;
let context: TestContext;
/**
 * Silences the console and records the printed lines, which some tests check.
 */
let log: MockInstance<typeof console.log>;

/**
 * Replaces both the fake and the context. A test that needs iOS calls it again, and must do so
 * before it places spies or runs `initPush`, or they would act on the earlier fake.
 */
function start(os: 'android' | 'ios' = 'android'): void {
  fake = createFakePlatform({ os });
  installPlatform(fake);
  context = createTestContext();
  void context.navigator.push(pageRoute(() => <p>home</p>));
}

async function initPush(): Promise<void> {
  const key = new GlobalKey<NavigatorState>('navigator');
  // The key must point at the test's navigator before a tap arrives, because the helper reaches
  // the navigator only through this key.
  key.bind(context.navigator);
  await new NotificationHelper().initPush(null, key);
}

/** The chat that the topmost route opens: whether it is a group's, and the peer's id, name and picture. */
async function topChat(): Promise<Record<string, string>> {
  // The route builder set in `beforeEach` puts the peer into the route's arguments, so the peer
  // can be read back without rendering the chat.
  const peer = context.navigator.currentRoute?.settings.arguments as ChatPeer | undefined;
  expect(peer).toBeDefined();
  if (peer!.kind === 'group') {
    expect(peer!.group).toBeInstanceOf(GroupList);
    const { groupId, groupName, profile } = peer!.group;
    // `String` makes numeric and textual fields comparable in one table. A null picture would read
    // "null", so an expected '' stands for a truly empty text.
    return { isGroup: 'true', id: String(groupId), name: String(groupName), picture: String(profile) };
  }
  expect(peer!.user).toBeInstanceOf(UserList);
  const { id, firstName, profile } = peer!.user;
  return { isGroup: 'false', id: String(id), name: String(firstName), picture: String(profile) };
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  start();
  // A stand-in for the app's chat route: the peer rides as the route's arguments.
  NotificationHelper.chatRoute = (peer) =>
    pageRoute(() => <p>chat</p>, { settings: { name: null, arguments: peer } });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  // Static fields outlive a test; without this reset the next one could open routes on an old
  // navigator.
  NotificationHelper.navigatorKey = null;
  NotificationHelper.chatRoute = null;
});

describe('initPush', () => {
  it.each([
    { os: 'android' as const, presentation: [] },
    { os: 'ios' as const, presentation: [{ alert: true, badge: true, sound: true }] },
  ])('on $os: permission, presentation, token, then the listeners', async ({ os, presentation }) => {
    start(os);
    // The spies call through to the fake, so the token really is stored and can be read back at
    // the end.
    const permission = vi.spyOn(fake.push, 'requestPermission');
    const present = vi.spyOn(fake.push, 'setForegroundPresentation');
    const token = vi.spyOn(fake.push, 'getToken');
    const store = vi.spyOn(Preferences, 'setStringToSF');
    const listen = vi.spyOn(fake.push, 'onMessage');
    const background = vi.spyOn(fake.push, 'setBackgroundHandler');
    await initPush();

    // Vitest numbers the calls of all mocks with one shared counter, so the numbers rise exactly
    // when the steps ran in the listed order. The filter drops the presentation step on Android,
    // where it is never called; the checks below make sure that no other step went missing
    // unnoticed.
    const order = [permission, present, token, store, listen, background]
      .filter((spy) => spy.mock.calls.length > 0)
      .map((spy) => spy.mock.invocationCallOrder[0]!);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(fake.push.calls.presentation).toEqual(presentation);
    expect(token).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledExactlyOnceWith('DeviceToken', 'fake-push-token');
    expect(listen).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledExactlyOnceWith(firebaseMessagingBackgroundHandler);
    expect(await fake.preferences.get('DeviceToken')).toBe('fake-push-token');
    // The token belongs in the plain preferences and must not land in the secure store.
    expect(await fake.secureStore.get('DeviceToken')).toBeNull();
  });

  // A null token must neither overwrite the stored one nor stop the start-up: the message listener
  // is still registered.
  it('keeps the earlier "DeviceToken" when the push service gives none', async () => {
    fake.preferences.seed({ DeviceToken: 'earlier' });
    fake.push.setToken(null);
    await initPush();
    expect(await fake.preferences.get('DeviceToken')).toBe('earlier');
    expect(fake.push.listenerCount).toBe(1);
  });

  it('stores the navigator key and sets the local notifications up without waiting', async () => {
    const tap = vi.spyOn(fake.localNotifications, 'onTap');
    await initPush();
    expect(NotificationHelper.navigatorKey?.currentState).toBe(context.navigator);
    expect(tap).toHaveBeenCalledTimes(1);
    // The fake runs as Android here, where the helper does not ask for this permission itself.
    expect(fake.localNotifications.permissionRequests).toBe(0);
  });

  it('asks for the local notification permission on iOS', async () => {
    start('ios');
    await initPush();
    // `initPush` does not wait for the local notification set-up, so the request may come after it
    // has returned.
    await vi.waitFor(() => expect(fake.localNotifications.permissionRequests).toBe(1));
  });
});

describe('foreground messages', () => {
  it('show one local notification per message with a notification part, on the app channel', async () => {
    await initPush();
    const data = { notification_type: '1', sender_id: '7', title: 'Ada' };
    fake.push.deliver({ notification: { title: 'Ada', body: 'Hello' }, data });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    expect(fake.localNotifications.shown[0]).toEqual({
      id: 0,
      title: 'Ada',
      body: 'Hello',
      payload: JSON.stringify(data),
      channelId: 'high_importance_channel',
      smallIcon: 'logo',
    });
    expect(fake.localNotifications.channels).toEqual([APP_NOTIFICATION_CHANNEL]);

    fake.push.deliver({ notification: { title: 'Ada', body: 'Again' }, data });
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(2));
    // Both messages were shown, but they share id 0, so the second replaces the first on the
    // screen.
    expect(fake.localNotifications.onScreen()).toHaveLength(1);
    expect(fake.localNotifications.onScreen()[0]?.body).toBe('Again');
  });

  it('a data-only message shows nothing', async () => {
    await initPush();
    fake.push.deliver({ data: { notification_type: '1', sender_id: '7' } });
    // There is no event to wait for when nothing should happen, so a short pause gives the
    // listener time to act.
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.localNotifications.shown).toHaveLength(0);
    // Tells a message that was skipped from one whose display was tried and failed, since both
    // leave the shown list empty.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('could not be shown'));
  });

  it('a notification that cannot be shown is printed and ignored', async () => {
    await initPush();
    fake.localNotifications.failWith(new Error('refused'));
    fake.push.deliver({ notification: { title: 'A', body: 'B' }, data: {} });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('The notification could not be shown: refused'));
  });

  it('a background message only prints its id', async () => {
    await initPush();
    expect(fake.push.deliverInBackground({ id: 'm-1', notification: { title: 'A' }, data: {} })).toBe(true);
    expect(log).toHaveBeenCalledWith('Handling a background message: m-1');
    expect(fake.localNotifications.shown).toHaveLength(0);
  });

  // The data would open a chat if it came from a local notification's payload; here the history
  // must keep only the home route.
  it('a tap on a notification the system showed in the background opens nothing', async () => {
    await initPush();
    fake.push.open({ notification: { title: 'A' }, data: { notification_type: '1', sender_id: '7' } });
    expect(context.navigator.history).toHaveLength(1);
  });
});

describe('onSelectNotification', () => {
  // Type "1" takes the id from `sender_id` and opens a user's chat, type "2" takes it from
  // `group_id` and opens a group's. A payload without a profile gives an empty picture. The last
  // row uses 2^53 - 1, the largest integer up to which a number holds every id exactly.
  it.each([
    {
      payload: { notification_type: '1', sender_id: '7', title: 'Ada', profile: 'https://x.test/a.png' },
      chat: { isGroup: 'false', id: '7', name: 'Ada', picture: 'https://x.test/a.png' },
    },
    {
      payload: { notification_type: '1', sender_id: '7', title: 'Ada' },
      chat: { isGroup: 'false', id: '7', name: 'Ada', picture: '' },
    },
    {
      payload: { notification_type: '2', group_id: '15', title: 'Book club' },
      chat: { isGroup: 'true', id: '15', name: 'Book club', picture: '' },
    },
    {
      payload: { notification_type: '2', group_id: '15', title: 'Book club', profile: 'g.png' },
      chat: { isGroup: 'true', id: '15', name: 'Book club', picture: 'g.png' },
    },
    {
      payload: { notification_type: '1', sender_id: '9007199254740991', title: 'Ada' },
      chat: { isGroup: 'false', id: '9007199254740991', name: 'Ada', picture: '' },
    },
  ])('$payload.notification_type opens the chat $chat.id', async ({ payload, chat }) => {
    await initPush();
    fake.localNotifications.tapPayload(JSON.stringify(payload));
    // The route is pushed during the tap itself, so the history can be checked without waiting.
    expect(context.navigator.history).toHaveLength(2);
    expect(await topChat()).toEqual(chat);
  });

  // Ids must be plain decimal digits: `Number` would read "0x1F" as 31 and `parseInt` would read
  // "12abc" as 12, each opening some other chat. From 2^53 on, neighbouring ids merge:
  // "9007199254740993" would become 9007199254740992. The type is compared as text, so the number
  // 1 does not count as "1".
  it.each([
    { what: 'a sender id that is not a number', payload: '{"notification_type":"1","sender_id":"abc"}' },
    { what: 'a hexadecimal group id', payload: '{"notification_type":"2","group_id":"0x1F"}' },
    {
      what: 'a sender id with letters after the digits',
      payload: '{"notification_type":"1","sender_id":"12abc"}',
    },
    { what: 'a group id of 2^53', payload: '{"notification_type":"2","group_id":"9007199254740992"}' },
    {
      what: 'a sender id beyond 2^53',
      payload: '{"notification_type":"1","sender_id":"9007199254740993","title":"Ada"}',
    },
    { what: 'no sender id', payload: '{"notification_type":"1","title":"Ada"}' },
    { what: 'a title that is not text', payload: '{"notification_type":"2","group_id":"15","title":5}' },
    { what: 'type "3"', payload: '{"notification_type":"3","sender_id":"7"}' },
    { what: 'type 1 as a number', payload: '{"notification_type":1,"sender_id":"7"}' },
    { what: 'a payload that is not JSON', payload: 'not json' },
    { what: 'a JSON list', payload: '[1]' },
  ])('$what opens nothing', async ({ payload }) => {
    await initPush();
    fake.localNotifications.tapPayload(payload);
    expect(context.navigator.history).toHaveLength(1);
  });

  // Joins the two halves tested separately above: the payload written when the message is shown
  // must be one that the tap handler can read.
  it('a tap on the shown notification opens its chat', async () => {
    await initPush();
    fake.push.deliver({
      notification: { title: 'Book club', body: 'Hi' },
      data: { notification_type: '2', group_id: '15', title: 'Book club' },
    });
    // Showing is asynchronous, and a tap needs a notification that is already on the screen.
    await vi.waitFor(() => expect(fake.localNotifications.onScreen()).toHaveLength(1));
    expect(fake.localNotifications.tap()).toBe(true);
    expect(await topChat()).toEqual({ isGroup: 'true', id: '15', name: 'Book club', picture: '' });
  });
});
