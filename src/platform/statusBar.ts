import { StatusBar as Plugin, Style } from '@capacitor/status-bar';
import { errorText, printLine } from './util';

export interface StatusBar {
  /** Colour as an ARGB number, e.g. 0xFF4654A3. Never rejects: a refusal is only printed. */
  setBackgroundColor(argb: number): Promise<void>;
}

/** "#RRGGBB" for an opaque colour, else "#AARRGGBB" (the form Android parses). */
export function argbToHex(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${alpha.toString(16).padStart(2, '0')}${rgb}`;
}

/** CSS form of an ARGB colour. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  if (alpha === 0xff) return argbToHex(value);
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${(alpha / 255).toFixed(3)})`;
}

function isDark(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}

/** Browsers: the theme colour that mobile browsers paint their bars with. */
export function createBrowserStatusBar(doc: Document = document): StatusBar {
  return {
    async setBackgroundColor(argb) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = argbToCss(argb);
    },
  };
}

/** Phones: the colour is Android-only; both systems get light or dark icons to suit it. */
export function createNativeStatusBar(os: 'android' | 'ios'): StatusBar {
  return {
    async setBackgroundColor(argb) {
      try {
        // Style.Dark means light text and icons, for a dark background.
        await Plugin.setStyle({ style: isDark(argb) ? Style.Dark : Style.Light });
        if (os === 'android') await Plugin.setBackgroundColor({ color: argbToHex(argb) });
      } catch (error) {
        printLine(`Status bar colour not set: ${errorText(error)}`);
      }
    },
  };
}

export interface FakeStatusBar extends StatusBar {
  /** Every colour set, in order. */
  readonly colors: readonly number[];
}

export function createFakeStatusBar(): FakeStatusBar {
  const colors: number[] = [];
  return {
    async setBackgroundColor(argb) {
      colors.push(argb >>> 0);
    },
    colors,
  };
}
