/*
 * Drives the contact list's state against a fake platform and a stubbed `ApiProvider.apiCall`, and
 * judges it by the requests sent, the stored values, the toasts and the navigator. Mounting starts
 * the first load, so whatever that load should meet (the address book, the permission, the stored
 * list) is set before `mount`. After it, `scrollToEnd` asks for a further page and `settle` lets
 * the started work finish before anything is checked. The last tests render the component itself,
 * to check what is shown without an address book.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { UserList } from '../../records/ContactUser';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { chatRouteArguments } from '../chat/chatRoutes';
import { ContactLists, ContactListsState } from './ContactLists';
import { appendNew, groupsNamed, userKey, usersNamed } from './contactMatching';
import { scrollToEnd, settle } from './contactTesting';

// The contact list's state without its view: the permission, the address book and the stored list,
// the paging of "get-user-list", the modes and the hand-off to the group form.

type Json = Record<string, unknown>;

/**
 * Chidi has one number in local and in international form. With the phone code 234 they become
 * "08031000003" and "8031000003": the country code and the blanks go, the local zero stays, so
 * both are sent.
 */
const BOOK = [
  { givenName: 'Bola', phones: ['+234 803 100 0002'] },
  { givenName: 'Chidi', phones: ['0803 100 0003', '+234 803 100 0003'] },
];

const user = (id: number, first = `User${id}`, last = 'Test'): Json => ({
  id,
  first_name: first,
  last_name: last,
});
const group = (id: number, name = `Group ${id}`): Json => ({ group_id: id, group_name: name });

let fake: FakePlatform;
let context: TestContext;
let requests: Json[];
/**
 * The replies by page number. They are looked up when a request arrives, so a test may add or
 * change a page after mounting.
 */
let pages: Map<number, Json>;
/**
 * The resolvers of requests made while `holding` is true, oldest first; calling one delivers that
 * request's reply.
 */
let held: ((reply: ReplyEnvelope | null) => void)[];
let holding: boolean;
let log: MockInstance<typeof console.log>;

/**
 * Returns once the first load has settled, so a test starts with page 0 already in unless it has
 * arranged for that load to fail or be refused.
 */
async function mount(): Promise<ContactListsState> {
  const state = mountState(new ContactListsState(), {}, context);
  await settle();
  return state;
}

beforeEach(async () => {
  toasts.dismiss();
  // The toast log is shared by all the tests, so it is emptied in place; otherwise
  // `toasts.log.at(-1)` could find a message of an earlier test.
  toasts.log.length = 0;
  // Keeps the output quiet and records it, for the tests that look at what was printed.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  fake.addressBook.setContacts(BOOK);
  await fake.secureStore.set('api_token', 'token-amara');
  await fake.preferences.set('phoneCode', '234');
  context = createTestContext();
  // Puts a page on the navigator, so that a chat or a form opened later has one beneath it to go
  // back to.
  void context.navigator.push(pageRoute(() => null));
  requests = [];
  held = [];
  holding = false;
  pages = new Map([
    [0, { user_list: [user(2, 'Bola'), user(3, 'Chidi')], group_list: [group(1, 'lekki residents')] }],
  ]);
  // Records the request before looking at `holding`, so a held request counts in `requests` too. A
  // page that is not in `pages` answers with two empty lists, which is a good reply and not a
  // failure.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, _headers, body) => {
    requests.push({ endpoint, ...body });
    if (holding) return new Promise<ReplyEnvelope | null>((resolve) => held.push(resolve));
    const data = pages.get(body['page'] as number) ?? { user_list: [], group_list: [] };
    return { status: 200, msg: 'User list', data };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the numbers sent', () => {
  it('first visit: reads the book before the first request, sends it and stores it', async () => {
    const state = await mount();
    expect(fake.addressBook.calls.requestPermission).toBe(1);
    expect(fake.addressBook.calls.readAll).toBe(1);
    expect(requests).toHaveLength(1);
    const body = requests[0]!;
    // `Object.keys` gives insertion order, so this fixes the order of the body's fields as well as
    // their names; "endpoint" comes first because the stub puts it there.
    expect(Object.keys(body)).toEqual([
      'endpoint',
      'page',
      'limit',
      'api_token',
      'app_version',
      'contact_list',
    ]);
    expect(body).toMatchObject({ page: 0, limit: '10', api_token: 'token-amara' });
    expect(body['contact_list']).toBe('["8031000002","08031000003","8031000003"]');
    // The stored text is the very string that was sent, so a later visit can send it before the
    // book has been read.
    expect(await fake.preferences.get('Contacts')).toBe(body['contact_list']);
    expect(state.users.map((u) => u.id)).toEqual([2, 3]);
    expect(state.page).toBe(1);
    expect(state.isLoading).toBe(false);
  });

  // The stored "111" is in no contact of the book, which tells the two sources apart: the request
  // carries the old list, while the store ends with the new one.
  it('later visit: the stored list goes first, then the book rewrites it without a request', async () => {
    await fake.preferences.set('Contacts', '["111"]');
    await mount();
    expect(requests).toHaveLength(1);
    expect(requests[0]!['contact_list']).toBe('["111"]');
    expect(fake.addressBook.calls.readAll).toBe(1);
    expect(await fake.preferences.get('Contacts')).toBe('["8031000002","08031000003","8031000003"]');
  });

  // Page 1 must carry the same numbers as page 0. If the failed read emptied the list in hand, the
  // second request would show it.
  it('a failed background read keeps the numbers in hand for the later pages, and the stored list', async () => {
    await fake.preferences.set('Contacts', '["111"]');
    pages.set(1, { user_list: [user(4)], group_list: [] });
    fake.addressBook.failWith(new Error('no access'));
    const state = await mount();
    expect(fake.addressBook.calls.readAll).toBe(1);
    scrollToEnd(state);
    await settle();
    expect(requests.map((r) => [r['page'], r['contact_list']])).toEqual([
      [0, '["111"]'],
      [1, '["111"]'],
    ]);
    expect(await fake.preferences.get('Contacts')).toBe('["111"]');
  });

  // The stored phone code is 234, but the SIM says Ghana, so 233 is the code taken off: "+233 24
  // 100 0009" becomes "241000009". The Nigerian number is now a foreign one and keeps its code, as
  // "2348031000002".
  it('the SIM country comes before the service default', async () => {
    fake.simCountry.setIsoCountry('GH');
    fake.addressBook.setContacts([{ givenName: 'Kwame', phones: ['+233 24 100 0009', '+234 803 100 0002'] }]);
    await mount();
    expect(requests[0]!['contact_list']).toBe('["241000009","2348031000002"]');
  });

  // These run without a stored list, so the numbers have to be read before the first request. A
  // failure there leaves nothing to send, and the overlay must still clear.
  it.each([
    ['the address book', () => fake.addressBook.failWith(new Error('no access'))],
    ['the SIM country', () => fake.simCountry.failWith(new Error('no SIM'))],
  ])('a failure of %s clears the overlay, tells the user and sends nothing', async (_name, fail) => {
    fail();
    const state = await mount();
    expect(state.isLoading).toBe(false);
    expect(requests).toHaveLength(0);
    expect(toasts.log.at(-1)).toBe('Your contacts could not be read.');
  });

  it('never prints a number of the book', async () => {
    fake.addressBook.failWith(new Error('no access'));
    await mount();
    // Lifts the failure, so that the second mount gets past the book and the malformed stored list
    // is what goes wrong. The error of a JSON parse can quote its input, which here holds a
    // number.
    fake.addressBook.failWith(null);
    await fake.preferences.set('Contacts', 'not json ["8031000002"');
    await mount();
    const printed = log.mock.calls.flat().join('\n');
    // The digits are common to the numbers of both contacts once the blanks are gone, so one
    // pattern covers the whole book.
    expect(printed).not.toMatch(/803100000/);
  });
});

describe('the permission', () => {
  // Both cases are refused on the first ask and asked again. They differ in the second answer: a
  // plain "denied" prints "Access Denied", a permanent one does not.
  it.each([
    { answers: ['denied', 'permanentlyDenied'] as const, accessDenied: false },
    { answers: ['denied', 'denied'] as const, accessDenied: true },
  ])(
    'refused ($answers): the toast and the settings page, nothing read',
    async ({ answers, accessDenied }) => {
      fake.addressBook.setPermission('denied');
      fake.addressBook.setRequestAnswers(answers);
      const state = await mount();
      expect(fake.addressBook.calls.requestPermission).toBe(2);
      expect(fake.addressBook.calls.openAppSettings).toBe(1);
      expect(toasts.log.at(-1)).toBe('Please allow contact permission.');
      expect(fake.addressBook.calls.readAll).toBe(0);
      expect(requests).toHaveLength(0);
      expect(state.users).toEqual([]);
      expect(log.mock.calls.flat().includes('Access Denied')).toBe(accessDenied);
    },
  );

  it('granted on the second ask: the contacts are read', async () => {
    fake.addressBook.setPermission('denied');
    fake.addressBook.setRequestAnswers(['denied', 'granted']);
    await mount();
    expect(requests).toHaveLength(1);
  });
});

describe('paging', () => {
  // The page number moves on only when users came: page 1 brings user 4 and the state goes to 2,
  // while page 2 brings a group alone and the state stays at 2.
  it('asks for the next page at the end of the list; a page without users keeps the page and adds groups', async () => {
    pages.set(1, { user_list: [user(4)], group_list: [group(2)] });
    const state = await mount();
    scrollToEnd(state);
    await settle();
    expect(requests.map((r) => r['page'])).toEqual([0, 1]);
    expect(state.users.map((u) => u.id)).toEqual([2, 3, 4]);
    expect(state.page).toBe(2);
    pages.set(2, { user_list: [], group_list: [group(3)] });
    scrollToEnd(state);
    await settle();
    expect(state.page).toBe(2);
    expect(state.groups.map((g) => g.groupId)).toEqual([1, 2, 3]);
  });

  // Page 1 repeats user 3 and group 1, as a list that shifts between two requests would; only user
  // 5 and group 6 are added.
  it('appends only rows it does not list yet, by "id" and "group_id"', async () => {
    pages.set(1, { user_list: [user(3), user(5)], group_list: [group(1), group(6)] });
    const state = await mount();
    scrollToEnd(state);
    await settle();
    expect(state.users.map((u) => u.id)).toEqual([2, 3, 5]);
    expect(state.groups.map((g) => g.groupId)).toEqual([1, 6]);
    // The two rows with id 1 are separate objects, so the length of 2 shows that the key decides
    // and not identity.
    expect(
      appendNew([new UserList({ id: 1 })], [new UserList({ id: 1 }), new UserList({ id: 2 })], userKey),
    ).toHaveLength(2);
  });

  // Two requests are expected in all: the one from mounting and one for the three arrivals. The
  // reply is held back so that the second and third arrivals fall while the page is still loading.
  it('sends one page at a time: arrivals at the end while a page loads ask for nothing', async () => {
    const state = await mount();
    holding = true;
    scrollToEnd(state);
    scrollToEnd(state);
    scrollToEnd(state);
    await settle();
    expect(requests).toHaveLength(2);
    held[0]!({ status: 200, msg: 'ok', data: { user_list: [user(9)], group_list: [] } });
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.users.map((u) => u.id)).toEqual([2, 3, 9]);
  });

  // Page 0 has loaded by then, so its two users and the page number 1 are what a bad reply must
  // leave alone. With the page unchanged, the same page can be asked for again.
  it.each([
    ['no reply', null],
    ['another status', { status: 500, msg: 'Down', data: null }],
    ['data that does not read', { status: 200, msg: 'ok', data: { user_list: 'x' } }],
  ])('%s: the overlay clears, lists and page stay', async (_name, reply) => {
    const state = await mount();
    holding = true;
    scrollToEnd(state);
    await settle();
    held[0]!(reply);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.page).toBe(1);
    expect(state.users).toHaveLength(2);
  });
});

describe('modes', () => {
  it('a tap opens the chat outside group mode; in group mode it picks and unpicks by id', async () => {
    const state = await mount();
    state.selectContact(state.users[0]!);
    // The chat's route is not on the navigator as soon as the tap returns, so the check is
    // repeated until it is.
    await vi.waitFor(() => expect(chatRouteArguments(context.navigator.currentRoute)).not.toBeNull());
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({
      kind: 'user',
      user: { id: 2 },
    });
    context.navigator.pop();
    state.startGroupCreate();
    state.selectContact(state.users[0]!);
    state.selectContact(state.users[1]!);
    // Unpicks user 2 through a new object with the same id, leaving user 3. A tap on a group, just
    // after, opens its chat even in group mode.
    state.selectContact(new UserList({ id: 2 }));
    expect(state.selectedUsers.map((u) => u.id)).toEqual([3]);
    state.selectGroup(state.groups[0]!);
    await vi.waitFor(() =>
      expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({ kind: 'group' }),
    );
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({
      kind: 'group',
      group: { groupId: 1 },
    });
  });

  // One press undoes one layer. Group mode and the search are both on at first; the first press
  // drops the mode with its picks and leaves the search running.
  it('the back arrow leaves group mode, then the search, then the screen', async () => {
    const state = await mount();
    state.startGroupCreate();
    state.selectContact(state.users[0]!);
    state.startSearch();
    state.closepage();
    expect([state.isGroupMode, state.selectedUsers, state.isSearching]).toEqual([false, [], true]);
    state.closepage();
    expect([state.isSearching, state.searchUsers]).toEqual([false, []]);
    // Adds a page for the third press to close, so that the depth can be seen to fall by one.
    void context.navigator.push(pageRoute(() => null));
    const depth = context.navigator.history.length;
    state.closepage();
    expect(context.navigator.history.length).toBe(depth - 1);
  });

  it('searches users by first name and groups by name, in any case', async () => {
    const state = await mount();
    state.startSearch();
    // The search starts with both users listed, before any text is typed.
    expect(state.searchUsers).toHaveLength(2);
    state.filterList('CHI');
    state.filterListGroup('LEKKI');
    expect(state.searchUsers.map((u) => u.id)).toEqual([3]);
    expect(state.searchGroups.map((g) => g.groupId)).toEqual([1]);
    // "Chidi" is the last name here, and the search looks at first names only, so nothing matches.
    expect(usersNamed([new UserList({ id: 1, firstName: 'Bo', lastName: 'Chidi' })], 'chidi')).toEqual([]);
    expect(groupsNamed(state.groups, 'zzz')).toEqual([]);
    state.stopSearch();
    expect([state.searchUsers, state.searchGroups]).toEqual([[], []]);
  });

  it('hands the same list to the group form; true back reloads page 0 with one request', async () => {
    pages.set(1, { user_list: [user(4)], group_list: [] });
    const state = await mount();
    scrollToEnd(state);
    await settle();
    state.startGroupCreate();
    state.selectContact(state.users[0]!);
    // Keeps hold of the list that the form is given. At the end it must still hold user 2: leaving
    // group mode has to put a new list in the state, not empty this one under the form.
    const selected = state.selectedUsers;
    void state.createGroup();
    await settle();
    const form = context.navigator.currentRoute!;
    expect(form.kind).toBe('page');
    // Forgets the two pages loaded so far, so that what is counted below is the reload alone.
    requests.length = 0;
    pages.set(0, { user_list: [user(7)], group_list: [group(8)] });
    context.navigator.pop(true);
    await settle();
    expect(requests.map((r) => r['page'])).toEqual([0]);
    expect(state.isGroupMode).toBe(false);
    expect(state.selectedUsers).toEqual([]);
    // Users 2, 3 and 4 are gone: the reload replaces the rows, where a further page would be added
    // to them.
    expect(state.users.map((u) => u.id)).toEqual([7]);
    expect(state.groups.map((g) => g.groupId)).toEqual([8]);
    expect(selected.map((u) => u.id)).toEqual([2]);
  });

  // The toast is there as soon as `createGroup` is called, with no wait. Closing the form without
  // a result is not the `true` that reloads, so group mode stays and no request goes out.
  it('any other close of the group form changes nothing; without a pick it asks for one', async () => {
    const state = await mount();
    void state.createGroup();
    expect(toasts.log.at(-1)).toBe('Please select user');
    state.startGroupCreate();
    state.selectContact(state.users[0]!);
    void state.createGroup();
    await settle();
    requests.length = 0;
    context.navigator.pop();
    await settle();
    expect(requests).toHaveLength(0);
    expect(state.isGroupMode).toBe(true);
  });
});

describe('without an address book', () => {
  const REASON = 'This browser cannot share your address book, so no contacts can be matched here.';

  // An unreadable book does not stop the request: it goes out with the empty list "[]", and the
  // groups of its reply are shown.
  it('says why where the contacts would be, and lists the groups the service gives', async () => {
    fake.addressBook.setContacts([]);
    fake.addressBook.setUnavailableReason(REASON);
    pages.set(0, { user_list: [], group_list: [group(1, 'lekki residents')] });
    render(
      <TestContextProvider context={context}>
        <ContactLists />
      </TestContextProvider>,
    );
    await settle();
    expect(requests[0]!['contact_list']).toBe('[]');
    const reason = screen.getByText(REASON);
    const contacts = screen.getByText('Contacts');
    const groups = screen.getByText('Groups');
    // The bit is set when the argument comes after the node asked, so the two checks together give
    // the order: the heading "Contacts", the reason, the heading "Groups".
    expect(contacts.compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(reason.compareDocumentPosition(groups) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The service sent the name in small letters; the view shows it with a capital first letter.
    expect(screen.getByText('Lekki residents')).toBeInTheDocument();
  });

  // The book is empty here too, but no reason is set, so an empty list of contacts alone must not
  // bring up the message.
  it('says nothing of it where the book can be read', async () => {
    fake.addressBook.setContacts([]);
    pages.set(0, { user_list: [], group_list: [] });
    render(
      <TestContextProvider context={context}>
        <ContactLists />
      </TestContextProvider>,
    );
    await settle();
    expect(screen.queryByText(REASON)).toBeNull();
  });
});
