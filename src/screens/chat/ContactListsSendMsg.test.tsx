/*
 * Drives the picker's state without a widget tree, then renders its view from plain props. Before
 * each test a fake platform, a navigator context and a stubbed `ApiProvider.apiCall` are built
 * anew, and `mount` starts the state on them. Whatever a test changes in the permission, the SIM
 * country or the preferences has to be set before `mount`, since the start reads it. The results
 * are read from the recorded requests, the stored preferences, the toast log, the navigator's
 * history and the state's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { pickerFallbackCallingCode } from '../../services/ContactBook';
import { GroupList, UserList } from '../../records/ContactUser';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, TextEditingController, toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { ContactListsSendMsgState, type ContactListsSendMsgProps } from './ContactListsSendMsg';
import { ContactListsSendMsgView, type ContactListsSendMsgViewProps } from './ContactListsSendMsgView';
import { scrollToEnd, settle } from '../contacts/contactTesting';

// The forward picker's state without its view (the permission, its calling code, the paging, the
// choosing, the search and the send rule), and its pure view.

type Json = Record<string, unknown>;

/**
 * Every user gets the last name "Test", so that a search for it can show that last names are not
 * matched.
 */
const user = (id: number, first: string): Json => ({ id, first_name: first, last_name: 'Test' });
const group = (id: number, name: string): Json => ({ group_id: id, group_name: name });

let fake: FakePlatform;
let context: TestContext;
let requests: Json[];
/**
 * The server's answers by page number. The stub looks a page up when it is asked for, so a test
 * may add one after `mount`; a page that is not listed answers with two empty lists.
 */
let pages: Map<number, Json>;
let onSend: ReturnType<typeof vi.fn<(users: UserList[], groups: GroupList[]) => void>>;

/**
 * Waits for the start to settle before handing the state back: the permission, the address book
 * and the first request are asynchronous, and the lists would still be empty without the wait.
 */
async function mount(): Promise<ContactListsSendMsgState> {
  const props: ContactListsSendMsgProps = { onSend: (users, groups) => onSend(users, groups) };
  const state = mountState<ContactListsSendMsgProps, ContactListsSendMsgState>(
    new ContactListsSendMsgState(),
    props,
    context,
  );
  await settle();
  return state;
}

beforeEach(async () => {
  toasts.dismiss();
  // The log is shared by the tests of this file, so it is emptied in place; a toast of an earlier
  // test could otherwise satisfy the check on the last entry.
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  fake.addressBook.setContacts([{ givenName: 'Bola', phones: ['+234 803 100 0002'] }]);
  await fake.secureStore.set('api_token', 'token-amara');
  context = createTestContext();
  void context.navigator.push(pageRoute(() => null));
  requests = [];
  onSend = vi.fn();
  pages = new Map([
    [
      0,
      {
        user_list: [user(2, 'Bola'), user(3, 'Chidi'), user(4, 'Anna')],
        group_list: [group(1, 'Lekki'), group(5, 'Book Club')],
      },
    ],
  ]);
  // Records the endpoint and the body's fields as one flat object, before the answer is looked up,
  // so that `requests` keeps the order of the calls.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, _headers, body) => {
    requests.push({ endpoint, ...body });
    const data = pages.get(body['page'] as number) ?? { user_list: [], group_list: [] };
    return { status: 200, msg: 'User list', data } satisfies ReplyEnvelope;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the permission and the numbers sent', () => {
  it('granted: reads the status without asking and sends the first page', async () => {
    const state = await mount();
    expect(fake.addressBook.calls.requestPermission).toBe(0);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ endpoint: 'get-user-list', page: 0, limit: '10' });
    expect(state.users.map((u) => u.id)).toEqual([2, 3, 4]);
    expect(state.groups.map((g) => g.groupId)).toEqual([1, 5]);
    // The page counter holds the page to ask for next: page 0 brought users, so it stands at 1.
    expect(state.page).toBe(1);
    expect(state.isLoading).toBe(false);
  });

  it('not granted: asks once; granted then, the contacts are read', async () => {
    fake.addressBook.setPermission('denied');
    fake.addressBook.setRequestAnswers(['granted']);
    await mount();
    expect(fake.addressBook.calls.requestPermission).toBe(1);
    expect(requests).toHaveLength(1);
  });

  it('refused: the toast and the settings page, nothing read', async () => {
    fake.addressBook.setPermission('denied');
    fake.addressBook.setRequestAnswers(['permanentlyDenied']);
    const state = await mount();
    expect(fake.addressBook.calls.requestPermission).toBe(1);
    expect(fake.addressBook.calls.openAppSettings).toBe(1);
    expect(toasts.log.at(-1)).toBe('Please allow contact permission.');
    expect(fake.addressBook.calls.readAll).toBe(0);
    // The stub would have answered page 0 with three users, so the empty list shows that the start
    // stopped at the refusal.
    expect(state.users).toEqual([]);
  });

  // A number loses its calling code when that is the picker's own, and otherwise keeps it without
  // the plus. Without a SIM the code is +91: "+91 98765 43210" becomes 9876543210 and "+234 803
  // 100 0002" becomes 2348031000002. With an NG SIM it is the other way round: 919876543210 and
  // 8031000002. The stored `phoneCode` changes nothing, as the first two rows show.
  it.each([
    // sim, phoneCode, the numbers sent
    { sim: null, phoneCode: '234', sent: '["9876543210","2348031000002","8091234"]' },
    { sim: null, phoneCode: null, sent: '["9876543210","2348031000002","8091234"]' },
    { sim: 'NG', phoneCode: '91', sent: '["919876543210","8031000002","8091234"]' },
  ])("SIM $sim, phoneCode $phoneCode: the picker's own calling code", async ({ sim, phoneCode, sent }) => {
    fake.simCountry.setIsoCountry(sim);
    if (phoneCode !== null) await fake.preferences.set('phoneCode', phoneCode);
    fake.addressBook.setContacts([
      { givenName: 'Asha', phones: ['+91 98765 43210', '+234 803 100 0002'] },
      { givenName: 'Bisi', phones: ['809-1234'] },
    ]);
    await mount();
    expect(requests[0]!['contact_list']).toBe(sent);
    expect(await fake.preferences.get('Contacts')).toBe(sent);
  });

  // India wins by its calling code, not its place: GH stands before IN in the second list, and the
  // answer is still +91. Without a country of +91 the first one counts, so GH gives +233; an empty
  // list gives null.
  it('without a SIM country: the first country of +91 in the list, else the first country', () => {
    expect(pickerFallbackCallingCode()).toBe('+91');
    expect(pickerFallbackCallingCode(['GH', 'IN', 'NG'])).toBe('+91');
    expect(pickerFallbackCallingCode(['GH', 'NG'])).toBe('+233');
    expect(pickerFallbackCallingCode([])).toBeNull();
  });

  // The stored "111" goes out with the one request. The book is read after that and replaces the
  // stored list; its number keeps the 234, as the picker's code here is not +234.
  it('a stored list goes first; the book rewrites it afterwards without a request', async () => {
    await fake.preferences.set('Contacts', '["111"]');
    await mount();
    expect(requests.map((r) => r['contact_list'])).toEqual(['["111"]']);
    expect(await fake.preferences.get('Contacts')).toBe('["2348031000002"]');
  });
});

describe('paging', () => {
  // Page 1 brings a user, so the counter goes from 1 to 2. Page 2 brings a group but no user: the
  // group is added, and the counter stays at 2.
  it('the end of the list asks for the next page; a page without users keeps the page, adds groups', async () => {
    pages.set(1, { user_list: [user(6, 'Dayo')], group_list: [group(7, 'Choir')] });
    const state = await mount();
    scrollToEnd(state);
    await settle();
    expect(requests.map((r) => r['page'])).toEqual([0, 1]);
    expect(state.users.map((u) => u.id)).toEqual([2, 3, 4, 6]);
    expect(state.page).toBe(2);
    pages.set(2, { user_list: [], group_list: [group(8, 'Band')] });
    scrollToEnd(state);
    await settle();
    expect(state.page).toBe(2);
    expect(state.groups.map((g) => g.groupId)).toEqual([1, 5, 7, 8]);
  });
});

describe('choosing and sending', () => {
  it('a tap toggles a user or a group by id, in the order of choosing; the badges remove', async () => {
    const state = await mount();
    const [bola, chidi, anna] = state.users;
    const [lekki, club] = state.groups;
    state.selectContact(chidi!);
    state.selectContact(bola!);
    state.selectContact(anna!);
    // A new object with the same id takes Bola out again, so the match is by id and not by
    // identity: 3, 2, 4 becomes 3, 4. The group below goes the same way: 5, 1 becomes 1.
    state.selectContact(new UserList({ id: 2 }));
    expect(state.selectedUsers.map((u) => u.id)).toEqual([3, 4]);
    state.selectGroup(club!);
    state.selectGroup(lekki!);
    state.selectGroup(new GroupList({ groupId: 5 }));
    expect(state.selectedGroups.map((g) => g.groupId)).toEqual([1]);
    state.unselectUser(chidi!);
    state.unselectGroup(lekki!);
    expect([state.selectedUsers.map((u) => u.id), state.selectedGroups]).toEqual([[4], []]);
  });

  it("groups alone send nothing; with a user the callback gets the state's own lists", async () => {
    const state = await mount();
    state.selectGroup(state.groups[1]!);
    state.createGroup();
    expect(onSend).not.toHaveBeenCalled();
    state.selectContact(state.users[2]!);
    state.selectContact(state.users[0]!);
    const depth = context.navigator.history.length;
    state.createGroup();
    expect(onSend).toHaveBeenCalledTimes(1);
    const [users, groups] = onSend.mock.calls[0]!;
    // `toBe` compares identity: the callback gets the very arrays the state holds, not copies.
    // Their order is that of the taps, Anna (4) before Bola (2).
    expect(users).toBe(state.selectedUsers);
    expect(groups).toBe(state.selectedGroups);
    expect(users.map((u) => u.id)).toEqual([4, 2]);
    expect(groups.map((g) => g.groupId)).toEqual([5]);
    // The picker stays open: the chat screen closes it.
    expect(context.navigator.history.length).toBe(depth);
  });
});

describe('search and the back arrow', () => {
  it('searches users by first name only; groups stay whole and can still be chosen', async () => {
    const state = await mount();
    state.startSearch();
    expect(state.searchUsers.map((u) => u.id)).toEqual([2, 3, 4]);
    // Case does not matter: "AN" finds Anna. Each call filters the full user list again, not the
    // result of the search before.
    state.filterList('AN');
    expect(state.searchUsers.map((u) => u.id)).toEqual([4]);
    state.filterList('test');
    expect(state.searchUsers).toEqual([]);
    expect(state.groups).toHaveLength(2);
    state.selectGroup(state.groups[0]!);
    expect(state.selectedGroups).toHaveLength(1);
  });

  it('the back arrow leaves the search, then closes the picker', async () => {
    const state = await mount();
    // A second page on the navigator, so that closing the picker has a page to take off and one to
    // leave. The first back only ends the search and leaves the depth alone; the second takes one
    // page off.
    void context.navigator.push(pageRoute(() => null));
    const depth = context.navigator.history.length;
    state.startSearch();
    state.closepage();
    expect([state.isSearching, state.searchUsers]).toEqual([false, []]);
    expect(context.navigator.history.length).toBe(depth);
    state.closepage();
    expect(context.navigator.history.length).toBe(depth - 1);
  });
});

describe('the view', () => {
  // The overrides are spread last, so they win over the defaults. Each call makes new mocks, so
  // the call counts belong to one test.
  const props = (over: Partial<ContactListsSendMsgViewProps> = {}): ContactListsSendMsgViewProps => ({
    isLoading: false,
    isSearching: false,
    selectedUsers: [],
    selectedGroups: [],
    users: [new UserList({ id: 2, firstName: 'bola', lastName: 'adeyemi', about: 'Hi' })],
    groups: [],
    noBookReason: null,
    searchController: new TextEditingController(),
    bindList: () => undefined,
    onBack: vi.fn(),
    onSearch: vi.fn(),
    onSearchText: vi.fn(),
    onUser: vi.fn(),
    onGroup: vi.fn(),
    onUnselectUser: vi.fn(),
    onUnselectGroup: vi.fn(),
    onSend: vi.fn(),
    ...over,
  });

  it('no groups: "No groups found" under "Groups"; no send button without a chosen user', () => {
    render(
      <ContactListsSendMsgView
        {...props({ selectedGroups: [new GroupList({ groupId: 1, groupName: 'lekki' })] })}
      />,
    );
    expect(screen.getByText('Select Contact')).toBeTruthy();
    expect(screen.getByText('Contacts')).toBeTruthy();
    expect(screen.getByText('No groups found')).toBeTruthy();
    expect(screen.getByTestId('selected-groups').textContent).toBe('LLekki'); // the initial stands in for the picture
    // The button depends on the chosen users alone; the chosen group above fills its strip but
    // brings no button.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('without an address book: the reason where the contacts would be, while not searching', () => {
    const REASON = 'This browser cannot share your address book, so no contacts can be matched here.';
    const { rerender } = render(<ContactListsSendMsgView {...props({ users: [], noBookReason: REASON })} />);
    const reason = screen.getByText(REASON);
    // `compareDocumentPosition` gives a bit mask, in which FOLLOWING is set when the argument
    // comes later in the document. The two checks together place the reason after "Contacts" and
    // before "Groups".
    expect(
      screen.getByText('Contacts').compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(
      reason.compareDocumentPosition(screen.getByText('Groups')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    rerender(<ContactListsSendMsgView {...props({ users: [], noBookReason: REASON, isSearching: true })} />);
    expect(screen.queryByText(REASON)).toBeNull();
    // Not searching again, so it is the null reason alone that keeps the line away.
    rerender(<ContactListsSendMsgView {...props({ users: [], noBookReason: null })} />);
    expect(screen.queryByText(REASON)).toBeNull();
  });

  it('a chosen user shows the strip and the send button, which sends', () => {
    const chosen = new UserList({ id: 2, firstName: 'bola', lastName: 'adeyemi' });
    const view = props({
      selectedUsers: [chosen],
      groups: [new GroupList({ groupId: 1, groupName: 'lekki' })],
    });
    render(<ContactListsSendMsgView {...view} />);
    expect(screen.getByTestId('selected-users').textContent).toBe('BBola Adeyemi');
    expect(screen.queryByText('No groups found')).toBeNull();
    // The row shows the group's name as it is stored, while a strip capitalises it: "lekki" here,
    // "Lekki" in the strip.
    expect(screen.getByTestId('contact-group-row').textContent).toBe('lekki');
    screen.getByRole('button', { name: 'Send' }).click();
    screen.getByRole('button', { name: 'Remove Bola Adeyemi' }).click();
    expect(view.onSend).toHaveBeenCalledTimes(1);
    expect(view.onUnselectUser).toHaveBeenCalledWith(chosen);
  });
});
