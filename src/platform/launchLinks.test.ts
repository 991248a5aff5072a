/*
 * Covers the browser side of launch links: taking the page's address as the link and resetting it,
 * then passing links to subscribers. The cases set the address with replaceState, which changes it
 * without loading a page.
 */
import { captureStartLink, createBrowserLaunchLinks } from './launchLinks';

describe('browser launch link', () => {
  // The cases share one window, so the address goes back to the root for the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/app/group/42', 'http://localhost:3000/app/group/42'],
    ['/app/user/7/15?ref=share#top', 'http://localhost:3000/app/user/7/15?ref=share#top'],
    ['/app', 'http://localhost:3000/app'],
  ])('takes %s as the launch link and resets the address to "/"', (path, expected) => {
    window.history.replaceState(null, '', path);
    const before = window.history.length;

    expect(captureStartLink(window)).toBe(expected);
    expect(window.location.pathname).toBe('/');
    expect(window.location.search + window.location.hash).toBe('');
    expect(window.history.length).toBe(before); // replaced, not pushed: back does not return to it
  });

  // Only the path decides: "/?utm=1" has the path "/", so it is no link and its query stays in
  // place.
  it.each(['/', '/index.html', '/?utm=1'])('finds no link at %s and leaves the address alone', (path) => {
    window.history.replaceState(null, '', path);
    expect(captureStartLink(window)).toBeNull();
    expect(window.location.href).toBe(`http://localhost:3000${path}`);
  });

  it('answers the captured link and hands later links to subscribers until they leave', async () => {
    // Passing the link explicitly keeps the page's own start link out of this case.
    const links = createBrowserLaunchLinks('http://localhost:3000/app/group/42');
    expect(await links.launchUrl()).toBe('http://localhost:3000/app/group/42');

    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url));
    links.emit('https://host/app/group/1');
    stop();
    links.emit('https://host/app/group/2');
    expect(seen).toEqual(['https://host/app/group/1']);
  });
});
