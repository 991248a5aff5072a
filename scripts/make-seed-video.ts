// Makes the stand-in's seeded video message file (standin/seed-media/seed-video.webm): 2.5 seconds
// of a moving bar over the app's blue, 160 by 120, recorded in Chromium from a canvas with
// MediaRecorder (VP8 in WebM), so that no video tool is needed. The file must tell its length (a
// Duration in its header), so that players can show and seek it: the script refuses a recording
// that does not.
//
//   npx tsx scripts/make-seed-video.ts

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from '../bench/harness';

const SECONDS = 2.5;
const OUT = path.join(root, 'standin', 'seed-media', 'seed-video.webm');

async function record(): Promise<{ bytes: Buffer; milliseconds: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto('about:blank');
    const result = await page.evaluate(async (seconds) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      document.body.append(canvas);
      const g = canvas.getContext('2d')!;
      const started = performance.now();
      const draw = (): void => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = '#4654A3';
        g.fillRect(0, 0, 160, 120);
        g.fillStyle = '#FFD54F';
        g.fillRect(((t / seconds) * 160) % 160, 30, 24, 60);
        g.fillStyle = '#FFFFFF';
        g.font = '16px sans-serif';
        g.fillText(t.toFixed(1), 8, 20);
      };
      draw();
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 250_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      const timer = setInterval(draw, 40);
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      recorder.stop();
      clearInterval(timer);
      await stopped;
      const blob = new Blob(chunks, { type: 'video/webm' });
      // The length as a player reads it from the header alone.
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(blob);
      await new Promise((resolve) => (video.onloadedmetadata = resolve));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { base64: btoa(binary), milliseconds: video.duration * 1000 };
    }, SECONDS);
    return { bytes: Buffer.from(result.base64, 'base64'), milliseconds: result.milliseconds };
  } finally {
    await browser.close();
  }
}

const { bytes, milliseconds } = await record();
if (!Number.isFinite(milliseconds) || milliseconds < 1000)
  throw new Error(`The recording does not tell a usable length (${milliseconds} ms): not written.`);
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes, ${(milliseconds / 1000).toFixed(2)} s`);
