/*
 * Drives the state of the user's events page with the API client's call stubbed, so the code
 * between the page and that call still runs. Each test stores a user and a token first, because
 * the state reads them as soon as it is mounted. `requests` records what was asked and `nextReply`
 * decides the answer, and a test may swap it between loads. Pages opened from here are checked as
 * unrendered elements on the navigator, and popping them with a result shows whether the list is
 * loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { UserEvents } from '../../records/UserEventsDetails';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import { CreateEventPage } from './CreateEventPage';
import { eventCard, MyEventsPageState, NO_ACCOUNT_TOAST } from './MyEventsPage';
import { UserEventDetailsPage } from './UserEventDetailsPage';

// The user's events without a DOM: the load and its outcomes, the cards' lines, the two pages it
// opens and when it reloads after them.

type Json = Record<string, unknown>;

/**
 * The id 12 is also the group id expected on the form for a new event.
 */
const AMARA = { id: 12, first_name: 'Amara', last_name: 'Okafor', api_token: 'token-amara' };

function event(fields: Json = {}): Json {
  return {
    usr_event_id: 345,
    usr_event_name: 'Lekki Beach Clean-up',
    usr_event_fund_target: 12500,
    usr_event_end_date: '2030-03-01',
    status: 1,
    created_by: 12,
    event_banner: [],
    ...fields,
  };
}

let fake: FakePlatform;
let context: TestContext;
/**
 * Emptied before each test; its length after filtering by endpoint is the number of loads.
 */
let requests: { endpoint: string; body: Json }[];
/**
 * A function rather than a value, so each call gets its own promise and a test can hold one open
 * or make it fail.
 */
let nextReply: () => Promise<ReplyEnvelope | null>;

const reply =
  (data: unknown, status = 200, msg = 'ok'): (() => Promise<ReplyEnvelope | null>) =>
  async () => ({ status, msg, data });

/**
 * Lets chained awaits run on: ten microtask turns, then one timer turn for whatever is still
 * queued. A reply that a test holds open stays pending, which is how the loading state can be
 * observed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Returns after the first load, so `requests` already holds one entry and the state normally shows
 * events 345 and 346.
 */
async function mount(): Promise<MyEventsPageState> {
  const state = mountState(new MyEventsPageState(), {}, context);
  await flush();
  return state;
}

/** The element the topmost route builds (the pages it opens are placeholders of their own). */
function topElement(): ReactElement<Json> {
  // Calling the builder only creates the element, so its type and props can be read without
  // running the page.
  return context.navigator.currentRoute!.builder(context) as ReactElement<Json>;
}

beforeEach(async () => {
  toasts.dismiss();
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.secureStore.set('api_token', 'token-amara');
  await fake.secureStore.set('user_details', JSON.stringify(AMARA));
  context = createTestContext();
  void context.navigator.push(pageRoute(() => null));
  requests = [];
  nextReply = reply([event(), event({ usr_event_id: 346, usr_event_name: 'School Fees' })]);
  // The request is recorded before the reply is made, so a call that fails is counted too.
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, _headers, body) => {
    requests.push({ endpoint, body });
    return nextReply();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('the load', () => {
  it('asks for the list with the token alone and shows it in the reply order', async () => {
    const state = await mount();
    expect(requests).toEqual([{ endpoint: 'get-user-event-list', body: { api_token: 'token-amara' } }]);
    expect(JSON.stringify(requests[0]!.body)).toBe('{"api_token":"token-amara"}');
    expect(state.events.map((e) => e.usrEventId)).toEqual([345, 346]);
    expect(state.isLoading).toBe(false);
    expect(state.me?.id).toBe(12);
    expect(state.currencySign).toBe('₦');
  });

  it('takes the stored currency sign', async () => {
    // Must be stored before mounting: the sign is read once, when the state is set up.
    await fake.preferences.set('currentCurrency', '$');
    const state = await mount();
    expect(state.currencySign).toBe('$');
  });

  it('shows the overlay while the list loads', async () => {
    let answer!: (value: ReplyEnvelope | null) => void;
    // Keeps the resolver in `answer`, so the load stays open until the test calls it.
    nextReply = () => new Promise((resolve) => (answer = resolve));
    const state = mountState(new MyEventsPageState(), {}, context);
    await flush();
    expect(state.isLoading).toBe(true);
    answer({ status: 200, msg: 'ok', data: [] });
    await flush();
    expect(state.isLoading).toBe(false);
    expect(state.events).toEqual([]);
  });

  // Only a list that reads, or a status other than 200, replaces what is shown. The other outcomes
  // leave the two events of the first load in place.
  it.each([
    ['an empty list', reply([]), []],
    ['another status', reply(null, 500, 'Down'), []],
    ['no reply', async () => null, [345, 346]],
    ['"data" missing', reply(undefined), [345, 346]],
    ['"data" that is no list', reply({ events: [] }), [345, 346]],
    ['an element that does not read', reply([event({ usr_event_id: 'x' })]), [345, 346]],
    ['a failing client', () => Promise.reject(new Error('boom')), [345, 346]],
  ])('after %s the list is as expected, without a toast', async (_name, outcome, ids) => {
    const state = await mount();
    // Swapped after the first load has succeeded; otherwise a kept list could not be told from one
    // that was never filled.
    nextReply = outcome;
    await state.getEvents();
    expect(state.events.map((e) => e.usrEventId)).toEqual(ids);
    expect(state.isLoading).toBe(false);
    expect(toasts.log).toEqual([]);
  });

  it('a slower, older reply never replaces a newer one', async () => {
    const state = await mount();
    const answers: ((value: ReplyEnvelope | null) => void)[] = [];
    // Resolvers are collected in the order of the calls, so index 0 belongs to the older load.
    nextReply = () => new Promise((resolve) => answers.push(resolve));
    const older = state.getEvents();
    const newer = state.getEvents();
    // Both loads must have reached the stub before their resolvers can be used.
    await flush();
    answers[1]!({ status: 200, msg: 'ok', data: [event({ usr_event_id: 2 })] });
    await newer;
    // The mount was load 1, the older call is 2 and the newer 3. This reply finds 2 where the
    // latest is 3, so event 1 is dropped and event 2 stays.
    answers[0]!({ status: 200, msg: 'ok', data: [event({ usr_event_id: 1 })] });
    await older;
    expect(state.events.map((e) => e.usrEventId)).toEqual([2]);
    expect(state.isLoading).toBe(false);
  });
});

describe('a card', () => {
  // Zero is an amount and reads "₦0", while a null target leaves the sign standing alone.
  it.each([
    [12500, '₦', 'Amount : ₦12,500'],
    [1234567, '$', 'Amount : $1,234,567'],
    [999, '₦', 'Amount : ₦999'],
    [0, '₦', 'Amount : ₦0'],
    [null, '₦', 'Amount : ₦'],
  ])('a fund target of %j with %s reads %s', (target, sign, line) => {
    expect(eventCard(UserEvents.fromJson(event({ usr_event_fund_target: target })), sign, 0).amountLine).toBe(
      line,
    );
  });

  it('shows the name, the end date as received and the first banner', () => {
    const card = eventCard(
      UserEvents.fromJson(
        event({
          event_banner: [
            { event_image_id: 1, event_image: 'https://cdn.test/a.png' },
            { event_image_id: 2, event_image: 'https://cdn.test/b.png' },
          ],
        }),
      ),
      '₦',
      0,
    );
    expect(card).toMatchObject({
      name: 'Lekki Beach Clean-up',
      endLine: 'Event End on 2030-03-01',
      banner: 'https://cdn.test/a.png',
    });
  });

  // Each row is a list of arguments, hence the extra brackets. A "javascript:" address is not
  // accepted as a picture, so it counts as no banner.
  it.each([[[]], [undefined], [[{ event_image_id: 1, event_image: 'javascript:alert(1)' }]]])(
    'banners %j give the filter icon',
    (banners) => {
      const card = eventCard(UserEvents.fromJson(event({ event_banner: banners })), '₦', 0);
      expect(card.banner).toBeNull();
    },
  );

  it('draws the cards, the filter icon without a banner, and nothing for an empty list', async () => {
    const state = await mount();
    const { rerender } = render(
      <TestContextProvider context={context}>{state.build(context)}</TestContextProvider>,
    );
    expect(screen.getByText('My Events')).toBeTruthy();
    const cards = screen.getAllByTestId('my-event-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByTestId('my-event-amount').textContent).toBe('Amount : ₦12,500');
    expect(within(cards[0]!).getByTestId('my-event-no-banner')).toBeTruthy();
    // Set without `setState`, so the change shows only through the fresh `build` below.
    state.events = [];
    rerender(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
    expect(screen.queryAllByTestId('my-event-card')).toHaveLength(0);
  });
});

describe('the pages it opens', () => {
  // The count includes the load at mounting: true gives 1 + 1 = 2, any other result here leaves it
  // at 1.
  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])("an event's page closing with %j asks for the list %i time(s) in all", async (result, loads) => {
    const state = await mount();
    const opened = state.openEvent(state.events[1]!);
    // No flush is needed, since `openEvent` pushes its page before it first waits.
    const page = topElement();
    expect(page.type).toBe(UserEventDetailsPage);
    expect((page.props['event'] as UserEvents).usrEventId).toBe(346);
    context.navigator.pop(result);
    await opened;
    expect(requests.filter((r) => r.endpoint === 'get-user-event-list')).toHaveLength(loads);
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])('the form closing with %j asks for the list %i time(s) in all', async (result, loads) => {
    const state = await mount();
    const created = state.createEvent();
    // Unlike a card's tap, "+" first waits for the stored user, so the form is on the navigator
    // only after this.
    await flush();
    const form = topElement();
    expect(form.type).toBe(CreateEventPage);
    expect(form.props).toMatchObject({ groupId: 12, event: null, isGroupEvent: false });
    context.navigator.pop(result);
    await created;
    expect(requests.filter((r) => r.endpoint === 'get-user-event-list')).toHaveLength(loads);
  });

  it('"+" tapped before the user is read waits for it, so the form gets the id', async () => {
    const state = mountState(new MyEventsPageState(), {}, context);
    // Nothing has been flushed, so the read of the user is still under way.
    expect(state.me).toBeNull();
    const created = state.createEvent();
    // The second tap finds the first still opening and returns at once: the history then holds the
    // blank page and one form, not two.
    void state.createEvent();
    await flush();
    expect(context.navigator.history).toHaveLength(2);
    expect(topElement().props['groupId']).toBe(12);
    context.navigator.pop();
    await created;
  });

  // Either way the page ends up without a user id, and the form is not opened without one.
  it.each([
    ['no stored user', null],
    ['a stored user that does not read', '{"id":"twelve"}'],
  ])('with %s "+" opens no form and says so', async (_name, stored) => {
    // Has to come before mounting, because the user is read only once.
    if (stored === null) await fake.secureStore.remove('user_details');
    else await fake.secureStore.set('user_details', stored);
    const state = await mount();
    await state.createEvent();
    expect(context.navigator.history).toHaveLength(1);
    expect(toasts.log.at(-1)).toBe(NO_ACCOUNT_TOAST);
  });
});
