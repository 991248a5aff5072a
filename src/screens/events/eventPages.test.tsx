/*
 * Runs the two event page states against a fake platform and a stubbed ApiProvider.apiCall, and
 * checks the pure rules behind their texts and buttons. Before each test a user with id 42 is
 * signed in, two routes are pushed, and the stub is set to log a request into calls before passing
 * it to whatever reply holds at that moment. groupPage and userPage set reply, mount a state and
 * wait for its first load, so a test that needs a different later answer reassigns reply
 * afterwards. The report upload bypasses the stub and is read from fake.http.requests instead.
 * Tests that count later requests empty calls first, because the first load is already in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunFun } from '../../components/CommunFun';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { EventDetails } from '../../records/EventDetails';
import { LoginDetails } from '../../records/LoginUserDetail';
import { UserEvents } from '../../records/UserEventsDetails';
import {
  createFakePlatform,
  installPlatform,
  pickedFile,
  resetPlatform,
  type FakePlatform,
} from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { EventDetailsPageState, type EventDetailsPageProps } from './EventDetailsPage';
import {
  amountText,
  badgeShown,
  endMoment,
  groupedNumber,
  isCreator,
  payShown,
  plainReal,
  plainWhole,
  releaseAmount,
  releaseShown,
  releaseTitleShown,
  reportAddress,
  reportFileType,
  totalOf,
  type EventKind,
} from './eventPageRules';
import { UserEventDetailsPageState, type UserEventDetailsPageProps } from './UserEventDetailsPage';

// The event pages: their number formats and visibility rules, the loads (and the guard against a
// slower, older reply), and the creator's requests.

let fake: FakePlatform;
let context: TestContext;
/**
 * Requests in the order they were sent. Tests compare the bodies as JSON text, so the order of the
 * keys is checked along with the values.
 */
let calls: { endpoint: string; body: Record<string, unknown> }[];
/**
 * Looked up when a request arrives, not when a page is mounted, so a reassignment also changes the
 * answer for a state that is already on screen.
 */
let reply: (endpoint: string, body: Record<string, unknown>) => Promise<ReplyEnvelope | null>;
/** Resolves with the page route's result. */
let pageResult: Promise<unknown>;

/**
 * A zero timeout fires after the promise callbacks that are already queued, so work resting only
 * on settled promises has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await fake.secureStore.set('api_token', 'tok');
  // Both fixtures carry created_by 42, so the viewer is the creator by default. A test that needs
  // another viewer overwrites this entry before it mounts the page.
  await fake.secureStore.set('user_details', JSON.stringify({ id: 42 }));
  context = createTestContext();
  // The second route stands for the page under test: popping it settles pageResult, and a history
  // of length 2 means the page is still open. The first route lies beneath it.
  void context.navigator.push(pageRoute(() => null));
  pageResult = context.navigator.push(pageRoute(() => null));
  calls = [];
  reply = async () => ({ status: 200, msg: 'Done', data: null });
  // The request is logged before reply is asked, so one whose answer is held back or fails is
  // still counted.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _c, _h, body) => {
    calls.push({ endpoint, body });
    return reply(endpoint, body);
  });
});

// Spies set inside a test, such as the one on the delete confirmation, would otherwise keep
// answering in the tests that follow.
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * An active event whose total equals its target, 150000 of 150000, so the release is offered
 * although the end date lies in 2030. Overrides are spread last and win over these defaults.
 */
const groupEvent = (fields: Record<string, unknown> = {}) => ({
  grp_event_id: 12,
  group_id: 5,
  event_name: 'street lights',
  event_purpose: 'Lights',
  event_fund_target: 150000,
  event_minimum_payment: 5000,
  event_end_date: '2030-06-30',
  event_bank_name: 'Standin Bank',
  event_bank_account: '0123',
  status: 1,
  created_by: 42,
  event_created_by: 'Amara Okafor',
  total_summary: 150000,
  payment_summary: [
    { event_transaction_amount: 25000, transaction_id: 'T1', first_name: 'Bola', last_name: 'A' },
  ],
  ...fields,
});

/**
 * Half collected, 500 of 1000, so the target does not yet permit a release. The release test
 * raises the total to 1000 for that reason.
 */
const userEvent = (fields: Record<string, unknown> = {}) => ({
  usr_event_id: 7,
  usr_event_name: 'beach',
  usr_event_fund_target: 1000,
  event_minimum_payment: 100,
  usr_event_end_date: '2030-01-01',
  status: 1,
  created_by: 42,
  total_summary: 500,
  ...fields,
});

/**
 * Mounts a group page and returns it after its first load. The reply stays in place afterwards, so
 * a reload gets the same event until a test assigns another.
 */
async function groupPage(
  data: Record<string, unknown> = groupEvent(),
  props: EventDetailsPageProps = { event: { grp_event_id: 12 }, groupId: 5 },
): Promise<EventDetailsPageState> {
  // Set before mounting, because mounting starts the load.
  reply = async () => ({ status: 200, msg: 'ok', data });
  const state = mountState<EventDetailsPageProps, EventDetailsPageState>(
    new EventDetailsPageState(),
    props,
    context,
  );
  // The load passes through several asynchronous steps. Two timer turns let it finish, since
  // content() is null as long as there is no event.
  await flush();
  await flush();
  return state;
}

/**
 * The overrides go into the reply only. The props always hold the default event, so an overridden
 * field seen on the page must have come from the load.
 */
async function userPage(data: Record<string, unknown> = userEvent()): Promise<UserEventDetailsPageState> {
  reply = async () => ({ status: 200, msg: 'ok', data });
  const props: UserEventDetailsPageProps = { event: UserEvents.fromJson(userEvent()) };
  const state = mountState<UserEventDetailsPageProps, UserEventDetailsPageState>(
    new UserEventDetailsPageState(),
    props,
    context,
  );
  await flush();
  await flush();
  return state;
}

describe('numbers and amounts', () => {
  // Commas are set every three digits from the right, and null is written as zero rather than left
  // blank.
  it.each([
    [150000, '150,000'],
    [15000, '15,000'],
    [999, '999'],
    [0, '0'],
    [null, '0'],
  ])('%s is written %s', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });

  it('an amount is the sign before the grouped number', () => {
    expect(amountText('₦', 150000)).toBe('₦150,000');
    expect(amountText('$', 1234567)).toBe('$1,234,567');
  });

  // A whole number still gets one decimal, 1500 becoming "1500.0", and no thousands comma. Null
  // gives empty text here, unlike the "0" of groupedNumber.
  it.each([
    [7.5, '7.5'],
    [1500, '1500.0'],
    [1392.5, '1392.5'],
    [null, ''],
  ])('the fractional %s shows as %s', (value, text) => {
    expect(plainReal(value)).toBe(text);
  });

  it('a whole fee shows plainly, an absent one as nothing', () => {
    expect(plainWhole(100)).toBe('100');
    // No comma here, where groupedNumber would write 12,000.
    expect(plainWhole(12000)).toBe('12000');
    expect(plainWhole(null)).toBe('');
  });

  // Totals are read from text. A fraction is cut off, so "2500.5" counts as 2500, and spaces
  // around the digits are ignored. Empty text needs its own case, as JavaScript's Number('') is 0,
  // and the word "null" must count as no total too.
  it.each([
    ['150000', 150000],
    ['0', 0],
    ['2500.5', 2500],
    [' 70 ', 70],
    ['null', null],
    ['', null],
    ['lots', null],
    [null, null],
  ])('the total %j counts as %s', (text, total) => {
    expect(totalOf(text)).toBe(total);
  });

  // The text "null" is what the record holds when the reply has no total, so it has to become "0"
  // and not travel to the server as a word.
  it('the release sends the total as received, and "0" for none', () => {
    expect(releaseAmount('150000')).toBe('150000');
    expect(releaseAmount('null')).toBe('0');
    expect(releaseAmount(null)).toBe('0');
  });

  it('the report type is the name extension', () => {
    // The last dot decides: the result is "xlsx", not "final.xlsx".
    expect(reportFileType('report.final.xlsx')).toBe('xlsx');
    expect(reportFileType('costs.docx')).toBe('docx');
  });
});

describe('who sees what', () => {
  // The record's creator is text and the login id is a number, so 42 has to match "42". An absent
  // id turned into text would read "null" and match an absent creator, which the last case rules
  // out.
  it('the creator test compares the id as decimal text', () => {
    const me = new LoginDetails({ id: 42 });
    expect(isCreator('42', me)).toBe(true);
    expect(isCreator('43', me)).toBe(false);
    expect(isCreator('42', null)).toBe(false);
    expect(isCreator('null', new LoginDetails({ id: null }))).toBe(false);
  });

  // The columns are page, status, total, target and result. With status 1 Pay shows even at 500 of
  // 100. With status 2 the pages go opposite ways: the group page shows it below the target (50 of
  // 100, but not 100), the personal page from the target upwards (100 and 150, but not 50).
  it.each<[EventKind, number, number, number, boolean]>([
    ['group', 1, 0, 100, true],
    ['user', 1, 500, 100, true],
    ['group', 2, 50, 100, true],
    ['user', 2, 50, 100, false],
    ['group', 2, 100, 100, false],
    ['user', 2, 100, 100, true],
    ['user', 2, 150, 100, true],
  ])('Pay on the %s page, status %s, total %s of %s: %s', (kind, status, total, target, shown) => {
    expect(payShown(kind, status, total, target)).toBe(shown);
  });

  // On the group page status 2 alone brings the badge, while the personal page also needs the
  // third argument to be true. The release title needs a number above 0 on the group page and
  // appears even at 0 on the personal one.
  it('the badge and the release title differ between the pages', () => {
    expect(badgeShown('group', 2, false)).toBe(true);
    expect(badgeShown('user', 2, false)).toBe(false);
    expect(badgeShown('user', 2, true)).toBe(true);
    expect(badgeShown('group', 1, true)).toBe(false);
    expect(releaseTitleShown('group', 0)).toBe(false);
    expect(releaseTitleShown('group', 1)).toBe(true);
    expect(releaseTitleShown('user', 0)).toBe(true);
  });

  // Local midnight on 15 June 2026, as months count from 0. It is handed in as the current time,
  // so the results do not depend on the day the tests run.
  const today = new Date(2026, 5, 15, 0, 0, 0, 0);
  // Built from local date parts, because toISOString would convert to UTC and could name the
  // neighbouring day. An offset of -3 gives "2026-06-12".
  const day = (offset: number) => {
    const d = new Date(2026, 5, 15 + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // Once the end date has begun, 500 of 1000 is enough, and one millisecond earlier it is not.
  // Before that date the target must be reached, as in 1000 of 1000. A null end date does not hold
  // the release back, but an empty or unreadable one does. A total of 0, another viewer or status
  // 2 rules it out even after the end date.
  it.each<[string, boolean, number, string | null, number, number, Date, boolean]>([
    ['end date today, from 00:00', true, 1, day(0), 500, 1000, today, true],
    ['end date today, a moment before it', true, 1, day(0), 500, 1000, new Date(today.getTime() - 1), false],
    ['end date tomorrow, target reached', true, 1, day(1), 1000, 1000, today, true],
    ['end date passed, nothing collected', true, 1, day(-3), 0, 1000, today, false],
    ['an empty end date', true, 1, '', 500, 1000, today, false],
    ['no end date at all', true, 1, null, 500, 1000, today, true],
    ['a text that is no date', true, 1, 'soon', 500, 1000, today, false],
    ['a viewer who is not the creator', false, 1, day(-3), 500, 1000, today, false],
    ['a released event', true, 2, day(-3), 500, 1000, today, false],
  ])('RELEASE FUND with %s', (_name, creator, status, endDate, total, target, now, shown) => {
    expect(releaseShown(creator, status, endDate, total, target, now)).toBe(shown);
  });

  // JavaScript reads a bare "2024-03-10" as UTC midnight, which is still 9 March west of
  // Greenwich. The Date constructor would also roll 30 February over to 1 March, so a day that
  // does not exist must give null.
  it('a bare date is the start of that local day, never UTC midnight', () => {
    expect(endMoment('2024-03-10')?.getTime()).toBe(new Date(2024, 2, 10).getTime());
    expect(endMoment('2024-02-30')).toBeNull();
  });

  // Script and data addresses give null, so the preview has nothing to open for them. A relative
  // path is completed to a full web address, and the pattern leaves the host open.
  it('the report opens only at a web address', () => {
    expect(reportAddress('https://files.example/r.xlsx')).toBe('https://files.example/r.xlsx');
    expect(reportAddress('javascript:alert(1)')).toBeNull();
    expect(reportAddress('data:text/html,x')).toBeNull();
    expect(reportAddress('')).toBeNull();
    expect(reportAddress('event-expenses/a.xlsx')).toMatch(/^https?:\/\/.+\/event-expenses\/a\.xlsx$/);
  });
});

describe('loading', () => {
  it("the group page asks for its event by the map's id and the group's id", async () => {
    await groupPage();
    expect(calls.map((c) => JSON.stringify(c.body))).toEqual([
      '{"api_token":"tok","group_id":5,"event_for":"group","group_event_id":12}',
    ]);
  });

  // The group id goes out as empty text rather than being left out, and the personal event's id 7
  // travels under the key group_event_id.
  it('the personal page sends no group and its own id', async () => {
    await userPage();
    expect(calls.map((c) => JSON.stringify(c.body))).toEqual([
      '{"api_token":"tok","group_id":"","event_for":"user","group_event_id":7}',
    ]);
  });

  // The cast forces undefined past the prop type, to reach the case where a page is opened with no
  // event at all.
  it('without an event nothing is sent and the body stays empty', async () => {
    const state = mountState<EventDetailsPageProps, EventDetailsPageState>(
      new EventDetailsPageState(),
      { event: undefined as unknown as Record<string, unknown>, groupId: 5 },
      context,
    );
    await flush();
    expect(calls).toEqual([]);
    expect(state.content()).toBeNull();
  });

  // One state goes through failure, success and failure again. After the first failure there is no
  // event to keep, but isLoading must still drop or the overlay would stay up. After the last one
  // the event from the 200 reply is still shown.
  it('a failed first load toasts the reply and leaves the page empty; a failed reload keeps the event', async () => {
    reply = async () => ({ status: 404, msg: 'Event not found.', data: null });
    const state = mountState<EventDetailsPageProps, EventDetailsPageState>(
      new EventDetailsPageState(),
      { event: { grp_event_id: 1 }, groupId: 5 },
      context,
    );
    await flush();
    expect(toasts.current?.text).toBe('Event not found.');
    expect(state.event).toBeNull();
    expect(state.isLoading).toBe(false);
    reply = async () => ({ status: 200, msg: 'ok', data: groupEvent() });
    await state.getEventDetails();
    reply = async () => ({ status: 500, msg: 'Try later', data: null });
    await state.getEventDetails();
    expect(state.event?.eventName).toBe('street lights');
  });

  it('a slower, older reply never replaces a newer one', async () => {
    const state = await groupPage();
    // Assigned once the first request reaches the stub. Holding its resolver lets the test choose
    // the moment the old reply arrives, with no timers involved.
    let releaseOld!: () => void;
    const answers: (() => Promise<ReplyEnvelope | null>)[] = [
      () =>
        new Promise((resolve) => {
          releaseOld = () => resolve({ status: 200, msg: 'ok', data: groupEvent({ event_name: 'old' }) });
        }),
      async () => ({ status: 200, msg: 'ok', data: groupEvent({ event_name: 'new' }) }),
    ];
    // Answers are handed out in order of arrival: the first reload gets the one held back, the
    // second gets the immediate one.
    reply = () => answers.shift()!();
    const older = state.getEventDetails();
    await state.getEventDetails();
    expect(state.event?.eventName).toBe('new');
    releaseOld();
    // Without this wait the last check could run before the late reply was handled, and would pass
    // without proving anything.
    await older;
    expect(state.event?.eventName).toBe('new');
    expect(state.isLoading).toBe(false);
  });

  it('an absent total shows no total line, never "₦null"', async () => {
    // Takes the key out altogether instead of setting it to null, so the record has to cope with a
    // field that is not there.
    const { total_summary: _dropped, ...noTotal } = groupEvent();
    const state = await groupPage(noTotal);
    expect(state.event?.totalSummary).toBe('null');
    expect(state.content()?.total).toBeNull();
    expect(state.total).toBe(0);
  });

  it('lines and cards follow the formats', async () => {
    // Stored before the page is mounted, so that the first load already formats with the dollar
    // sign.
    await fake.preferences.set('currentCurrency', '$');
    const state = await groupPage(
      groupEvent({
        release_payment_summary: [
          { vat: 7.5, withdraw_fee: 100, total_fund: 1392.5, release_status: 'success' },
        ],
      }),
    );
    const content = state.content()!;
    expect(content.targetLine).toBe('Target Fund : $150,000');
    expect(content.duesLine).toBe("Member's Payment/Dues: $5,000");
    expect(content.endLine).toBe('Event end On 2030-06-30');
    // The total line puts the sign before the ungrouped number, unlike the target and dues lines
    // above it.
    expect(content.total).toBe('$150000');
    expect(content.payments).toEqual([
      { key: expect.any(String), amount: '$25,000', transactionId: 'T1', payer: 'Bola A' },
    ]);
    // The release entry in the reply has no amount of its own, so its amount shows as zero while
    // the other figures appear as sent.
    expect(content.releases[0]).toMatchObject({
      amount: '$0',
      vat: '7.5',
      withdrawFee: '100',
      totalFund: '1392.5',
    });
    // One release entry is enough for the title on the group page, where zero entries would hide
    // it.
    expect(content.releaseTitle).toBe(true);
  });
});

describe("the creator's actions", () => {
  // The event has status 2 and a stored report, so the preview is available. It is the one action
  // here that does not depend on being the creator.
  it('a viewer who is not the creator gets none of them, but the report preview', async () => {
    await fake.secureStore.set('user_details', JSON.stringify({ id: 7 }));
    const state = await groupPage(groupEvent({ status: 2, event_expense_file: 'https://f.example/r.docx' }));
    const content = state.content()!;
    expect([content.onEdit, content.onDelete, content.onRelease, content.onUpload]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(content.onPreview).not.toBeNull();
  });

  // The rows hold functions, not mounted pages, because the table is built before beforeEach has
  // prepared the platform. The group request carries no event_for, while the personal one does.
  it.each<[string, () => Promise<EventDetailsPageState | UserEventDetailsPageState>, string]>([
    ['group', () => groupPage(), '{"api_token":"tok","group_id":5,"event_id":12}'],
    ['personal', () => userPage(), '{"api_token":"tok","group_id":"","event_for":"user","event_id":7}'],
  ])('the %s page deletes after "Yes" and closes with true', async (_kind, open, body) => {
    const state = await open();
    calls = [];
    reply = async () => ({ status: 200, msg: 'Deleted', data: null });
    const asked: (() => void)[] = [];
    vi.spyOn(CommunFun, 'confirmDeleleItem').mockImplementation((_context, onYes) => void asked.push(onYes));
    state.content()!.onDelete!();
    // Nothing is sent before "Yes".
    expect(asked).toHaveLength(1);
    expect(calls).toEqual([]);
    asked[0]!();
    // Settles when the page's route is popped, so this waits for the deletion to finish and checks
    // the value handed back as well.
    expect(await pageResult).toBe(true);
    expect(calls.map((c) => [c.endpoint, JSON.stringify(c.body)])).toEqual([['delete-group-event', body]]);
  });

  // Both totals reach their targets, 200000 of 150000 and 1000 of 1000, so the action is offered.
  // The reply gives the totals as numbers and the request sends them as text, the whole sum and
  // not just the target.
  it.each<[string, () => Promise<EventDetailsPageState | UserEventDetailsPageState>, string]>([
    [
      'group',
      () => groupPage(groupEvent({ total_summary: 200000 })),
      '{"api_token":"tok","group_id":5,"grp_event_id":12,"event_for":"group","amount":"200000"}',
    ],
    [
      'personal',
      () => userPage(userEvent({ total_summary: 1000 })),
      '{"api_token":"tok","group_id":"","grp_event_id":7,"event_for":"user","amount":"1000"}',
    ],
  ])('the %s page releases the total as received', async (_kind, open, body) => {
    const state = await open();
    calls = [];
    expect(state.content()!.onRelease).not.toBeNull();
    await state.releasePayment();
    expect(calls.map((c) => [c.endpoint, JSON.stringify(c.body)])).toEqual([['release-payment-event', body]]);
    expect(await pageResult).toBe(true);
  });

  it('a refused release toasts the reply and keeps the page', async () => {
    const state = await groupPage();
    reply = async () => ({ status: 422, msg: 'Not yet', data: null });
    await state.releasePayment();
    expect(toasts.current?.text).toBe('Not yet');
    expect(state.isLoading).toBe(false);
    // Still two routes, so the refusal did not pop the page.
    expect(context.navigator.history).toHaveLength(2);
  });

  it('Edit of a released event says so and opens nothing', async () => {
    const state = await groupPage(groupEvent({ status: 2 }));
    await state.editEvent();
    expect(toasts.current?.text).toBe('Event is inactive');
    expect(context.navigator.history).toHaveLength(2);
  });

  it('Edit of an active event opens the form and reloads when it closes with true', async () => {
    const state = await groupPage();
    calls = [];
    // Not awaited yet: the promise stays open until the form's route is popped, so waiting here
    // would block the test.
    const edit = state.editEvent();
    await flush();
    expect(context.navigator.history).toHaveLength(3);
    context.navigator.pop(true);
    await edit;
    expect(calls.map((c) => c.endpoint)).toEqual(['get-group-event-details']);
  });

  it('the invitation tile opens a dialog that a tap outside does not close', async () => {
    const state = await userPage();
    state.content()!.onInvite!();
    expect(context.navigator.currentRoute?.kind).toBe('dialog');
    expect(context.navigator.currentRoute?.barrierDismissible).toBe(false);
  });

  // The group id must stay the number 5 and not become text, as the payment page receives it in
  // the form given.
  it("Pay hands the payment page the group's id unchanged, and the empty text for a personal event", async () => {
    expect((await groupPage()).paymentGroupId()).toBe(5);
    expect((await userPage()).paymentGroupId()).toBe('');
  });

  it('Pay opens the payment page and reloads on true only', async () => {
    const state = await groupPage();
    calls = [];
    // The handler returns nothing to wait for, hence the flush before the history is read.
    state.content()!.onPay!();
    await flush();
    expect(context.navigator.history).toHaveLength(3);
    // Leaving the payment page without a result must not trigger a request. The second round pops
    // with true and causes exactly one.
    context.navigator.pop(undefined);
    await flush();
    expect(calls).toEqual([]);
    state.content()!.onPay!();
    await flush();
    context.navigator.pop(true);
    await flush();
    await flush();
    expect(calls.map((c) => c.endpoint)).toEqual(['get-group-event-details']);
  });

  it.each([
    ['group', () => groupPage(), { groupId: 5, eventId: 12, isGroupEvent: true }],
    ['personal', () => userPage(), { groupId: '', eventId: 7, isGroupEvent: false }],
  ] as const)('Pay hands the %s event to the payment page, the group id as given', async (_, open, props) => {
    const state = await open();
    state.content()!.onPay!();
    await flush();
    // Calling the builder yields the page's element, so its props can be compared without
    // rendering it.
    const page = context.navigator.currentRoute!.builder(context) as { props: unknown };
    expect(page.props).toEqual(props);
  });

  // For a FormData body the platform writes the content type itself, including the boundary
  // between the parts. A header set by hand would lack that boundary and the server could not
  // split the form.
  it('the report goes as a multipart form with no content type of its own; a 200 reloads and toasts', async () => {
    const state = await groupPage(groupEvent({ status: 2 }));
    calls = [];
    // Answers the upload only. The reload that follows goes through the stubbed apiCall, which is
    // why it turns up in calls.
    fake.http.respond({ status: 200, body: '{"status":200,"msg":"Uploaded","data":null}' });
    fake.filePicker.respondWith(pickedFile('report.final.xlsx', 'PK'));
    await state.uploadFile();
    await flush();
    expect(fake.filePicker.requests).toEqual([{ kind: 'custom', extensions: ['docx', 'xlsx'] }]);
    const [request] = fake.http.requests;
    expect(request?.url).toMatch(/\/api\/v1\/upload-event-expenses$/);
    expect(request?.headers?.['content-type']).toBeUndefined();
    const form = request?.body as FormData;
    expect([...form.keys()]).toEqual(['api_token', 'upload_file', 'event_id', 'file_type', 'event_for']);
    // Form fields hold text, so the numeric id 12 is read back as "12".
    expect(form.get('event_id')).toBe('12');
    expect(form.get('file_type')).toBe('xlsx');
    expect(form.get('event_for')).toBe('group');
    expect((form.get('upload_file') as File).name).toBe('report.final.xlsx');
    expect((form.get('upload_file') as File).type).toBe('application/octet-stream');
    expect(calls.map((c) => c.endpoint)).toEqual(['get-group-event-details']);
    expect(toasts.current?.text).toBe('Uploaded');
  });

  // Three ways to fail: a 200 whose envelope carries another status, a 500 whose body is not JSON,
  // and a request that never gets through. None of them may toast, reload or leave the overlay up.
  it.each([
    ['another status', { status: 200, body: '{"status":422,"msg":"Bad file","data":null}' }],
    ['an error status', { status: 500, body: '<h1>oops</h1>' }],
    ['no connection', new Error('offline')],
  ])('an upload answered with %s only clears the overlay', async (_name, answer) => {
    const state = await userPage(userEvent({ status: 2 }));
    calls = [];
    fake.http.respond(answer);
    // Starts after the file choice, so the picker needs no prepared answer.
    await state.uploadToSer(pickedFile('a.docx', 'PK'), 'docx');
    expect(state.isLoading).toBe(false);
    expect(calls).toEqual([]);
    expect(toasts.current).toBeNull();
    expect((fake.http.requests[0]?.body as FormData).get('event_for')).toBe('user');
  });

  // The fake picker is given no file to return, which stands for the user closing it.
  it('a cancelled pick sends nothing', async () => {
    const state = await groupPage(groupEvent({ status: 2 }));
    await state.uploadFile();
    expect(fake.http.requests).toEqual([]);
  });

  // The handler exists for each of these files and the address is checked when it runs, so a
  // script or mail link leads to a tap that opens nothing.
  it.each([
    ['https://f.example/r.xlsx', ['https://f.example/r.xlsx']],
    ['javascript:alert(1)', []],
    ['mailto:a@b.example', []],
  ])('the preview of %s opens %j', async (file, opened) => {
    const state = await userPage(userEvent({ event_expense_file: file }));
    const preview = state.content()!.onPreview!;
    preview();
    await flush();
    expect(fake.urlLauncher.opened).toEqual(opened);
  });

  // Empty text counts as no report: the handler itself is null, unlike a report with an unusable
  // address, which keeps its handler.
  it('no report, no preview', async () => {
    const state = await userPage(userEvent({ event_expense_file: '' }));
    expect(state.content()!.onPreview).toBeNull();
  });
});

describe('records as the pages read them', () => {
  it('the group page shows the record read from the reply', async () => {
    const state = await groupPage();
    expect(state.event).toBeInstanceOf(EventDetails);
    // True because the fixture's created_by and the stored user's id are both 42.
    expect(state.creator).toBe(true);
  });
});
