/**
 * Fixtures of the end-to-end tests. Every spec imports `test` and `expect` from here:
 *
 *   import { test, expect } from './fixtures';
 *
 *   test('shows the terms', async ({ page, standin }) => {
 *     await standin.script('app-basic', { reply: { status: 500, msg: 'Down for maintenance', data: null } });
 *     await page.goto('/');
 *     ...
 *     const [start] = await standin.bodies('app-basic');
 *   });
 *
 * - Each worker starts its own stand-in service on a free loopback port, serving the app's test build
 *   from dist-e2e/ (made by `npm run build:e2e`) with the test controls on; `baseURL` points at it, so
 *   `page.goto('/')` opens the app and `request.get('/terms-condition')` reaches the service.
 * - Before every test the stand-in is reset: seed data back, reply scripts and logs forgotten.
 * - `standin` is the test-control client (requests, clearRequests, script, reset, packets).
 * - `newUserPage()` opens a page in a fresh browser context: a second (third, ...) user next to `page`,
 *   with its own storage, closed at the end of the test. Sign each one in through the app.
 * - Tests that do not need the app build say so with `test.use({ needsApp: false })`; the others fail
 *   with a clear message when dist-e2e/ is missing. A file that runs against the demo build that
 *   `npm start` serves says `test.use({ appBuild: demoBuildDir })` (dist-demo/, `npm run build:demo`).
 * - Screenshots: take them with `{ animations: 'disabled' }` (page.screenshot, locator.screenshot,
 *   toHaveScreenshot) so that toasts, spinners and transitions do not make them differ.
 * - Content-Security-Policy: every page of the test (`page` and those of `newUserPage()`) reports its
 *   `securitypolicyviolation` events, and a test whose pages had any fails at its end. A test that
 *   provokes one on purpose reads and empties `cspViolations` itself.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startStandin } from '../standin/server.js';
import type { RunningStandin } from '../standin/server.js';
import { StandinControl } from './standinControl.js';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// QUENMIRA_E2E_APP_DIR points the tests at another build of the app (several builds side by side).
export const appBuildDir = process.env.QUENMIRA_E2E_APP_DIR
  ? path.resolve(process.env.QUENMIRA_E2E_APP_DIR)
  : path.join(repoRoot, 'dist-e2e');
// The demo build that `npm start` serves (`npm run build:demo`); QUENMIRA_E2E_DEMO_DIR points elsewhere.
export const demoBuildDir = process.env.QUENMIRA_E2E_DEMO_DIR
  ? path.resolve(process.env.QUENMIRA_E2E_DEMO_DIR)
  : path.join(repoRoot, 'dist-demo');

export function appBuildMissing(dir: string = appBuildDir): boolean {
  return !existsSync(path.join(dir, 'index.html'));
}

/** One `securitypolicyviolation` event of a page. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  page: string;
}

/** Makes every page of the context report its policy violations into `into`. */
async function reportCspViolations(context: BrowserContext, into: CspViolation[]): Promise<void> {
  await context.exposeBinding('__quenmiraCspViolation', (source, violation: Omit<CspViolation, 'page'>) => {
    into.push({ ...violation, page: source.page.url() });
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __quenmiraCspViolation?: (v: unknown) => Promise<void> })
          .__quenmiraCspViolation;
        void report?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
        });
      },
      true,
    );
  });
}

interface WorkerFixtures {
  /** Option: the build of the app that the worker's stand-in serves (the test build by default). */
  appBuild: string;
  standinServer: RunningStandin & { servesApp: boolean };
}

interface TestFixtures {
  /** Option: false for tests that only talk to the stand-in and need no app build. */
  needsApp: boolean;
  standin: StandinControl;
  resetStandin: void;
  newUserPage: (browser?: Browser) => Promise<Page>;
  /** The policy violations of the test's pages so far; the test fails at its end unless empty. */
  cspViolations: CspViolation[];
  noCspViolations: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appBuild: [appBuildDir, { option: true, scope: 'worker' }],

  standinServer: [
    async ({ appBuild }, use) => {
      const servesApp = !appBuildMissing(appBuild);
      const server = await startStandin({
        port: 0,
        host: '127.0.0.1',
        testControls: true,
        ...(servesApp ? { staticDir: appBuild } : {}),
      });
      await use(Object.assign(server, { servesApp }));
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },

  needsApp: [true, { option: true }],

  standin: async ({ standinServer }, use) => {
    await use(new StandinControl(standinServer.url));
  },

  resetStandin: [
    async ({ standin, standinServer, needsApp, appBuild }, use) => {
      if (needsApp && !standinServer.servesApp) {
        const [build, command] = appBuild === demoBuildDir ? ['demo', 'build:demo'] : ['test', 'build:e2e'];
        throw new Error(
          `The app's ${build} build is missing (${path.join(appBuild, 'index.html')}): run \`npm run ${command}\` first.`,
        );
      }
      await standin.reset();
      await use();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, cspViolations }, use) => {
    await reportCspViolations(context, cspViolations);
    await use(context);
  },

  noCspViolations: [
    async ({ context, cspViolations }, use) => {
      await use();
      // A round trip to each open page lets reports still on their way arrive.
      await Promise.all(context.pages().map((page) => page.evaluate(() => 0).catch(() => 0)));
      expect(cspViolations, 'Content-Security-Policy violations in the pages').toEqual([]);
    },
    { auto: true },
  ],

  newUserPage: async ({ browser, cspViolations }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (other: Browser = browser) => {
      // Contexts made in a test take the project's `use` options (baseURL, viewport, ...) by default.
      const context = await other.newContext();
      contexts.push(context);
      await reportCspViolations(context, cspViolations);
      return context.newPage();
    });
    await Promise.all(
      contexts.flatMap((context) => context.pages().map((page) => page.evaluate(() => 0).catch(() => 0))),
    );
    await Promise.all(contexts.map((context) => context.close()));
  },
});

export { expect };

/**
 * Chromium's switches for calls on this machine alone: peers may connect over loopback, and a
 * fake camera and microphone stand in, granted without asking.
 */
export const CALL_BROWSER_FLAGS = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // Host candidates carry the addresses themselves: no multicast DNS queries on the network.
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

/** `test` with a browser launched with `CALL_BROWSER_FLAGS` (a worker of its own). */
export const callTest = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...CALL_BROWSER_FLAGS] });
    },
    { scope: 'worker' },
  ],
});
