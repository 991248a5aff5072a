// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { Router } from './router.js';
import { Store } from './store.js';

// The group management endpoints: create, edit, delete, members (the admin only), block and report.

const router = new Router(endpoints);
/**
 * Created anew before each test, so edits, blocks and reports made in one test do not reach the
 * next.
 */
let store: Store;

/**
 * Serialises the body as a request would carry it and returns the router's envelope. Refusals also
 * come back as envelopes, so tests read `status` and `msg` rather than catching errors.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

/**
 * Amara is user 1 and the admin of group 1; Bola is a member of that group without being its
 * admin, which is what the admin-only tests depend on.
 */
const AMARA = 'standin-token-amara';
const BOLA = 'standin-token-bola';

beforeEach(() => {
  store = new Store();
});

describe('create-chat-group', () => {
  it('makes the sender admin and a member, and every member sees it among the recent chats', async () => {
    // The members come as one comma-separated text and leave out the sender; the category is sent
    // as the text '1' and comes back as a number.
    const reply = await call('create-chat-group', {
      member_id: '2,3',
      category_id: '1',
      group_name: 'Book Friends',
      api_token: AMARA,
      group_profile: null,
      plan_id: 1,
    });
    expect(reply).toMatchObject({
      status: 200,
      data: { group_name: 'Book Friends', group_admin: 1, category_id: 1 },
    });
    const id = (reply['data'] as Record<string, unknown>)['group_id'];
    // The sender, user 1, is added to the two members named in the request.
    expect(store.groupById(id as number)?.member_ids).toEqual([1, 2, 3]);
    const recent = (await call('recent-chat-list', { api_token: BOLA }))['data'] as Record<string, unknown>[];
    // Checked from Bola's side, who did not create the group. Receiver type 2 marks a group row,
    // whose receiver_id is a group id; without the type, a user with the same id could match.
    expect(recent.some((row) => row['receiver_type'] === 2 && row['receiver_id'] === id)).toBe(true);
  });

  it.each([
    ['no name', { member_id: '2', group_name: '' }],
    ['no members', { member_id: '', group_name: 'X' }],
    ['an unknown member', { member_id: '2,999', group_name: 'X' }],
    ['an unknown category', { member_id: '2', group_name: 'X', category_id: '99' }],
    [
      'a picture that is not PNG',
      { member_id: '2', group_name: 'X', group_profile: 'data:image/jpeg;base64,AA==' },
    ],
  ])('refuses %s', async (_name, body) => {
    // The row is spread over the token, so each case sends just the fields it names.
    const reply = await call('create-chat-group', { api_token: AMARA, ...body });
    expect(reply['status']).toBe(422);
  });
});

describe('the admin-only endpoints', () => {
  it.each([
    ['update-chat-group', { group_id: 1, group_name: 'Taken over', category_id: null, group_profile: '' }],
    ['delete-chat-group', { group_id: 1 }],
    ['add-group-members', { group_id: 1, member_id: '4' }],
    ['remove-group-members', { group_id: 1, member_id: 3 }],
  ])('%s refuses a member who is not the admin, with a message', async (name, body) => {
    const reply = await call(name, { api_token: BOLA, ...body });
    expect(reply['status']).toBe(403);
    expect(reply['msg']).toBe('Only the group admin can do this.');
    // The group is compared with its seeded state after each refusal: the name covers the edit,
    // the status the deletion and the member list both member endpoints.
    expect(store.groupById(1)).toMatchObject({
      group_name: 'Lekki Residents Association',
      status: 1,
      member_ids: [1, 2, 3],
    });
  });

  it('the admin edits, adds, removes and deletes', async () => {
    // The steps build on one another in a single store, so their order matters: the deletion has
    // to come last.
    expect(
      (
        await call('update-chat-group', {
          group_id: 1,
          category_id: '3',
          group_name: 'Lekki',
          api_token: AMARA,
          group_profile: '',
        })
      )['status'],
    ).toBe(200);
    // The empty picture text leaves the group without a profile, and the category text '3' is
    // stored as a number.
    expect(store.groupById(1)).toMatchObject({ group_name: 'Lekki', category_id: 3, group_profile: null });
    expect(
      (await call('add-group-members', { api_token: AMARA, group_id: 1, member_id: '4,2' }))['status'],
    ).toBe(200);
    // Of '4,2' only 4 is new; 2 was already a member and is not listed twice.
    expect(store.groupById(1)?.member_ids).toEqual([1, 2, 3, 4]);
    expect(
      (await call('remove-group-members', { api_token: AMARA, group_id: 1, member_id: 2 }))['status'],
    ).toBe(200);
    expect(store.groupById(1)?.member_ids).toEqual([1, 3, 4]);
    // User 1 is the admin here, and removing the admin is refused with 422 even when the admin
    // asks for it.
    expect(
      (await call('remove-group-members', { api_token: AMARA, group_id: 1, member_id: 1 }))['status'],
    ).toBe(422);
    expect((await call('delete-chat-group', { api_token: AMARA, group_id: 1 }))['status']).toBe(200);
    // A deleted group answers like one that does not exist.
    expect((await call('get-group-details', { api_token: AMARA, group_id: 1 }))['status']).toBe(404);
  });
});

describe('block-user and report-user', () => {
  it('block-user toggles, and the member dashboard tells', async () => {
    // A function rather than a value, so that each expectation asks the dashboard again after the
    // toggle.
    const blocked = async () =>
      (
        (await call('get-member-dashboard', { api_token: AMARA, member_id: 3 }))['data'] as Record<
          string,
          unknown
        >
      )['is_block'];
    expect(await blocked()).toBe(false);
    expect((await call('block-user', { api_token: AMARA, block_user_id: 3 }))['msg']).toBe(
      'User blocked successfully.',
    );
    expect(await blocked()).toBe(true);
    // The same request as before now lifts the block, so sending it twice restores the first
    // state.
    await call('block-user', { api_token: AMARA, block_user_id: 3 });
    expect(await blocked()).toBe(false);
  });

  it('report-user keeps the report', async () => {
    expect((await call('report-user', { api_token: AMARA, report_user_id: 3 }))['status']).toBe(200);
    // Each report is a pair: the reporting user first, then the reported one.
    expect(store.reports).toEqual([[1, 3]]);
  });
});

describe("the gateway's bank list", () => {
  // handleGateway compares the whole header with "Bearer " plus the key, so the right key without
  // the scheme is refused just like a wrong one.
  it.each([
    ['the start-up secret key', 'Bearer FLWSECK_TEST-standin', 200, 'success'],
    ['another key', 'Bearer FLWSECK_TEST-other', 401, 'error'],
    ['no key', undefined, 401, 'error'],
    ['the bare key', 'FLWSECK_TEST-standin', 401, 'error'],
  ])('answers %s', async (_name, authorization, status, text) => {
    const { startStandin } = await import('./server.js');
    // The bank list is answered outside the router, so this test needs a real server; port 0 lets
    // the system pick a free one and avoids clashes.
    const standin = await startStandin({ port: 0 });
    try {
      // With no key the header is left out altogether instead of being sent with an empty value.
      const reply = await fetch(`${standin.url}/v3/banks/ng`, {
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(reply.status).toBe(status);
      const body = (await reply.json()) as Record<string, unknown>;
      expect(body['status']).toBe(text);
      if (status === 200) expect(body['data']).toContainEqual({ id: 1, code: '044', name: 'Access Bank' });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await standin.close();
    }
  });
});
