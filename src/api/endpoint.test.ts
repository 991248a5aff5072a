/*
 * Checks how post turns a reply envelope into a typed outcome, and which bodies the chat endpoints
 * send. A stub stands in for the REST client: a test queues envelopes in replies, calls an
 * endpoint function, and the stub notes the request in sent. Both arrays start empty for each
 * test, so no reply or request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ReplyEnvelope } from '../services/ApiProvider';
import { UserData } from '../records/UserData';
import { createFakePlatform, installPlatform, resetPlatform } from '../platform';
import { createTestContext } from '../toolkit/testing';
import { chatList, getMemberDashboard } from './chat';
import { dataAs, post, rawData } from './endpoint';

let replies: (ReplyEnvelope | null)[];
/**
 * The body is kept as JSON text, so a comparison also covers key order, which comparing objects
 * would ignore.
 */
let sent: { endpoint: string; headers: Record<string, string>; body: string }[];

beforeEach(() => {
  installPlatform(createFakePlatform());
  replies = [];
  sent = [];
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, headers, body) => {
    sent.push({ endpoint, headers, body: JSON.stringify(body) });
    // An empty queue answers null, the client's "no reply"; tests that queue nothing rely on this.
    return replies.shift() ?? null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

const context = createTestContext();
const readUser = dataAs((data) => UserData.fromJson(data));

describe('post: the reply envelope as a typed outcome', () => {
  // toMatchObject looks only at the keys a row lists, so the first row says nothing about data.
  // The text '200' is not strictly equal to 200 and is not a number, so the outcome is a failure
  // with status null.
  it.each([
    {
      name: 'status 200 with data that reads',
      reply: { status: 200, msg: 'Done', data: { id: 4 } },
      outcome: { ok: true, msg: 'Done' },
    },
    {
      name: 'another status, its message kept',
      reply: { status: 422, msg: 'Phone taken' },
      outcome: { ok: false, status: 422, msg: 'Phone taken', fault: null },
    },
    {
      name: 'a status given as text is not a success',
      reply: { status: '200', msg: 'odd' },
      outcome: { ok: false, status: null, msg: 'odd', fault: null },
    },
    {
      name: 'a message that is not text is no message',
      reply: { status: 500, msg: { text: 'x' } },
      outcome: { ok: false, status: 500, msg: null, fault: null },
    },
  ])('$name', async ({ reply, outcome }) => {
    replies.push(reply);
    expect(await post('get-member-dashboard', context, {}, readUser)).toMatchObject(outcome);
  });

  // The text id makes UserData.fromJson throw inside post, which catches the error, puts its
  // message in fault and still keeps the envelope's msg.
  it('a 200 whose data does not read is a failure with status 200 and a fault naming the key', async () => {
    replies.push({ status: 200, msg: 'ok', data: { id: 'secret-token-value' } });
    const outcome = await post('get-member-dashboard', context, {}, readUser);
    expect(outcome).toMatchObject({ ok: false, status: 200, msg: 'ok' });
    // A null or successful outcome gives null here, so the toContain check below fails for it.
    const fault = outcome !== null && !outcome.ok ? outcome.fault : null;
    expect(fault).toContain('"id"');
    expect(fault).not.toContain('secret-token-value');
  });

  it('no reply from the client is no outcome', async () => {
    expect(await post('app-basic', context, {}, rawData)).toBeNull();
  });

  it('the data arrives decoded', async () => {
    replies.push({ status: 200, data: { id: 9, first_name: 'Ada' } });
    const outcome = await post('get-member-dashboard', context, {}, readUser);
    // For a null or failed outcome the expression is undefined or false, so the assertion fails
    // instead of reading data that is not there.
    expect(outcome?.ok && outcome.data).toBeInstanceOf(UserData);
    expect(outcome?.ok && outcome.data.id).toBe(9);
  });
});

describe('chat endpoints send their bodies in the service key order, as JSON', () => {
  it('"chat-list" and "get-member-dashboard" carry the stored token first', async () => {
    const { Preferences } = await import('../services/SharedPreferences');
    await Preferences.setStringToSF('api_token', 'tok-1');
    // No reply is queued, so both calls resolve to null and only the requests count. The arguments
    // 2, 14, 3 and 20 become receiver_type, receiver_id, page and limit; "1.0.0" is the fake
    // platform's app version.
    await chatList(context, 2, 14, 3, 20);
    await getMemberDashboard(context, 8);
    expect(sent.map((s) => [s.endpoint, s.body])).toEqual([
      [
        'chat-list',
        `{"api_token":"tok-1","receiver_type":2,"receiver_id":14,"page":3,"limit":20,"app_version":"1.0.0"}`,
      ],
      ['get-member-dashboard', '{"api_token":"tok-1","member_id":8}'],
    ]);
    expect(sent.every((s) => JSON.stringify(s.headers) === '{"content-type":"application/json"}')).toBe(true);
  });
});
