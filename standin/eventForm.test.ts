// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endDateOf } from './endpoints/events.js';
import { endpoints } from './endpoints/index.js';
import { profileMedia } from './profileMedia.js';
import { Router } from './router.js';
import { Store } from './store.js';

// Creating and editing events: who may, what the service checks, the banners it stores and hands
// out as full addresses, and the event card it posts in the group.

const router = new Router(endpoints);
let store: Store;

/**
 * Sends the body as JSON text, as the router expects it, to whichever store the current test was
 * given.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

const AMARA = 'standin-token-amara';
const BOLA = 'standin-token-bola';
/**
 * Banners are sent as data URIs like this one. Sending it twice in one request gives two banners,
 * as the create test expects: equal pictures are not merged.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAQH/yPjN1gAAAABJRU5ErkJggg==';

/**
 * A request that is accepted as it stands. `extra` is spread last, so a test overrides just the
 * field it is about. Amounts are texts, as from a form, and the banners are a JSON list packed
 * into a text, so they are encoded twice by the time they reach the router. The end date lies far
 * ahead to stay valid.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  api_token: AMARA,
  group_id: 1,
  event_for: 'group',
  event_name: 'Roof',
  event_purpose: 'New roof',
  event_fund_target: '5000',
  event_minimum_payment: '250',
  event_end_date: '2099-01-02',
  event_bank_name: 'GTBank',
  event_bank_account: '0123456789',
  event_bank_code: '058',
  event_image: JSON.stringify([PNG, PNG]),
  ...extra,
});

beforeEach(() => {
  store = new Store();
  // Banner addresses are built on this origin. Nothing needs to listen there, since requests go
  // straight to the router.
  store.publicOrigin = 'http://127.0.0.1:9999';
  // The pictures live in a module-wide object outside the store, so a new store alone would not
  // forget those of earlier tests.
  profileMedia.clear();
});

describe('create-group-event', () => {
  it('stores a group event with its banners and posts its card in the group', async () => {
    const reply = await call('create-group-event', form());
    // The target was sent as the text '5000' and must come back as a number.
    expect(reply).toMatchObject({ status: 200, data: { group_id: 1, event_fund_target: 5000 } });
    const data = reply['data'] as { grp_event_id: number; event_banner: { event_image: string }[] };
    expect(data.event_banner).toHaveLength(2);
    const address = data.event_banner[0]!.event_image;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9999\/profile-media\/[0-9a-f-]+\.png$/);
    // Cutting off the origin and its slash leaves the path under which `profileMedia` keeps the
    // bytes, which proves that the address leads to a stored picture.
    expect(profileMedia.bytesOf(address.slice('http://127.0.0.1:9999/'.length))).not.toBeNull();

    // The card is the newest message, addressed to group 1 and sent by the event's creator.
    const card = store.messages.at(-1)!;
    expect(card).toMatchObject({ chat_type: 7, receiver_type: 2, receiver_id: 1, sender_id: 1 });
    // The card's content is JSON inside the message text. Two banners were sent but the card
    // carries the first one only; a second would fail here, since the lengths of arrays must
    // match.
    expect(JSON.parse(card.message!)).toMatchObject({
      grp_event_id: data.grp_event_id,
      event_name: 'Roof',
      event_fund_target: 5000,
      event_end_date: '2099-01-02',
      event_image: [{ event_image: address }],
    });
  });

  // For a personal event the owner comes from the token (`user_id` 1), and the group id 2 in the
  // request must have no effect.
  it('stores a personal event for the signed-in user, whatever group id comes with it, and posts no card', async () => {
    const messages = store.messages.length;
    const reply = await call(
      'create-group-event',
      form({ event_for: 'user', group_id: 2, event_image: '[]' }),
    );
    expect(reply).toMatchObject({
      status: 200,
      data: { user_id: 1, usr_event_name: 'Roof', event_banner: [] },
    });
    expect(store.messages).toHaveLength(messages);
  });

  // Each row spoils one aspect of the valid form. A name of spaces counts as empty, '5,000' is
  // refused rather than read as 5, and the dues of 6000 fail because they exceed the form's target
  // of 5000.
  it.each([
    ['no token', { api_token: 'nope' }, 401],
    ['a non-member', { api_token: BOLA, group_id: 2 }, 403],
    ['an unknown group', { group_id: 999 }, 404],
    ['an unknown kind', { event_for: 'team' }, 422],
    ['an empty name', { event_name: ' ' }, 422],
    ['an amount that is no number', { event_fund_target: '5,000' }, 422],
    ['dues above the target', { event_minimum_payment: '6000' }, 422],
    ['no end date', { event_end_date: '' }, 422],
    ['a past end date', { event_end_date: '2001-01-01' }, 422],
    ['an account that is not digits', { event_bank_account: 'abc' }, 422],
    ['a banner that is not PNG', { event_image: JSON.stringify(['data:image/jpeg;base64,AA==']) }, 422],
    ['banners that are no list', { event_image: 'x' }, 422],
  ])('refuses %s', async (_name, extra, status) => {
    // Both counts are taken because a refusal must come before anything is written: a bad banner,
    // for example, must not leave an event without pictures behind.
    const before = [store.groupEvents.length, store.eventBanners.length];
    const reply = await call('create-group-event', form(extra));
    expect(reply['status']).toBe(status);
    expect([store.groupEvents.length, store.eventBanners.length]).toEqual(before);
  });
});

describe('update-group-event', () => {
  // Creates a fresh event through the endpoint, so that the edits below know its id and its two
  // banner ids, in the order of the reply.
  async function created(): Promise<{ id: number; bannerIds: number[] }> {
    const data = (await call('create-group-event', form()))['data'] as {
      grp_event_id: number;
      event_banner: { event_image_id: number }[];
    };
    return { id: data.grp_event_id, bannerIds: data.event_banner.map((b) => b.event_image_id) };
  }

  it('changes the values, adds the new banners and removes the listed ones', async () => {
    const { id, bannerIds } = await created();
    const reply = await call(
      'update-group-event',
      form({
        event_name: 'Roof and gutters',
        event_image: JSON.stringify([PNG]),
        event_id: id,
        event_img_delete: String(bannerIds[0]),
      }),
    );
    expect(reply).toMatchObject({ status: 200, data: { event_name: 'Roof and gutters' } });
    const banners = (reply['data'] as { event_banner: { event_image_id: number }[] }).event_banner;
    // The event had two banners; the first was removed and one was added. The survivor keeps its
    // id and its place ahead of the new one.
    expect(banners.map((b) => b.event_image_id)).toEqual([bannerIds[1], expect.any(Number)]);
    // The card in the group's chat shows the edited event and its first banner now.
    const card = JSON.parse(store.messages.at(-1)!.message!) as Record<string, unknown>;
    // The first banner is now the one that was second at creation, so a card left untouched by the
    // edit would still show the removed picture and fail here.
    const [first] = (reply['data'] as { event_banner: { event_image: string }[] }).event_banner;
    expect(card).toMatchObject({ grp_event_id: id, event_name: 'Roof and gutters' });
    expect(card['event_image']).toEqual([{ event_image: first!.event_image }]);
  });

  // The last row names a banner id that the edited event does not own; the whole edit is refused,
  // not just the removal.
  it.each([
    ['by a member who did not create it', { api_token: 'standin-token-chidi' }, 403],
    ['of an unknown event', { event_id: 999 }, 404],
    ['removing a banner of another event', { event_img_delete: '999' }, 422],
  ])('refuses an edit %s and changes nothing', async (_name, extra, status) => {
    const { id } = await created();
    // The rows are compared as JSON text because an edit may change the objects in place; keeping
    // references would compare them with themselves. The form still carries two new banners, so
    // this also shows that none of them was stored.
    const before = JSON.stringify([store.groupEvents, store.eventBanners]);
    const reply = await call('update-group-event', form({ event_id: id, event_img_delete: '', ...extra }));
    expect(reply['status']).toBe(status);
    expect(JSON.stringify([store.groupEvents, store.eventBanners])).toBe(before);
  });

  it('a personal event is edited by its owner only, with "" as group id', async () => {
    // With '[]' and '' no banner is added or removed, so the replies depend on the user and the
    // name alone.
    const own = { event_for: 'user', group_id: '', event_id: 1, event_image: '[]', event_img_delete: '' };
    // Bola's attempt differs from the accepted one below in its token, and the form's own token is
    // Amara's.
    expect((await call('update-group-event', form({ ...own, api_token: BOLA })))['status']).toBe(403);
    const reply = await call('update-group-event', form({ ...own, event_name: 'Beach day' }));
    expect(reply).toMatchObject({ status: 200, data: { usr_event_id: 1, usr_event_name: 'Beach day' } });
  });
});

describe('the end date', () => {
  // The stand-in's clock is local: a date is a local day, so late in the evening "today" is still
  // today wherever UTC midnight has already passed.
  it.each([
    ['today', '2030-05-10', true],
    ['tomorrow', '2030-05-11', true],
    ['yesterday', '2030-05-09', false],
    ['no such day', '2030-02-30', false],
    ['another form', '10/05/2030', false],
  ])('%s is %s', (_name, text, accepted) => {
    // Months count from 0, so this is 10 May 2030, 23:30 in the local zone. Passing the time in
    // keeps the rows independent of the day the tests run.
    const lateEvening = new Date(2030, 4, 10, 23, 30);
    // `endDateOf` gives a text for a date it accepts; anything else it returns counts as a refusal
    // here.
    expect(typeof endDateOf(text, lateEvening) === 'string').toBe(accepted);
  });
});
