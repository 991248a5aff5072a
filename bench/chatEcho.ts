// Chat echo benchmark: how long a sent message takes to show on the sender's own chat screen (from
// pressing send until the server's "receive_message" copy is in the list), beside the echo time of
// a bare socket.io-client 2 in the same browser, to the same stand-in, measured the same way: a
// button pressed with real input events emits the message, and the time runs from the moment the
// press sends (the app's send button sends as the press ends, the bare client's from its click
// handler) until the copy arrives. Both are timed inside the page with performance.now(), one message
// at a time.
//
//   npm run bench:chat                         builds the test build into dist-e2e-bench first
//   npm run bench:chat -- --app dist-e2e       uses a test build that is already there
//   npm run bench:chat -- --count 500          messages per side (default 300, after 20 to warm up)
//
// Everything runs on loopback: the stand-in in a process of its own, Chromium from PATH (or
// CHROMIUM_PATH).

import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { appBuild, findChromium, percentile, startStandinProcess } from './harness.js';

const WARM_UP = 20;

interface Summary {
  count: number;
  p50: number;
  p99: number;
  mean: number;
  max: number;
}

function summary(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    mean: sorted.reduce((a, b) => a + b, 0) / sorted.length,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

/** Signs Amara in through the test hooks and opens her chat with Chidi. */
async function openAppChat(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  await page.evaluate(async () => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', 'standin-token-amara');
    await p.secureStore.set(
      'user_details',
      JSON.stringify({ id: 1, first_name: 'Amara', last_name: 'Okafor', api_token: 'standin-token-amara' }),
    );
  });
  await page.locator('[data-screen="Dashboard"]').waitFor();
  await page.evaluate(() =>
    window.__quenmiraApp!.openChat({ id: 3, first_name: 'Chidi', last_name: 'Eze' }, false),
  );
  await page.locator('[data-screen="ChatPage"]').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

interface BenchWindow {
  __bench: { expected: string; start: number; samples: number[] };
}

/**
 * In the app's page: types the text and presses send as a user would (real input events through
 * the browser), timing in the page from the end of the press (when the composer sends) to the moment the own copy is the
 * list's last message.
 */
async function measureApp(page: Page, count: number, tag: string): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const list = document.querySelector('[data-testid="chat-messages"]')!;
    w.__bench = { expected: '', start: 0, samples: [] };
    // Capturing on the document: before the app's own handlers see the press. The composer sends
    // when the press ends (a tap), and its button turns into the record button at once.
    document.addEventListener(
      'pointerup',
      (event) => {
        if ((event.target as Element | null)?.closest('button[aria-label="Send"]'))
          w.__bench.start = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      const bench = w.__bench;
      if (bench.expected === '') return;
      // The virtual list keeps its rows in message order; the last one drawn is the newest.
      const rows = list.querySelectorAll('[data-testid="chat-message"]');
      const last = rows[rows.length - 1];
      if (
        last?.getAttribute('data-own') === 'true' &&
        last.querySelector('[data-testid="chat-message-text"]')?.textContent === bench.expected
      ) {
        bench.samples.push(performance.now() - bench.start);
        bench.expected = '';
      }
    }).observe(list, { childList: true, subtree: true, characterData: true });
  });
  const input = page.getByRole('textbox', { name: 'Message' });
  const send = page.getByRole('button', { name: 'Send' });
  for (let i = 0; i < count; i++) {
    const text = `${tag} message ${i}: the quick brown fox jumps over the lazy dog`;
    await input.fill(text);
    await page.evaluate((t) => {
      (window as unknown as BenchWindow).__bench.expected = t;
    }, text);
    await send.click();
    await page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.samples.length === n, i + 1);
  }
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.samples);
}

interface RawWindow {
  __raw: { text: string; start: number; samples: number[] };
}

/**
 * In a blank page: the bare client, as Bola writing to Chidi, sending from the click handler of a
 * plain button that is pressed as the app's send button is; timed from the press's click event to
 * the arrival of the server's copy.
 */
async function measureRaw(page: Page, origin: string, count: number, tag: string): Promise<number[]> {
  await page.evaluate(async (origin) => {
    type Socket = {
      on(event: string, listener: (...args: unknown[]) => void): void;
      emit(event: string, ...args: unknown[]): void;
    };
    const w = window as unknown as RawWindow & { io: (url: string, options: object) => Socket };
    const socket = w.io(origin, { transports: ['websocket'], forceNew: true });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const online = new Promise<void>((resolve) => socket.on('add-users', () => resolve()));
    socket.emit('add-users', { userId: 2 });
    await online;
    w.__raw = { text: '', start: 0, samples: [] };
    socket.on('receive_message', (data) => {
      const at = performance.now();
      const raw = w.__raw;
      if (raw.text !== '' && (data as { message?: unknown }).message === raw.text) {
        raw.samples.push(at - raw.start);
        raw.text = '';
      }
    });
    const button = document.createElement('button');
    button.textContent = 'Send';
    button.style.cssText = 'position:fixed;top:40px;left:40px;width:120px;height:48px';
    document.body.append(button);
    document.addEventListener('click', () => (w.__raw.start = performance.now()), true);
    button.addEventListener('click', () =>
      socket.emit('send-message', {
        chat_id: null,
        sender_id: 2,
        receiver_id: 3,
        receiver_type: 1,
        chat_type: 1,
        message: w.__raw.text,
        created_at: null,
        image: null,
        audio: null,
        video: null,
        doc: null,
        is_read: 0,
        file_ext: null,
        is_deleted: 'false',
        sender_name: null,
        is_reply: 0,
        replay_chat_id: 0,
        replay_chat_message: null,
        replay_sender_name: null,
        replay_chat_type: null,
        is_forward: 0,
      }),
    );
  }, origin);
  const send = page.getByRole('button', { name: 'Send' });
  for (let i = 0; i < count; i++) {
    const text = encodeURI(`${tag} message ${i}: the quick brown fox jumps over the lazy dog`);
    await page.evaluate((t) => {
      (window as unknown as RawWindow).__raw.text = t;
    }, text);
    await send.click();
    await page.waitForFunction((n) => (window as unknown as RawWindow).__raw.samples.length === n, i + 1);
  }
  return page.evaluate(() => (window as unknown as RawWindow).__raw.samples);
}

function line(name: string, s: Summary): string {
  const ms = (v: number) => `${v.toFixed(2).padStart(7)} ms`;
  return `${name.padEnd(28)} n=${s.count}  p50 ${ms(s.p50)}  p99 ${ms(s.p99)}  mean ${ms(s.mean)}  max ${ms(s.max)}`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { app: { type: 'string' }, count: { type: 'string' } },
    strict: true,
  });
  const count = values.count === undefined ? 300 : Number(values.count);
  if (!Number.isInteger(count) || count < 1) throw new Error(`Not a count: ${values.count}`);
  const appDir = await appBuild(values.app);
  const standin = await startStandinProcess(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    // One page at a time: a page in the background would be throttled.
    const app = await context.newPage();
    await openAppChat(app);
    const appSamples = (await measureApp(app, WARM_UP + count, 'app')).slice(WARM_UP);
    await app.close();
    // The bare client runs in a page of the stand-in's own origin that is not the app (a page of
    // another origin may not open connections to loopback).
    const raw = await context.newPage();
    await raw.goto('/__standin/packets');
    const client = createRequire(import.meta.url).resolve('socket.io-client/dist/socket.io.js');
    await raw.addScriptTag({ path: client });
    const rawSamples = (await measureRaw(raw, standin.url, WARM_UP + count, 'raw')).slice(WARM_UP);
    await raw.close();

    const a = summary(appSamples);
    const r = summary(rawSamples);
    console.log(`Chat echo on loopback, ${count} messages each (after ${WARM_UP} to warm up), one at a time`);
    console.log(line('app: send -> own echo shown', a));
    console.log(line('raw socket.io-client echo', r));
    const ratio = a.p99 / r.p99;
    console.log(`app p99 / raw p99: ${ratio.toFixed(2)}`);
    const met = a.p99 <= 50 && ratio <= 1.5;
    console.log(`goal (app p99 <= 50 ms and <= 1.5 x raw p99): ${met ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
