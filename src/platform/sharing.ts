// Clipboard, external links and the share sheet. Browser APIs serve the phones too: the WebView
// has navigator.clipboard (the app runs on a secure origin), and window.open on an outside address
// hands it to the system browser.

import { errorText, printLine } from './util';

export interface Clipboard {
  /** Copies text; false when the browser refused. */
  copy(text: string): Promise<boolean>;
}

export interface UrlLauncher {
  /** Opens an http(s) or mailto address outside the app; any other scheme is refused (false). */
  open(url: string): Promise<boolean>;
}

/** 'copied': no share sheet here, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Share {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

/** True for absolute http and https addresses only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** True for what the URL launcher opens: absolute http and https addresses and mailto links. */
export function isOpenableLink(url: string): boolean {
  if (isWebAddress(url)) return true;
  try {
    return new URL(url).protocol === 'mailto:';
  } catch {
    return false;
  }
}

function copyWithSelection(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createBrowserClipboard(nav: Navigator = navigator, doc: Document = document): Clipboard {
  return {
    async copy(text) {
      if (nav.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return true;
        } catch (error) {
          printLine(`Clipboard write refused: ${errorText(error)}`);
        }
      }
      return copyWithSelection(text, doc);
    },
  };
}

export function createBrowserUrlLauncher(
  open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
): UrlLauncher {
  return {
    async open(url) {
      if (!isOpenableLink(url)) {
        printLine('Link not opened: only http, https and mailto addresses open');
        return false;
      }
      open(url);
      return true;
    },
  };
}

export function createBrowserShare(clipboard: Clipboard, nav: Navigator = navigator): Share {
  return {
    async shareText(text, title) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share(title === undefined ? { text } : { text, title });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          printLine(`Share sheet failed: ${errorText(error)}`);
        }
      }
      return (await clipboard.copy(text)) ? 'copied' : 'failed';
    },
  };
}

export interface FakeClipboard extends Clipboard {
  readonly copied: readonly string[];
  last(): string | undefined;
}

export interface FakeUrlLauncher extends UrlLauncher {
  /** Addresses opened (refused ones are not listed). */
  readonly opened: readonly string[];
}

export interface FakeShare extends Share {
  readonly shared: readonly { text: string; title?: string }[];
  /** What the next shares answer; default 'shared'. */
  setOutcome(outcome: ShareOutcome): void;
}

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  return {
    async copy(text) {
      copied.push(text);
      return true;
    },
    copied,
    last: () => copied.at(-1),
  };
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const opened: string[] = [];
  return {
    async open(url) {
      if (!isOpenableLink(url)) return false;
      opened.push(url);
      return true;
    },
    opened,
  };
}

export function createFakeShare(): FakeShare {
  const shared: { text: string; title?: string }[] = [];
  let outcome: ShareOutcome = 'shared';
  return {
    async shareText(text, title) {
      shared.push(title === undefined ? { text } : { text, title });
      return outcome;
    },
    shared,
    setOutcome(next) {
      outcome = next;
    },
  };
}
