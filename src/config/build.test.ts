// @vitest-environment node
// The production build as it lands in the phones' webDir: what the settings put into it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { contentSecurityPolicy } from './ContentSecurityPolicy';

/**
 * Two levels up from `src/config`, so the build finds the project whatever directory the tests are
 * started from.
 */
const root = path.resolve(__dirname, '../..');
const settings = {
  VITE_SERVICE_URL: 'https://api.quenmira.test',
  VITE_CHAT_URL: 'wss://chat.quenmira.test',
  VITE_TWITTER_CONSUMER_SECRET: 'twitter-secret-0c1d',
  VITE_UNUSED: 'unused-value-7f3a9b',
  // A production build must not let this select the stand-in's test payment sheet.
  VITE_PAYMENT_ADAPTER: 'standin',
  // Nor this the stand-in as the gateway, the drop-in sheet or the address book.
  VITE_OUTSIDE_PARTIES: 'standin',
};

/**
 * Both are set once in `beforeAll` and only read by the tests, so one slow build serves them all
 * and their order does not matter.
 */
let outDir: string;
let files: { name: string; text: string }[];

beforeAll(async () => {
  // A new directory for each run: the searches below look at every file in it, so leftovers of an
  // earlier build would count as output.
  outDir = mkdtempSync(path.join(tmpdir(), 'quenmira-build-'));
  // A copy, taken before the assignment below; a plain reference to `process.env` would change
  // along with it and leave nothing to restore.
  const before = { ...process.env };
  // As `npm run build` runs it (the test runner's own NODE_ENV would make a development build).
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  try {
    // The output lies outside `root`, where Vite does not empty a directory unless `emptyOutDir`
    // is given.
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Runs even when the build fails. A variable that was not set before has to be deleted,
    // because assigning undefined to `process.env` stores the text "undefined".
    for (const key of [...Object.keys(settings), 'NODE_ENV']) {
      if (before[key] === undefined) delete process.env[key];
      else process.env[key] = before[key];
    }
  }
  // The recursive listing also gives directories, which cannot be read as text, so only files
  // pass.
  files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      // The name is relative to the output, with its folder: `index.html` at the top, `assets/…`
      // for a chunk, the form the tests below match.
      const name = path.relative(outDir, path.join(entry.parentPath, entry.name));
      return { name, text: readFileSync(path.join(outDir, name), 'utf8') };
    });
}, 120_000);

afterAll(() => {
  // `outDir` is still undefined when the temporary directory could not be made.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it('carries the settings the app reads and no other VITE_* variable', () => {
    // The code is split into chunks, so a setting need only turn up in one of them.
    const bundle = files.filter((f) => f.name.endsWith('.js')).map((f) => f.text);
    expect(bundle.some((text) => text.includes(settings.VITE_SERVICE_URL))).toBe(true);
    // A secret that the build is given ships inside the app: the README says so.
    expect(bundle.some((text) => text.includes(settings.VITE_TWITTER_CONSUMER_SECRET))).toBe(true);
    // Comparing names with an empty list makes a failure show which files hold the text. The value
    // and the variable's name are searched separately, since either could land in the output
    // without the other.
    expect(files.filter((f) => f.text.includes(settings.VITE_UNUSED)).map((f) => f.name)).toEqual([]);
    expect(files.filter((f) => f.text.includes('VITE_UNUSED')).map((f) => f.name)).toEqual([]);
  });

  it("carries the gateway's drop-in sheet in a chunk of its own, and never the stand-in's test sheet", () => {
    expect(files.filter((f) => f.text.includes('Test payment sheet')).map((f) => f.name)).toEqual([]);
    expect(files.filter((f) => f.text.includes('/__gateway/dropin/nonces')).map((f) => f.name)).toEqual([]);
    expect(files.some((f) => /assets\/dropin-[\w-]+\.js$/.test(f.name))).toBe(true);
  });

  it("never lets the stand-in play the outside parties: no address book of its own, the gateway's addresses", () => {
    expect(files.filter((f) => f.text.includes('/__device/contacts')).map((f) => f.name)).toEqual([]);
    const bundle = files.filter((f) => f.name.endsWith('.js')).map((f) => f.text);
    expect(bundle.some((text) => text.includes('https://checkout.flutterwave.com'))).toBe(true);
  });

  it('holds no source maps', () => {
    expect(files.filter((f) => f.name.endsWith('.map')).map((f) => f.name)).toEqual([]);
    expect(files.filter((f) => f.text.includes('sourceMappingURL')).map((f) => f.name)).toEqual([]);
  });

  it("writes the settings' Content-Security-Policy into index.html, before any script", () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    // Worked out from the same settings the build was given, so the page must carry exactly this
    // policy, character for character.
    const policy = contentSecurityPolicy(settings);
    expect(policy).toContain('connect-src');
    const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
    expect(html).toContain(meta);
    // A policy in a meta tag governs only what follows it, so a script placed earlier would escape
    // it. `indexOf` gives -1 for a missing text, which would pass here as "earlier"; the check
    // above rules that out for the tag.
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf(meta));
  });
});
