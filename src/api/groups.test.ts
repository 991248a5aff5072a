/*
 * Pins the JSON of the create and update group bodies, then follows the bank list from its address
 * check to the entries read. The body tests are plain calls, while the bank list tests use a fake
 * platform whose secure store holds the key and whose HTTP side records requests and gives
 * prepared responses. Each bank list test gets a new fake and a configured gateway address, and
 * both are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../config/AppConfig';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import { bankCode, bankListUrl, gatewayBankList } from './gatewayBanks';
import { createGroupBody, updateGroupBody, type NewGroupFields } from './groups';

// The group requests as the service receives them (exact JSON text: key order and JSON types both
// count), and the gateway's bank list, which carries the secret key.

const fields: NewGroupFields = {
  memberIds: '12,15,40',
  categoryId: null,
  groupName: 'Lekki',
  groupProfile: null,
  bankName: '',
  bankAccount: '',
  bankCode: '',
  paymentResponse: '',
  planId: '',
  paymentType: '',
  transactionId: '',
};

describe('the group bodies', () => {
  // payment_response is JSON text inside the JSON body, so it is encoded twice: an empty text
  // becomes two quote characters, and the object { status: 'successful' } becomes its own JSON
  // text. plan_id and payment_type keep the type they are given, "" in the first row and the
  // number 2 in the second.
  it.each([
    [
      'payments off, no photo, no category',
      fields,
      '{"member_id":"12,15,40","category_id":null,"group_name":"Lekki","api_token":"tok","group_profile":null,' +
        '"group_bank_name":"","group_back_account":"","group_back_code":"","payment_response":"\\"\\"",' +
        '"plan_id":"","payment_type":"","transaction_id":""}',
    ],
    [
      'a plan paid at the gateway, with photo and category',
      {
        ...fields,
        categoryId: '3',
        groupProfile: 'data:image/png;base64,AA==',
        bankName: 'Access Bank',
        bankAccount: '0123',
        bankCode: '044',
        paymentResponse: { status: 'successful' },
        planId: 2,
        paymentType: 2,
      },
      '{"member_id":"12,15,40","category_id":"3","group_name":"Lekki","api_token":"tok",' +
        '"group_profile":"data:image/png;base64,AA==","group_bank_name":"Access Bank","group_back_account":"0123",' +
        '"group_back_code":"044","payment_response":"{\\"status\\":\\"successful\\"}","plan_id":2,"payment_type":2,' +
        '"transaction_id":""}',
    ],
  ])('create: %s', (_name, given, text) => {
    expect(JSON.stringify(createGroupBody(given, 'tok'))).toBe(text);
  });

  // The two empty values differ: group_profile travels as "" while category_id travels as null, so
  // neither may be turned into the other.
  it('update: five keys, "" for a kept photo, null for no category', () => {
    expect(
      JSON.stringify(
        updateGroupBody({ groupId: 57, categoryId: null, groupName: 'L', groupProfile: '' }, 't'),
      ),
    ).toBe('{"group_id":57,"category_id":null,"group_name":"L","api_token":"t","group_profile":""}');
  });
});

describe('the bank list', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    // gatewayBankList takes the gateway address from this configuration, so it must be set before
    // the call; the request test below expects the same host.
    setAppConfigForTests(
      buildConfig({ VITE_FLUTTERWAVE_URL: 'https://flw.q.test' }, 'https://app.q.test', '1'),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setAppConfigForTests(undefined);
    resetPlatform();
    vi.restoreAllMocks();
  });

  it.each([
    ['https://flw.q.test', 'https://flw.q.test/v3/banks/ng'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v3/banks/ng'],
    ['http://localhost:9', 'http://localhost:9/v3/banks/ng'],
    ['http://flw.q.test', null],
    ['ftp://flw.q.test', null],
  ])('the key goes to %s only over https or to a loopback address', (origin, url) => {
    expect(bankListUrl(origin)).toBe(url);
  });

  it('without a stored key nothing is sent', async () => {
    expect(await gatewayBankList()).toBeNull();
    // A null list alone could also mean a failed request; the empty request log shows that the
    // call returned before sending.
    expect(fake.http.requests).toHaveLength(0);
  });

  it('sends the key as bearer to the gateway and keeps the entries of a "success"', async () => {
    await fake.secureStore.set('secretKey', 'FLWSECK-x');
    fake.http.respond({ body: '{"status":"success","data":[{"id":1,"code":"044","name":"Access Bank"}]}' });
    const banks = await gatewayBankList();
    expect(fake.http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: 'https://flw.q.test/v3/banks/ng',
        headers: { authorization: 'Bearer FLWSECK-x' },
      }),
    ]);
    // The code stays text, so the leading zero of "044" survives.
    expect(banks?.map(bankCode)).toEqual(['044']);
  });

  // The first row is a refusal even though its data holds a bank, the second makes JSON.parse
  // throw, and the third has no array in data. gatewayBankList turns all three into null.
  it.each([
    ['another status', '{"status":"error","data":[{"code":"1"}]}'],
    ['no JSON', '<html>'],
    ['no list', '{"status":"success","data":null}'],
  ])('%s gives no list', async (_name, body) => {
    // A key has to be stored here, otherwise null would come from the missing key and the prepared
    // body would never be read.
    await fake.secureStore.set('secretKey', 'K');
    fake.http.respond({ body });
    expect(await gatewayBankList()).toBeNull();
  });
});
