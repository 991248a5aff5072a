// Chat echo benchmark: how long a sent message takes to show on the sender's own chat screen (from
// pressing send until the server's "receive_message" copy is in the list), beside the echo time of
// a bare socket.io-client 2 in the same browser, to the same stand-in, timed the same way.
//
//   npm run bench:chat                         builds the test build into dist-e2e-bench first
//   npm run bench:chat -- --app dist-e2e       uses a test build that is already there
//   npm run bench:chat -- --count 500          messages per side (default 300, after 20 to warm up)
//
// Everything runs on loopback: the stand-in in this process, Chromium from PATH (or CHROMIUM_PATH).

import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../standin/server.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WARM_UP = 20;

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
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
}

async function appBuild(dir: string | undefined): Promise<string> {
  if (dir !== undefined) {
    const resolved = path.resolve(dir);
    if (!existsSync(path.join(resolved, 'index.html')))
      throw new Error(`No index.html in ${resolved}: make a test build (vite build --mode e2e).`);
    return resolved;
  }
  const outDir = path.join(root, 'dist-e2e-bench');
  const { build } = await import('vite');
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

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

/** In the app's page: press send, wait for the own copy to be the list's last message. */
function measureApp(page: Page, count: number, tag: string): Promise<number[]> {
  return page.evaluate(
    async ({ count, tag }) => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="Message"]')!;
      const button = document.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!;
      const list = document.querySelector('[data-testid="chat-messages"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const shown = (text: string) => {
        const last = list.querySelector('ul')?.lastElementChild;
        return (
          last?.getAttribute('data-own') === 'true' &&
          last.querySelector('[data-testid="chat-message-text"]')?.textContent === text
        );
      };
      const samples: number[] = [];
      for (let i = 0; i < count; i++) {
        const text = `${tag} message ${i}: the quick brown fox jumps over the lazy dog`;
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await frame();
        const seen = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!shown(text)) return;
            const at = performance.now();
            observer.disconnect();
            resolve(at);
          });
          observer.observe(list, { childList: true, subtree: true, characterData: true });
        });
        const start = performance.now();
        button.click();
        samples.push((await seen) - start);
      }
      return samples;
    },
    { count, tag },
  );
}

/** In a blank page: the bare client, as Bola writing to Chidi; time from emit to the echo. */
async function measureRaw(page: Page, origin: string, count: number, tag: string): Promise<number[]> {
  return page.evaluate(
    async ({ origin, count, tag }) => {
      type Socket = {
        on(event: string, listener: (...args: unknown[]) => void): void;
        emit(event: string, ...args: unknown[]): void;
        close(): void;
      };
      const io = (window as unknown as { io: (url: string, options: object) => Socket }).io;
      const socket = io(origin, { transports: ['websocket'], forceNew: true });
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const online = new Promise<void>((resolve) => socket.on('add-users', () => resolve()));
      socket.emit('add-users', { userId: 2 });
      await online;
      let waiting: { text: string; resolve: (at: number) => void } | null = null;
      socket.on('receive_message', (data) => {
        const at = performance.now();
        if (waiting !== null && (data as { message?: unknown }).message === waiting.text) waiting.resolve(at);
      });
      const samples: number[] = [];
      for (let i = 0; i < count; i++) {
        const text = encodeURI(`${tag} message ${i}: the quick brown fox jumps over the lazy dog`);
        const payload = {
          chat_id: null,
          sender_id: 2,
          receiver_id: 3,
          receiver_type: 1,
          chat_type: 1,
          message: text,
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
        };
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const echoed = new Promise<number>((resolve) => {
          waiting = { text, resolve };
        });
        const start = performance.now();
        socket.emit('send-message', payload);
        samples.push((await echoed) - start);
      }
      socket.close();
      return samples;
    },
    { origin, count, tag },
  );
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
  const standin = await startStandin({ port: 0, staticDir: appDir, testControls: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const app = await context.newPage();
    await openAppChat(app);
    const raw = await context.newPage();
    await raw.goto('about:blank');
    const client = createRequire(import.meta.url).resolve('socket.io-client/dist/socket.io.js');
    await raw.addScriptTag({ path: client });

    await measureApp(app, WARM_UP, 'warm-up');
    await measureRaw(raw, standin.url, WARM_UP, 'warm-up');
    const appSamples = await measureApp(app, count, 'app');
    const rawSamples = await measureRaw(raw, standin.url, count, 'raw');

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
    await standin.close();
  }
}

await main();
