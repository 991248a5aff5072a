/*
 * Checks how each provider's profile becomes the sign-in map, and then the route choice, account
 * storage, the Graph request and the queued toast. Many expected maps are compared as JSON text,
 * so key order and the difference between null, "" and a number count as well as the values.
 * Storage runs against a fake platform and the Graph request against a client handed out through
 * HttpOverrides.global. Both are shared state, so the blocks that install them also reset them
 * after each test. The toast block works on fake timers.
 */
import { readAccount } from '../../api/accounts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigForTests, buildConfig } from '../../config/AppConfig';
import { HttpOverrides, type HttpClient, type HttpRequest } from '../../services/HttpOverrides';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { toasts } from '../../toolkit';
import {
  appleSocialData,
  facebookSocialData,
  fetchFacebookProfile,
  getGoogleInfo,
  graphMeUrl,
  linkedInSocialData,
  nextScreenFor,
  storeAccount,
  toastAfterCurrent,
  twitterSocialData,
  twitterSocialId,
} from './socialLogin';

describe('social sign-in data', () => {
  it('Google: the first and the last piece of the display name', () => {
    // Splitting at blanks gives "Ada", "Lovelace" and "King"; only index 0 and the last index are
    // read, so the middle name is dropped.
    expect(
      JSON.stringify(getGoogleInfo({ id: '42', email: 'a@b.c', displayName: 'Ada Lovelace King' })),
    ).toBe('{"email":"a@b.c","password":"","id":"42","type":2,"first_name":"Ada","last_name":"King"}');
  });

  // "Ada" is a single piece and so serves as both names. "Ada " splits into "Ada" and "", which
  // leaves the last name empty. Two blanks give "Ada", "" and "Byron", where the empty piece falls
  // in the middle and is skipped.
  it.each([
    ['Ada', 'Ada', 'Ada'],
    ['Ada ', 'Ada', ''],
    ['Ada  Byron', 'Ada', 'Byron'],
  ])('Google display name %j gives %j and %j', (name, first, last) => {
    const data = getGoogleInfo({ id: '1', email: 'a@b.c', displayName: name });
    expect([data.first_name, data.last_name]).toEqual([first, last]);
  });

  it('Google: whatever is missing is ""', () => {
    // A null display name is never split; the optional index gives undefined and the fallback
    // turns it into "". Google differs here from Facebook and Apple, whose nulls pass through.
    expect(getGoogleInfo({ id: null, email: null, displayName: null })).toEqual({
      email: '',
      password: '',
      id: '',
      type: 2,
      first_name: '',
      last_name: '',
    });
  });

  it('Facebook keeps a missing e-mail as null', () => {
    // The key must stay in the JSON with the value null; an undefined e-mail would make
    // JSON.stringify leave the key out.
    expect(
      JSON.stringify(facebookSocialData({ id: '77', email: null, first_name: 'Kemi', last_name: 'Ade' })),
    ).toBe('{"email":null,"password":"","id":"77","type":1,"first_name":"Kemi","last_name":"Ade"}');
  });

  it('Twitter: the name twice and the id as a number', () => {
    // 2244994945 is below 2^53 - 1, so the id appears in the JSON without quotes.
    expect(JSON.stringify(twitterSocialData({ id: '2244994945', name: 'Twitter Dev', email: '' }))).toBe(
      '{"email":"","password":"","id":2244994945,"type":3,"first_name":"Twitter Dev","last_name":"Twitter Dev"}',
    );
  });

  // 9007199254740991 is 2^53 - 1, the largest integer still sent as a number.
  // Number('9007199254740993') would round to 9007199254740992, so that id stays text, as does the
  // longer one.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
    ['1467726470533754880', '1467726470533754880'],
    ['0', 0],
  ])('a Twitter id %s never loses a digit', (digits, expected) => {
    expect(twitterSocialId(digits)).toBe(expected);
    // Works for both forms, since a bare number and a quoted string must show the same digits once
    // serialized.
    expect(JSON.stringify({ id: twitterSocialId(digits) })).toContain(digits);
  });

  it('LinkedIn: the first address; no e-mail part gives null; an empty list is an error', () => {
    const profile = { userId: 'li-1', firstName: 'Ngozi', lastName: 'Obi', emails: ['n@o.bi', 'x@y.z'] };
    expect(JSON.stringify(linkedInSocialData(profile))).toBe(
      '{"email":"n@o.bi","password":"","id":"li-1","type":4,"first_name":"Ngozi","last_name":"Obi"}',
    );
    // A null list skips the lookup and leaves the e-mail null. An empty list is looked into, finds
    // undefined at index 0 and throws.
    expect(linkedInSocialData({ ...profile, emails: null }).email).toBeNull();
    expect(() => linkedInSocialData({ ...profile, emails: [] })).toThrow();
  });

  it('Apple keeps the missing parts null', () => {
    expect(
      JSON.stringify(
        appleSocialData({ userIdentifier: '001.a', givenName: null, familyName: null, email: null }),
      ),
    ).toBe('{"email":null,"password":"","id":"001.a","type":5,"first_name":null,"last_name":null}');
  });
});

describe('the next screen after a sign-in', () => {
  // Both flags must be the boolean true. A missing flag, the number 1 and the text 'true' each
  // lead to the profile screen.
  it.each([
    [{ user_education: true, user_experience_details: true }, '/Dashboard'],
    [{ user_education: true, user_experience_details: false }, '/CompleteProfile'],
    [{ user_education: true }, '/CompleteProfile'],
    [{ user_education: true, user_experience_details: 1 }, '/CompleteProfile'],
    [{ user_education: 'true', user_experience_details: true }, '/CompleteProfile'],
    [{}, '/CompleteProfile'],
  ])('%j opens %s', (data, route) => {
    expect(nextScreenFor(data)).toBe(route);
  });
});

describe('storing the account', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // A new platform for each test, so the snapshots below hold only what that test stored.
    fake = createFakePlatform();
    installPlatform(fake);
  });
  afterEach(() => resetPlatform());

  it('stores the token, then the whole data as received, in the protected store', async () => {
    const order: string[] = [];
    // Bound before the spy takes the place of set; calling fake.secureStore.set inside the mock
    // would call the mock again without end.
    const set = fake.secureStore.set.bind(fake.secureStore);
    vi.spyOn(fake.secureStore, 'set').mockImplementation(async (key, value) => {
      order.push(key);
      await set(key, value);
    });
    const data = { id: 1, api_token: 'tok', extra: [1, { a: null }], user_education: true };
    // user_education is true but user_experience_details is missing, hence the profile route.
    expect(await storeAccount(readAccount(data))).toBe('/CompleteProfile');
    expect(order).toEqual(['api_token', 'user_details']);
    // The record is stored as the JSON of the whole object, with fields such as "extra" that the
    // sign-in itself does not read. The empty preferences show that neither value went to the
    // ordinary store.
    expect(fake.secureStore.snapshot()).toEqual({ api_token: 'tok', user_details: JSON.stringify(data) });
    expect(fake.preferences.snapshot()).toEqual({});
  });

  it('refuses data without a text token', () => {
    for (const data of [{ id: 1 }, { api_token: 7 }, null, [], 'tok'])
      expect(() => readAccount(data)).toThrow();
  });
});

describe('the Graph "me" request', () => {
  let requests: HttpRequest[];
  let reply: { status: number; body: string };

  beforeEach(() => {
    // Sets the origin that graphMeUrl puts in front of the path, so the full address can be
    // compared below.
    setAppConfigForTests(
      buildConfig({ VITE_FACEBOOK_GRAPH_URL: 'http://127.0.0.1:9/graph' }, 'http://127.0.0.1:1', '1.0.0'),
    );
    requests = [];
    reply = { status: 200, body: '{}' };
    // The request code gets its client from this override, so nothing goes over the network. The
    // client reads the reply variable when send runs, which lets a test assign its own reply after
    // this setup.
    HttpOverrides.global = new (class extends HttpOverrides {
      override createHttpClient(): HttpClient {
        return {
          send: async (request) => {
            requests.push(request);
            return {
              status: reply.status,
              headers: new Headers(),
              text: async () => reply.body,
              bytes: async () => new Uint8Array(),
            };
          },
          close: () => undefined,
        };
      }
    })();
  });

  afterEach(() => {
    HttpOverrides.global = null;
    setAppConfigForTests(undefined);
  });

  it('asks version 2.12 for the profile fields with the access token', async () => {
    reply = {
      status: 200,
      body: '{"id":"77","first_name":"Kemi","last_name":"Ade","email":"k@a.de","name":"Kemi Ade"}',
    };
    // The reply's "name" is requested but not carried over; the result has just these four fields.
    expect(await fetchFacebookProfile('EAAB token/+')).toEqual({
      id: '77',
      email: 'k@a.de',
      first_name: 'Kemi',
      last_name: 'Ade',
    });
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe('GET');
    // The blank, the slash and the plus of the token must arrive encoded as %20, %2F and %2B, or
    // they could change the meaning of the query.
    expect(requests[0]!.url).toBe(
      'http://127.0.0.1:9/v2.12/me?fields=name,first_name,last_name,email,id&access_token=EAAB%20token%2F%2B',
    );
    expect(graphMeUrl('t')).toMatch(
      /\/v2\.12\/me\?fields=name,first_name,last_name,email,id&access_token=t$/,
    );
  });

  // The rows stop at different checks. 400 and 500 fail on the HTTP status, the last one despite a
  // valid id. The error object has no id, 77 is not text, "" is empty, [] is an array, and the
  // HTML does not parse.
  it.each([
    { status: 400, body: '{"error":{"message":"Invalid OAuth access token."}}' },
    { status: 200, body: '{"error":{"message":"odd"}}' },
    { status: 200, body: '{"id":77}' },
    { status: 200, body: '{"id":""}' },
    { status: 200, body: '[]' },
    { status: 200, body: '<html></html>' },
    { status: 500, body: '{"id":"77"}' },
  ])('a reply that is not 200 with a text "id" is a failed sign-in: %j', async (bad) => {
    reply = bad;
    expect(await fetchFacebookProfile('t')).toBeNull();
  });
});

describe('a toast after the one shown', () => {
  beforeEach(() => {
    // Fake timers come first, so that the timers of toasts shown in the test are under its
    // control. The dismiss clears the shared toasts object, since a leftover toast would make the
    // first test wait.
    vi.useFakeTimers();
    toasts.dismiss();
  });
  afterEach(() => {
    toasts.dismiss();
    vi.useRealTimers();
  });

  it('shows at once when no toast is on screen', () => {
    toastAfterCurrent('second');
    expect(toasts.current?.text).toBe('second');
  });

  it('waits for the toast on screen to go', () => {
    toasts.show('first');
    toastAfterCurrent('second');
    expect(toasts.current?.text).toBe('first');
    // The first toast lasts 2000 ms. The second starts only then and has its own full 2000 ms, so
    // the screen is empty at 4000 ms.
    vi.advanceTimersByTime(2000);
    expect(toasts.current?.text).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(toasts.current).toBeNull();
  });

  it('is dropped when another toast took the place of the one shown', () => {
    toasts.show('first');
    toastAfterCurrent('second');
    // The waiting text was tied to "first". Once "third" takes over, "second" is given up rather
    // than queued behind it.
    toasts.show('third');
    vi.advanceTimersByTime(2000);
    expect(toasts.current).toBeNull();
    // Only the two newest log entries are read, so entries from earlier tests do not matter.
    expect(toasts.log.slice(-2)).toEqual(['first', 'third']);
  });
});
