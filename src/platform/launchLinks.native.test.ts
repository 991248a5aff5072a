import { beforeEach, describe, expect, it, vi } from 'vitest';

// The App plugin: the launch URL it reports, and its "appUrlOpen" listeners.
let launchUrl: string | undefined;
const urlListeners: ((event: { url: string }) => void)[] = [];
const app = {
  getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
  addListener: vi.fn(async (_name: string, listener: (event: { url: string }) => void) => {
    urlListeners.push(listener);
    return { remove: async () => undefined };
  }),
};

vi.mock('@capacitor/app', () => ({ App: app }));

/**
 * Imported dynamically because vi.mock is hoisted: a static import would run the mock factory
 * before app is initialised.
 */
const { createNativeLaunchLinks } = await import('./launchLinks');

/**
 * A zero timer fires only after the pending promise callbacks have run, which empties the
 * adapter's queue.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Hands a link to the native listeners, as the plugin does (the retained launch link included). */
function open(url: string): void {
  for (const listener of urlListeners) listener({ url });
}

beforeEach(() => {
  launchUrl = undefined;
  // Emptied in place, since the mocked addListener pushes into this same array.
  urlListeners.length = 0;
  app.addListener.mockClear();
});

describe('native launch links', () => {
  // In the first row, group/42 arrives first and equals the launch link, so it is held back;
  // group/8 passes, and so does the second group/42, because only the first event is ever
  // compared.
  it.each([
    {
      what: 'the launch link, handed to the first listener, is not a later link',
      launch: 'https://q.test/app/group/42',
      opened: ['https://q.test/app/group/42', 'https://q.test/app/group/8', 'https://q.test/app/group/42'],
      later: ['https://q.test/app/group/8', 'https://q.test/app/group/42'],
    },
    {
      what: 'without a launch link every link is a later one',
      launch: undefined,
      opened: ['https://q.test/app/group/42', 'https://q.test/app/group/8'],
      later: ['https://q.test/app/group/42', 'https://q.test/app/group/8'],
    },
    {
      what: 'a first link other than the launch link is a later one',
      launch: 'https://q.test/app/group/42',
      opened: ['https://q.test/app/user/7/15'],
      later: ['https://q.test/app/user/7/15'],
    },
  ])('$what', async ({ launch, opened, later }) => {
    launchUrl = launch;
    const links = createNativeLaunchLinks();
    const seen: string[] = [];
    links.onLink((url) => seen.push(url));
    await settle();
    // The links arrive back to back, before the launch link has been read, so the expected order
    // also proves the queueing.
    for (const url of opened) open(url);
    await settle();
    expect(seen).toEqual(later);
    expect(await links.launchUrl()).toBe(launch ?? null);
  });

  it('serves every subscriber from one native listener, in order, until each leaves', async () => {
    const links = createNativeLaunchLinks();
    const first: string[] = [];
    const second: string[] = [];
    const stop = links.onLink((url) => first.push(url));
    links.onLink((url) => second.push(url));
    await settle();
    open('https://q.test/app/group/1');
    open('https://q.test/app/group/2');
    await settle();
    // Removes only the first subscriber; the native listener stays, so the second still receives
    // group/3.
    stop();
    open('https://q.test/app/group/3');
    await settle();
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(first).toEqual(['https://q.test/app/group/1', 'https://q.test/app/group/2']);
    expect(second).toEqual([
      'https://q.test/app/group/1',
      'https://q.test/app/group/2',
      'https://q.test/app/group/3',
    ]);
  });

  it('a failed read of the launch link rejects and may be tried again', async () => {
    const links = createNativeLaunchLinks();
    // Fails one read only. The adapter forgets a rejected read, so the next call asks the plugin
    // again; a kept promise would repeat the old error.
    app.getLaunchUrl.mockRejectedValueOnce(new Error('no intent'));
    await expect(links.launchUrl()).rejects.toThrow('no intent');
    launchUrl = 'https://q.test/app/group/5';
    expect(await links.launchUrl()).toBe('https://q.test/app/group/5');
  });
});
