/*
 * Checks the route table from two sides: the names it lists, and what a navigator started at a
 * given name puts on screen. Pages are drawn through NavigatorView, so a screen whose code loads
 * late passes through its Suspense boundary here too.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../toolkit';
import { NavigatorView } from '../toolkit/NavigatorView';
import { mediaQueryData } from '../toolkit/MediaQuery';
import { RouteGenerator, routeNames } from './routeGenerator';

describe('RouteGenerator', () => {
  // Order counts as well, because routeNames follows the insertion order of the table.
  it('knows exactly the seventeen names, spelt as the app opens them', () => {
    expect(routeNames).toEqual([
      '/Splash',
      '/LoginScreen',
      '/SignUpScreen',
      '/ForgotPassword',
      '/Dashboard',
      '/CompleteProfile',
      '/ChatPage',
      '/ContactList',
      '/FullScreenImage',
      '/ViewProfile',
      '/EditProfile',
      '/ChangePassword',
      '/Settings',
      '/ReuqestCalling',
      '/IncommingCall',
      '/RunningCall',
      '/HelpPage',
    ]);
  });

  // Lookup is exact, so '/settings' misses '/Settings'. A plain object would find an inherited
  // 'constructor'; the Map does not.
  it.each([
    { name: '/Settings', shows: 'Settings' },
    { name: '/settings', shows: null },
    { name: 'constructor', shows: null },
    { name: '/Dashboard', shows: 'Dashboard' },
  ])('opening $name shows $shows', async ({ name, shows }) => {
    const navigator = new NavigatorState({
      onGenerateRoute: RouteGenerator.generateRoute,
      initialRoute: name,
    });
    // Null even for a known name: generateRoute passes on only the page builder.
    expect(navigator.currentRoute?.settings.name).toBeNull();
    render(<NavigatorView navigator={navigator} mediaQuery={mediaQueryData(390, 844)} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    if (shows === null) {
      expect(screen.getByTestId('empty-page')).toBeInTheDocument();
      expect(screen.queryByRole('heading')).toBeNull();
    } else {
      // The import may outlast the 50 ms wait above, hence the longer limit.
      expect(await screen.findByRole('heading', { name: shows }, { timeout: 5000 })).toBeInTheDocument();
    }
  });
});
