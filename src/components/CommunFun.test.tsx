/*
 * These tests call CommunFun's static functions and check what comes out at the edges: requests
 * recorded by a fake platform, the history of a test navigator, toast calls and the rendered page.
 * Each test gets a new platform and context, so recorded requests and routes start afresh.
 * Functions that open a dialog, sheet or screen give a promise tied to that route; a test starts
 * the call, waits for the route, acts on it and only then checks the result. Tests that look for
 * dialog text must first render the navigator, while those that read only the history need no
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  createFakePlatform,
  installPlatform,
  pickedFile,
  resetPlatform,
  type FakePlatform,
} from '../platform';
import { pageRoute, TextEditingController, toasts, type Route, type RouteSettings } from '../toolkit';
import { NavigatorView } from '../toolkit/NavigatorView';
import { createTestContext, TestContextProvider, type TestContext } from '../toolkit/testing';
import { USER_ASSET } from './Avatars';
import { CommunFun } from './CommunFun';

/**
 * Every route name gets a page that draws nothing. The settings are passed on because the sign-out
 * test reads the route's name from them.
 */
const named = (settings: RouteSettings): Route<unknown> => pageRoute(() => null, { settings });

let fake: FakePlatform;
let context: TestContext;
let toast: MockInstance<typeof toasts.show>;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
  // The stub records the arguments and shows nothing, so no toast carries over into another test.
  toast = vi.spyOn(toasts, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the real clock that the date picker tests replace; without it their fixed date would
  // leak into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

/** Shows the test navigator's routes, dialogs and sheets included. */
function showNavigator(): void {
  render(<NavigatorView navigator={context.navigator} mediaQuery={context.mediaQuery} />);
}

describe('showToast', () => {
  it.each([
    { message: 'Saved', shown: ['Saved'] },
    { message: '', shown: [] },
    { message: null, shown: [] },
    { message: undefined, shown: [] },
    { message: 42, shown: ['42'] },
    { message: new URL('https://q.test/app/group/4'), shown: ['https://q.test/app/group/4'] },
    { message: { msg: 'x' }, shown: [] },
  ])('$message shows $shown', ({ message, shown }) => {
    CommunFun.showToast(context, message);
    // Each expected text becomes one call with its duration in milliseconds: 42 must give exactly
    // [['42', 2000]]. An empty list means that show was not called at all, which is stricter than
    // being called with an empty text.
    expect(toast.mock.calls).toEqual(shown.map((text) => [text, 2000]));
  });

  it('goes to the app-wide host, so it still shows after the screen is gone', () => {
    // The stub from the setup would swallow the call and leave the host without a current toast,
    // so the real method is put back first.
    toast.mockRestore();
    CommunFun.showToast(null, 'Later');
    expect(toasts.current?.text).toBe('Later');
    // The context has a toast host of its own, and it must stay empty: a toast held there would
    // depend on the screen's context.
    expect(context.toasts.current).toBeNull();
    // The app-wide host outlives the test, so its toast is removed by hand.
    toasts.dismiss();
  });
});

describe('signed-in check', () => {
  it('is true for a stored empty token and false after the sign-out', async () => {
    expect(await CommunFun.checkAuthorised()).toBe(false);
    await fake.secureStore.set('api_token', '');
    expect(await CommunFun.checkAuthorised()).toBe(true);
    expect(await CommunFun.getAPIToken()).toBe('');
    // The promise is kept, not awaited, because the test still has to look at the login route and
    // the removed token before it lets the sign-out finish.
    const done = CommunFun.logout(context);
    await vi.waitFor(() => expect(context.navigator.currentRoute?.settings.name).toBe('/LoginScreen'));
    expect(await CommunFun.checkAuthorised()).toBe(false);
    expect(await CommunFun.getAPIToken()).toBeNull();
    // Once the login route has been replaced, the sign-out's promise must settle, with no value.
    void context.navigator.pushReplacementNamed('/Dashboard');
    await expect(done).resolves.toBeUndefined();
  });
});

describe('deviceInfo', () => {
  it('gives the three device fields', async () => {
    fake.device.setDetails({ deviceId: 'id-1', deviceToken: 'iPhone14,2', deviceType: '2' });
    expect(await CommunFun.deviceInfo()).toEqual({
      deviceId: 'id-1',
      deviceToken: 'iPhone14,2',
      deviceType: '2',
    });
  });

  it('gives the error map when the platform fails', async () => {
    fake.device.failWith(new Error('no plugin'));
    // A platform failure becomes an ordinary result and not a rejection, so a caller has to look
    // for this key, whose colon is part of it.
    expect(await CommunFun.deviceInfo()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});

describe('getImageFromSource', () => {
  const photo = pickedFile('photo.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');

  // Only the exact lower-case "camera" opens the camera here; "Camera" with a capital falls
  // through to the gallery like the other values.
  it.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
    ['gallary', 'gallery'],
    ['Camera', 'gallery'],
    ['', 'gallery'],
  ])('"%s" opens the %s at quality 80', async (source, picker) => {
    fake.imagePicker.respondWith(photo);
    expect(await CommunFun.getImageFromSource(source, false)).toBe(photo);
    expect(fake.imagePicker.requests).toEqual([{ source: picker, quality: 80 }]);
  });

  it('a cancelled or failing picker gives null', async () => {
    // The two answers are used up in order: the first call is cancelled, the second fails. The
    // second also asks for a crop, and the history of one route shows that no crop screen opens
    // without a picture.
    fake.imagePicker.respondWith(null, new Error('camera busy'));
    expect(await CommunFun.getImageFromSource('camera', false)).toBeNull();
    expect(await CommunFun.getImageFromSource('camera', true, context)).toBeNull();
    expect(context.navigator.history).toHaveLength(1);
  });

  it('with crop, opens the crop screen and gives null when it is cancelled', async () => {
    fake.imagePicker.respondWith(photo);
    // Awaiting here would block the test, since the result comes only when the crop screen is
    // popped below.
    const result = CommunFun.getImageFromSource('gallary', true, context);
    await vi.waitFor(() => expect(context.navigator.history).toHaveLength(2));
    expect(context.navigator.currentRoute?.fullscreenDialog).toBe(true);
    context.navigator.pop();
    expect(await result).toBeNull();
  });

  it('with crop, gives what the crop screen hands back', async () => {
    fake.imagePicker.respondWith(photo);
    const cropped = pickedFile('photo.png', new Uint8Array([9]), 'image/png');
    const result = CommunFun.getImageFromSource('camera', true, context);
    await vi.waitFor(() => expect(context.navigator.history).toHaveLength(2));
    context.navigator.pop(cropped);
    expect(await result).toBe(cropped);
  });

  it('the crop screen is titled "Crop" and its cancel button gives nothing', async () => {
    const result = CommunFun.cropImage(photo, context);
    showNavigator();
    expect(await screen.findByRole('heading', { name: 'Crop' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
  });
});

describe('filePicker', () => {
  it('asks for one file of the kind, with the extensions given', async () => {
    const doc = pickedFile('a.pdf', 'x', 'application/pdf');
    fake.filePicker.respondWith(doc, null);
    expect(await CommunFun.filePicker(['pdf', 'doc'], 'custom')).toBe(doc);
    expect(await CommunFun.filePicker(null, 'audio')).toBeNull();
    // With null extensions the request carries no list, not a null one.
    expect(fake.filePicker.requests).toEqual([
      { kind: 'custom', extensions: ['pdf', 'doc'] },
      { kind: 'audio' },
    ]);
  });
});

describe('confirmDeleleItem', () => {
  it('"Yes" runs onYes and closes the alert; "No" only closes it', () => {
    const onYes = vi.fn();
    showNavigator();
    // Wrapping the call in act applies the navigator's update to the page, so the alert can be
    // read at once without waiting.
    act(() => CommunFun.confirmDeleleItem(context, onYes));
    expect(screen.getByText('Alert')).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want delete this event.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onYes).not.toHaveBeenCalled();
    // One route left means that the alert is closed and only the initial route remains.
    expect(context.navigator.history).toHaveLength(1);

    act(() => CommunFun.confirmDeleleItem(context, onYes));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(context.navigator.history).toHaveLength(1);
  });
});

describe('showLoader', () => {
  it('is a dialog that a tap outside does not close; a pop closes it', async () => {
    showNavigator();
    let closed = false;
    act(() => void CommunFun.showLoader(context, 'Sending...').then(() => (closed = true)));
    expect(screen.getByText('Sending...')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Two routes, the initial one and the loader, show that the tap on the barrier popped nothing.
    expect(context.navigator.history).toHaveLength(2);
    act(() => void context.navigator.pop());
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe('date picker sheet', () => {
  beforeEach(() => {
    // Only Date is faked. The timers stay real because findByRole and waitFor poll with them and
    // could stall on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June and today is 15 June 2024.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
  });

  // Opens the picker in its sheet and returns the controller with the list of reported texts, so
  // that a test can compare both. The sheet's promise is dropped, as it belongs to the closing.
  async function openPicker(): Promise<{ controller: TextEditingController; changes: string[] }> {
    const controller = new TextEditingController();
    const changes: string[] = [];
    showNavigator();
    act(
      () =>
        void CommunFun.bottomSheet(
          context,
          CommunFun.datetimePicker(controller, (t) => changes.push(t)),
        ),
    );
    await screen.findByRole('listbox', { name: 'Month' });
    return { controller, changes };
  }

  // Matches the whole label, so "1" would not find "10". A label that is absent gives undefined
  // despite the assertion, and the click on it then fails.
  const option = (column: string, label: string): HTMLElement =>
    [...screen.getByRole('listbox', { name: column }).querySelectorAll<HTMLElement>('[role="option"]')].find(
      (o) => o.textContent === label,
    )!;

  it('starts at today and writes each picked date as yyyy-MM-dd', async () => {
    const { controller, changes } = await openPicker();
    const selected = (column: string): string | null =>
      screen.getByRole('listbox', { name: column }).querySelector('[aria-selected="true"]')!.textContent;
    expect([selected('Month'), selected('Day'), selected('Year')]).toEqual(['June', '15', '2024']);
    expect(controller.text).toBe('');

    fireEvent.click(option('Day', '10'));
    fireEvent.click(option('Year', '2000'));
    fireEvent.click(option('Month', 'February'));
    fireEvent.click(option('Day', '29'));
    fireEvent.click(option('Year', '1999'));
    // Five clicks give five reports, each a full date built on the last one. 29 February is valid
    // in 2000, a leap year, but 1999 has no such day, so the day drops to 28.
    expect(changes).toEqual(['2024-06-10', '2000-06-10', '2000-02-10', '2000-02-29', '1999-02-28']);
    expect(controller.text).toBe('1999-02-28');
  });

  it('offers the years 1900 to now and springs back from a date after today', async () => {
    const { controller } = await openPicker();
    const years = screen.getByRole('listbox', { name: 'Year' }).querySelectorAll('[role="option"]');
    expect([years[0]!.textContent, years[years.length - 1]!.textContent]).toEqual(['1900', '2024']);
    expect(option('Month', 'July')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(option('Day', '3'));
    fireEvent.click(option('Month', 'July'));
    // Day 3 gives 2024-06-03, and July would make it 2024-07-03, which is after today. The picker
    // then lands on today, the 15th, and not on the earlier choice of the 3rd.
    expect(controller.text).toBe('2024-06-15');
  });

  it('sits in a white sheet half the screen high whose close button closes it', async () => {
    let closed = false;
    showNavigator();
    act(
      () =>
        void CommunFun.bottomSheet(context, <p>picker</p>).then(() => {
          closed = true;
        }),
    );
    const sheet = screen.getByTestId('picker-sheet');
    // The height comes from the context's media query, not from the browser window: a height of
    // 800 would give 400px.
    expect(sheet).toHaveStyle({
      height: `${context.mediaQuery.size.height / 2}px`,
      borderTopLeftRadius: '13px',
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe('avatars', () => {
  it.each([
    { url: null, src: USER_ASSET },
    { url: '', src: USER_ASSET },
    { url: 'https://cdn.q.test/a.jpg', src: 'https://cdn.q.test/a.jpg' },
  ])('circleAvatar($url) shows $src', ({ url, src }) => {
    const { container } = render(
      <TestContextProvider context={context}>
        {CommunFun.circleAvatar(url)}
        {CommunFun.callingUserProfile(url)}
      </TestContextProvider>,
    );
    // getAttribute reads the address as written, whereas the src property would give it resolved
    // to an absolute one.
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual([src, src]);
    // Only the end of the path is checked, so the build may put any prefix before it.
    expect(USER_ASSET).toMatch(/assets\/user\.png$/);
  });
});
