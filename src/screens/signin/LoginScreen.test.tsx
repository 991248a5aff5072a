/*
 * Drives LoginScreenState directly against a fake platform, a test context and a stubbed
 * ApiProvider.apiCall, then reads the results from the toasts, the navigator's history, the secure
 * store and the bodies sent. A test prepares its replies and provider answers before it starts a
 * flow, because the stub answers null when nothing is queued. The fake, the context and the stub
 * are shared variables that are rebuilt before each test, and the global settings are taken back
 * afterwards. Several social tests poll with vi.waitFor, since the request may still be running
 * when the sign-in call has returned.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { HttpOverrides, type HttpClient } from '../../services/HttpOverrides';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { RouteGenerator } from '../../app/routeGenerator';
import { toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { LoginScreenState } from './LoginScreen';

// The sign-in screen's state without its view: requests, storing, navigation and toasts.

let fake: FakePlatform;
let context: TestContext;
/**
 * Calls recorded here show what was sent: argument 0 is the endpoint name and argument 3 the body,
 * which bodyText turns into JSON.
 */
let apiCall: MockInstance<typeof ApiProvider.apiCall>;

/**
 * The flags are spread last, so they would win over a base field of the same name. The token is a
 * text, which the sign-in requires before it stores anything.
 */
const account = (flags: Record<string, unknown>) => ({
  id: 1,
  first_name: 'Amara',
  api_token: 'tok-1',
  ...flags,
});
/**
 * Both flags are true, which leads to the dashboard and not to the profile wizard.
 */
const complete = account({ user_education: true, user_experience_details: true });

/**
 * Queues one answer per request, in order. When the queue is used up, the stub falls back to the
 * null set in beforeEach, which stands for a request without a reply.
 */
function replies(...list: (ReplyEnvelope | null)[]): void {
  for (const reply of list) apiCall.mockResolvedValueOnce(reply);
}

/**
 * Call this after the platform and the preferences are prepared: on iOS the state starts its Apple
 * and payment-switch checks by itself once mounted.
 */
function mount(): LoginScreenState {
  return mountState(new LoginScreenState(), {}, context);
}

/** The body of the n-th request, as sent. */
const bodyText = (n = 0) => JSON.stringify(apiCall.mock.calls[n]![3]);

/**
 * Depth of the navigator's stack: 1 means the sign-in screen or a page that replaced it, 2 means a
 * page opened above it.
 */
const names = () => context.navigator.history.length;
/**
 * A zero timeout fires after the promise callbacks already pending, which gives background work a
 * chance to finish before a check that something did not happen. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  toasts.dismiss();
  // The log outlives a single test, and several tests compare it as a whole. Setting the length
  // empties the array in place, so toasts keeps the same object.
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  setAppConfigForTests(buildConfig({}, 'http://127.0.0.1:8787', '1.0.0'));
  context = createTestContext({
    navigator: { onGenerateRoute: RouteGenerator.generateRoute, initialRoute: '/LoginScreen' },
  });
  apiCall = vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue(null);
});

// Undoes what reaches beyond one test. HttpOverrides.global matters most for the Facebook cases,
// whose canned Graph reply would otherwise answer later requests too.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
  HttpOverrides.global = null;
  toasts.dismiss();
});

describe('the password sign-in', () => {
  it('shows both messages for empty fields and sends nothing', async () => {
    const state = mount();
    await state.sendLogin();
    expect(state.formKey.errors).toEqual({
      identifier: 'Please enter email/phone.',
      password: 'Please enter password.',
    });
    expect(apiCall).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('posts "login", stores token then account, opens the dashboard in its place, empties the fields', async () => {
    // The request takes device_token from this preference; tests that leave it unset expect null
    // in the body.
    await fake.preferences.set('DeviceToken', 'push-1');
    replies({ status: 200, msg: 'Login successfully.', data: complete });
    const state = mount();
    state.identifierController.text = 'amara@q.test';
    state.passwordController.text = 'Amara@2024';
    await state.sendLogin();

    expect(apiCall).toHaveBeenCalledWith(
      'login',
      context,
      { 'content-type': 'application/json' },
      expect.anything(),
    );
    // Comparing the JSON text, not an object, also fixes the order of the fields.
    expect(bodyText()).toBe(
      '{"device_type":"1","device_token":"push-1","mobile_device_id":"fake-device-id","phone":"amara@q.test","password":"Amara@2024"}',
    );
    // The token gets a key of its own, and the reply's whole data object is kept beside it as JSON
    // text.
    expect(fake.secureStore.snapshot()).toEqual({
      api_token: 'tok-1',
      user_details: JSON.stringify(complete),
    });
    expect(names()).toBe(1);
    // The navigator started with '/LoginScreen', so a single route with a null name shows that the
    // sign-in screen was replaced and not covered.
    expect(context.navigator.history[0]!.settings.name).toBeNull();
    expect(state.identifierController.text).toBe('');
    expect(state.passwordController.text).toBe('');
    expect(state.isLoading).toBe(false);
    expect(toasts.current?.text).toBe('Login successfully.');
  });

  it('opens the profile wizard unless both flags are true', async () => {
    // The number 1 is truthy but not true, so landing in the wizard shows that the flags are
    // compared strictly.
    replies({ status: 200, msg: 'ok', data: account({ user_education: true, user_experience_details: 1 }) });
    const state = mount();
    // A single blank is enough to pass the form's required rule, so the request goes out.
    state.identifierController.text = ' ';
    state.passwordController.text = ' ';
    const first = context.navigator.currentRoute;
    await state.sendLogin();
    expect(context.navigator.currentRoute).not.toBe(first);
    // The state is mounted without a view, so the new route's builder is rendered here by hand;
    // the heading then tells the wizard from the dashboard.
    render(
      <TestContextProvider context={context}>
        {context.navigator.currentRoute!.builder(context)}
      </TestContextProvider>,
    );
    // The wizard's first build may wait for its modules while the rest of the suite runs.
    expect(await screen.findByText('Complete Your Profile', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // The second row carries a complete account, yet its status is the text '200' and not the
  // number, so it is refused like the 400 and nothing is stored.
  it.each([
    { status: 400, msg: 'These credentials do not match our records.', data: null },
    { status: '200', msg: 'Status as text', data: complete },
  ])('a refused reply shows its message and keeps the form: %j', async (reply) => {
    replies(reply);
    const state = mount();
    const first = context.navigator.currentRoute;
    state.identifierController.text = 'a@b.c';
    state.passwordController.text = 'x';
    await state.sendLogin();
    expect(toasts.current?.text).toBe(reply.msg);
    expect(state.isLoading).toBe(false);
    expect(state.identifierController.text).toBe('a@b.c');
    expect(context.navigator.currentRoute).toBe(first);
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('no reply: "Error when login" follows the client\'s own message', async () => {
    // Fake timers put the toast's display time under the test's control. They are switched back at
    // the end because settle, used further down, waits on a real timeout.
    vi.useFakeTimers();
    // Plays the part of the client, which reports the lost connection itself and then answers
    // null. The state's own toast does not displace that message; it appears once 2000 ms have
    // passed.
    apiCall.mockImplementationOnce(async () => {
      toasts.show('Please check your internet connection.');
      return null;
    });
    const state = mount();
    state.identifierController.text = 'a@b.c';
    state.passwordController.text = 'x';
    await state.sendLogin();
    expect(state.isLoading).toBe(false);
    expect(toasts.current?.text).toBe('Please check your internet connection.');
    vi.advanceTimersByTime(2000);
    expect(toasts.current?.text).toBe('Error when login');
    vi.useRealTimers();
  });
});

describe('the social sign-ins', () => {
  it('Google: "social-login" signs a known account in', async () => {
    fake.socialSignIn.answer('google', {
      status: 'success',
      value: { id: 'g-1', email: 'efe@q.test', displayName: 'Efe Ogun' },
    });
    replies({ status: 200, msg: 'Welcome back', data: complete, is_register: 0, show: true });
    const state = mount();
    await state.signInWithGoogle();
    await vi.waitFor(() => expect(names()).toBe(1));
    await vi.waitFor(() => expect(fake.secureStore.snapshot()['api_token']).toBe('tok-1'));
    expect(fake.socialSignIn.calls[0]).toEqual({
      provider: 'google',
      options: { clientId: '', scopes: ['email', 'https://www.googleapis.com/auth/userinfo.profile'] },
    });
    expect(apiCall.mock.calls[0]![0]).toBe('social-login');
    // The Google e-mail travels in "phone" and the account id in "social_id", and the password is
    // sent empty.
    expect(bodyText()).toBe(
      '{"phone":"efe@q.test","social_id":"g-1","device_type":"1","device_token":null,"mobile_device_id":"fake-device-id","password":""}',
    );
    // The display name is split at the blank: "Efe Ogun" becomes first name "Efe" and last name
    // "Ogun".
    expect(state.socialData).toMatchObject({ id: 'g-1', type: 2, first_name: 'Efe', last_name: 'Ogun' });
    await vi.waitFor(() => expect(toasts.current?.text).toBe('Welcome back'));
  });

  it('Google: a new account opens the registration pre-filled over the sign-in screen', async () => {
    fake.socialSignIn.answer('google', {
      status: 'success',
      value: { id: 'g-2', email: 'new@q.test', displayName: 'New Person' },
    });
    replies({ status: 200, msg: 'Register first', data: null, is_register: 1, show: false });
    const state = mount();
    await state.signInWithGoogle();
    await vi.waitFor(() => expect(names()).toBe(2));
    expect(state.isLoading).toBe(false);
    // On a reply that leads on to an account or the registration, "show" decides whether the
    // message appears: true let "Welcome back" through above, false keeps this one out. The log is
    // checked because it also holds toasts no longer on display.
    expect(toasts.log).not.toContain('Register first');
    render(
      <TestContextProvider context={context}>
        {context.navigator.currentRoute!.builder(context)}
      </TestContextProvider>,
    );
    // The first query waits for the form to appear, so the ones after it can read the fields at
    // once. Fields Google has no value for stay empty.
    expect(await screen.findByLabelText('First Name')).toHaveValue('New');
    expect(screen.getByLabelText('Last Name')).toHaveValue('Person');
    expect(screen.getByLabelText('Email')).toHaveValue('new@q.test');
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(screen.getByLabelText('Mobile')).toHaveValue('');
  });

  it('"is_register" as the text "1" counts as a known account', async () => {
    fake.socialSignIn.answer('google', {
      status: 'success',
      value: { id: 'g', email: 'e@q.t', displayName: 'E' },
    });
    // Only the number 1 asks for a registration. The text '1' does not equal it, so the account in
    // data is signed in and its token stored.
    replies({ status: 200, msg: 'x', data: complete, is_register: '1' });
    const state = mount();
    await state.signInWithGoogle();
    await vi.waitFor(() => expect(fake.secureStore.snapshot()['api_token']).toBe('tok-1'));
    expect(toasts.log).not.toContain('x');
  });

  // A success without a value is treated like a cancellation and gets the fixed text, while the
  // message that comes with "unavailable" is shown as it is.
  it.each([
    [{ status: 'success' as const, value: null }, 'Error when login with google'],
    [{ status: 'cancelled' as const, message: null }, 'Error when login with google'],
    [
      { status: 'unavailable' as const, message: 'Google sign-in is not configured.' },
      'Google sign-in is not configured.',
    ],
  ])('Google without an account: %j', async (result, message) => {
    fake.socialSignIn.answer('google', result);
    await mount().signInWithGoogle();
    expect(toasts.current?.text).toBe(message);
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('a provider that throws ends the flow quietly', async () => {
    fake.socialSignIn.failNext('google', new Error('boom'));
    const state = mount();
    await state.signInWithGoogle();
    // An empty log is a stronger check than an empty display: no toast was shown at any moment,
    // unlike after a cancellation.
    expect(toasts.log).toEqual([]);
    expect(apiCall).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('a refused "social-login" shows its message; no reply gives "Error when login"', async () => {
    fake.socialSignIn.answer('google', {
      status: 'success',
      value: { id: 'g', email: 'e@q.t', displayName: 'E' },
    });
    // The two replies serve two sign-ins in turn, first the 422 and then null; the provider's
    // answer set above serves both.
    replies({ status: 422, msg: 'The social id field is required.', data: null }, null);
    const state = mount();
    await state.signInWithGoogle();
    await vi.waitFor(() => expect(toasts.current?.text).toBe('The social id field is required.'));
    // Cleared so that the second wait starts without the first message on display.
    toasts.dismiss();
    await state.signInWithGoogle();
    await vi.waitFor(() => expect(toasts.current?.text).toBe('Error when login'));
    expect(state.isLoading).toBe(false);
  });

  // The Graph profile is not fetched through ApiProvider.apiCall, so the stub cannot answer it.
  // This replaces the HTTP client underneath with one that gives the same status and body to
  // whatever is sent, and it has to be in place before the sign-in starts.
  function graphReplies(status: number, body: string): void {
    HttpOverrides.global = new (class extends HttpOverrides {
      override createHttpClient(): HttpClient {
        return {
          send: async () => ({
            status,
            headers: new Headers(),
            text: async () => body,
            bytes: async () => new Uint8Array(),
          }),
          close: () => undefined,
        };
      }
    })();
  }

  it('Facebook: the Graph profile goes to "social-login"', async () => {
    fake.socialSignIn.answer('facebook', { status: 'success', value: { accessToken: 'fb-token' } });
    graphReplies(200, '{"id":"5550001","first_name":"Kemi","last_name":"Ade"}');
    replies({ status: 200, msg: '', data: complete });
    await mount().signInWithFacebook();
    await vi.waitFor(() => expect(apiCall).toHaveBeenCalled());
    // The Graph profile here has no e-mail, so "phone" is null. The pattern is anchored at the
    // start only and leaves the device fields open.
    expect(bodyText()).toMatch(/^\{"phone":null,"social_id":"5550001",/);
  });

  it('Facebook: a Graph reply that is not 200 with a text id is a failed sign-in', async () => {
    fake.socialSignIn.answer('facebook', { status: 'success', value: { accessToken: 'fb-token' } });
    // This reply fails on both counts, a status of 400 and no id, so holding an access token alone
    // does not lead to "social-login".
    graphReplies(400, '{"error":{"message":"Invalid OAuth access token."}}');
    await mount().signInWithFacebook();
    expect(toasts.current?.text).toBe('Error when login with facebook');
    expect(apiCall).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'cancelled' as const, message: 'User cancelled login' }, 'User cancelled login'],
    [{ status: 'failed' as const, message: null }, 'Error when login with facebook'],
  ])('Facebook: %j', async (result, message) => {
    fake.socialSignIn.answer('facebook', result);
    await mount().signInWithFacebook();
    expect(toasts.current?.text).toBe(message);
  });

  it('Twitter: the numeric id travels as a number, or as its digits beyond 2^53', async () => {
    // This id lies above 2^53 = 9007199254740992, beyond which a JavaScript number cannot hold
    // every integer exactly, so it is sent as quoted text. The 783214 used below fits and goes out
    // as a bare number.
    fake.socialSignIn.answer('twitter', {
      status: 'success',
      value: { id: '1467726470533754880', name: 'Tola Ade', email: 't@q.test' },
    });
    replies({ status: 200, msg: '', data: null, is_register: 1 });
    const state = mount();
    await state.signInWithTwitter();
    await vi.waitFor(() => expect(apiCall).toHaveBeenCalled());
    expect(bodyText()).toMatch(/^\{"phone":"t@q.test","social_id":"1467726470533754880",/);
    // Unlike the Google name, the Twitter name is not split: the whole "Tola Ade" is used as both
    // first and last name.
    expect(state.socialData).toMatchObject({ first_name: 'Tola Ade', last_name: 'Tola Ade', type: 3 });

    fake.socialSignIn.answer('twitter', { status: 'success', value: { id: '783214', name: 'T', email: '' } });
    await state.signInWithTwitter();
    await vi.waitFor(() => expect(apiCall).toHaveBeenCalledTimes(2));
    expect(bodyText(1)).toMatch(/^\{"phone":"","social_id":783214,/);
  });

  it('Twitter: cancellations and missing credentials are reported by the sign-in itself', async () => {
    fake.socialSignIn.answer('twitter', { status: 'cancelled', message: 'Sign-in cancelled.' });
    await mount().signInWithTwitter();
    expect(toasts.current?.text).toBe('Sign-in cancelled.');
    fake.socialSignIn.answer('twitter', {
      status: 'unavailable',
      message: 'Twitter sign-in is not configured.',
    });
    await mount().signInWithTwitter();
    expect(toasts.current?.text).toBe('Twitter sign-in is not configured.');
    expect(fake.socialSignIn.calls.at(-1)!.options).toMatchObject({ redirectUri: 'twittersdk://' });
    expect(apiCall).not.toHaveBeenCalled();
  });

  it('LinkedIn: the page reports the profile, closes at once, and the request runs', async () => {
    replies({ status: 200, msg: '', data: complete });
    const state = mount();
    state.loginWithLinkdin();
    const page = context.navigator.currentRoute!;
    expect(page.fullscreenDialog).toBe(true);
    // The test acts for the page and hands over the profile together with the route to close. The
    // two checks that follow run without an await, so the page must be gone and the overlay up
    // before the request has been answered.
    state.onLinkedInProfile(
      { userId: 'li-9', firstName: 'Ngozi', lastName: 'Obi', emails: ['n@o.bi'] },
      page,
    );
    expect(page.isActive).toBe(false);
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(fake.secureStore.snapshot()['api_token']).toBe('tok-1'));
    expect(bodyText()).toMatch(/^\{"phone":"n@o.bi","social_id":"li-9",/);
  });

  it('LinkedIn: a profile with an empty e-mail list leaves the page open and sends nothing', () => {
    const state = mount();
    state.loginWithLinkdin();
    const page = context.navigator.currentRoute!;
    state.onLinkedInProfile({ userId: 'li-9', firstName: 'N', lastName: 'O', emails: [] }, page);
    // Without an address the callback stops before it closes the page, so the route is still
    // active and no request was made.
    expect(page.isActive).toBe(true);
    expect(apiCall).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple and the iOS buttons', () => {
  it('does not ask on Android', async () => {
    // The spy has to be in place before mounting, because the state asks about Apple on its own at
    // start-up.
    const spy = vi.spyOn(fake.socialSignIn, 'appleAvailable');
    const state = mount();
    await settle();
    expect(spy).not.toHaveBeenCalled();
    expect(state.showTwitterLinkedIn).toBe(true);
    expect(state.isAppleAvailable).toBe(false);
  });

  // The switch is compared as exact text: 'true' or no stored value shows the buttons, while
  // 'TRUE' hides them just as 'false' does.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])('on iOS the payment switch %j shows Twitter and LinkedIn: %s', async (stored, shown) => {
    // Only the system name is given; the fake installed in beforeEach still serves the
    // preferences, the sign-ins and the secure store.
    installPlatform({ os: 'ios' });
    if (stored !== null) await fake.preferences.set('paymentEnabled', stored);
    const state = mount();
    await vi.waitFor(() => expect(state.isAppleAvailable).toBe(true));
    // Apple's answer arriving does not prove that the preference has been read, and the flag could
    // still hold its starting value, so pending work is let through first.
    await settle();
    expect(state.showTwitterLinkedIn).toBe(shown);
  });

  it('posts "register" for every Apple sign-in and moves on', async () => {
    installPlatform({ os: 'ios' });
    fake.socialSignIn.answer('apple', {
      status: 'success',
      value: { userIdentifier: '001.x', givenName: null, familyName: 'Nwosu', email: null },
    });
    replies({ status: 200, msg: 'Registered', data: complete });
    const state = mount();
    await state.loginwithApple();
    expect(apiCall.mock.calls[0]![0]).toBe('register');
    // Apple accounts skip "social-login". This body names the device "deviceId", not
    // "mobile_device_id", and what Apple withholds, here the given name and the e-mail, is sent as
    // null.
    expect(bodyText()).toBe(
      '{"device_type":"1","device_token":null,"deviceId":"fake-device-id","phone_code":"","phone":"","first_name":null,"last_name":"Nwosu","email":null,"password":"","social_id":"001.x","social_type":5}',
    );
    expect(fake.secureStore.snapshot()['api_token']).toBe('tok-1');
    expect(toasts.current?.text).toBe('Registered');
    expect(state.isLoading).toBe(false);
  });

  it('no credential: "Error when login with apple"', async () => {
    fake.socialSignIn.answer('apple', { status: 'failed', message: null });
    const state = mount();
    await state.loginwithApple();
    expect(toasts.current?.text).toBe('Error when login with apple');
    expect(state.isLoading).toBe(false);
    expect(apiCall).not.toHaveBeenCalled();
  });
});

describe('a 200 reply whose data has no text "api_token"', () => {
  const google = (): void =>
    fake.socialSignIn.answer('google', {
      status: 'success',
      value: { id: 'g-3', email: 'e@q.test', displayName: 'E O' },
    });
  const apple = (): void => {
    installPlatform({ os: 'ios' });
    fake.socialSignIn.answer('apple', {
      status: 'success',
      value: { userIdentifier: '001.y', givenName: 'I', familyName: 'N', email: null },
    });
  };
  // Each entry pairs a name for the test title with a function that prepares its own provider
  // answer and runs the flow to the end of its call.
  const flows: [string, (state: LoginScreenState) => Promise<void>][] = [
    [
      'login',
      async (state) => {
        state.identifierController.text = 'a@b.c';
        state.passwordController.text = 'x';
        await state.sendLogin();
      },
    ],
    [
      'social-login',
      async (state) => {
        google();
        await state.signInWithGoogle();
      },
    ],
    [
      'register (Apple)',
      async (state) => {
        apple();
        await state.loginwithApple();
      },
    ],
  ];
  // Each row is a reply, preceded by its name and followed by the expected toast. A token of 7 is
  // refused because it is not a text, and a missing or null message gives way to the fixed
  // wording. The is_register of 0 in the last row keeps the social flow from opening the
  // registration.
  const replies200: [string, ReplyEnvelope, string][] = [
    [
      'no token, a message',
      { status: 200, msg: 'Account under review.', data: { id: 1 } },
      'Account under review.',
    ],
    ['a number token, no message', { status: 200, data: { id: 1, api_token: 7 } }, 'Error when login'],
    ['no data, a null message', { status: 200, msg: null, data: null, is_register: 0 }, 'Error when login'],
  ];
  // Crosses 3 flows with 3 replies into 9 cases. They are objects because the test title picks its
  // values by name, such as $flow.
  const cases = flows.flatMap(([flow, run]) =>
    replies200.map(([what, reply, text]) => ({ flow, run, what, reply, text })),
  );

  it.each(cases)(
    '$flow, $what: toast "$text", overlay cleared, nothing stored',
    async ({ run, reply, text }) => {
      replies(reply);
      const state = mount();
      const first = context.navigator.currentRoute;
      await run(state);
      await vi.waitFor(() => expect(toasts.current?.text).toBe(text));
      // Comparing the whole log shows that exactly one toast appeared, so the reply's message and
      // the fixed text are not both shown.
      expect(toasts.log).toEqual([text]);
      expect(state.isLoading).toBe(false);
      expect(fake.secureStore.snapshot()).toEqual({});
      // A depth of 1 with the same route object rules out both a page opened above the sign-in
      // screen and one put in its place.
      expect(names()).toBe(1);
      expect(context.navigator.currentRoute).toBe(first);
    },
  );
});
