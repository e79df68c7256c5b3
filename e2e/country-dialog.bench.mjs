#!/usr/bin/env node
// How long the sign-in screen's country dialog takes to open on a slow phone: from the tap on the
// calling code field to the alert's ionAlertDidPresent, with the CPU slowed down four times.
//
//   npm run build && node e2e/country-dialog.bench.mjs [--runs 5] [--rate 4] [--dist dist/pelorin/browser]
//
// Prints each run and the median in milliseconds. Not part of npm test: timings depend on the machine.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { startServer } from './serve.mjs';
import { CHROMIUM_ARGS, findChromium } from './utils/find-chromium.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    dist: { type: 'string' },
    port: { type: 'string', default: '0' },
  },
});
const runs = Number(values.runs);
const rate = Number(values.rate);

const server = await startServer({ port: Number(values.port), ...(values.dist ? { root: path.resolve(values.dist) } : {}) });
const { port } = server.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));

  // Collected in the page, so that both ends of a run share the page's clock.
  await page.addInitScript(() => {
    const marks = { tap: 0, presented: 0 };
    window.__dialogMarks = marks;
    document.addEventListener('touchstart', (event) => (marks.tap = event.timeStamp), { capture: true });
    document.addEventListener('ionAlertDidPresent', () => (marks.presented = performance.now()));
  });

  const listed = page.waitForResponse(/\/assets\/json\/countries\.json$/);
  await page.goto(`http://127.0.0.1:${port}/`);
  await (await listed).finished();
  await page.locator('app-sign-in .phone-row').getByRole('button').waitFor();
  // the entry animations of the panel must be over, or the first run measures them too
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const field = page.locator('app-sign-in .phone-row').getByRole('button');
  const timings = [];
  for (let run = 1; run <= runs; run++) {
    await page.evaluate(() => Object.assign(window.__dialogMarks, { tap: 0, presented: 0 }));
    await field.tap();
    await page.waitForFunction(() => window.__dialogMarks.presented > 0, undefined, { timeout: 60_000 });
    const { tap, presented } = await page.evaluate(() => window.__dialogMarks);
    const ms = presented - tap;
    timings.push(ms);
    console.log(`run ${run}: ${ms.toFixed(0)} ms`);

    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  const sorted = [...timings].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  console.log(`median of ${runs} at CPU rate ${rate}: ${median.toFixed(0)} ms`);
} finally {
  await browser.close();
  server.close();
}
