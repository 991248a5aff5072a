/*
 * Drives the splash screen's state on a fake clock, from mounting to the route that replaces it.
 * Mounting starts two independent paths: the "app-basic" request, whose settings go to the plain
 * and protected stores, and a two-second timer that picks the sign-in screen or the dashboard by
 * the stored token. A launching notification adds its chat one second after the dashboard. Tests
 * therefore prepare the token, link and message on the fake platform first, then mount, then move
 * the clock. The navigator is also bound to `NotificationHelper`, whose static fields are set and
 * cleared around each test.
 */
import { render, screen } from '@testing-library/react';
import { UserList } from '../../records/ContactUser';
import { chatRoute, chatRouteArguments } from '../chat/chatRoutes';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { NotificationHelper } from '../../services/NotificationHelper';
import { Preferences } from '../../services/SharedPreferences';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { RouteGenerator } from '../../app/routeGenerator';
import { GlobalKey, NavigatorState, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { invitationIds, SplashScreenState } from './SplashScreen';

// The dashboard as the splash screen hands it its ids.
vi.mock('../home/Dashboard', () => ({
  // Prints its props as JSON so that a test can parse the ids back. JSON keeps a null but drops
  // undefined, so the expectations below also prove that a missing id is handed over as null.
  Dashboard: (props: Record<string, unknown>): ReactNode => (
    <div data-testid="dashboard">{JSON.stringify(props)}</div>
  ),
}));

/**
 * A complete reply with one entry for each of the seven stored settings. `payment_enable` is the
 * text "true", not a boolean; the table of bad replies shows that a real boolean is refused.
 */
const appBasic = {
  category_list: [{ id: 1, name: 'Family', sub_category: [] }],
  flutterwave_publicKey: 'FLWPUBK_TEST-unit',
  flutterwave_encryptionKey: 'FLWENCK_TEST-unit',
  flutterwave_secretKey: 'FLWSECK_TEST-unit',
  phone_code: '234',
  currency_symbol: '₦',
  payment_enable: 'true',
};

let fake: FakePlatform;
let context: TestContext;
let apiCall: MockInstance<typeof ApiProvider.apiCall>;
let log: MockInstance<typeof console.log>;

/**
 * Replaces `apiCall` before mounting, because mounting already sends the request. Passing null
 * means no reply; only leaving the argument out gives the complete default reply.
 */
function mount(reply: ReplyEnvelope | null = { status: 200, msg: 'App basic details', data: appBasic }) {
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(reply);
  return mountState(new SplashScreenState(), {}, context);
}

/**
 * The stored token is what makes the splash screen choose the dashboard over the sign-in screen;
 * no account data is needed for that choice.
 */
async function signIn(): Promise<void> {
  await fake.secureStore.set('api_token', 'token-1');
}

/** Renders the topmost route and gives its test id's text. */
async function shownOnTop(testId: string): Promise<string> {
  // `findByTestId` polls with timers, which would not move on the fake clock. Switching back drops
  // whatever was still pending on that clock, so call this last in a test, after all the time
  // steps.
  vi.useRealTimers();
  const top = context.navigator.currentRoute!;
  render(<TestContextProvider context={context}>{top.builder(context)}</TestContextProvider>);
  return (await screen.findByTestId(testId)).textContent ?? '';
}

beforeEach(() => {
  // Must come before a state is mounted; a timer started on the real clock could not be moved by
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  toasts.dismiss();
  toasts.log.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/Splash' },
  });
  // The notification code opens chats through this key rather than through a screen's context.
  // Binding it to the test navigator makes those chats appear in the same history that the tests
  // read.
  const key = new GlobalKey<NavigatorState>('navigator');
  key.bind(context.navigator);
  NotificationHelper.navigatorKey = key;
  NotificationHelper.chatRoute = chatRoute;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  // These are static fields, so a leftover key would point the next test's notifications at an old
  // navigator.
  NotificationHelper.navigatorKey = null;
  NotificationHelper.chatRoute = null;
});

describe('invitation ids', () => {
  // The path decides by position: the second segment gives the kind, the third the id. "user"
  // reads the third as `eventUserId` and an optional fourth as `groupEventId`, so "/app/user/7/15"
  // gives 7 and 15. Other kinds count as a group, the first segment is not checked, a trailing
  // slash is ignored and escapes are decoded. With the custom scheme, "open" is the host and so
  // not part of the path.
  it.each([
    { link: 'https://q.test/app/group/42', ids: { groupId: '42' } },
    { link: 'https://q.test/app/user/7/15', ids: { eventUserId: '7', groupEventId: '15' } },
    { link: 'https://q.test/app/other/5', ids: { groupId: '5' } },
    { link: 'quenmira://open/app/group/9', ids: { groupId: '9' } },
    { link: 'https://q.test/app/group/42/', ids: { groupId: '42' } },
    { link: 'https://q.test/x/group/a%20b', ids: { groupId: 'a b' } },
    { link: 'https://q.test/app/user/7', ids: { eventUserId: '7' } },
    { link: 'https://q.test/app/group', ids: {} },
    { link: 'https://q.test/app', ids: {} },
    { link: 'https://q.test/', ids: {} },
    { link: null, ids: {} },
  ])('$link gives $ids', ({ link, ids }) => {
    // Starts from three nulls and lays the row's ids over them, so a row also fails when an id it
    // does not name is filled.
    expect(invitationIds(link === null ? null : new URL(link))).toEqual({
      groupId: null,
      groupEventId: null,
      eventUserId: null,
      ...ids,
    });
  });
});

describe('start-up settings', () => {
  it('sends "app-basic" with the app version, beside the two-second timer', async () => {
    fake.appInfo.setVersion('2.3.4');
    mount();
    // Advancing by zero lets pending promises settle without moving the clock, so the request is
    // shown to go out before the two seconds have passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(apiCall).toHaveBeenCalledExactlyOnceWith(
      'app-basic',
      context,
      { 'content-type': 'application/json' },
      { app_version: '2.3.4' },
    );
    expect(context.navigator.history).toHaveLength(1);
    // Moving on to the next screen must not send the request a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(apiCall).toHaveBeenCalledTimes(1);
  });

  it('stores the seven settings in order, the gateway keys in the protected store', async () => {
    // A spy without a replacement still calls the real method, so the order of writes and the
    // contents of both stores can be checked in one run.
    const writes = vi.spyOn(Preferences, 'setStringToSF');
    mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.mock.calls).toEqual([
      ['categorys', JSON.stringify(appBasic.category_list)],
      ['publicKey', 'FLWPUBK_TEST-unit'],
      ['encryptionKey', 'FLWENCK_TEST-unit'],
      ['secretKey', 'FLWSECK_TEST-unit'],
      ['phoneCode', '234'],
      ['currentCurrency', '₦'],
      ['paymentEnabled', 'true'],
    ]);
    // Both snapshots are compared whole: the three gateway keys must be absent from the plain
    // preferences, and the other four settings absent from the protected store.
    expect(fake.secureStore.snapshot()).toEqual({
      publicKey: 'FLWPUBK_TEST-unit',
      encryptionKey: 'FLWENCK_TEST-unit',
      secretKey: 'FLWSECK_TEST-unit',
    });
    expect(fake.preferences.snapshot()).toEqual({
      categorys: JSON.stringify(appBasic.category_list),
      phoneCode: '234',
      currentCurrency: '₦',
      paymentEnabled: 'true',
    });
  });

  // Seeded as the result of an earlier start. Every value differs from the one in `appBasic`, so a
  // setting that was kept, overwritten or removed can be told apart.
  const earlier = { phoneCode: '1', currentCurrency: '$', paymentEnabled: 'false', categorys: '[]' };

  // Settings are written one after another and a value of the wrong type ends the run, leaving
  // earlier writes in place. With `phone_code` 91 the categories and the three keys are new, while
  // "phoneCode", "currentCurrency" and "paymentEnabled" keep "1", "$" and "false". An absent or
  // null text is no failure: its setting is removed and the run goes on.
  it.each([
    {
      what: 'absent and null texts remove their settings; an absent list is "null"',
      data: { flutterwave_publicKey: 'K', phone_code: null, currency_symbol: '₦' },
      preferences: { categorys: 'null', currentCurrency: '₦' },
      secure: { publicKey: 'K' },
    },
    {
      what: 'a number under "phone_code" stops at "phoneCode"',
      data: { ...appBasic, phone_code: 91 },
      preferences: { ...earlier, categorys: JSON.stringify(appBasic.category_list) },
      secure: {
        publicKey: 'FLWPUBK_TEST-unit',
        encryptionKey: 'FLWENCK_TEST-unit',
        secretKey: 'FLWSECK_TEST-unit',
      },
    },
    {
      what: 'a boolean under "payment_enable" stops at "paymentEnabled"',
      data: { ...appBasic, payment_enable: true },
      preferences: {
        ...earlier,
        categorys: JSON.stringify(appBasic.category_list),
        phoneCode: '234',
        currentCurrency: '₦',
      },
      secure: {
        publicKey: 'FLWPUBK_TEST-unit',
        encryptionKey: 'FLWENCK_TEST-unit',
        secretKey: 'FLWSECK_TEST-unit',
      },
    },
    {
      what: 'an object under the public key stops at once',
      data: { ...appBasic, flutterwave_publicKey: { key: 'K' } },
      preferences: { ...earlier, categorys: JSON.stringify(appBasic.category_list) },
      secure: {},
    },
    {
      what: '"data" that is not an object stores nothing',
      data: null,
      preferences: earlier,
      secure: {},
    },
  ])('$what', async ({ data, preferences, secure }) => {
    fake.preferences.seed(earlier);
    mount({ status: 200, msg: 'ok', data });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.preferences.snapshot()).toEqual(preferences);
    expect(fake.secureStore.snapshot()).toEqual(secure);
    // The failure is printed, without any value of the reply.
    for (const [line] of log.mock.calls) expect(String(line)).not.toMatch(/FLW|K"/);
  });

  it('a reply with another status shows its "msg"; no reply shows nothing more', async () => {
    mount({ status: 500, msg: 'Down for maintenance', data: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.log).toEqual(['Down for maintenance']);
    expect(fake.preferences.snapshot()).toEqual({});

    // Empties the log so that the second mount is judged alone. The clock has not moved, so the
    // first state's two-second timer has not fired either.
    toasts.log.length = 0;
    mount(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.log).toEqual([]);
  });
});

describe('next screen', () => {
  it('signed out: "/LoginScreen" by name after two seconds, every earlier route removed', async () => {
    // Both a link and a launching message are waiting, so the test can show that a signed-out
    // start uses neither.
    fake.launchLinks.setLaunchUrl('https://q.test/app/group/42');
    fake.push.setLaunchMessage({
      notification: { title: 'Ada' },
      data: { notification_type: '1', sender_id: '7' },
    });
    const named = vi.spyOn(context.navigator, 'pushNamedAndRemoveUntil');
    const splash = context.navigator.currentRoute!;
    mount();
    // Stops one millisecond short, then takes the last one, which pins the delay to exactly 2000
    // ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(named).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(named).toHaveBeenCalledTimes(1);
    expect(named.mock.calls[0]![0]).toBe('/LoginScreen');
    // The second argument decides which earlier routes stay. Returning false for the splash route
    // means it is removed, so going back cannot reach it.
    expect(named.mock.calls[0]![1](splash)).toBe(false);
    expect(context.navigator.history).toHaveLength(1);
    expect(splash.isActive).toBe(false);
    // Neither the link nor the launching message is used.
    await vi.advanceTimersByTimeAsync(1500);
    expect(context.navigator.history).toHaveLength(1);
  });

  it('signed in: the dashboard alone, with the invitation ids', async () => {
    await signIn();
    fake.launchLinks.setLaunchUrl('https://q.test/app/user/7/15');
    mount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(context.navigator.history).toHaveLength(1);
    expect(JSON.parse(await shownOnTop('dashboard'))).toEqual({
      groupId: null,
      groupEventId: '15',
      eventUserId: '7',
    });
  });

  it('signed in with an empty token counts as signed in; no link gives no ids', async () => {
    await fake.secureStore.set('api_token', '');
    mount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(JSON.parse(await shownOnTop('dashboard'))).toEqual({
      groupId: null,
      groupEventId: null,
      eventUserId: null,
    });
  });

  it('the next screen does not wait for the start-up reply', async () => {
    await signIn();
    // A promise that never settles. If the timer path waited for the reply, the dashboard would
    // not appear. `mount` is bypassed because it would install a reply that resolves.
    apiCall = vi.spyOn(ApiProvider, 'apiCall').mockReturnValue(new Promise(() => undefined));
    mountState(new SplashScreenState(), {}, context);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await shownOnTop('dashboard')).toContain('groupId');
  });

  it('an unreadable launch link counts as no link: the toast, then the usual start', async () => {
    await signIn();
    fake.launchLinks.failWith(new Error('no link service'));
    mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.log).toEqual(['Error when get url']);
    // The failed link lookup is reported but must not stop the rest of the start, so the settings
    // request still goes out once.
    expect(apiCall).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(JSON.parse(await shownOnTop('dashboard'))).toEqual({
      groupId: null,
      groupEventId: null,
      eventUserId: null,
    });
  });

  it('a launching notification opens its chat one second after the dashboard', async () => {
    await signIn();
    fake.push.setLaunchMessage({
      notification: { title: 'Ada', body: 'Hi' },
      data: { notification_type: '1', sender_id: '7', title: 'Ada' },
    });
    mount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(context.navigator.history).toHaveLength(1);
    // The second is counted from the dashboard, so the chat is due at 3000 ms: still one route at
    // 2999, two at 3000. The chat goes on top of the dashboard, which stays below it.
    await vi.advanceTimersByTimeAsync(999);
    expect(context.navigator.history).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.navigator.history).toHaveLength(2);
    const chat = chatRouteArguments(context.navigator.currentRoute);
    expect(chat?.kind).toBe('user');
    // Narrows the route's arguments to the user kind before reading `user`. The message carries
    // "7" as text, and the record must hold the number 7, with an empty profile picture.
    const user = chat?.kind === 'user' ? chat.user : null;
    expect(user).toBeInstanceOf(UserList);
    expect(user).toMatchObject({ id: 7, firstName: 'Ada', profile: '' });
  });

  it("a tap on the app's own notification that started it opens its chat after the dashboard", async () => {
    await signIn();
    fake.localNotifications.setLaunchNotification(
      '{"notification_type":"2","group_id":"15","title":"Book club"}',
    );
    const taps = vi.fn();
    // Registered to prove the negative at the end: the notification that started the app is read
    // as launch data and is not also delivered as a tap, which could open the chat twice.
    fake.localNotifications.onTap(taps);
    mount();
    await vi.advanceTimersByTimeAsync(2999);
    expect(context.navigator.history).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.navigator.history).toHaveLength(2);
    const chat = chatRouteArguments(context.navigator.currentRoute);
    expect(chat?.kind).toBe('group');
    expect(chat?.kind === 'group' && chat.group).toMatchObject({
      groupId: 15,
      groupName: 'Book club',
      profile: '',
    });
    expect(taps).not.toHaveBeenCalled();
  });

  it('a launching message without a notification part opens the dashboard alone', async () => {
    await signIn();
    fake.push.setLaunchMessage({ data: { notification_type: '1', sender_id: '7' } });
    mount();
    // Runs past the 3000 ms at which a chat would have been opened, so its absence is not just a
    // matter of looking too early.
    await vi.advanceTimersByTimeAsync(4000);
    expect(context.navigator.history).toHaveLength(1);
  });

  it('a splash screen that was replaced meanwhile opens nothing', async () => {
    const splash = context.navigator.currentRoute;
    const state = mount();
    await vi.advanceTimersByTimeAsync(0);
    // Detaches the state before its timer is due. The history is then compared with the splash
    // route itself, since a move to the sign-in screen would also leave a single route.
    state._detach();
    await vi.advanceTimersByTimeAsync(2000);
    expect(context.navigator.history).toEqual([splash]);
  });
});

describe('later links', () => {
  it('are toasted while the splash screen lives; the subscription ends with it', async () => {
    const state = mount();
    await vi.advanceTimersByTimeAsync(0);
    // Listening starts with the screen, and detaching must bring the count back to zero; otherwise
    // the listener would outlive the state it belongs to.
    expect(fake.launchLinks.listenerCount).toBe(1);
    fake.launchLinks.emit('https://q.test/app/group/8');
    expect(toasts.log).toContain('https://q.test/app/group/8');
    state._detach();
    expect(fake.launchLinks.listenerCount).toBe(0);
  });
});
