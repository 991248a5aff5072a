/*
 * Checks which addresses may leave the app, what the share function answers when the share sheet
 * is missing, dismissed or broken, and how packed ARGB colours become CSS text. The launcher and
 * the share function get their browser parts as arguments, so no window or real sheet opens; the
 * status bar case works on the test page's own document.
 */
import {
  createBrowserShare,
  createBrowserUrlLauncher,
  createFakeClipboard,
  isOpenableLink,
  isWebAddress,
} from './sharing';
import { argbToCss, argbToHex, createBrowserStatusBar } from './statusBar';

describe('url launcher', () => {
  // The scheme decides, not the spelling: the URL parser lower-cases "HTTP:", while a relative
  // path has no scheme, fails to parse and counts as refused.
  it.each([
    ['https://pay.example/checkout?id=1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['mailto:a@example.com', true],
    ['data:text/html,<b>x</b>', false],
    ['tel:+2348000000', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isOpenableLink(url)).toBe(opens);
    expect(isWebAddress(url)).toBe(opens && !url.startsWith('mailto:'));
    expect(await createBrowserUrlLauncher(open).open(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('share', () => {
  // Only an AbortError means the user dismissed the sheet, and then nothing is copied; any other
  // failure falls back to the clipboard.
  it.each<[string, Partial<Navigator>, string, number]>([
    ['uses the share sheet', { share: async () => undefined }, 'shared', 0],
    [
      'reports a dismissed sheet',
      { share: async () => Promise.reject(new DOMException('x', 'AbortError')) },
      'cancelled',
      0,
    ],
    ['copies where there is no share sheet', {}, 'copied', 1],
    [
      'copies when the sheet fails',
      { share: async () => Promise.reject(new Error('not allowed')) },
      'copied',
      1,
    ],
  ])('%s', async (_label, nav, outcome, copies) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const clipboard = createFakeClipboard();
    expect(await createBrowserShare(clipboard, nav as Navigator).shareText('Join my group')).toBe(outcome);
    expect(clipboard.copied).toEqual(copies ? ['Join my group'] : []);
  });
});

describe('status bar colour', () => {
  // Opaque colours drop the alpha byte. For 0x80000000 alpha is 0x80 = 128, and 128 / 255 rounds
  // to 0.502.
  it.each([
    [0xff4654a3, '#4654a3', '#4654a3'],
    [0x80000000, '#80000000', 'rgba(0, 0, 0, 0.502)'],
    [0xff000001, '#000001', '#000001'],
  ])('0x%s', async (argb, hex, css) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(argbToCss(argb)).toBe(css);
  });

  // Two calls must leave one meta element holding the last colour, not one element for each call.
  it('sets the page theme colour, reusing one meta element', async () => {
    const bar = createBrowserStatusBar();
    await bar.setBackgroundColor(0xff4654a3);
    await bar.setBackgroundColor(0xff112233);
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#112233']);
  });
});
