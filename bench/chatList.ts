// Message list benchmark: a conversation of 1,000 messages of mixed kinds between Amara and Bola,
// Chromium's CPU slowed down 4 times, on loopback. Each run signs in (through the test hooks) in a
// fresh browser context, waits for the dashboard to show its chats and gives the user a second to
// read them, then taps Bola's tile. It measures, inside the page with performance.now(), the time
// from the tap (its pointerdown) to the newest message painted: once it is in the list, with the
// loading overlay gone, the next frame is drawn, and the clock stops at the first task after that
// frame (the frame's own work, which comes after its animation-frame callbacks, counts). The time
// to that frame's animation-frame callbacks is reported too, as this bench measured before. It then
// counts the message rows in the DOM, scrolls to the top so that the next older page is prepended,
// and reports how far the message that was shown at the top moved on the screen (the older page is
// held back until that message has been read).
//
//   npm run bench:list                        builds the test build into dist-e2e-bench first
//   npm run bench:list -- --app dist-e2e      uses a test build that is already there
//   npm run bench:list -- --runs 20           runs (default 10, after 2 to warm up)
//   npm run bench:list -- --at-once           opens the chat (through the test hooks) as soon as
//                                             the dashboard is there, before its chats have come
//   BENCH_VERBOSE=1 npm run bench:list        prints each run's figures too

import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { appBuild, findChromium, percentile, startStandinProcess } from './harness';
import { sendMessages, type SeedMessage } from '../e2e/standinControl';

const WARM_UP = 2;
const MESSAGES = 1000;
const CPU_SLOWDOWN = 4;
const AMARA = { id: 1, first_name: 'Amara', last_name: 'Okafor', api_token: 'standin-token-amara' };
const BOLA = { id: 2, first_name: 'Bola', last_name: 'Adeyemi' };
const NEWEST = `Bench message ${MESSAGES}`;
/** How long the user looks at the dashboard's chats before tapping one. */
const READ_MS = 1000;

/** 1,000 messages over the chat socket, Bola and Amara in turn: texts, pictures, documents, event cards, call records. */
async function seedConversation(url: string): Promise<void> {
  const card = JSON.stringify({
    grp_event_id: 1,
    event_name: 'fund',
    event_fund_target: 1000,
    event_image: [],
  });
  const messages: SeedMessage[] = [];
  for (let i = 1; i <= MESSAGES; i++) {
    const kind = i === MESSAGES ? 1 : [1, 1, 1, 3, 1, 5, 7, 8][i % 8]!;
    const message =
      kind === 1
        ? encodeURI(`Bench message ${i}`)
        : kind === 3
          ? 'chat-media/seed-picture.png'
          : kind === 5
            ? 'chat-media/seed-agenda.pdf'
            : kind === 7
              ? card
              : 'Outgoing Audio Call 09:05 AM';
    // Amara (1) and Bola (2) in turn.
    const from = i % 2 === 0 ? 1 : 2;
    messages.push({ from, to: 3 - from, chatType: kind, message });
  }
  await sendMessages(url, messages);
}

interface BenchWindow {
  __bench: { start: number; frame: number; painted: number };
}

interface Run {
  /** From the tap to the first task after the frame that draws the newest message. */
  painted: number;
  /** From the tap to that frame's animation-frame callbacks. */
  frame: number;
  rows: number;
  shift: number;
}

async function oneRun(browser: Browser, url: string, atOnce: boolean): Promise<Run> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(
      () => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined,
    );
    await page.evaluate(async (me) => {
      const p = window.__quenmiraTest!.platform();
      await p.secureStore.set('api_token', me.api_token);
      await p.secureStore.set('user_details', JSON.stringify(me));
    }, AMARA);
    await page.locator('[data-screen="Dashboard"]').waitFor();
    const tile = page
      .locator('[data-testid="chats-tab"] [data-testid="chat-tile"]')
      .filter({ hasText: `${BOLA.first_name} ${BOLA.last_name}` });
    if (!atOnce) {
      await tile.waitFor();
      await page.waitForTimeout(READ_MS);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(
      ([peer, newest, atOnce]) => {
        const w = window as unknown as BenchWindow;
        w.__bench = { start: atOnce ? performance.now() : 0, frame: 0, painted: 0 };
        if (!atOnce)
          window.addEventListener('pointerdown', () => (w.__bench.start ||= performance.now()), {
            capture: true,
          });
        const check = (): void => {
          if (w.__bench.painted !== 0) return;
          const chat = document.querySelector('[data-screen="ChatPage"]');
          if (chat === null || chat.querySelector('[data-testid="loading-overlay"]')) return;
          const texts = [...chat.querySelectorAll('[data-testid="chat-message-text"]')];
          if (!texts.some((t) => t.textContent === newest)) return;
          w.__bench.painted = -1;
          requestAnimationFrame(() => {
            w.__bench.frame = performance.now();
            // A message posted from the frame's callbacks is taken once the frame has been drawn.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              w.__bench.painted = performance.now();
            };
            channel.port2.postMessage(null);
          });
        };
        new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
        if (atOnce) window.__quenmiraApp!.openChat(peer, false);
      },
      [BOLA, NEWEST, atOnce] as const,
    );
    if (!atOnce) await tile.click();
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.painted > 0, undefined, {
      timeout: 30_000,
    });
    const { painted, frame } = await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__bench;
      return { painted: bench.painted - bench.start, frame: bench.frame - bench.start };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const rows = await page.locator('[data-screen="ChatPage"] [data-testid="chat-message"]').count();
    // The older page is held back until the message on the screen has been read: on loopback it
    // could come within the two frames the list is given to draw its top, and the reading would then
    // be of rows already going in.
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/chat-list', async (route) => {
      const body = route.request().postDataJSON() as { page?: unknown } | null;
      if (body?.page !== 0) await held;
      await route.continue();
    });
    // The older page: scroll to the top and follow the message shown there.
    const before = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat-messages"]')!;
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      // Let the one-shot scroll to the bottom of the first page pass first.
      return new Promise<{ id: string; top: number }>((resolve) =>
        setTimeout(() => {
          // At the top: the screen asks for the next older page. The message followed is the
          // first one on the screen once the list has drawn its top (a virtual list draws only
          // the rows near the viewport).
          list.scrollTop = 0;
          void frame()
            .then(frame)
            .then(() => {
              const listTop = list.getBoundingClientRect().top;
              const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
              const first = rows.find((r) => r.getBoundingClientRect().top >= listTop) ?? rows[0]!;
              resolve({
                id: first.dataset['chatId'] ?? '',
                top: first.getBoundingClientRect().top,
              });
            });
        }, 1300),
      );
    });
    release();
    // The older page is in once a message older than every one shown is drawn.
    await page.waitForFunction(
      (id) => {
        const rows = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="chat-messages"] [data-testid="chat-message"]',
          ),
        ];
        return rows.some((r) => Number(r.dataset['chatId']) < Number(id));
      },
      before.id,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(300);
    const after = await page.evaluate((id) => {
      const row = document.querySelector(`[data-testid="chat-messages"] [data-chat-id="${id}"]`);
      return row === null ? Number.NaN : row.getBoundingClientRect().top;
    }, before.id);
    const rowsAfter = await page.locator('[data-screen="ChatPage"] [data-testid="chat-message"]').count();
    return { painted, frame, rows: Math.max(rows, rowsAfter), shift: Math.abs(after - before.top) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, runs: { type: 'string' }, 'at-once': { type: 'boolean' } },
    strict: true,
  });
  const runs = values.runs === undefined ? 10 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${values.runs}`);
  const appDir = await appBuild(values.app);
  const standin = await startStandinProcess(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    await seedConversation(standin.url);
    const results: Run[] = [];
    for (let i = 0; i < WARM_UP + runs; i++) {
      const run = await oneRun(browser, standin.url, values['at-once'] === true);
      if (i >= WARM_UP) results.push(run);
      if (process.env['BENCH_VERBOSE']) console.log(JSON.stringify(run));
    }
    const sorted = results.map((r) => r.painted).sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    const rows = Math.max(...results.map((r) => r.rows));
    const shift = Math.max(...results.map((r) => r.shift));
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const opening =
      values['at-once'] === true ? 'open the chat as the dashboard comes' : "tap the chat's tile";
    console.log(
      `${opening} -> newest message painted; ${MESSAGES} messages, CPU ${CPU_SLOWDOWN}x slower, loopback`,
    );
    const frames = results.map((r) => r.frame).sort((a, b) => a - b);
    console.log(
      `runs ${sorted.length} (after ${WARM_UP} to warm up)  p50 ${ms(percentile(sorted, 50))}  p95 ${ms(p95)}`,
    );
    console.log(
      `  (to that frame's animation-frame callbacks: p50 ${ms(percentile(frames, 50))}  p95 ${ms(percentile(frames, 95))})`,
    );
    console.log(`message rows in the DOM (after opening and after an older page): at most ${rows}`);
    console.log(`shift of the top message when an older page is prepended: at most ${shift.toFixed(1)} px`);
    console.log(
      `goal (p95 <= 300 ms, <= 80 rows, 0 px): ${p95 <= 300 && rows <= 80 && shift === 0 ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
