/*
 * Exercises a group event together with the banners, payments and releases nested in it. One full
 * event serves as the base, and the cases override single keys to show which ones tolerate odd
 * values, which convert them to text and which make the whole read fail. The payment and release
 * records are also read on their own, to separate their rules from the event's.
 */
import { EventBanner } from './EventBanner';
import {
  EventDetails,
  EventFor,
  EventStatus,
  PaymentSummary,
  PaymentType,
  ReleasePaymentSummary,
} from './EventDetails';

const banner = {
  event_image_id: 3,
  grp_event_id: 21,
  event_image: 'uploads/event/21-1.png',
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
};

const payment = {
  event_trans_id: 40,
  uuid: 'p40',
  group_id: 7,
  grp_event_id: 21,
  user_id: 34,
  event_transaction_amount: 5000,
  transaction_id: 'FLW-123',
  event_trans_response: '{"status":"successful"}',
  payment_type: '2',
  event_trans_status: 1,
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
  first_name: 'Tunde',
  last_name: 'Bello',
  phone: '8031234567',
};

/**
 * "vat", "transaction_fee" and "total_fund" take fractions, while "amount" and "withdraw_fee" must
 * be integers. A null response is accepted and written back as null.
 */
const release = {
  id: 4,
  user_id: 12,
  event_id: 21,
  event_for: 'group',
  amount: 45000,
  vat: 7.5,
  withdraw_fee: 50,
  transaction_fee: 1.4,
  total_fund: 44280.6,
  release_status: 'SUCCESSFUL',
  release_transaction_id: 'TRF-9',
  release_response: null,
  created_at: '2021-07-01 12:00:00',
  updated_at: '2021-07-01 12:00:00',
};

// Keys in the record's write order.
const event = {
  grp_event_id: 21,
  uuid: 'ev21',
  user_id: 12,
  group_id: 7,
  event_name: 'Reunion',
  event_purpose: 'Hall and food',
  event_fund_target: 250000,
  event_minimum_payment: 500,
  event_end_date: '2021-06-30',
  event_bank_name: 'First Bank',
  event_bank_account: '0123456789',
  event_bank_code: '011',
  status: EventStatus.released,
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
  deleted_at: null,
  created_by: '12',
  updated_by: 'null',
  deleted_by: 'null',
  group_name: 'Class of 2010',
  group_profile: 'uploads/group/7.png',
  total_summary: '45000',
  event_expense_file: 'uploads/expense/21.pdf',
  event_created_by: 'Ada Obi',
  event_banner: [banner],
  payment_summary: [payment],
  release_payment_summary: [release],
};

describe('EventDetails', () => {
  it('reads a group event and writes it back in its write order', () => {
    const read = EventDetails.fromJson(event);
    expect(read.eventBanner?.[0]).toBeInstanceOf(EventBanner);
    expect(read.paymentSummary?.[0]).toBeInstanceOf(PaymentSummary);
    expect(read.releasePaymentSummary?.[0]).toBeInstanceOf(ReleasePaymentSummary);
    expect(read.releasePaymentSummary?.[0]?.eventFor).toBe(EventFor.group);
    // The record reads and writes in different orders: it reads "event_created_by" before
    // "total_summary" but writes it after. This comparison therefore guards the separate write
    // list, and a key added to the table needs its place there and in the fixture.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(event));
  });

  // The minimum payment is lenient: a fraction is not rounded and a numeric text is not parsed,
  // both simply become 0, as do null and a missing value.
  it.each([
    [500, 500],
    [500.5, 0],
    ['500', 0],
    [null, 0],
    [undefined, 0],
  ])('reads "event_minimum_payment" %o as %o', (value, expected) => {
    expect(EventDetails.fromJson({ ...event, event_minimum_payment: value }).eventMinimumPayment).toBe(
      expected,
    );
  });

  // These keys are strict, in contrast to the minimum payment: the same kinds of wrong value stop
  // the whole event from being read.
  it.each([
    ['event_fund_target', 1000.5],
    ['event_fund_target', '1000'],
    ['group_id', '7'],
    ['event_banner', {}],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => EventDetails.fromJson({ ...event, [key]: value })).toThrow(
      expect.objectContaining({ record: 'EventDetails', key }),
    );
  });

  // The summary is kept as text without reformatting, so '2500.00' keeps its decimals. A missing
  // value becomes the four-letter text 'null', not a null, so code testing for absence must
  // compare with that text.
  it.each([
    [2500, '2500'],
    ['2500.00', '2500.00'],
    [2500.5, '2500.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads "total_summary" %o as the text %o', (value, expected) => {
    expect(EventDetails.fromJson({ ...event, total_summary: value }).totalSummary).toBe(expected);
  });

  it('reads "created_by" 42 as the text compared with the viewer\'s id', () => {
    expect(EventDetails.fromJson({ ...event, created_by: 42 }).createdBy).toBe('42');
  });

  it('gives an empty banner list for [] and leaves an absent release list null and unwritten', () => {
    const { release_payment_summary: _dropped, ...rest } = event;
    const read = EventDetails.fromJson({ ...rest, event_banner: [] });
    expect(read.eventBanner).toEqual([]);
    expect(read.releasePaymentSummary).toBeNull();
    // With the release list left out, the last two written keys move up by one; the empty banner
    // list is still written.
    expect(Object.keys(read.toJson()).slice(-2)).toEqual(['event_banner', 'payment_summary']);
  });
});

describe('PaymentSummary', () => {
  it('reads an integer "payment_type" as its text', () => {
    expect(
      PaymentSummary.fromJson({ ...payment, payment_type: PaymentType.gatewayCheckout }).paymentType,
    ).toBe('2');
  });

  // Only integers are turned into text here; 2.5 is refused, although "total_summary" would accept
  // a fraction.
  it('fails on a real "payment_type"', () => {
    expect(() => PaymentSummary.fromJson({ ...payment, payment_type: 2.5 })).toThrow(
      expect.objectContaining({ record: 'PaymentSummary', key: 'payment_type' }),
    );
  });
});

describe('ReleasePaymentSummary', () => {
  // A whole number has to pass for a field that otherwise holds fractions such as 7.5; requiring a
  // fractional part would reject tax-free releases.
  it('reads a whole "vat" such as 0, which the service sends for a release without tax', () => {
    const read = EventDetails.fromJson({
      ...event,
      release_payment_summary: [{ ...release, vat: 0, total_fund: 44950 }],
    });
    expect(read.releasePaymentSummary?.[0]).toMatchObject({ vat: 0, totalFund: 44950 });
    expect(ReleasePaymentSummary.fromJson(release).vat).toBe(7.5);
  });

  // The error carries the innermost record and key, while its path starts at the event and gives
  // the list position, so the bad release can be found from the outer read.
  it('fails the release, and the event holding it, on a text amount', () => {
    expect(() =>
      EventDetails.fromJson({ ...event, release_payment_summary: [{ ...release, vat: '7.5' }] }),
    ).toThrow(
      expect.objectContaining({
        record: 'ReleasePaymentSummary',
        key: 'vat',
        path: 'EventDetails.release_payment_summary[0].vat',
      }),
    );
  });
});
