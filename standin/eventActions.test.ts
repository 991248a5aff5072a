// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { releaseFigures } from './endpoints/events.js';
import { Router } from './router.js';
import { startStandin, type RunningStandin } from './server.js';
import { Store } from './store.js';

// The event endpoints: details of both kinds, and the creator's delete, release and upload.

const router = new Router(endpoints);
/**
 * `call` reads this binding when it runs, so the hook below must have assigned a store before a
 * request is sent.
 */
let store: Store;

/**
 * Goes through the router without a server. The body is turned into JSON text first, so a null id
 * arrives as null while an undefined key would drop out. The returned envelope carries the
 * `status` that the tests check.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

const AMARA = 'standin-token-amara';
const BOLA = 'standin-token-bola';
const KWAME = 'standin-token-kwame';

/**
 * The ids are typed `unknown` so that a test can also send what a proper client would not, such as
 * null for the event.
 */
const groupDetails = (token: string, groupId: unknown, eventId: unknown) =>
  call('get-group-event-details', {
    api_token: token,
    group_id: groupId,
    event_for: 'group',
    group_event_id: eventId,
  });

beforeEach(() => {
  store = new Store();
});

describe('get-group-event-details', () => {
  // Bola is not the creator (`created_by` is 1, Amara), so this shows that membership is enough to
  // read the event. The empty release list must match exactly: `toMatchObject` ignores extra keys
  // of an object but not extra items of an array.
  it("gives a group's event to a member, with its payments, total and banners", async () => {
    const reply = await groupDetails(BOLA, 1, 1);
    expect(reply).toMatchObject({
      status: 200,
      data: {
        grp_event_id: 1,
        group_id: 1,
        created_by: 1,
        event_created_by: 'Amara Okafor',
        total_summary: 75000,
        event_expense_file: null,
        release_payment_summary: [],
      },
    });
    const data = reply['data'] as Record<string, unknown[]>;
    expect(data['payment_summary']).toHaveLength(2);
    expect(data['event_banner']).toHaveLength(2);
  });

  it('gives a released event its release with the fees', async () => {
    const data = (await groupDetails(AMARA, 1, 3))['data'] as Record<string, unknown>;
    expect(data).toMatchObject({ status: 2, total_summary: 120000 });
    // `toEqual` on the list demands exactly one release, while `objectContaining` leaves its other
    // fields, such as ids and times, free.
    expect(data['release_payment_summary']).toEqual([
      expect.objectContaining({ amount: 120000, vat: 7.5, withdraw_fee: 100, release_status: 'success' }),
    ]);
  });

  // Each row departs from a request that succeeds above. Event 1 exists but belongs to group 1, so
  // asking for it through group 2 gives 404, the same as an unknown id; a null id is refused
  // earlier as bad input, with 422.
  it.each([
    ['a user outside the group', KWAME, 1, 1, 403],
    ['another group', AMARA, 2, 1, 404],
    ['an unknown event', AMARA, 1, 99, 404],
    ['no event id', AMARA, 1, null, 422],
  ])('refuses %s', async (_name, token, groupId, eventId, status) => {
    expect((await groupDetails(token, groupId, eventId))['status']).toBe(status);
  });

  // Kwame is refused group event 1 in the table above, yet may read personal event 1: the two
  // kinds have separate ids and separate access rules.
  it('gives a personal event to anyone signed in, with its payments', async () => {
    const reply = await call('get-group-event-details', {
      api_token: KWAME,
      group_id: '',
      event_for: 'user',
      group_event_id: 1,
    });
    expect(reply).toMatchObject({ status: 200, data: { usr_event_id: 1, total_summary: 30000 } });
  });
});

describe('get-group-details', () => {
  it("lists the group's events with their first banner and what was paid in", async () => {
    const reply = await call('get-group-details', { api_token: BOLA, group_id: 1 });
    const events = (reply['data'] as Record<string, Record<string, unknown>[]>)['group_event_list'];
    // Reduces each event to id, sum paid in and picture. The sums of events 1 and 3 agree with
    // `total_summary` in the details above, and an event without a banner gives an empty text, not
    // null.
    expect(events?.map((e) => [e['grp_event_id'], e['grp_event_payment_summary'], e['event_image']])).toEqual(
      [
        [1, 75000, 'http://127.0.0.1:8787/chat-media/seed-picture.png'],
        [2, 30000, ''],
        [3, 120000, ''],
      ],
    );
  });
});

describe('the creator actions', () => {
  it('only the creator deletes; a group event is named without "event_for"', async () => {
    // The refused attempt comes first on purpose: the same event must still be there for Amara to
    // delete afterwards.
    expect((await call('delete-group-event', { api_token: BOLA, group_id: 1, event_id: 1 }))['status']).toBe(
      403,
    );
    const reply = await call('delete-group-event', { api_token: AMARA, group_id: 1, event_id: 1 });
    expect(reply['status']).toBe(200);
    expect(store.groupEventById(1)).toBeNull();
    // Its card leaves the group's chat; the other events' cards stay.
    const cards = store.messages.filter((m) => m.chat_type === 7 && m.receiver_type === 2);
    // Deleting an event keeps its chat message in the store and marks it with the text 'true', not
    // a boolean. Message 33 is the card of event 1.
    expect(cards.map((m) => [m.chat_id, m.is_deleted])).toEqual([
      [33, 'true'],
      [34, 'false'],
      [35, 'false'],
    ]);
    // Group event 1 is already gone here, so this id can only mean the personal event; `event_for`
    // is what selects that kind.
    const user = await call('delete-group-event', {
      api_token: AMARA,
      group_id: '',
      event_for: 'user',
      event_id: 1,
    });
    expect(user['status']).toBe(200);
    expect(store.userEventById(1)).toBeNull();
  });

  it('a release records what was paid in, whatever amount the request names', async () => {
    const reply = await call('release-payment-event', {
      api_token: AMARA,
      group_id: 1,
      grp_event_id: 2,
      event_for: 'group',
      amount: '99999999',
    });
    expect(reply['status']).toBe(200);
    expect(store.groupEventById(2)?.status).toBe(2);
    // Event 2 has 30000 paid in, so that is the recorded amount although the request says
    // 99999999. The fees are computed here with `releaseFigures`, so this checks which amount they
    // are based on; the figures themselves are pinned in the last test of this group.
    expect(store.eventReleasesOf('group', 2)).toEqual([
      expect.objectContaining({ amount: 30000, ...releaseFigures(30000) }),
    ]);
    // The second request names the correct amount, so the 422 comes from the event being released
    // already, not from a wrong sum.
    const again = await call('release-payment-event', {
      api_token: AMARA,
      group_id: 1,
      grp_event_id: 2,
      event_for: 'group',
      amount: '30000',
    });
    expect(again['status']).toBe(422);
  });

  // Event 2 can be released by its creator, as the test above shows, so the first row fails on the
  // user alone. The second names exactly what was paid in, 75000, so its refusal does not come
  // from the amount.
  it.each([
    ['a member who is not the creator', BOLA, 2, 403],
    ['an event still running and short of its target', AMARA, 1, 422],
  ])('refuses the release for %s', async (_name, token, eventId, status) => {
    const reply = await call('release-payment-event', {
      api_token: token,
      group_id: 1,
      grp_event_id: eventId,
      event_for: 'group',
      amount: '75000',
    });
    expect(reply['status']).toBe(status);
  });

  it('the fees leave the released fund', () => {
    // All three deductions are amounts, not rates: 30000 - 7.5 - 100 - 450 = 29442.5.
    expect(releaseFigures(30000)).toEqual({
      vat: 7.5,
      withdraw_fee: 100,
      transaction_fee: 450,
      total_fund: 29442.5,
    });
  });
});

describe('upload-event-expenses over HTTP', () => {
  // Each test starts its own server as its first step and the hook closes it. These tests look
  // into `standin.store`; the `store` renewed at the top of the file plays no part here.
  let standin: RunningStandin;
  afterEach(async () => {
    await standin.close();
  });

  // Docx and xlsx files are ZIP archives, which begin with these four bytes. The rest is no real
  // archive, so the tests rely on the service judging a report by its opening bytes.
  const zip = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('report body')]);

  // No content type is set by hand: `fetch` writes the multipart header with its boundary itself
  // when the body is a `FormData`. The result is the JSON envelope, so a `status` checked on it is
  // the envelope's, not that of the HTTP response.
  async function upload(fields: Record<string, string>, name: string, bytes: Buffer) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // The part is sent as plain bytes, so only `file_type`, the file name and the content can tell
    // the service what it is.
    form.append('upload_file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    const response = await fetch(`${standin.url}/api/v1/upload-event-expenses`, {
      method: 'POST',
      body: form,
    });
    return (await response.json()) as Record<string, unknown>;
  }

  it("stores the creator's report and serves it at the address the event gives", async () => {
    standin = await startStandin({ port: 0 });
    const fields = { api_token: AMARA, event_id: '3', file_type: 'xlsx', event_for: 'group' };
    expect(await upload(fields, 'report.final.xlsx', zip)).toMatchObject({ status: 200 });
    // The client's name, with its extra dot, must leave no trace: `EventExpenses.save` builds the
    // path from a random UUID and the type.
    const path = standin.store.groupEventById(3)?.event_expense_file ?? '';
    expect(path).toMatch(/^event-expenses\/[0-9a-f-]+\.xlsx$/);
    // The stored path has no leading slash, so one is added here.
    const served = await fetch(`${standin.url}/${path}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(zip);
  });

  // The bytes are acceptable in every row, so each refusal comes from the user, the type or the
  // name. In the second row name and type agree on pdf, which is no known type; in the third the
  // type is fine but the name contradicts it.
  it.each([
    [
      'another user',
      { api_token: BOLA, event_id: '3', file_type: 'xlsx', event_for: 'group' },
      'r.xlsx',
      403,
    ],
    ['another type', { api_token: AMARA, event_id: '3', file_type: 'pdf', event_for: 'group' }, 'r.pdf', 422],
    [
      'a name of another type',
      { api_token: AMARA, event_id: '3', file_type: 'docx', event_for: 'group' },
      'r.exe',
      422,
    ],
    ['no token', { event_id: '3', file_type: 'docx', event_for: 'group' }, 'r.docx', 401],
  ])('refuses %s', async (_name, fields, name, status) => {
    standin = await startStandin({ port: 0 });
    expect((await upload(fields, name, zip))['status']).toBe(status);
    // A refusal must also leave the event without a report, not just answer with an error.
    expect(standin.store.groupEventById(3)?.event_expense_file).toBeNull();
  });

  it('refuses bytes that are no docx or xlsx', async () => {
    standin = await startStandin({ port: 0 });
    const fields = { api_token: AMARA, event_id: '1', file_type: 'docx', event_for: 'user' };
    // Amara owns this event and the name matches the type, so the content alone causes the 422.
    expect((await upload(fields, 'r.docx', Buffer.from('MZ not a zip')))['status']).toBe(422);
  });
});
