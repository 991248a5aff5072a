/*
 * Exercises the invitation dialog on a fake platform, mostly by calling its state's methods and
 * reading what the fake share sheet, the fake clipboard and the toast log recorded. Each test
 * starts from a fresh fake, a context with one blank page, and a config naming an https service.
 * `mount` sets the state up so that its link exists; `draw` is needed only where a test reads or
 * clicks rendered elements. The spies, the platform and the config are put back afterwards,
 * because the tests share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { LoginDetails } from '../../records/LoginUserDetail';
import { UserEvents } from '../../records/UserEventsDetails';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import {
  EVENT_SHARE_GREETING,
  InviteUserEventDialogState,
  openInviteUserEventDialog,
  userEventInviteLink,
  type InviteUserEventDialogProps,
} from './InviteUserEventDialog';

// The invitation dialog of a personal event: the link, the share text, the copy, and what it does
// without a link.

let fake: FakePlatform;
let context: TestContext;

/**
 * A null id gives a signed-in user without an id, which is a different case from no user at all.
 */
const me = (id: number | null) => LoginDetails.fromJson({ id, first_name: 'Amara' });
/**
 * The given fields are spread last, so they win over the defaults; 345 is the id that ends the
 * expected links.
 */
const event = (fields: Record<string, unknown> = {}) =>
  UserEvents.fromJson({
    usr_event_id: 345,
    usr_event_name: 'Lekki Beach Clean-up',
    event_banner: [],
    ...fields,
  });

/**
 * The link is worked out here from the config in force, so a test that changes the config must do
 * so before mounting.
 */
function mount(props: InviteUserEventDialogProps): InviteUserEventDialogState {
  return mountState(new InviteUserEventDialogState(), props, context);
}

/**
 * Draws the result of a single `build` call: a later change of the state does not reach this tree.
 */
function draw(state: InviteUserEventDialogState): void {
  render(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
}

beforeEach(() => {
  toasts.dismiss();
  // The log is one shared array, emptied in place because the tests compare it whole.
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext();
  // This page is what remains once the dialog is popped. Its push settles only when the page
  // closes, so it is not awaited.
  void context.navigator.push(pageRoute(() => null));
  // A service as deployed, over https.
  setAppConfigForTests(
    buildConfig({ VITE_SERVICE_URL: 'https://api.q.test' }, 'https://api.q.test', '1.0.0'),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setAppConfigForTests(undefined);
});

describe('the link', () => {
  it.each([
    [12, 345, 'https://app.test/app/user/12/345'],
    [1, 1, 'https://app.test/app/user/1/1'],
    [null, 345, ''],
    [12, null, ''],
    [undefined, undefined, ''],
  ])('user %j and event %j give %j', (userId, eventId, link) => {
    // With the origin passed in, the default parameter is not evaluated and the app config plays
    // no part.
    expect(userEventInviteLink(userId, eventId, 'https://app.test')).toBe(link);
  });

  it('is built on the service host with the path /app/user/12/345 and no query', () => {
    const state = mount({ event: event(), me: me(12) });
    // `new URL` throws on an empty string, so a missing link would fail here as well.
    const url = new URL(state.link);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/app/user/12/345');
    expect(url.search).toBe('');
  });

  it.each([
    { service: 'https://api.q.test', link: 'https://api.q.test/app/user/12/345' },
    { service: 'https://api.q.test:8443', link: 'https://api.q.test:8443/app/user/12/345' },
    // The stand-in on loopback speaks plain http: its link opens in a browser too.
    { service: 'http://127.0.0.1:8911', link: 'http://127.0.0.1:8911/app/user/12/345' },
  ])("takes the service's own scheme and host: $service", ({ service, link }) => {
    // Replaces the config from `beforeEach`; the port, such as 8443, has to survive into the link.
    setAppConfigForTests(buildConfig({ VITE_SERVICE_URL: service }, service, '1.0.0'));
    expect(mount({ event: event(), me: me(12) }).link).toBe(link);
  });
});

describe('share and copy', () => {
  it('"Share link" sends the fixed text, a line break, one blank and the link', async () => {
    const state = mount({ event: event(), me: me(12) });
    await state.shareLink();
    expect(fake.share.shared).toEqual([{ text: `${EVENT_SHARE_GREETING}\n ${state.link}` }]);
    // Spells the greeting out, so a changed constant fails here although the comparison above
    // would follow it.
    expect(fake.share.shared[0]!.text).toMatch(
      /^Hey I am using QUENMIRA\.\. Please join this event and pay to donate\.\n https:\/\/[^/]+\/app\/user\/12\/345$/,
    );
  });

  it('"Copy link" puts the link on the clipboard and toasts', async () => {
    const state = mount({ event: event(), me: me(12) });
    await state.copyLink();
    expect(fake.clipboard.copied).toEqual([state.link]);
    expect(toasts.log).toEqual(['link Copied to your clipboard']);
  });

  it.each([
    ['no user', { event: event(), me: null }],
    ['a user without an id', { event: event(), me: me(null) }],
    ['no event', { event: null, me: me(12) }],
  ])('with %s the link is empty and share and copy do nothing', async (_name, props) => {
    const state = mount(props);
    expect(state.link).toBe('');
    // The direct calls reach the guards inside the methods; the clicks below go through the drawn
    // buttons.
    await state.shareLink();
    await state.copyLink();
    draw(state);
    fireEvent.click(screen.getByText('Share link'));
    fireEvent.click(screen.getByText('Copy link'));
    expect(fake.share.shared).toEqual([]);
    expect(fake.clipboard.copied).toEqual([]);
    expect(toasts.log).toEqual([]);
    expect(screen.getByText('Share link').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the dialog', () => {
  it('reads "Invite to group via link", shows the name, the link and a grey circle without a banner', () => {
    const state = mount({ event: event(), me: me(12) });
    draw(state);
    expect(screen.getByText('Invite to group via link')).toBeTruthy();
    expect(screen.getByTestId('invite-name').textContent).toBe('Lekki Beach Clean-up');
    expect(screen.getByTestId('invite-link').textContent).toBe(state.link);
    expect(screen.getByTestId('invite-plain-avatar').textContent).toBe('');
    expect(
      screen.getByText(
        'Anyone with QUENMIRA can follow this link to join this Event.Only share with people you trust',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Share link').getAttribute('aria-disabled')).toBe('false');
  });

  it('shows the first banner in the circle', () => {
    const state = mount({
      event: event({ event_banner: [{ event_image_id: 1, event_image: 'https://cdn.test/a.png' }] }),
      me: me(12),
    });
    draw(state);
    expect(screen.queryByTestId('invite-plain-avatar')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png');
  });

  it('opens as a dialog that a tap outside does not close, and closes by its button', async () => {
    // Not awaited yet: the promise resolves only when the dialog closes, so waiting here would
    // hang.
    const closed = openInviteUserEventDialog(context, event(), me(12));
    const route = context.navigator.currentRoute!;
    expect(route.kind).toBe('dialog');
    expect(route.barrierDismissible).toBe(false);
    // A second state on the same context is drawn in place of the route's own widget. Its Close
    // button pops the shared navigator, and that closes the route opened above.
    const state = mount({ event: event(), me: me(12) });
    draw(state);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(context.navigator.history).toHaveLength(1);
  });
});
