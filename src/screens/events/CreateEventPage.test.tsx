/*
 * Tests the form at three depths: the rule functions and body builders are called directly, the
 * page state is mounted on a fake platform without rendering, and the view is drawn from plain
 * props. In the state tests, `open` queues the bank answer, mounts the state and waits for the
 * load; a test then sets controllers and a bank, presses save and waits again. The stubbed
 * `apiCall` records each request in `calls` and answers with whatever `reply` holds at that
 * moment, so a test sets `reply` before it saves. Setup rebuilds these shared variables before
 * each state test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createEventBody,
  updateEventBody,
  type EventEditFields,
  type EventFormFields,
} from '../../api/events';
import { clampDay } from '../../components/WheelDatePicker';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { EventBanner } from '../../records/EventBanner';
import { EventDetails } from '../../records/EventDetails';
import { UserEvents } from '../../records/UserEventsDetails';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pickedFile } from '../../platform/pickers/fake';
import { pageRoute, TextEditingController, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { CreateEventPageState, type CreateEventPageProps, type CreateEventResult } from './CreateEventPage';
import { CreateEventView, type CreateEventViewProps, type EventTextField } from './CreateEventPageView';
import {
  endDateLabel,
  endDateRange,
  filesToSend,
  groupEventValues,
  pickedBanner,
  storedBanners,
  userEventValues,
  withRemovedId,
  type FormBanner,
} from './eventFormRules';

// The event form: its banners and their marks, its validators, the bodies it sends for both kinds
// of event (exact JSON text: key order and JSON types both count), the bank list and the end date.

/** A 1 by 1 PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAQH/yPjN1gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * `btoa` takes one character per byte, which `String.fromCharCode` over the raw bytes gives. The
 * same text serves as the expected preview of a picked banner and as the expected picture in a
 * sent body.
 */
const PNG_URI = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
/**
 * Order and codes both matter: tests choose banks by position, and edited events find theirs by
 * code, "044" or "058". The codes are strings, so the leading zero survives.
 */
const BANKS =
  '{"status":"success","data":[{"id":1,"code":"044","name":"Access Bank"},{"id":2,"code":"058","name":"GTBank"}]}';

/**
 * Each call builds a new object, so results are compared by value with `toEqual`. The default
 * address follows from the id: 7 gives banner-7.png.
 */
const stored = (id: number, address = `https://q.test/banner-${id}.png`): FormBanner => ({
  kind: 'stored',
  id,
  address,
});

describe('banners', () => {
  it("the event's banners are stored ones whatever their address; a picked one holds its file", () => {
    const banners = storedBanners([
      new EventBanner({ eventImageId: 7, eventImage: 'https://q.test/a.png' }),
      new EventBanner({ eventImageId: 8, eventImage: 'profile-media/b.png' }),
    ]);
    expect(banners).toEqual([
      { kind: 'stored', id: 7, address: 'https://q.test/a.png' },
      { kind: 'stored', id: 8, address: 'profile-media/b.png' },
    ]);
    // An event without a banner list gives an empty array, not null, so the form can spread it
    // without a check.
    expect(storedBanners(null)).toEqual([]);
    const file = pickedFile('p.png', PNG, 'image/png');
    expect(pickedBanner(file)).toEqual({ kind: 'picked', file, preview: PNG_URI });
    // A preview of a file that does not name a picture type is still drawn as a picture.
    expect((pickedBanner(pickedFile('x', PNG)) as { preview: string }).preview).toBe(PNG_URI);
  });

  // The kind decides, not the look of the address: `web` has a blob address as its preview but is
  // marked picked, so its file is sent, while `stored(7)` between the two is skipped.
  it('only picked banners are sent, in list order, even when their preview is a web address', () => {
    const a = pickedFile('a.png', PNG, 'image/png');
    const b = pickedFile('b.png', PNG, 'image/png');
    const web: FormBanner = { kind: 'picked', file: b, preview: 'blob:http://localhost/1' };
    expect(filesToSend([pickedBanner(a), stored(7), web])).toEqual([a, b]);
    expect(filesToSend([stored(7)])).toEqual([]);
  });

  // Each row gives the ids before, the removed banner and the ids after. The first id stands alone
  // without a comma, the next is appended ("7" and 9 give "7,9"), and a banner that is picked or
  // has no id leaves the value as it was, null included.
  it.each([
    ['the first stored banner', null, stored(7), '7'],
    ['a second stored banner', '7', stored(9), '7,9'],
    ['a picked banner', '7', pickedBanner(pickedFile('p.png', PNG)), '7'],
    ['a picked banner first', null, pickedBanner(pickedFile('p.png', PNG)), null],
    ['a stored banner without an id', '7', { kind: 'stored', id: null, address: 'https://q.test/x' }, '7'],
  ] as const)('removing %s', (_name, before, banner, after) => {
    expect(withRemovedId(before, banner as FormBanner)).toBe(after);
  });
});

describe('filling in an edited event', () => {
  it('a group event: numbers as decimal text, its banners stored, its bank by code', () => {
    const event = EventDetails.fromJson({
      grp_event_id: 31,
      event_name: 'Roof',
      event_purpose: 'New roof',
      event_fund_target: 5000,
      event_minimum_payment: 250,
      event_end_date: '2030-01-02',
      event_bank_name: 'GTBank',
      event_bank_account: '0123456789',
      event_bank_code: '058',
      event_banner: [{ event_image_id: 7, event_image: 'https://q.test/7.png' }],
    });
    // The amounts turn into text because they fill text controllers, while the event id stays the
    // number 31. The bank's name is not carried over; the page finds the bank again by "058" once
    // the list has loaded.
    expect(groupEventValues(event)).toEqual({
      name: 'Roof',
      purpose: 'New roof',
      endDate: '2030-01-02',
      targetFund: '5000',
      dues: '250',
      bankAccount: '0123456789',
      bankCode: '058',
      banners: [stored(7, 'https://q.test/7.png')],
      eventId: 31,
    });
  });

  it('a personal event with absent values leaves the fields empty and no banners', () => {
    const event = UserEvents.fromJson({ usr_event_id: 4, usr_event_name: 'Trip' });
    // The two amounts differ when absent: the target becomes an empty text, the dues become "0".
    // An empty target therefore still has to be typed before saving, while "0" already counts as
    // filled.
    expect(userEventValues(event)).toEqual({
      name: 'Trip',
      purpose: '',
      endDate: '',
      targetFund: '',
      dues: '0',
      bankAccount: '',
      bankCode: null,
      banners: [],
      eventId: 4,
    });
  });
});

describe('the end date', () => {
  it('starts at the present and goes back no further than an hour, from 1950 to the end of 2121', () => {
    // Months count from 0 in `Date`, so 4 is May and the 11 further down is December.
    const opened = new Date(2027, 4, 10, 15, 30);
    const range = endDateRange(opened);
    // `toBe` asks for the very same `Date` object, not merely an equal time.
    expect(range.initialDateTime).toBe(opened);
    expect(range.minimumYear).toBe(1950);
    expect(range.maximumDate).toEqual(new Date(2121, 11, 31));
    expect(range.minimumDate).toEqual(new Date(2027, 4, 10, 14, 30));
  });

  it('between 00:00 and 01:00 the previous day can still be picked; the day before it cannot', () => {
    // Half past midnight on 10 May less one hour is 23:30 on 9 May, so the minimum falls on the
    // previous day.
    const range = endDateRange(new Date(2027, 4, 10, 0, 30));
    const minimum = range.minimumDate!;
    // `clampDay` works with months from 1 to 12, hence the 1 added to `getMonth()`.
    const day = { year: minimum.getFullYear(), month: minimum.getMonth() + 1, day: minimum.getDate() };
    expect(day).toEqual({ year: 2027, month: 5, day: 9 });
    const max = { year: 2121, month: 12, day: 31 };
    // The 9th equals the minimum and stays; the 8th is raised to it. The first of January 2200
    // comes back as 31 December 2121, so the whole date is replaced and not just its year.
    expect(clampDay({ year: 2027, month: 5, day: 9 }, 1950, max, day)).toEqual(day);
    expect(clampDay({ year: 2027, month: 5, day: 8 }, 1950, max, day)).toEqual(day);
    expect(clampDay({ year: 2200, month: 1, day: 1 }, 1950, max, day)).toEqual(max);
  });

  // A single character is not yet taken for a date, so "2" still shows the hint.
  it.each([
    ['', 'End Date', true],
    ['2', 'End Date', true],
    ['2030-01-02', '2030-01-02', false],
  ])('the row shows %j as %s', (text, shown, isHint) => {
    expect(endDateLabel(text)).toEqual({ text: shown, isHint });
  });
});

/**
 * `eventImage` is already JSON text, so the body carries the string "[]" and not an array.
 */
const fields: EventFormFields = {
  groupId: 12,
  eventFor: 'group',
  eventName: 'Roof',
  eventPurpose: 'New roof',
  eventFundTarget: '5000',
  eventMinimumPayment: '250',
  eventEndDate: '',
  eventBankName: 'GTBank',
  eventBankAccount: '0123',
  eventBankCode: '058',
  eventImage: '[]',
};

describe('the event bodies', () => {
  // `JSON.stringify` writes these keys in the order they were added, so reordering the properties
  // in `createEventBody` fails this test although the values stay equal.
  it('a new event: twelve keys in order, amounts and account as typed text', () => {
    expect(JSON.stringify(createEventBody(fields, 'tok'))).toBe(
      '{"api_token":"tok","group_id":12,"event_for":"group","event_name":"Roof","event_purpose":"New roof",' +
        '"event_fund_target":"5000","event_minimum_payment":"250","event_end_date":"","event_bank_name":"GTBank",' +
        '"event_bank_account":"0123","event_bank_code":"058","event_image":"[]"}',
    );
  });

  it('an edit: the same keys, then the event id (a number) and the removed ids', () => {
    const edit: EventEditFields = {
      ...fields,
      groupId: '',
      eventFor: 'user',
      eventId: 4,
      eventImgDelete: '7,9',
    };
    // A missing token is written as null. Were it undefined, `JSON.stringify` would drop the key
    // altogether.
    expect(JSON.stringify(updateEventBody(edit, null))).toBe(
      '{"api_token":null,"group_id":"","event_for":"user","event_name":"Roof","event_purpose":"New roof",' +
        '"event_fund_target":"5000","event_minimum_payment":"250","event_end_date":"","event_bank_name":"GTBank",' +
        '"event_bank_account":"0123","event_bank_code":"058","event_image":"[]","event_id":4,"event_img_delete":"7,9"}',
    );
  });
});

describe('the form', () => {
  let fake: FakePlatform;
  let context: TestContext;
  let calls: { endpoint: string; body: Record<string, unknown> }[];
  let reply: ReplyEnvelope | null;
  // A zero timer fires only after the promise steps already queued, and those they queue in turn,
  // have run. Work that waits for a further timer needs another flush.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    fake = createFakePlatform();
    installPlatform(fake);
    setAppConfigForTests(
      buildConfig({ VITE_FLUTTERWAVE_URL: 'https://flw.q.test' }, 'https://app.q.test', '1'),
    );
    await fake.secureStore.set('secretKey', 'K');
    await fake.secureStore.set('api_token', 'tok');
    // Toasts are shared by the whole module, so one left by an earlier test would be read as this
    // test's message.
    toasts.dismiss();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    context = createTestContext();
    // Puts a route beneath the form's, so that closing the form has something to return to.
    void context.navigator.push(pageRoute(() => null));
    calls = [];
    reply = { status: 200, msg: 'Event created successfully.', data: null };
    // `reply` is read at call time, not when the stub is made, which lets one test answer two
    // saves differently.
    vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _c, _h, body) => {
      calls.push({ endpoint, body });
      return reply;
    });
  });

  // The configuration, the platform and the spies outlive a test unless they are put back here.
  afterEach(() => {
    setAppConfigForTests(undefined);
    resetPlatform();
    vi.restoreAllMocks();
  });

  /** The form in its own route, with the banks loaded; `result` is what it closes with. */
  async function open(props: CreateEventPageProps, banks = BANKS) {
    // Must come before mounting, because `initState` starts the bank request at once.
    fake.http.respond({ body: banks });
    const state = new CreateEventPageState();
    // The promise settles when this route is popped. It is handed back inside an object, since an
    // async function returning it directly would make `open` wait for the form to close.
    const result = context.navigator.push<CreateEventResult>(pageRoute(() => null));
    mountState(state, props, context);
    // `getBanks` waits for the gateway and then for the stored sign. Saving does nothing while
    // `isLoading` is set, so the load has to be over before a test presses the button.
    await flush();
    await flush();
    return { state, result };
  }

  // Covers the five required fields only. The end date has no validator, and the bank is left to
  // each test because saving checks it separately.
  function fill(state: CreateEventPageState): void {
    state.nameController.text = 'Roof';
    state.purposeController.text = 'New roof';
    state.targetFundController.text = '5000';
    state.duesController.text = '250';
    state.bankAccountController.text = '0123456789';
  }

  // Saving validates the fields before it looks at the bank, so without a bank both the messages
  // and the toast appear; with one, the field errors alone stop it.
  it.each([
    ['without a bank: the messages and the toast', false, 'Please select bank'],
    ['with a bank: the messages only', true, null],
  ])('an empty form %s, and nothing is sent', async (_name, withBank, toast) => {
    const { state } = await open({ groupId: 12, isGroupEvent: true });
    if (withBank) state.selectedBank = state.banks[0]!;
    // Spaces count as input here, which is why the errors below have no entry for Name.
    state.nameController.text = '   ';
    state.btnCreate();
    await flush();
    expect(state.formKey.errors).toEqual({
      Purpose: 'Please Enter Purpose',
      'Targeted Fund': 'Please Enter Targeted Fund',
      "Member's Payment/Dues": "Please Enter Member's Payment/Dues",
      'Account Number': 'Please Enter Account Number',
    });
    expect(toasts.current?.text ?? null).toBe(toast);
    expect(calls).toEqual([]);
  });

  it('a new group event with a picked banner sends its picture and closes with true', async () => {
    const { state, result } = await open({ groupId: 12, isGroupEvent: true });
    expect(state.isEditMode).toBe(false);
    expect(state.banks.map((bank) => bank['name'])).toEqual(['Access Bank', 'GTBank']);
    fill(state);
    state.selectedBank = state.banks[1]!;
    fake.imagePicker.respondWith(pickedFile('b.png', PNG, 'image/png'));
    // The source is passed as "gallary" and reaches the platform's picker as "gallery".
    await state.getImageFromSource('gallary');
    expect(fake.imagePicker.requests).toEqual([{ source: 'gallery', quality: 80 }]);
    state.btnCreate();
    await flush();
    expect(calls.map((call) => call.endpoint)).toEqual(['create-group-event']);
    const body = calls[0]!.body;
    expect(body).toMatchObject({
      api_token: 'tok',
      group_id: 12,
      event_for: 'group',
      event_bank_code: '058',
    });
    // The value is a string holding a JSON array, here with one data URI, not an array in the
    // body.
    expect(body['event_image']).toBe(JSON.stringify([PNG_URI]));
    // Settles only if saving popped the route; otherwise the test runs into its timeout.
    expect(await result).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  // The kind comes from `isGroupEvent` alone, and the id 5 goes out unchanged under `group_id`
  // although no group is involved.
  it('a new personal event without banners sends "[]", "user" and the given id', async () => {
    const { state } = await open({ groupId: 5, isGroupEvent: false });
    fill(state);
    state.selectedBank = state.banks[0]!;
    state.endDateController.text = '2030-01-02';
    state.btnCreate();
    await flush();
    expect(calls[0]!.body).toMatchObject({
      group_id: 5,
      event_for: 'user',
      event_end_date: '2030-01-02',
      event_image: '[]',
    });
  });

  it('an edit sends only new pictures and the removed ids; a failure keeps them for the next save', async () => {
    const event = EventDetails.fromJson({
      grp_event_id: 31,
      event_name: 'Roof',
      event_purpose: 'New roof',
      event_fund_target: 5000,
      event_minimum_payment: 250,
      event_end_date: '2030-01-02',
      event_bank_account: '0123456789',
      event_bank_code: '058',
      event_banner: [
        { event_image_id: 7, event_image: 'https://q.test/7.png' },
        { event_image_id: 8, event_image: 'https://q.test/8.png' },
        { event_image_id: 9, event_image: 'https://q.test/9.png' },
      ],
    });
    const { state, result } = await open({ groupId: 12, event, isGroupEvent: true });
    expect(state.isEditMode).toBe(true);
    // The event gives only the code "058"; the name proves that the bank was found in the loaded
    // list.
    expect(state.selectedBank?.['name']).toBe('GTBank');
    expect(state.targetFundController.text).toBe('5000');
    // Indexes refer to the list as it stands. Removing 0 from 7, 8, 9 leaves 8, 9; the pick makes
    // 8, 9, picked; removing 1 then takes out 9. What remains is 8 and the picked banner, with
    // "7,9" as removed ids.
    state.removeImage(0);
    fake.imagePicker.respondWith(pickedFile('n.png', PNG, 'image/png'));
    await state.getImageFromSource('camera');
    state.removeImage(1);
    expect(state.banners.map((banner) => banner.kind)).toEqual(['stored', 'picked']);
    expect(state.deletedBannerIds).toBe('7,9');

    // A refused save shows the service's message and leaves the route open, with the banners and
    // removed ids untouched.
    reply = { status: 422, msg: 'The end date cannot be in the past.', data: null };
    state.btnCreate();
    await flush();
    expect(toasts.current?.text).toBe('The end date cannot be in the past.');
    expect(state.isLoading).toBe(false);

    reply = { status: 200, msg: 'Event updated successfully.', data: null };
    state.btnCreate();
    await flush();
    expect(calls.map((call) => call.endpoint)).toEqual(['update-group-event', 'update-group-event']);
    // The second save, which has to carry the same picture and removed ids as the refused one.
    const body = calls[1]!.body;
    expect(Object.keys(body).slice(-3)).toEqual(['event_image', 'event_id', 'event_img_delete']);
    expect(body).toMatchObject({
      group_id: 12,
      event_for: 'group',
      event_end_date: '2030-01-02',
      event_image: JSON.stringify([PNG_URI]),
      event_id: 31,
      event_img_delete: '7,9',
    });
    expect(await result).toBe(true);
  });

  it('the edit of a personal event sends "", "user" and its usr_event_id; no removal sends ""', async () => {
    // All five required fields and a known bank code are given, because the test saves without
    // typing. The dues key has no `usr_` prefix, unlike the others.
    const event = UserEvents.fromJson({
      usr_event_id: 4,
      usr_event_name: 'Trip',
      usr_event_purpose: 'Bus',
      usr_event_fund_target: 900,
      event_minimum_payment: 90,
      usr_event_bank_account: '0123456789',
      usr_event_bank_code: '044',
    });
    const { state } = await open({ groupId: '', event, isGroupEvent: false });
    expect(state.selectedBank?.['name']).toBe('Access Bank');
    state.btnCreate();
    await flush();
    expect(calls[0]!.body).toMatchObject({
      group_id: '',
      event_for: 'user',
      event_fund_target: '900',
      event_image: '[]',
      event_id: 4,
      event_img_delete: '',
    });
  });

  it('a picked file that cannot be read as a picture sends nothing and clears the overlay', async () => {
    const { state } = await open({ groupId: 12, isGroupEvent: true });
    fill(state);
    state.selectedBank = state.banks[0]!;
    // Picking succeeds and the banner is added; reading fails only on save. Pictures are read
    // before the body is built, so no request goes out.
    fake.imagePicker.respondWith(pickedFile('b.jpg', 'not a picture', 'image/jpeg'));
    await state.getImageFromSource('gallary');
    state.btnCreate();
    await flush();
    expect(calls).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  // A refusal ends `getBanks` before the stored sign is read, so the initial "₦" stays. An answer
  // that is not JSON only leaves the banks empty, and the sign is still read.
  it.each([
    ['a refusal keeps "₦" and no banks', '{"status":"error","data":[]}', [], '₦'],
    ['no JSON: no banks, the stored sign', '<html>', [], '$'],
    ['success: the banks and the stored sign', BANKS, ['044', '058'], '$'],
  ])('the bank list: %s', async (_name, answer, codes, sign) => {
    // Set before `open`, since the sign is read during the load that mounting starts.
    await fake.preferences.set('currentCurrency', '$');
    const { state } = await open({ groupId: 12, isGroupEvent: true }, answer);
    expect(state.banks.map((bank) => bank['code'])).toEqual(codes);
    expect(state.currencySign).toBe(sign);
    expect(state.isLoading).toBe(false);
  });

  it('a cancelled pick adds nothing', async () => {
    const { state } = await open({ groupId: 12, isGroupEvent: true });
    // No file was queued, so the pick yields none and the method returns before touching the list.
    await state.getImageFromSource('camera');
    expect(state.banners).toEqual([]);
  });
});

describe('the view', () => {
  const controller = () => new TextEditingController();
  const field = (name: string, lead: EventTextField['lead']): EventTextField => ({
    name,
    label: name,
    controller: controller(),
    keyboard: 'text',
    lead,
  });

  // Overrides are spread last and so win over the defaults. The props are returned so that a test
  // can check the very callbacks the view received.
  function draw(overrides: Partial<CreateEventViewProps> = {}) {
    const props: CreateEventViewProps = {
      loading: false,
      editMode: false,
      currencySign: '$',
      fields: {
        top: [field('Name', 'title'), field('Targeted Fund', 'currency')],
        account: field('Account Number', 'card'),
      },
      errors: {},
      endDate: { text: 'End Date', isHint: true },
      banks: [],
      selectedBank: null,
      banners: [],
      buttonWidth: 300,
      onEndDate: vi.fn(),
      onBank: vi.fn(),
      onUpload: vi.fn(),
      onRemoveBanner: vi.fn(),
      onSave: vi.fn(),
      ...overrides,
    };
    render(
      <TestContextProvider context={createTestContext()}>
        <CreateEventView {...props} />
      </TestContextProvider>,
    );
    return props;
  }

  // Views left in the document would make the `getBy` queries of the next test find several
  // matches and throw.
  afterEach(cleanup);

  it.each([
    [false, 'Create Event'],
    [true, 'Update Event'],
  ])('edit mode %s: the title stays "Create New Event", the button reads %s', (editMode, button) => {
    const props = draw({ editMode });
    expect(screen.getByText('Create New Event')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(props.onSave).toHaveBeenCalledOnce();
    // The text includes the space before the sign. `getByTestId` accepts a single match, which
    // holds because `draw` sets up one currency row.
    expect(screen.getByTestId('currency-sign').textContent).toBe(' $');
  });

  it('banners load from the service or from the picked file by their mark; each has a remove button', () => {
    const props = draw({
      banners: [
        { key: 'a', picture: 'https://q.test/7.png', stored: true },
        { key: 'b', picture: PNG_URI, stored: false },
      ],
    });
    const tiles = screen.getAllByTestId('event-banner');
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://q.test/7.png',
      PNG_URI,
    ]);
    // Both tiles have a button of this name, so the search is limited to the second tile. The
    // callback receives the position 1, not the key "b", and the click must not set off an upload
    // as well.
    fireEvent.click(within(tiles[1]!).getByRole('button', { name: 'Remove banner' }));
    expect(props.onRemoveBanner).toHaveBeenCalledWith(1);
    expect(props.onUpload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(props.onUpload).toHaveBeenCalledOnce();
  });

  it('the field messages show under their fields', () => {
    // Messages are looked up by the field's name, so the key has to equal "Name" exactly.
    draw({ errors: { Name: 'Please Enter Name' } });
    expect(screen.getByText('Please Enter Name')).toBeTruthy();
  });
});
