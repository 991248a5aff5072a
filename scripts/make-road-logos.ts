// Makes the gateway sheet's three logos (public/assets/braintree.png, flutterWave.png, Kelbi.png):
// each road's name in plain lettering beside a simple mark, drawn for this app on a canvas in
// Chromium, so that no drawing tool is needed. The sheet shows them 60 and 30 high; they are drawn
// at three times that, so that they stay sharp on phone screens.
//
//   npx tsx scripts/make-road-logos.ts

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from '../bench/harness';

interface Logo {
  file: string;
  /** Size on the sheet (CSS pixels); drawn at SCALE times this. */
  width: number;
  height: number;
  name: string;
  /** A second, smaller line under the name (the drop-in's ways to pay). */
  note: string | null;
  colour: string;
  /** The mark's letter. */
  letter: string;
}

const SCALE = 3;

const LOGOS: readonly Logo[] = [
  {
    file: 'braintree.png',
    width: 240,
    height: 60,
    name: 'Braintree',
    note: 'Card · PayPal · Google Pay · Venmo',
    colour: '#1F2937',
    letter: 'B',
  },
  {
    file: 'flutterWave.png',
    width: 240,
    height: 30,
    name: 'Flutterwave',
    note: null,
    colour: '#E8870E',
    letter: 'F',
  },
  {
    file: 'Kelbi.png',
    width: 240,
    height: 30,
    name: 'Kelbi wallet',
    note: null,
    colour: '#4654A3',
    letter: 'K',
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.goto('about:blank');
  for (const logo of LOGOS) {
    const dataUrl = await page.evaluate(
      ({ logo, scale }) => {
        const canvas = document.createElement('canvas');
        canvas.width = logo.width * scale;
        canvas.height = logo.height * scale;
        const g = canvas.getContext('2d')!;
        g.scale(scale, scale);
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, logo.width, logo.height);
        // The mark: a rounded square with the road's letter, as high as the name's line.
        const line = logo.note === null ? logo.height : logo.height * 0.62;
        const mark = line * 0.8;
        const top = (line - mark) / 2 + (logo.note === null ? 0 : logo.height * 0.04);
        const left = 4;
        g.fillStyle = logo.colour;
        g.beginPath();
        g.roundRect(left, top, mark, mark, mark * 0.22);
        g.fill();
        g.fillStyle = '#FFFFFF';
        g.font = `bold ${Math.round(mark * 0.68)}px "DejaVu Sans", sans-serif`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(logo.letter, left + mark / 2, top + mark / 2 + mark * 0.04);
        // The name, as large as the line allows, then the note under it.
        g.textAlign = 'left';
        g.fillStyle = logo.colour;
        const textLeft = left + mark + 8;
        const room = logo.width - textLeft - 4;
        let size = Math.round(mark * 0.9);
        g.font = `bold ${size}px "DejaVu Sans", sans-serif`;
        while (g.measureText(logo.name).width > room && size > 8) {
          size -= 1;
          g.font = `bold ${size}px "DejaVu Sans", sans-serif`;
        }
        g.fillText(logo.name, textLeft, top + mark / 2 + mark * 0.04);
        if (logo.note !== null) {
          g.fillStyle = '#4B5563';
          let noteSize = Math.round(logo.height * 0.2);
          g.font = `${noteSize}px "DejaVu Sans", sans-serif`;
          while (g.measureText(logo.note).width > logo.width - 8 && noteSize > 6) {
            noteSize -= 1;
            g.font = `${noteSize}px "DejaVu Sans", sans-serif`;
          }
          g.textAlign = 'center';
          g.fillText(logo.note, logo.width / 2, logo.height * 0.82);
        }
        return canvas.toDataURL('image/png');
      },
      { logo, scale: SCALE },
    );
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const out = path.join(root, 'public', 'assets', logo.file);
    writeFileSync(out, bytes);
    console.log(`${out}: ${logo.width * SCALE} by ${logo.height * SCALE}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
