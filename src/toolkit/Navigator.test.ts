/*
 * Exercises the navigator's route stack: what stays in the history after each operation and what
 * value each removed route hands back. Pushing returns a promise that settles when that route
 * leaves the stack, so the tests keep the promise, act on the navigator and then await it. Pages,
 * sheets and dialogs share the one stack, with the initial route at the bottom.
 */
import { describe, expect, it } from 'vitest';
import {
  ModalRoute,
  NavigatorState,
  Route,
  bottomSheetRoute,
  dialogRoute,
  pageRoute,
  type RouteSettings,
} from './Navigator';

/**
 * The view draws nothing, as only the stack and the results matter here; T is the type of the
 * value the route is popped with.
 */
const page = <T = unknown>(name: string | null = null): Route<T> =>
  pageRoute<T>(() => null, { settings: { name } });

/** A navigator whose named routes carry no name, as the app's route table builds them. */
function appNavigator(initial = '/Splash'): NavigatorState {
  // The requested name is dropped on purpose: a route opened by name ends up with a null name in
  // its settings, which the name-matching test below relies on.
  return new NavigatorState({ initialRoute: initial, onGenerateRoute: (_: RouteSettings) => page(null) });
}

/**
 * Tells whether a promise has settled without waiting for it, since awaiting a route that is still
 * open would hang the test. The zero timeout lets queued promise callbacks run first; if none has
 * set `out` by then, the promise is still pending.
 */
const settled = async <T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> => {
  let out: { done: boolean; value?: T } = { done: false };
  void p.then((value) => (out = { done: true, value }));
  await new Promise((r) => setTimeout(r, 0));
  return out;
};

describe('NavigatorState', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = appNavigator();
    const result = nav.push(page<boolean>());
    // The initial route counts, so one push makes two.
    expect(nav.history).toHaveLength(2);
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(nav.history).toHaveLength(1);
  });

  it('never pops the last route', () => {
    const nav = appNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.history).toHaveLength(1);
  });

  // Each case starts from three routes: the initial one, a page and the top one whose promise is
  // checked. Replacing swaps the top and leaves 3; a predicate that matches nothing leaves only
  // the new page; popping until the first route leaves 1; removing the top leaves 2. Only the
  // replacement supplies a result, and the others resolve with undefined.
  it.each([
    {
      how: 'pushReplacement',
      act: (nav: NavigatorState) => nav.pushReplacement(page(), 'replaced'),
      expected: 'replaced',
      left: 3,
    },
    {
      how: 'pushAndRemoveUntil (no match removes every route)',
      act: (nav: NavigatorState) => nav.pushAndRemoveUntil(page(), () => false),
      expected: undefined,
      left: 1,
    },
    {
      how: 'popUntil',
      act: (nav: NavigatorState) => nav.popUntil((r) => r === nav.history[0]),
      expected: undefined,
      left: 1,
    },
    {
      how: 'removeRoute',
      act: (nav: NavigatorState) => nav.removeRoute(nav.currentRoute!),
      expected: undefined,
      left: 2,
    },
  ])('a route removed by $how resolves with $expected', async ({ act, expected, left }) => {
    const nav = appNavigator();
    nav.push(page());
    const top = nav.push(page<string>());
    act(nav);
    await expect(top).resolves.toBe(expected);
    expect(nav.history).toHaveLength(left);
  });

  it('removes every route below when waiting for a name the route table never gives', async () => {
    const nav = appNavigator();
    const dashboard = nav.pushNamed('/Dashboard');
    expect(nav.history[1]?.settings.name).toBeNull();
    // No route carries the name '/Dashboard', so the predicate never matches: the initial route
    // and the dashboard both go, leaving just the new page.
    nav.pushNamedAndRemoveUntil('/ChatPage', ModalRoute.withName('/Dashboard'));
    expect(nav.history).toHaveLength(1);
    await expect(dashboard).resolves.toBeUndefined();
  });

  it('keeps the routes down to a named one', () => {
    const nav = appNavigator();
    const named = page('/Home');
    nav.push(named);
    nav.push(page());
    nav.push(page());
    // The predicate stops at '/Home', which stays along with the route below it; the two unnamed
    // pages above are removed before the new one takes their place.
    nav.pushAndRemoveUntil(page(), ModalRoute.withName('/Home'));
    expect(nav.history.map((r) => r.settings.name)).toEqual([null, '/Home', null]);
  });

  it('treats dialogs and sheets as routes, so popping twice closes a dialog and then its page', async () => {
    const nav = appNavigator();
    const form = nav.push(page<boolean>());
    const sheet = nav.push(bottomSheetRoute<string>(() => null));
    const dialog = nav.push(dialogRoute<string>(() => null));
    expect(nav.history.map((r) => r.kind)).toEqual(['page', 'page', 'sheet', 'dialog']);
    expect(nav.history.map((r) => r.opaque)).toEqual([true, true, false, false]);
    nav.pop();
    // The first pop took the dialog, so this value goes to the sheet. The form beneath stays open
    // and its promise pending.
    nav.pop('picked');
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBe('picked');
    expect(await settled(form)).toEqual({ done: false });
  });

  it('closes a route by itself only while it is the topmost, so a second close closes nothing below', async () => {
    const nav = appNavigator();
    const form = nav.push(page<string>());
    // The trailing underscore keeps the constant from shadowing the imported dialogRoute function
    // that its own initialiser calls.
    const dialogRoute_ = dialogRoute<string>(() => null);
    const dialog = nav.push(dialogRoute_);
    expect(dialogRoute_.close('yes')).toBe(true);
    // By now the form is the topmost route. The refused second close leaves it in place, where a
    // plain pop would have closed it.
    expect(dialogRoute_.close('again')).toBe(false);
    await expect(dialog).resolves.toBe('yes');
    expect(nav.history).toHaveLength(2);
    expect(await settled(form)).toEqual({ done: false });
  });

  it('closes a route with a value through the routes above it, and nothing once it is gone', async () => {
    const nav = appNavigator();
    const checkout = page<number>();
    const result = nav.push(checkout);
    const above = nav.push(dialogRoute<string>(() => null));
    // The dialog above goes too, but 7 reaches only the checkout; the dialog's own promise
    // resolves with undefined.
    nav.closeRoute(checkout, 7);
    await expect(above).resolves.toBeUndefined();
    await expect(result).resolves.toBe(7);
    expect(nav.history).toHaveLength(1);
    nav.closeRoute(checkout, 8);
    expect(nav.history).toHaveLength(1);
  });

  it('lets a screen keep its route on back, and pops it otherwise', async () => {
    const nav = appNavigator();
    const route = page<string>();
    const result = nav.push(route);
    let keep = true;
    // The callback returns true to allow the pop. It reads `keep` at each call, so changing the
    // variable later lifts the veto.
    route.addWillPopCallback(() => !keep);
    // True here means the back request was handled, not that a route was popped: the route is
    // still current. False comes only at the end, when just the initial route is left.
    await expect(nav.maybePop('x')).resolves.toBe(true);
    expect(nav.currentRoute).toBe(route);
    keep = false;
    await expect(nav.maybePop('x')).resolves.toBe(true);
    await expect(result).resolves.toBe('x');
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('resolves a route only once and refuses to push it twice', async () => {
    const nav = appNavigator();
    const route = page<number>();
    const result = nav.push(route);
    expect(() => nav.push(route)).toThrow();
    nav.pop(1);
    // Completing after the pop has no effect; the promise keeps the first value, 1.
    route.complete(2);
    await expect(result).resolves.toBe(1);
    expect(route.isActive).toBe(false);
  });
});
