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

export function createNativeLaunchLinks(): LaunchLinks {
  return {
    async launchUrl() {
      return (await App.getLaunchUrl())?.url || null;
    },
    onLink(listener) {
      return removeWhenReady(App.addListener('appUrlOpen', (event) => listener(event.url)));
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
