/*
 * Opens the side menu on a test navigator over a fake platform, then checks what it shows and what
 * its entries do to the route stack. A fresh platform with a token, a user record and two other
 * preferences is set up before each test. Tests change stored values before opening the menu,
 * because it reads them when it mounts. Results come from the rendered panel, the navigator's
 * history and snapshots of the two stores.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, type Route, type RouteSettings } from '../../toolkit';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { createTestContext, type TestContext } from '../../toolkit/testing';
import { SizeConfig } from '../../config/SizeConfig';
import { openDrawer } from './DrawerWidget';

// Named routes of the test navigator carry their name, so the stack can be read.
const named = (settings: RouteSettings): Route<unknown> =>
  pageRoute(() => <p>{settings.name}</p>, { settings });
/**
 * Runs from the bottom route to the top. A route without a name gives its kind, so the open menu
 * reads as "dialog" and the events page as "page".
 */
const names = (context: TestContext): (string | null)[] =>
  context.navigator.history.map((r) => r.settings.name ?? r.kind);

const amara = {
  id: 1,
  first_name: 'amara',
  last_name: 'okafor',
  email: 'amara@quenmira.test',
  profile: 'https://cdn.q.test/amara.jpg',
  api_token: 'token-1',
  is_profile_complete: 1,
};

let fake: FakePlatform;
let context: TestContext;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.secureStore.set('api_token', 'token-1');
  await fake.secureStore.set('user_details', JSON.stringify(amara));
  await fake.preferences.set('Contacts', '["8031000002"]');
  await fake.preferences.set('DeviceToken', 'push-1');
  context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
  // The menu calls init itself only while mediaQueryData is null, so the sizes are bound to this
  // test's context here.
  SizeConfig.init(context);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Waiting for the e-mail shows that the user record has arrived; the empty act then lets the
 * payment switch, which is read after it, settle. This needs a stored user with that e-mail, so
 * the test without one opens the menu by hand.
 */
async function showMenu(): Promise<HTMLElement> {
  render(<NavigatorView navigator={context.navigator} mediaQuery={context.mediaQuery} />);
  // The promise ends when the menu closes, so awaiting it here would hang.
  act(() => void openDrawer(context, routes));
  const menu = await screen.findByTestId('side-menu');
  await within(menu).findByText('amara@quenmira.test');
  await act(async () => undefined);
  return menu;
}

const entries = (menu: HTMLElement): string[] =>
  within(menu)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');

// The user's events page, as the dashboard hands it to the menu.
const routes = { myEvents: () => pageRoute(() => <p>MyEventsPage</p>) };

describe('DrawerWidget', () => {
  // An absent switch or the exact text "true" keeps "My Events"; the other texts hide it, "TRUE"
  // and "1" included.
  it.each([
    { switch: 'true', entries: ['View Profile', 'My Events', 'Change Password', 'Logout'] },
    { switch: null, entries: ['View Profile', 'My Events', 'Change Password', 'Logout'] },
    { switch: 'false', entries: ['View Profile', 'Change Password', 'Logout'] },
    { switch: '1', entries: ['View Profile', 'Change Password', 'Logout'] },
    { switch: 'TRUE', entries: ['View Profile', 'Change Password', 'Logout'] },
    { switch: '', entries: ['View Profile', 'Change Password', 'Logout'] },
  ])('payment switch $switch: $entries', async ({ switch: value, entries: shown }) => {
    if (value !== null) await fake.preferences.set('paymentEnabled', value);
    expect(entries(await showMenu())).toEqual(shown);
  });

  it('shows the user in its header on the app colour, 70 hundredths of the width wide', async () => {
    const menu = await showMenu();
    expect(within(menu).getByTestId('account-name').textContent).toBe('Amara Okafor');
    expect(within(menu).getByTestId('account-picture').querySelector('img')).toHaveAttribute(
      'src',
      'https://cdn.q.test/amara.jpg',
    );
    expect(within(menu).getByTestId('account-header')).toHaveStyle({ background: '#4654A3' });
    // The menu takes 70 blocks of SizeConfig, so a block must be a hundredth of the width: 800
    // wide gives 560px.
    expect(menu).toHaveStyle({ width: `${0.7 * context.mediaQuery.size.width}px` });
  });

  it('a user with an empty last name reads as the first name and a blank', async () => {
    await fake.secureStore.set(
      'user_details',
      JSON.stringify({ ...amara, first_name: 'anna', last_name: '' }),
    );
    // The default text matching trims blanks and would lose the one after "Anna", so the raw
    // textContent is compared.
    const menu = await within(await showMenu()).findByText((_, e) => e?.textContent === 'Anna ');
    expect(menu).toHaveAttribute('data-testid', 'account-name');
  });

  it('without a stored user, the header is empty with the stock picture; a broken record keeps the switch on', async () => {
    await fake.secureStore.set('user_details', '[1]');
    // Once read, this text would hide "My Events". The entry is still expected, because
    // getuserData reads the record first and a failure there leaves paymentEnabled at its initial
    // true.
    await fake.preferences.set('paymentEnabled', 'false');
    render(<NavigatorView navigator={context.navigator} mediaQuery={context.mediaQuery} />);
    act(() => void openDrawer(context, routes));
    const menu = await screen.findByTestId('side-menu');
    await act(async () => undefined);
    expect(within(menu).getByTestId('account-name').textContent).toBe('');
    expect(within(menu).getByTestId('account-picture').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/user\.png$/,
    );
    expect(entries(menu)).toContain('My Events');
  });

  it('"View Profile" closes the menu, then opens the profile page by name', async () => {
    fireEvent.click(within(await showMenu()).getByText('View Profile'));
    // Pop and push both happen within the click, so the history can be read at once; no "dialog"
    // may remain between the two names.
    expect(names(context)).toEqual(['/Dashboard', '/ViewProfile']);
  });

  it('"Change Password" closes the menu, then opens the password change by name', async () => {
    fireEvent.click(within(await showMenu()).getByText('Change Password'));
    expect(names(context)).toEqual(['/Dashboard', '/ChangePassword']);
  });

  it('"My Events" opens the events on top and the menu is still open when they close', async () => {
    fireEvent.click(within(await showMenu()).getByText('My Events'));
    expect(names(context)).toEqual(['/Dashboard', 'dialog', 'page']);
    expect(await screen.findByText('MyEventsPage')).toBeInTheDocument();
    act(() => void context.navigator.pop());
    expect(names(context)).toEqual(['/Dashboard', 'dialog']);
    expect(screen.getByTestId('side-menu')).toBeVisible();
  });

  it('"Logout" removes only the token and the user, and puts the sign-in screen in place of the dashboard', async () => {
    const menu = await showMenu();
    // The sign-out replaces the routes once the stores are cleared, a few turns after the tap.
    await act(async () => {
      fireEvent.click(within(menu).getByText('Logout'));
      await vi.waitFor(() => expect(names(context)).toEqual(['/LoginScreen']));
    });
    // Setup put just the token and the user record in this store, so empty means both are gone.
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual({ Contacts: '["8031000002"]', DeviceToken: 'push-1' });
  });

  it('the back key closes the menu', async () => {
    await showMenu();
    await act(() => context.navigator.maybePop());
    expect(names(context)).toEqual(['/Dashboard']);
  });
});
