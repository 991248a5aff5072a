/*
 * Drives sign-in, account reads, the payment switch and both sign-outs against an in-memory
 * platform installed anew for each test. A test writes through the session or straight into a fake
 * store, then checks store snapshots and, for sign-outs, the navigator's route names. The parsed
 * account is cached statically and outlives a test, but a read compares it with the stored text
 * first, so a leftover record cannot answer for different text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import { pageRoute, type Route, type RouteSettings } from '../toolkit';
import { createTestContext } from '../toolkit/testing';
import { Session, UnreadableAccountError } from './Session';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => resetPlatform());

/**
 * The token appears twice after a sign-in: inside this record and under its own key. A test that
 * changes one passes the other as well.
 */
const account = (id: number, token = 'tok') => ({
  id,
  first_name: 'Ada',
  api_token: token,
  user_education: true,
});

describe('the signed-in user', () => {
  it('is read from the stored account, again only when the stored text changes', async () => {
    await Session.signIn({ apiToken: 'tok', data: account(1) });
    const first = await Session.user();
    expect(first?.id).toBe(1);
    // `toBe` checks identity: the stored text is unchanged, so the second read must hand back the
    // cached object instead of parsing again.
    expect(await Session.user()).toBe(first);
    // Signing in does not clear the cache; the new JSON text differs from the cached text, and
    // that alone forces the second parse.
    await Session.signIn({ apiToken: 'tok-2', data: account(2, 'tok-2') });
    expect((await Session.user())?.id).toBe(2);
    expect(await Session.token()).toBe('tok-2');
  });

  it('is stored as received, token first, in the protected store', async () => {
    const data = { ...account(5), extra: [1, null] };
    await Session.signIn({ apiToken: 'tok', data });
    expect(fake.secureStore.snapshot()).toEqual({ api_token: 'tok', user_details: JSON.stringify(data) });
    expect(fake.preferences.snapshot()).toEqual({});
  });

  // The two rows take different paths to the error message. Broken JSON raises a SyntaxError,
  // replaced by a fixed sentence; the text `id` fails in the record's reader, whose own message is
  // passed on and so must not contain the value.
  it.each([
    { stored: '{"api_token":"sk_live_abc123", broken', why: 'not JSON' },
    { stored: '{"api_token":"sk_live_abc123","id":"sk_live_abc123"}', why: 'a key of the wrong type' },
  ])('a stored account that does not read ($why) fails without quoting it', async ({ stored }) => {
    await fake.secureStore.set('user_details', stored);
    // Turning the rejection into a value lets both class and message be checked; a read that
    // wrongly succeeded would fail the class check.
    const error = await Session.user().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAccountError);
    expect((error as Error).message).not.toContain('sk_live');
  });

  it('is absent when nothing is stored', async () => {
    expect(await Session.user()).toBeNull();
    expect(await Session.isSignedIn()).toBe(false);
    // Being signed in means the token is not null, so even empty text counts.
    await fake.secureStore.set('api_token', '');
    expect(await Session.isSignedIn()).toBe(true);
  });
});

describe('the payment switch', () => {
  // A null row stores nothing, which leaves the switch on. Stored text must match "true" exactly,
  // so "TRUE" and empty text turn it off.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('stored %j reads as %s', async (stored, on) => {
    if (stored !== null) await fake.preferences.set('paymentEnabled', stored);
    expect(await Session.paymentEnabled()).toBe(on);
  });
});

describe('the two sign-outs', () => {
  async function signedIn(): Promise<void> {
    await Session.signIn({ apiToken: 'tok', data: account(1) });
    // These two preferences tell the sign-outs apart: only the rejected-token one removes
    // "Contacts", and neither removes "DeviceToken".
    await fake.preferences.set('Contacts', '["5550101"]');
    await fake.preferences.set('DeviceToken', 'push');
  }

  const named = (settings: RouteSettings): Route<unknown> => pageRoute(() => null, { settings });

  it("the menu's keeps the address book's numbers", async () => {
    await signedIn();
    const context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
    await Session.signOutFromMenu(context.navigator);
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual({ Contacts: '["5550101"]', DeviceToken: 'push' });
    expect(await Session.user()).toBeNull();
    expect(context.navigator.history.map((r) => r.settings.name)).toEqual(['/LoginScreen']);
  });

  it('after a rejected token removes them too, and overlapping calls share one sign-in screen', async () => {
    await signedIn();
    const context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
    const first = Session.signOutRejected(context);
    const second = Session.signOutRejected(context);
    // The pending promise is recorded before the first call returns, so the second call finds it
    // on the same navigator and returns that very object.
    expect(second).toBe(first);
    // Awaiting `first` here would hang, because it completes only when the sign-in route ends. A
    // zero timeout lets the queued store removals and the navigation run instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual({ DeviceToken: 'push' });
    expect(context.navigator.history.map((r) => r.settings.name)).toEqual(['/LoginScreen']);
  });

  it('after a rejected token on an inner screen puts the sign-in screen in place of every route', async () => {
    await signedIn();
    const context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
    void context.navigator.pushNamed('/ChatUserInfoPage');
    void context.navigator.pushNamed('/ProfilePage');
    const done = Session.signOutRejected(context);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.navigator.history.map((r) => r.settings.name)).toEqual(['/LoginScreen']);
    // Back has nothing to go back to: the signed-out user's screens are gone.
    expect(await context.navigator.maybePop()).toBe(false);
    // Replacing the sign-in route ends it, which is what lets the pending sign-out complete.
    void context.navigator.pushReplacementNamed('/Dashboard');
    await expect(done).resolves.toBeUndefined();
  });
});
