/*
 * Checks a personal event's record against one complete reply, then the leniency of its number and
 * text fields one key at a time. The payment class is the event's own while the release class is
 * shared with group events, so the group versions are imported under other names to compare
 * identities. The nested describes follow a failure inside a list element up to the path that the
 * outer record reports.
 */
import {
  PaymentSummary as GroupPaymentSummary,
  ReleasePaymentSummary as GroupReleasePaymentSummary,
} from './EventDetails';
import { UserEvents } from './UserEventsDetails';

const payment = {
  usr_event_trans_id: 60,
  uuid: 'up60',
  user_id: 34,
  usr_event_id: 9,
  usr_event_transaction_amount: 2000,
  transaction_id: 'KLB-77',
  usr_event_trans_response: null,
  usr_payment_type: 3,
  usr_event_trans_status: 1,
  created_at: '2021-04-01 12:00:00',
  updated_at: '2021-04-01 12:00:00',
  first_name: 'Tunde',
  last_name: 'Bello',
  phone: '8031234567',
};

/**
 * The amounts are consistent, 2000 - 7.5 - 50 - 0.5 = 1942, though no test computes this. The
 * fractions in "vat" and "transaction_fee" matter more, as they must survive the round trip uncut.
 */
const release = {
  id: 5,
  user_id: 12,
  event_id: 9,
  event_for: 'user',
  amount: 2000,
  vat: 7.5,
  withdraw_fee: 50,
  transaction_fee: 0.5,
  total_fund: 1942,
  release_status: 'SUCCESSFUL',
  release_transaction_id: 'TRF-10',
  release_response: null,
  created_at: '2021-07-01 12:00:00',
  updated_at: '2021-07-01 12:00:00',
};

// Keys in the record's write order.
const event = {
  usr_event_id: 9,
  uuid: 'ue9',
  user_id: 12,
  usr_event_name: 'Birthday',
  usr_event_purpose: 'Cake and music',
  usr_event_fund_target: 100000,
  event_minimum_payment: 1000,
  usr_event_end_date: '2021-05-30',
  usr_event_bank_name: 'GT Bank',
  usr_event_bank_account: '0987654321',
  usr_event_bank_code: '058',
  status: 1,
  created_at: '2021-04-01 10:00:00',
  updated_at: '2021-04-01 10:00:00',
  deleted_at: null,
  created_by: '12',
  updated_by: 'null',
  deleted_by: 'null',
  event_expense_file: null,
  event_created_by: 'Ada Obi',
  event_banner: [
    {
      event_image_id: 4,
      grp_event_id: 9,
      event_image: 'uploads/event/u9.png',
      created_at: null,
      updated_at: null,
    },
  ],
  payment_summary: [payment],
  total_summary: '2000',
  release_payment_summary: [release],
};

describe('UserEvents', () => {
  it('reads a personal event and writes it back in its write order', () => {
    const read = UserEvents.fromJson(event);
    expect(read.paymentSummary?.[0]).toBeInstanceOf(UserEvents.PaymentSummary);
    expect(read.paymentSummary?.[0]).not.toBeInstanceOf(GroupPaymentSummary);
    expect(read.releasePaymentSummary?.[0]).toBeInstanceOf(GroupReleasePaymentSummary);
    // Only the write order is compared. The record reads "event_expense_file" before "created_by"
    // but writes it after "deleted_by", as the literal has it.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(event));
  });

  it('reads a banner that names its event under "usr_event_id"', () => {
    // This list replaces the complete banner, so "grp_event_id" is absent and the 9 can only come
    // from "usr_event_id".
    const read = UserEvents.fromJson({ ...event, event_banner: [{ event_image_id: 4, usr_event_id: 9 }] });
    expect(read.eventBanner?.[0]?.grpEventId).toBe(9);
  });

  // The cut goes towards zero: -500.75 gives -500, where rounding down would give -501. A text is
  // not parsed, so "500" gives 0 and not 500.
  it.each([
    [500.75, 500],
    [-500.75, -500],
    [500, 500],
    ['500', 0],
    [null, 0],
    [undefined, 0],
  ])('reads "event_minimum_payment" %o as %o', (value, expected) => {
    expect(UserEvents.fromJson({ ...event, event_minimum_payment: value }).eventMinimumPayment).toBe(
      expected,
    );
  });

  // Unlike the minimum payment, a missing target stays null, so it can be told from a target of 0.
  it.each([
    [1000.9, 1000],
    [1000, 1000],
    [null, null],
  ])('reads "usr_event_fund_target" %o as %o', (value, expected) => {
    expect(UserEvents.fromJson({ ...event, usr_event_fund_target: value }).usrEventFundTarget).toBe(expected);
  });

  // Null stays null here and does not become the text "null", which is what `asText` would give.
  it.each([
    [2500, '2500'],
    ['2500', '2500'],
    [null, null],
    [undefined, null],
  ])('reads "total_summary" %o as %o', (value, expected) => {
    expect(UserEvents.fromJson({ ...event, total_summary: value }).totalSummary).toBe(expected);
  });

  // Being lenient about one form does not open a field to others: the target accepts a real but no
  // text, and the total accepts an integer but neither 2500.5 nor a boolean.
  it.each([
    ['usr_event_fund_target', '1000'],
    ['total_summary', 2500.5],
    ['total_summary', true],
    ['usr_event_id', '9'],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => UserEvents.fromJson({ ...event, [key]: value })).toThrow(
      expect.objectContaining({ record: 'UserEvents', key }),
    );
  });

  it('gives an empty banner list for [] and leaves an absent release list null and unwritten', () => {
    // Destructuring takes the key out altogether, so this covers an absent key and not one that
    // holds null.
    const { release_payment_summary: _dropped, ...rest } = event;
    const read = UserEvents.fromJson({ ...rest, event_banner: [] });
    expect(read.eventBanner).toEqual([]);
    expect(read.releasePaymentSummary).toBeNull();
    // The release list would be written last, but a null list is skipped, which leaves
    // "total_summary" at the end.
    expect(Object.keys(read.toJson()).slice(-2)).toEqual(['payment_summary', 'total_summary']);
  });
});

describe('UserEvents.PaymentSummary', () => {
  it('fails on a text "usr_payment_type"', () => {
    // The record name contains a dot of its own, whereas the path is built from JSON keys. Code
    // that handles the error should therefore not split `record` to find the place.
    expect(() =>
      UserEvents.fromJson({ ...event, payment_summary: [{ ...payment, usr_payment_type: '2' }] }),
    ).toThrow(
      expect.objectContaining({
        record: 'UserEvents.PaymentSummary',
        key: 'usr_payment_type',
        path: 'UserEvents.payment_summary[0].usr_payment_type',
      }),
    );
  });
});

describe('UserEvents.ReleasePaymentSummary', () => {
  it("is the group event's release record: the two send the same keys", () => {
    // `toBe` demands the very same class, so an `instanceof` check against either name holds for
    // both.
    expect(UserEvents.ReleasePaymentSummary).toBe(GroupReleasePaymentSummary);
  });

  it('reads a whole "vat" such as 0 and a fractional one as sent', () => {
    expect(UserEvents.ReleasePaymentSummary.fromJson({ ...release, vat: 0 }).vat).toBe(0);
    expect(UserEvents.ReleasePaymentSummary.fromJson(release).vat).toBe(7.5);
  });

  it('fails on a text fee, naming the place in the personal event', () => {
    // The shared class reports its plain name, so only the path tells that the release belongs to
    // a personal event.
    expect(() =>
      UserEvents.fromJson({ ...event, release_payment_summary: [{ ...release, transaction_fee: '0.5' }] }),
    ).toThrow(
      expect.objectContaining({
        record: 'ReleasePaymentSummary',
        key: 'transaction_fee',
        path: 'UserEvents.release_payment_summary[0].transaction_fee',
      }),
    );
  });
});
