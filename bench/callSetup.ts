// Call benchmark: 20 video calls between two users in two browser contexts on loopback (no STUN
// server, Chromium's fake camera and microphone). Each call is timed from the call button's press
// on one side, and from the accept on the other, until both peer connections are "connected" and
// both sides have drawn the first frame of the other party's video. Times are taken in the pages
// (performance.timeOrigin + performance.now(), one clock for the whole machine).
//
//   npm run bench:call                        builds the test build into dist-e2e-bench first
//   npm run bench:call -- --app dist-e2e      uses a test build that is already there
//   npm run bench:call -- --runs 40           calls (default 20, after 2 to warm up)

import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { appBuild, findChromium, percentile, startStandinProcess } from './harness';

const WARM_UP = 2;

// Before the app loads: no STUN server; every peer connection reports when it is connected and
// when the first frame of the other party's video is drawn.
const INIT_SCRIPT = `
globalThis.__name = (fn) => fn;
window.__quenmiraTestSetup = { settings: { VITE_STUN_HOST: 'none' } };
window.__callBench = { connected: 0, frame: 0 };
const clock = () => performance.timeOrigin + performance.now();
const Original = window.RTCPeerConnection;
window.RTCPeerConnection = class extends Original {
  constructor(configuration) {
    super(configuration);
    this.addEventListener('connectionstatechange', () => {
      if (this.connectionState === 'connected' && window.__callBench.connected === 0)
        window.__callBench.connected = clock();
    });
    this.addEventListener('track', (event) => {
      if (event.track.kind !== 'video') return;
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = new MediaStream([event.track]);
      video.requestVideoFrameCallback(() => {
        if (window.__callBench.frame === 0) window.__callBench.frame = clock();
        video.srcObject = null;
      });
      void video.play();
    });
  }
};
`;

const ACCOUNTS = {
  amara: {
    id: 1,
    uuid: 'user-1',
    first_name: 'Amara',
    last_name: 'Okafor',
    api_token: 'standin-token-amara',
  },
  chidi: { id: 3, uuid: 'user-3', first_name: 'Chidi', last_name: 'Eze', api_token: 'standin-token-chidi' },
};
type Details = (typeof ACCOUNTS)['amara'];

async function openChat(browser: Browser, url: string, me: Details, peer: Details): Promise<Page> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  await context.addInitScript(INIT_SCRIPT);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  await page.evaluate(async (u) => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', u.api_token);
    await p.secureStore.set('user_details', JSON.stringify(u));
  }, me);
  await page.locator('[data-screen="Dashboard"]').waitFor();
  const record = { id: peer.id, first_name: peer.first_name, last_name: peer.last_name };
  await page.evaluate((p) => window.__quenmiraApp!.openChat(p, false), record);
  await page.locator('[data-screen="ChatPage"]').waitFor();
  return page;
}

interface Times {
  connected: number;
  frame: number;
}

interface BenchWindow {
  __callBench: Times;
  __acceptedAt: number;
}

const times = (page: Page): Promise<Times> =>
  page.evaluate(() => (window as unknown as BenchWindow).__callBench);

async function oneCall(caller: Page, callee: Page): Promise<{ fromPress: number; fromAccept: number }> {
  for (const page of [caller, callee]) {
    await page.evaluate(() => {
      (window as unknown as BenchWindow).__callBench = { connected: 0, frame: 0 };
    });
  }
  const pressed = await caller.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    return window.__quenmiraApp!.requestCall(true) ? at : 0;
  });
  if (pressed === 0) throw new Error('No chat on top to call from.');
  const accept = callee.getByRole('button', { name: 'Accept' });
  await accept.waitFor();
  await callee.evaluate(() => {
    document.addEventListener(
      'click',
      () => {
        (window as unknown as BenchWindow).__acceptedAt = performance.timeOrigin + performance.now();
      },
      { capture: true, once: true },
    );
  });
  await accept.click();
  const ready = () => {
    const t = (window as unknown as BenchWindow).__callBench;
    return t.connected !== 0 && t.frame !== 0;
  };
  await caller.waitForFunction(ready, undefined, { timeout: 20_000 });
  await callee.waitForFunction(ready, undefined, { timeout: 20_000 });
  const accepted = await callee.evaluate(() => (window as unknown as BenchWindow).__acceptedAt);
  const a = await times(caller);
  const b = await times(callee);
  const done = Math.max(a.connected, a.frame, b.connected, b.frame);
  // Hang up once the running screen is there, and wait until both sides are back in the chat.
  const end = caller.getByRole('button', { name: 'End call' });
  await caller.getByTestId('running-call').waitFor({ timeout: 10_000 });
  await end.click();
  await caller.getByTestId('running-call').waitFor({ state: 'detached' });
  await callee.getByTestId('running-call').waitFor({ state: 'detached' });
  return { fromPress: done - pressed, fromAccept: done - accepted };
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
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--allow-loopback-in-peer-connection',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const caller = await openChat(browser, standin.url, ACCOUNTS.amara, ACCOUNTS.chidi);
    const callee = await openChat(browser, standin.url, ACCOUNTS.chidi, ACCOUNTS.amara);
    // Both announced to the chat server.
    for (let i = 0; i < 100; i++) {
      const online = (await (await fetch(`${standin.url}/__standin/chat/online`)).json()) as unknown[];
      if (online.length >= 2) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const fromPress: number[] = [];
    const fromAccept: number[] = [];
    for (let i = 0; i < WARM_UP + runs; i++) {
      const run = await oneCall(caller, callee);
      if (i < WARM_UP) continue;
      fromPress.push(run.fromPress);
      fromAccept.push(run.fromAccept);
    }
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const line = (what: string, values: number[]) => {
      const sorted = [...values].sort((x, y) => x - y);
      return `${what}: p50 ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}  min ${ms(sorted[0]!)}  max ${ms(sorted.at(-1)!)}`;
    };
    console.log(`video calls on loopback, no STUN server: ${runs} calls (after ${WARM_UP} to warm up)`);
    console.log(line('from the call button to both connected with a remote frame', fromPress));
    console.log(line('from accept to both connected with a remote frame', fromAccept));
    const p95 = percentile(
      [...fromAccept].sort((x, y) => x - y),
      95,
    );
    console.log(`goal (p95 <= 1000 ms from accept): ${p95 <= 1000 ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
    await standin.stop();
  }
}

await main();
