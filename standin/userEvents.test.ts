// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { Router } from './router.js';
import { Store } from './store.js';

// The signed-in user's personal events ("get-user-event-list").

const router = new Router(endpoints);
let store: Store;

/**
 * Sends the body as JSON text through the router and returns only the envelope. Refusals are
 * therefore read from its status field and not caught as exceptions.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

beforeEach(() => {
  // A new store for each test keeps changes made by one call from reaching the next test.
  store = new Store();
});

describe('get-user-event-list', () => {
  it("gives the user's own personal events, newest first, as event records", async () => {
    const reply = await call('get-user-event-list', { api_token: 'standin-token-amara' });
    expect(reply['status']).toBe(200);
    const rows = reply['data'] as Record<string, unknown>[];
    // The order 2, 4, 1 shows that newest first does not follow the ids. Event 3 is absent because
    // it belongs to Chidi.
    expect(rows.map((row) => row['usr_event_id'])).toEqual([2, 4, 1]);
    // The last row is event 1. toMatchObject checks just the listed fields, so the record may
    // carry more.
    expect(rows[2]).toMatchObject({
      usr_event_name: 'Lekki Beach Clean-up',
      usr_event_fund_target: 150000,
      usr_event_end_date: '2030-03-01',
      created_by: 1,
      event_created_by: 'Amara Okafor',
    });
  });

  it('gives another user only theirs, and an empty list to a user without any', async () => {
    const chidi = await call('get-user-event-list', { api_token: 'standin-token-chidi' });
    expect((chidi['data'] as Record<string, unknown>[]).map((row) => row['usr_event_id'])).toEqual([3]);
    const bola = await call('get-user-event-list', { api_token: 'standin-token-bola' });
    // Having no events is a success with an empty array, so callers need no special case for a
    // missing list.
    expect(bola).toMatchObject({ status: 200, data: [] });
  });

  it('refuses a request without a valid token', async () => {
    // An unknown token and a missing one must end in the same 401.
    expect((await call('get-user-event-list', { api_token: 'nope' }))['status']).toBe(401);
    expect((await call('get-user-event-list', {}))['status']).toBe(401);
  });
});
