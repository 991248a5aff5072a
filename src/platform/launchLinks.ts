import { App } from '@capacitor/app';
import { Listeners, removeWhenReady, type Unsubscribe } from './util';

export interface LaunchLinks {
  /** The link that started the app (an invitation such as ".../app/group/42"), or null. */
  launchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (url: string) => void): Unsubscribe;
}

type PageLike = Pick<Window, 'location' | 'history'>;

/**
 * In a browser an invitation link reaches the app as the page's own address: the server answers
 * "/app/group/42" with index.html. Any path other than the root is taken as the launch link, and
 * the address bar is reset to "/" at once so that a reload does not act on the invitation again.
 */
export function captureStartLink(page: PageLike): string | null {
  const { pathname, href } = page.location;
  if (pathname === '/' || pathname === '' || pathname === '/index.html') return null;
  page.history.replaceState(page.history.state, '', '/');
  return href;
}

let startLink: string | null | undefined;

/** The page's start link, read (and the address reset) once per page load. */
export function pageStartLink(): string | null {
  if (startLink === undefined) startLink = typeof window === 'undefined' ? null : captureStartLink(window);
  return startLink;
}

// Read as soon as the adapters load, before any screen can look at or change the address.
pageStartLink();

export interface BrowserLaunchLinks extends LaunchLinks {
  /** Hands a link to the listeners, as a phone does for a link opened while the app runs. */
  emit(url: string): void;
}

/** A page has no later links of its own: a link opened elsewhere loads a new page. */
export function createBrowserLaunchLinks(start: string | null = pageStartLink()): BrowserLaunchLinks {
  const listeners = new Listeners<string>();
  return {
    async launchUrl() {
      return start;
    },
    onLink: (listener) => listeners.add(listener),
    emit: (url) => listeners.emit(url),
  };
}

/**
 * Phones: @capacitor/app. The plugin keeps the link that started the app and hands it, besides
 * getLaunchUrl(), to the first "appUrlOpen" listener as well. That first delivery is the launch link
 * and not a later one, so it is held back; every other link goes to the listeners. One native
 * listener serves the adapter's life, so the held-back delivery can only be its first event.
 */
export function createNativeLaunchLinks(): LaunchLinks {
  const listeners = new Listeners<string>();
  let launch: Promise<string | null> | undefined;
  let native: Unsubscribe | undefined;
  let firstSeen = false;
  // Links are handed on in the order they arrived, each after the launch link is known.
  let queue: Promise<void> = Promise.resolve();

  const launchUrl = (): Promise<string | null> => {
    launch ??= App.getLaunchUrl().then(
      (result) => result?.url || null,
      (error: unknown) => {
        launch = undefined; // a failed read may be tried again
        throw error;
      },
    );
    return launch;
  };

  const arrived = (url: string): void => {
    queue = queue.then(async () => {
      const first = !firstSeen;
      firstSeen = true;
      if (first) {
        const start = await launchUrl().catch(() => null);
        if (url === start) return;
      }
      listeners.emit(url);
    });
  };

  return {
    launchUrl,
    onLink(listener) {
      native ??= removeWhenReady(App.addListener('appUrlOpen', (event) => arrived(event.url)));
      return listeners.add(listener);
    },
  };
}

export interface FakeLaunchLinks extends LaunchLinks {
  setLaunchUrl(url: string | null): void;
  /** While set, launchUrl() rejects with it. */
  failWith(error: Error | null): void;
  emit(url: string): void;
  readonly listenerCount: number;
}

export function createFakeLaunchLinks(): FakeLaunchLinks {
  let launch: string | null = null;
  let failure: Error | null = null;
  const listeners = new Listeners<string>();
  return {
    async launchUrl() {
      if (failure) throw failure;
      return launch;
    },
    onLink: (listener) => listeners.add(listener),
    setLaunchUrl(url) {
      launch = url;
    },
    failWith(error) {
      failure = error;
    },
    emit: (url) => listeners.emit(url),
    get listenerCount() {
      return listeners.size;
    },
  };
}
