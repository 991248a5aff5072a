// Home benchmark: how long a user waits from pressing "Log In" on the sign-in screen until the
// dashboard shows the recent chats, with 200 recent conversations seeded for the user, on loopback,
// with Chromium's CPU slowed down 4 times. Each run is a fresh browser context (nothing stored), so
// every run signs in through the form; the time runs inside the page with performance.now(), from
// the press's click event until the first chat tiles are drawn with the loading overlay gone (the
// list draws its first screenful first); the time until every tile is in the list is shown too.
//
//   npm run bench:home                        builds the test build into dist-e2e-bench first
//   npm run bench:home -- --app dist-e2e      uses a test build that is already there
//   npm run bench:home -- --runs 40           runs (default 20, after 2 to warm up)

import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { appBuild, findChromium, percentile, startStandinProcess } from './harness.js';

const WARM_UP = 2;
const CONVERSATIONS = 200;
const CPU_SLOWDOWN = 4;

interface BenchWindow {
  __bench: { start: number; shown: number; all: number; expected: number };
}

/** One sign-in through the form in a fresh context; the time from the press to the drawn list. */
async function oneRun(browser: Browser, url: string): Promise<{ shown: number; all: number }> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    const login = page.locator('[data-screen="LoginScreen"]');
    await login.waitFor();
    await login.getByLabel('Email/Phone').fill('amara@quenmira.test');
    await login.getByLabel('Password').fill('Amara@2024');
    await page.evaluate((expected) => {
      const w = window as unknown as BenchWindow;
      w.__bench = { start: 0, shown: 0, all: 0, expected };
      document.addEventListener(
        'click',
        (event) => {
          const button = (event.target as Element | null)?.closest('button');
          if (button?.textContent?.trim().toLowerCase() === 'log in') w.__bench.start = performance.now();
        },
        true,
      );
      const check = (): void => {
        const bench = w.__bench;
        if (bench.start === 0 || bench.all !== 0) return;
        const home = document.querySelector('[data-screen="Dashboard"]');
        if (home === null || home.querySelector('[data-testid="loading-overlay"]')) return;
        const tiles = home.querySelectorAll('[data-testid="chat-tile"]').length;
        if (tiles > 0 && bench.shown === 0) bench.shown = performance.now();
        if (tiles >= bench.expected) bench.all = performance.now();
      };
      new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
    }, CONVERSATIONS);
    await login.getByRole('button', { name: /^log in$/i }).click();
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.all !== 0, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__bench;
      return { shown: bench.shown - bench.start, all: bench.all - bench.start };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, runs: { type: 'string' } },
    strict: true,
  });
  const runs = values.runs === undefined ? 20 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${values.runs}`);
  const appDir = await appBuild(values.app);
  const standin = await startStandinProcess(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const seeded = await fetch(`${standin.url}/__standin/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1, count: CONVERSATIONS }),
    });
    if (!seeded.ok) throw new Error(`Seeding failed: HTTP ${seeded.status}`);
    const shown: number[] = [];
    const all: number[] = [];
    for (let i = 0; i < WARM_UP + runs; i++) {
      const run = await oneRun(browser, standin.url);
      if (i < WARM_UP) continue;
      shown.push(run.shown);
      all.push(run.all);
    }
    const sorted = [...shown].sort((a, b) => a - b);
    const sortedAll = [...all].sort((a, b) => a - b);
    const p50 = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(
      `"Log In" -> dashboard with its recent chats; ${CONVERSATIONS} conversations seeded, CPU ${CPU_SLOWDOWN}x slower, loopback`,
    );
    console.log(
      `runs ${sorted.length} (after ${WARM_UP} to warm up)  p50 ${ms(p50)}  p95 ${ms(p95)}  min ${ms(sorted[0]!)}  max ${ms(sorted.at(-1)!)}`,
    );
    console.log(
      `every one of the ${CONVERSATIONS}+ tiles in the list: p50 ${ms(percentile(sortedAll, 50))}  p95 ${ms(percentile(sortedAll, 95))}`,
    );
    console.log(`goal (first screen of chats, p95 <= 1000 ms): ${p95 <= 1000 ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
