import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The browser runs in the users' zone (timezoneId below) and the stand-in, which the workers start
// in-process, writes the service's local times ("yyyy-MM-dd HH:mm:ss", no zone) in that same zone, as
// the service and its users do; otherwise a message sent just now could sit under "Yesterday".
const USERS_ZONE = 'Africa/Lagos';
process.env.TZ = USERS_ZONE;

// The browser is the machine's own Chromium (CHROMIUM_PATH, or chromium / chromium-browser /
// google-chrome on PATH); the test run never downloads one.
function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Artifacts (traces, screenshots of failures) go below test-results/ without touching the runners'
  // reports next to them (Playwright empties its output folder at start).
  outputDir: 'test-results/playwright-artifacts',
  timeout: 30_000,
  expect: { timeout: 7_000, toHaveScreenshot: { animations: 'disabled' } },
  fullyParallel: true,
  forbidOnly: process.env['CI'] !== undefined && process.env['CI'] !== '',
  // No retries: a test that only passes on a second try is a fault to look at.
  retries: 0,
  // Each worker runs its own stand-in and browser; half the cores of an 8-core machine.
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    locale: 'en-US',
    timezoneId: USERS_ZONE,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
