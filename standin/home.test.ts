// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { normaliseNumber } from './endpoints/contacts.js';
import { addressBook } from './addressBook.js';
import { Router } from './router.js';
import { Store } from './store.js';

// The home screens' endpoints: the recent conversations, the contact matching, the group
// invitation and the personal event of an invitation.

const router = new Router(endpoints);
/**
 * Recreated for each test, since some of them add conversations or join a group and would
 * otherwise change the counts of the next.
 */
let store: Store;

async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

/**
 * The token of account 1, the caller in every test here. That id is what the later checks look for
 * or leave out.
 */
const AMARA = 'standin-token-amara';

beforeEach(() => {
  store = new Store();
});

describe('recent-chat-list', () => {
  it('gives the newest message of each conversation, newest first, with the unread count', async () => {
    const reply = await call('recent-chat-list', { api_token: AMARA });
    const rows = reply['data'] as Record<string, unknown>[];
    expect(reply['status']).toBe(200);
    // Keyed by the shown name, so that the checks do not depend on the position of a row. Order is
    // checked separately below.
    const byName = new Map(rows.map((row) => [row['username'], row]));
    expect(byName.get('Tunde Bakare')).toMatchObject({ chat_id: 9, receiver_type: 1, unread_count: 2 });
    // Account 1 is the sender of this newest message, yet the row is named after the other person,
    // whichever side wrote last.
    expect(byName.get('Chidi Eze')).toMatchObject({
      chat_id: 2,
      sender_id: 1,
      receiver_id: 3,
      unread_count: 0,
    });
    expect(byName.get('Lekki Residents Association')).toMatchObject({ receiver_type: 2, receiver_id: 1 });
    // Not a member of Saturday Football.
    expect(byName.has('Saturday Football')).toBe(false);
    // The times are compared as text, which works only while their text order is also their time
    // order.
    const times = rows.map((row) => String(row['created_at']));
    expect(times).toEqual([...times].sort().reverse());
    // Comparing the key list fixes the order of the fields as well as their names, so adding,
    // dropping or moving one fails here.
    expect(Object.keys(rows[0]!)).toEqual([
      'chat_id',
      'sender_id',
      'receiver_id',
      'message',
      'receiver_type',
      'chat_type',
      'is_read',
      'created_at',
      'username',
      'profile',
      'unread_count',
    ]);
  });

  it('grows by the conversations added for measurements', async () => {
    // Counted first so that the check holds however many conversations the seed has.
    const before = ((await call('recent-chat-list', { api_token: AMARA }))['data'] as unknown[]).length;
    store.addConversations(1, 200);
    const after = (await call('recent-chat-list', { api_token: AMARA }))['data'] as Record<string, unknown>[];
    expect(after).toHaveLength(before + 200);
    expect(after[0]!['unread_count']).toBe(1);
  });
});

describe('get-user-list', () => {
  // The contacts are encoded twice: once into a JSON text here, then again as part of the body.
  // `page` counts from 0 and `limit` is sent as text.
  const ask = (contacts: string[], page = 0) =>
    call('get-user-list', {
      page,
      limit: '10',
      api_token: AMARA,
      app_version: '1.0.0',
      contact_list: JSON.stringify(contacts),
    });

  it('matches national numbers and numbers with another country code, never the caller', async () => {
    // Five entries give two matches: 8031000002 is account 2 without its country code, and
    // 233241000009 is account 9 with another code. The empty entry must not match everyone.
    const reply = await ask(['8031000002', '233241000009', '8031000001', '4155550101', '']);
    const data = reply['data'] as {
      user_list: Record<string, unknown>[];
      group_list: Record<string, unknown>[];
    };
    expect(data.user_list.map((u) => u['id'])).toEqual([2, 9]);
    // The token identifies the caller of a request, so a row about another account must not carry
    // it.
    expect(data.user_list[0]).not.toHaveProperty('api_token');
    // Group 4 is absent because the caller is not a member of it. In the members text the caller
    // appears as "You".
    expect(data.group_list.map((g) => g['group_id'])).toEqual([1, 2, 3, 5]);
    expect(data.group_list[0]).toMatchObject({ members: 'You, Bola, Chidi' });
  });

  it('pages both lists by the limit text', async () => {
    const numbers = store.users.map((u) => u.phone);
    const first = (await ask(numbers, 0))['data'] as { user_list: unknown[] };
    const second = (await ask(numbers, 1))['data'] as { user_list: unknown[]; group_list: unknown[] };
    // One less than all accounts, as the caller's own number is in the list but never matched. Two
    // pages of 10 are enough only while there are at most 20 others.
    expect(first.user_list.length + second.user_list.length).toBe(store.users.length - 1);
    // The groups follow the same page and limit, and all of them fit on page 0.
    expect(second.group_list).toEqual([]);
  });

  it('refuses a contact list that is not a JSON text of an array of texts', async () => {
    // Three ways to be wrong: a real array instead of its JSON text, an array holding a number,
    // and text that is not JSON.
    for (const contact_list of [['8031000002'], '[1]', 'nope']) {
      const reply = await call('get-user-list', { page: 0, limit: '10', api_token: AMARA, contact_list });
      expect(reply['status']).toBe(422);
    }
  });

  it('normalises as the app does: the code as a prefix only', () => {
    // Only the leading 1 goes; the ones inside 5550101 stay.
    expect(normaliseNumber('+1 415 555 0101', '1')).toBe('4155550101');
    expect(normaliseNumber('00234 803 100 0002', '234')).toBe('8031000002');
    // The digits are 234802345. The first 234 is removed and the second, inside the number, is
    // kept, giving 802345.
    expect(normaliseNumber('+234 80 234 5', '234')).toBe('802345');
  });
});

describe("the demo phone's address book", () => {
  it('lists every account by name, and its numbers, sent as the contact list does, match each one', async () => {
    const book = addressBook(store);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect(book.map((entry) => entry.givenName)).toEqual(
      [...book.map((entry) => entry.givenName)].sort((a, b) => a.localeCompare(b)),
    );
    expect(book.find((entry) => entry.givenName === 'Kwame Mensah')?.phones).toEqual(['+233 241000009']);
    // The contact list takes the service's calling code ("234") off each number.
    const contact_list = JSON.stringify(
      book.flatMap((entry) => entry.phones).map((phone) => phone.replace(/[+ ]/g, '').replaceAll('234', '')),
    );
    // The limit of 100 keeps all matches on one page, so one reply can be compared with the whole
    // list of accounts.
    const reply = await call('get-user-list', { page: 0, limit: '100', api_token: AMARA, contact_list });
    const ids = ((reply['data'] as Record<string, unknown>)['user_list'] as { id: number }[]).map(
      (u) => u.id,
    );
    const others = store.users.filter((u) => u.id !== 1).map((u) => u.id);
    // Sorted by id first, so the order of the reply does not matter here.
    expect(ids.sort((a, b) => a - b)).toEqual(others);
  });
});

describe('the invitations', () => {
  it('gives a group details with its members, and joining adds the user once', async () => {
    // Asked before joining: the details are given to someone who is not yet a member, as an
    // invitation needs.
    const details = await call('get-group-details', { api_token: AMARA, group_id: '4' });
    expect(details['data']).toMatchObject({
      group_id: 4,
      group_name: 'Saturday Football',
      group_admin: 5,
      group_member_list: [
        expect.objectContaining({ user_id: 5, first_name: 'Tunde', is_admin: 1 }),
        expect.anything(),
        expect.anything(),
      ],
    });
    expect((await call('join-group-members', { api_token: AMARA, group_id: '4' }))['status']).toBe(200);
    // The second join's reply is left unchecked; what counts is that id 1 is listed once
    // afterwards.
    await call('join-group-members', { api_token: AMARA, group_id: '4' });
    expect(store.groupById(4)!.member_ids.filter((id) => id === 1)).toHaveLength(1);
    // Membership alone brings the group into the recent conversations, where the first test shows
    // it missing.
    const rows = (await call('recent-chat-list', { api_token: AMARA }))['data'] as Record<string, unknown>[];
    expect(rows.some((row) => row['username'] === 'Saturday Football')).toBe(true);
    expect((await call('get-group-details', { api_token: AMARA, group_id: '42' }))['msg']).toBe(
      'Group not found.',
    );
  });

  it('gives a personal event for "event_for" "user"', async () => {
    // The group id is empty, since a personal event is found by its own id alone.
    const body = { api_token: AMARA, group_id: '', event_for: 'user', group_event_id: '1' };
    const reply = await call('get-group-event-details', body);
    expect(reply['data']).toMatchObject({
      usr_event_id: 1,
      usr_event_name: 'Lekki Beach Clean-up',
      event_created_by: 'Amara Okafor',
    });
    expect((await call('get-group-event-details', { ...body, group_event_id: '9' }))['status']).toBe(404);
  });
});
