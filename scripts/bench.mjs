#!/usr/bin/env node
// What users feel, on a production build served with gzip the way a static host would:
//   - sign-in as the page loads: Lighthouse mobile (simulated mid-range phone) score, FCP, LCP, TBT, CLS,
//     the longest chain of dependent requests, and the bytes (gzip) fetched before it is visible, by kind;
//   - the home tab after "Submit" on the verification screen: Lighthouse timespan (mobile, devtools
//     throttling) score, TBT, CLS, the time from the tap until home is shown and the bytes fetched for it;
//   - opening the vehicle sheet at 4x CPU: tap on a place until both overlays are presented, the longest
//     task and the frames missed in between;
//   - the web app's install and offline checks (scripts/pwa-checks.mjs), once per build.
// Every figure is the median of --runs runs (3 by default), with min and max to show the machine's noise.
// Builds are measured interleaved, so ratios between them come from the same conditions.
//
// Usage: node scripts/bench.mjs [--no-build] [--runs N] [--port P] [--baseline DIR]... [--dist DIR]...
//   --dist DIR      a build folder to measure (default: the fresh build in dist/pelorin/browser)
//   --baseline DIR  a build to compare with: measured the same way, reported with ratios, not checked
//   --port P        first port for the servers (one per build; 0 picks free ports)
// Fails when the JavaScript fetched before sign-in is visible exceeds FIRST_SCREEN_JS_LIMIT gzip, or when a
// check of the web app fails.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startTimespan } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { DIST_DIR, startServer } from '../e2e/serve.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/utils/find-chromium.mjs';
import { printPwaChecks, pwaChecks } from './pwa-checks.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_SCREEN_JS_LIMIT = 150 * 1024;
const TIMEOUT_MS = 60_000;
const FRAME_MS = 1000 / 60;
// Lighthouse's mobile screen, so that the page is not resized when a timespan starts
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

function parseArgs(argv) {
  const options = { build: true, runs: 3, port: 0, builds: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]));
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--dist' || arg === '--baseline') {
      const dir = path.resolve(argv[++i]);
      options.builds.push({ dir, baseline: arg === '--baseline' });
    } else throw new Error(`unknown argument ${arg}`);
  }
  if (!options.builds.some((b) => !b.baseline)) options.builds.push({ dir: DIST_DIR, baseline: false });
  else options.build = options.build && options.builds.some((b) => !b.baseline && b.dir === DIST_DIR);
  for (const b of options.builds) b.label = b.baseline ? `baseline ${shortName(b.dir)}` : shortName(b.dir);
  return options;
}

function shortName(dir) {
  const rel = path.relative(ROOT, dir);
  return rel.startsWith('..') ? dir : rel || '.';
}

function build() {
  const started = Date.now();
  // the same build as the app's: fonts first, then the production bundle
  const run = spawnSync('npm', ['run', 'build'], { cwd: ROOT, encoding: 'utf8' });
  const output = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) {
    console.error(output);
    throw new Error(`ng build failed (exit ${run.status})`);
  }
  console.log(`build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // eslint-disable-next-line no-control-regex
  for (const line of output.replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
    if (/WARNING|ERROR/.test(line)) console.log(`  ${line.trim()}`);
  }
}

// ---------- in-page conditions (run in the browser) ----------

// Each answers the page time of the frame in which the screen is first seen whole, or false before:
// taken in the page, so that a slow round trip to the bench does not move the moment.

function signInShown() {
  const page = document.querySelector('app-sign-in');
  const picture = page?.querySelector('.login-bg img');
  const shown =
    !!page &&
    !page.classList.contains('ion-page-invisible') &&
    !!page.querySelector('.headline')?.textContent?.trim() &&
    !!picture?.complete &&
    picture.naturalWidth > 0;
  return shown && performance.now();
}

function homeShown() {
  const page = document.querySelector('app-tabs app-home');
  const map = page?.querySelector('img.map');
  const shown =
    !!page &&
    !page.closest('.ion-page-invisible, .ion-page-hidden') &&
    !!page.querySelector('ion-title')?.textContent?.trim() &&
    !!map?.complete &&
    map.naturalWidth > 0;
  return shown && performance.now();
}

async function shownAt(page, condition) {
  const handle = await page.waitForFunction(condition, { polling: 'raf' });
  return handle.jsonValue();
}

function verificationShown() {
  const page = document.querySelector('app-verification');
  return !!page && !page.closest('.ion-page-invisible, .ion-page-hidden') && !!page.querySelector('ion-footer ion-button');
}

/** Moves the app the way a location change does (the app always starts on sign-in). */
function moveTo(target) {
  history.pushState({}, '', target);
  dispatchEvent(new PopStateEvent('popstate', { state: {} }));
}

function resourcesSince(from, until) {
  const kindOf = (entry) => {
    const url = entry.name;
    if (/\.m?js(\?|$)/.test(url)) return 'js';
    if (/\.css(\?|$)/.test(url)) return 'css';
    if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'font';
    if (/\.json(\?|$)/.test(url)) return 'json';
    if (/\.(png|jpe?g|webp|avif|svg|gif)(\?|$)/.test(url)) return 'image';
    return 'other';
  };
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const bytes = {};
  const files = [];
  for (const entry of entries) {
    if (entry.startTime < from || entry.startTime > until) continue;
    const kind = entry.entryType === 'navigation' ? 'html' : kindOf(entry);
    // the compressed body as it came over the wire
    const size = entry.encodedBodySize || entry.transferSize || 0;
    bytes[kind] = (bytes[kind] ?? 0) + size;
    files.push({ kind, file: new URL(entry.name).pathname, size });
  }
  return { bytes, files };
}

// ---------- measurements ----------

async function newPhonePage(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(PHONE);
  page.setDefaultTimeout(TIMEOUT_MS);
  return { page, close: () => context.close() };
}

async function lighthouseSignIn(port, base) {
  const { lhr } = await lighthouse(`${base}/`, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const audit = (id) => lhr.audits[id];
  const chain = audit('critical-request-chains')?.details?.longestChain;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    chain: chain?.length ?? 0,
  };
}

/** Sign-in as the page loads, unthrottled: what was requested before it was visible. */
async function signInBytes(browser, base) {
  const { page, close } = await newPhonePage(browser);
  try {
    await page.goto(`${base}/`);
    const shown = await shownAt(page, signInShown);
    await page.waitForNetworkIdle({ idleTime: 300 });
    return await page.evaluate(resourcesSince, 0, shown);
  } finally {
    await close();
  }
}

async function openVerification(page, base) {
  await page.goto(`${base}/`);
  await shownAt(page, signInShown);
  await page.evaluate(moveTo, '/verification');
  await page.waitForFunction(verificationShown, { polling: 'raf' });
  await page.waitForNetworkIdle({ idleTime: 300 });
  // A first visit installs the service worker, which downloads the whole app in the background and takes the
  // browser's connections meanwhile: the home tab is measured once that has finished, as a user taking a few
  // seconds over sign-up meets it.
  await page.evaluate(() =>
    navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration && Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 20_000))])),
  );
  await page.waitForNetworkIdle({ idleTime: 300 });
}

/** "Submit" on verification until the home tab is shown and settled, as a Lighthouse timespan. */
async function homeTab(browser, base) {
  const { page, close } = await newPhonePage(browser);
  try {
    await openVerification(page, base);
    const timespan = await startTimespan(page, {
      flags: { logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' },
    });
    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator('app-verification ion-footer ion-button').click();
    const shown = await shownAt(page, homeShown);
    await page.waitForNetworkIdle({ idleTime: 500 });
    const { lhr } = await timespan.endTimespan();
    const { bytes } = await page.evaluate(resourcesSince, tappedAt, shown);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      shown: shown - tappedAt,
      bytes,
    };
  } finally {
    await close();
  }
}

/** Tap on a place at 4x CPU until the vehicle sheet and the booking bar are both presented. */
async function vehicleSheet(browser, base) {
  const { page, close } = await newPhonePage(browser);
  try {
    await openVerification(page, base);
    await page.locator('app-verification ion-footer ion-button').click();
    await shownAt(page, homeShown);
    await page.waitForNetworkIdle({ idleTime: 500 });
    await page.locator('app-home ion-searchbar input[placeholder="Where to go?"]').click();
    const place = await page.waitForSelector('app-home .place-list .place');
    // what the screen loads once it has settled (the pickers' code) is in before the tap
    await page.waitForNetworkIdle({ idleTime: 800 });
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__sheet = { tasks: [], frames: [], presented: new Set(), tapAt: 0, presentedAt: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__sheet.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: false });
      const frame = (t) => {
        w.__sheet.frames.push(t);
        if (!w.__sheet.presentedAt) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      addEventListener('pointerdown', (e) => (w.__sheet.tapAt ||= e.timeStamp), { capture: true, once: true });
      document.addEventListener('ionModalDidPresent', (e) => {
        const target = e.target;
        if (target.matches?.('.vehicle-sheet')) w.__sheet.presented.add('sheet');
        if (target.matches?.('.booking-bar')) w.__sheet.presented.add('bar');
        if (w.__sheet.presented.size === 2) w.__sheet.presentedAt = performance.now();
      });
    });
    await place.tap();
    await page.waitForFunction(() => window.__sheet.presentedAt > 0, { polling: 100 });
    // let the observer deliver the last task
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const result = await page.evaluate((frameMs) => {
      const { tasks, frames, tapAt, presentedAt } = window.__sheet;
      const inside = tasks.filter((t) => t.start + t.duration >= tapAt && t.start <= presentedAt);
      let missed = 0;
      const shown = frames.filter((t) => t >= tapAt - frameMs && t <= presentedAt);
      for (let i = 1; i < shown.length; i++) missed += Math.max(0, Math.round((shown[i] - shown[i - 1]) / frameMs) - 1);
      return {
        opened: presentedAt - tapAt,
        longestTask: Math.max(0, ...inside.map((t) => t.duration)),
        missedFrames: missed,
      };
    }, FRAME_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await close();
  }
}

// ---------- statistics and output ----------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const plain = (digits) => (n) => n.toFixed(digits);

const FIGURES = [
  ['sign-in: Lighthouse score', (r) => r.signIn.score, plain(0), 'high'],
  ['sign-in: first contentful paint', (r) => r.signIn.fcp, ms],
  ['sign-in: largest contentful paint', (r) => r.signIn.lcp, ms],
  ['sign-in: total blocking time', (r) => r.signIn.tbt, ms],
  ['sign-in: cumulative layout shift', (r) => r.signIn.cls, plain(3)],
  ['sign-in: longest request chain', (r) => r.signIn.chain, plain(0)],
  ['sign-in: bytes before visible, all', (r) => sum(r.signInBytes.bytes), KiB],
  ...['js', 'css', 'font', 'json', 'image', 'html'].map((kind) => [
    `sign-in: bytes before visible, ${kind}`,
    (r) => r.signInBytes.bytes[kind] ?? 0,
    KiB,
  ]),
  ['home tab: Lighthouse timespan score', (r) => r.home.score, plain(0), 'high'],
  ['home tab: total blocking time', (r) => r.home.tbt, ms],
  ['home tab: cumulative layout shift', (r) => r.home.cls, plain(3)],
  ['home tab: Submit -> shown (throttled)', (r) => r.home.shown, ms],
  ['home tab: bytes Submit -> shown, all', (r) => sum(r.home.bytes), KiB],
  ['home tab: bytes Submit -> shown, js', (r) => r.home.bytes.js ?? 0, KiB],
  ['vehicle sheet 4x: tap -> presented', (r) => r.sheet.opened, ms],
  ['vehicle sheet 4x: longest task', (r) => r.sheet.longestTask, ms],
  ['vehicle sheet 4x: missed frames', (r) => r.sheet.missedFrames, plain(0)],
];

function sum(bytes) {
  return Object.values(bytes).reduce((s, n) => s + n, 0);
}

function report(builds) {
  const reference = builds.find((b) => b.baseline);
  const cell = (b, get, fmt) => {
    const xs = b.runs.map(get);
    return { text: `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`, median: median(xs), xs };
  };
  const width = Math.max(...FIGURES.map(([name]) => name.length));
  const colWidth = 34;
  console.log(
    `\n${''.padEnd(width)}  ${builds.map((b) => b.label.slice(-colWidth).padEnd(colWidth)).join('  ')}${reference ? '  ratio' : ''}`,
  );
  console.log(`${''.padEnd(width)}  ${builds.map(() => 'median (min–max)'.padEnd(colWidth)).join('  ')}`);
  const spreads = [];
  for (const [name, get, fmt] of FIGURES) {
    const cells = builds.map((b) => cell(b, get, fmt));
    for (const c of cells) if (c.median > 0) spreads.push((Math.max(...c.xs) - Math.min(...c.xs)) / c.median);
    let ratio = '';
    if (reference) {
      const ref = cells[builds.indexOf(reference)].median;
      const others = builds.filter((b) => b !== reference).map((b) => cells[builds.indexOf(b)].median);
      ratio = others.map((v) => (ref > 0 ? `${(v / ref).toFixed(2)}×` : '–')).join(' ');
    }
    console.log(`${name.padEnd(width)}  ${cells.map((c) => c.text.padEnd(colWidth)).join('  ')}  ${ratio}`);
  }
  const timed = spreads.filter(Number.isFinite).sort((a, b) => a - b);
  console.log(
    `\nnoise: spread (max − min) / median over all figures: median ${(median(timed) * 100).toFixed(0)} %, ` +
      `worst ${(timed[timed.length - 1] * 100).toFixed(0)} %`,
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) build();

  const servers = [];
  for (const [i, b] of options.builds.entries()) {
    const server = await startServer({ root: b.dir, port: options.port ? options.port + i : 0, compress: true });
    servers.push(server);
    b.base = `http://127.0.0.1:${server.address().port}`;
    b.runs = [];
  }
  const chromeFlags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const load = [os.loadavg()[0]];
  try {
    for (let run = 0; run < options.runs; run++) {
      // alternate the order so that neither build always goes first
      const order = run % 2 ? [...options.builds].reverse() : options.builds;
      for (const b of order) {
        const started = Date.now();
        const result = {
          signIn: await lighthouseSignIn(chrome.port, b.base),
          signInBytes: await signInBytes(browser, b.base),
          home: await homeTab(browser, b.base),
          sheet: await vehicleSheet(browser, b.base),
        };
        b.runs.push(result);
        load.push(os.loadavg()[0]);
        console.log(
          `run ${run + 1}/${options.runs} ${b.label}: score ${result.signIn.score}, LCP ${ms(result.signIn.lcp)}, ` +
            `home ${result.home.score}, sheet ${ms(result.sheet.opened)} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
        );
      }
    }
    for (const b of options.builds.filter((x) => !x.baseline)) b.pwa = await pwaChecks(b.base, b.dir);
  } finally {
    await browser.disconnect();
    await chrome.kill();
    for (const server of servers) server.close();
  }

  report(options.builds);
  console.log(
    `load average (1 min) during the runs: ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} on ${os.cpus().length} CPUs`,
  );

  for (const b of options.builds.filter((x) => !x.baseline)) {
    const js = median(b.runs.map((r) => r.signInBytes.bytes.js ?? 0));
    const files = b.runs[0].signInBytes.files.filter((f) => f.kind === 'js').sort((x, y) => y.size - x.size);
    console.log(
      `\n${b.label}: JavaScript before sign-in is visible: ${KiB(js)} gzip in ${files.length} files (limit ${KiB(FIRST_SCREEN_JS_LIMIT)})`,
    );
    if (js > FIRST_SCREEN_JS_LIMIT) {
      for (const f of files.slice(0, 12)) console.log(`  ${KiB(f.size).padStart(10)}  ${f.file}`);
      console.error(`FAIL: ${b.label} fetches ${KiB(js)} of JavaScript before sign-in is visible`);
      process.exitCode = 1;
    }
    if (!printPwaChecks(b.pwa, b.label)) {
      console.error(`FAIL: ${b.label} is not installable or does not start offline`);
      process.exitCode = 1;
    }
  }
}

main().catch((err) => {
  console.error(err.stack ?? err.message ?? err);
  process.exit(1);
});
