#!/usr/bin/env node
// What users feel, on a production build served with gzip the way a static host would:
//   - sign-in as the page loads: Lighthouse mobile (simulated mid-range phone) score, FCP, LCP, TBT, CLS,
//     the longest chain of dependent requests, and the bytes (gzip) fetched before it is visible, by kind;
//   - the home tab after "Submit" on the verification screen: Lighthouse timespan (mobile, devtools
//     throttling) score, TBT, CLS, the tap's input -> next paint, the time from the tap until home is shown
//     and the bytes fetched for it;
//   - opening the vehicle sheet at 4x CPU: tap on a place until both overlays are presented, the longest
//     task and the frames missed in between;
//   - taps at 4x CPU: input -> next paint (the Event Timing API's duration, as INP counts it) and tap -> done
//     (the screen or overlay presented), with the longest task and the frames missed in between, for the
//     country dialog, sign-up, the trip details, the trip screen, the chat, logout and the vehicle sheet;
//   - the lists at 10 / 100 / 1,000 entries (the activity screen's trips, the conversation's messages): tap ->
//     shown at 4x CPU, the longest task, and the long frames of a fling (4,000 px/s for 1.5 s), once driven
//     from script (scrollTop a frame) and once by a synthetic scroll gesture, each on a freshly opened list;
//   - the first web visit at 4x CPU: a tap on sign-in's Continue while the service worker installs, against
//     the same tap with no worker, and a second visit made while the worker still caches, against the first;
//   - a static copy of sign-in's look (its picture, fonts and texts, no script) as the reference column for
//     sign-in's Lighthouse figures: the limit the app is measured against;
//   - the web app's install and offline checks (scripts/pwa-checks.mjs), once per build.
// Every figure is the median of --runs runs (3 by default), with min and max to show the machine's noise.
// Builds are measured interleaved, so ratios between them come from the same conditions.
//
// Usage: node scripts/bench.mjs [--no-build] [--runs N] [--only GROUPS] [--port P] [--baseline DIR]... [--dist DIR]...
//   --only GROUPS   a comma-separated subset of: sign-in, home, sheet, taps, lists, first-visit (default: all)
//   --dist DIR      a build folder to measure (default: the fresh build in dist/pelorin/browser)
//   --baseline DIR  a build to compare with: measured the same way, reported with ratios, not checked
//   --port P        first port for the servers (one per build; 0 picks free ports)
// Fails when the JavaScript fetched before sign-in is visible exceeds FIRST_SCREEN_JS_LIMIT gzip, or when a
// check of the web app fails.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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
const GROUPS = ['sign-in', 'home', 'sheet', 'taps', 'lists', 'first-visit'];
const LIST_LENGTHS = [10, 100, 1000];
// the app's sample lists repeated to this length, read by the app at start (a setting of the bench and tests)
const LIST_LENGTH_KEY = 'pelorin.sample-length';
const SLOW_CPU = 4;
// the host name the first visit is served under (see firstVisit)
const SITE_HOST = 'pelorin.test';

function parseArgs(argv) {
  const options = { build: true, runs: 3, port: 0, builds: [], only: new Set(GROUPS) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]));
    else if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--only') {
      options.only = new Set(argv[++i].split(','));
      for (const g of options.only) if (!GROUPS.includes(g)) throw new Error(`unknown group ${g}; one of ${GROUPS.join(', ')}`);
    } else if (arg === '--dist' || arg === '--baseline') {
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

/** In the page from its first script on: notes the first frame in which `condition` holds. */
function noteShown(condition) {
  const poll = () => {
    const at = condition();
    if (at) window.__shownAt = at;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Opens `url` and answers the page time of the first frame in which `condition` holds. Watched from the
 * document's start: a wait that begins once `goto` is back begins at the load event, which can come after the
 * screen is shown (it waits for every file requested before it), and would date the moment late.
 */
async function openShown(page, url, condition) {
  const { identifier } = await page.evaluateOnNewDocument(`(${noteShown})(${condition})`);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__shownAt, { polling: 'raf' });
    return await handle.jsonValue();
  } finally {
    await page.removeScriptToEvaluateOnNewDocument(identifier);
  }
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
    const shown = await openShown(page, `${base}/`, signInShown);
    await page.waitForNetworkIdle({ idleTime: 300 });
    return await page.evaluate(resourcesSince, 0, shown);
  } finally {
    await close();
  }
}

async function openVerification(page, base) {
  await openShown(page, `${base}/`, signInShown);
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
      inp: lhr.audits['interaction-to-next-paint']?.numericValue,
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
    await page.waitForSelector('app-home .place-list .place');
    // what the screen loads once it has settled (the pickers' code) is in before the tap
    await page.waitForNetworkIdle({ idleTime: 800 });
    await slowCpu(page);
    return await measureTap(page, 'app-home .place-list .place', {
      event: 'ionModalDidPresent',
      selector: ['.vehicle-sheet', '.booking-bar'],
    });
  } finally {
    await close();
  }
}

// ---------- taps, lists and the first visit (4x CPU) ----------

/**
 * Set up in the page before a tap: the tap's events as the Event Timing API reports them (input -> next paint),
 * the long tasks, every frame, and the moment `done` is seen: an event (`ionModalDidPresent`, `ionViewDidEnter`…)
 * on an element matching `selector` (or on one matching each of a list).
 */
function armTap({ event, selector }) {
  const probe = { tasks: [], frames: [], events: [], tapAt: 0, doneAt: 0, observers: [] };
  // a list of selectors: done once each has had the event
  const waiting = new Set([selector].flat());
  window.__tap = probe;
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  });
  tasks.observe({ type: 'longtask' });
  const events = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) probe.events.push({ start: e.startTime, duration: e.duration });
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  probe.observers.push(tasks, events);
  addEventListener('pointerdown', (e) => (probe.tapAt ||= e.timeStamp), { capture: true, once: true });
  const done = (e) => {
    if (!(e.target instanceof window.Element)) return;
    for (const s of waiting) if (e.target.matches(s)) waiting.delete(s);
    if (!probe.doneAt && waiting.size === 0) {
      probe.doneAt = performance.now();
      probe.doneOn = e.target;
    }
  };
  document.addEventListener(event, done, { capture: true });
  probe.observers.push({ disconnect: () => document.removeEventListener(event, done, { capture: true }) });
  const frame = (t) => {
    probe.frames.push(t);
    if (!probe.doneAt || t < probe.doneAt + 100) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function tapResult(frameMs) {
  const { tasks, frames, events, tapAt, doneAt, observers } = window.__tap;
  for (const o of observers) o.disconnect();
  // the tap's own events (pointerdown, pointerup, click) start within a few frames of the touch
  const own = events.filter((e) => e.start >= tapAt - 1 && e.start <= tapAt + 250);
  const inside = tasks.filter((t) => t.start + t.duration >= tapAt && t.start <= doneAt);
  const seen = frames.filter((t) => t >= tapAt - frameMs && t <= doneAt);
  let missed = 0;
  for (let i = 1; i < seen.length; i++) missed += Math.max(0, Math.round((seen[i] - seen[i - 1]) / frameMs) - 1);
  return {
    paint: Math.max(0, ...own.map((e) => e.duration)),
    done: doneAt - tapAt,
    longestTask: Math.max(0, ...inside.map((t) => t.duration)),
    missedFrames: missed,
  };
}

async function measureTap(page, selector, done) {
  const target = await page.waitForSelector(selector);
  await page.evaluate(armTap, done);
  await target.tap();
  await page.waitForFunction(() => window.__tap.doneAt > 0, { polling: 100 });
  // the Event Timing entries come after the next paint, the last long task a little later
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return page.evaluate(tapResult, FRAME_MS);
}

async function slowCpu(page) {
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
}

/** Flings an ion-content towards its end at 4,000 px/s for 1.5 s, a step a frame: the frames that took too long. */
function scrollToEnd(selector) {
  const content = document.querySelector(selector);
  return content.getScrollElement().then(
    (scroller) =>
      new Promise((resolve) => {
        const frames = [];
        let start = 0;
        const step = (t) => {
          start ||= t;
          frames.push(t);
          const elapsed = Math.min(1500, t - start);
          scroller.scrollTop = Math.min(scroller.scrollHeight - scroller.clientHeight, (elapsed / 1000) * 4000);
          if (elapsed < 1500) requestAnimationFrame(step);
          else {
            const gaps = frames.slice(1).map((f, i) => f - frames[i]);
            resolve({ longFrames: gaps.filter((g) => g > 50).length, worstFrame: Math.max(0, ...gaps) });
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Flings an ion-content towards its end by a gesture, the same 6,000 px at 4,000 px/s: Chrome's synthetic
 * scroll gesture moves the content on the compositor, as a finger or a wheel does, where `scrollToEnd` sets
 * `scrollTop` from script and so forces style and layout at every step. A touch gesture does not move
 * ion-content in headless Chromium (its offset stays 0), so the gesture is a mouse wheel's, threaded the
 * same way. The frames that took too long.
 */
async function gestureFling(page, selector) {
  const content = await page.waitForSelector(selector);
  const box = await content.boundingBox();
  await page.evaluate(() => {
    const frames = [];
    let on = true;
    const frame = (t) => {
      frames.push(t);
      if (on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.__fling = () => {
      on = false;
      const gaps = frames.slice(1).map((f, i) => f - frames[i]);
      return { longFrames: gaps.filter((g) => g > 50).length, worstFrame: Math.max(0, ...gaps) };
    };
  });
  const cdp = await page.createCDPSession();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -6000,
    speed: 4000,
    gestureSourceType: 'mouse',
  });
  await cdp.detach();
  // a list shorter than its screen (an older build's sample list) has nothing to scroll
  const { scrolled, room } = await content.evaluate((c) =>
    c.getScrollElement().then((s) => ({ scrolled: s.scrollTop, room: s.scrollHeight - s.clientHeight })),
  );
  if (scrolled === 0 && room > 0) throw new Error(`the gesture did not scroll ${selector}`);
  return page.evaluate(() => window.__fling());
}

/** Closes the overlay the last tap presented, as its Cancel or Close would. */
async function closeOverlay(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const overlay = window.__tap.doneOn;
        overlay.addEventListener('didDismiss', resolve, { once: true });
        void overlay.dismiss();
      }),
  );
}

const count = (page, selector) => page.evaluate((s) => document.querySelectorAll(s).length, selector);

/**
 * The taps of one walk at 4x CPU, with the lists at `length`: on sign-in the country dialog and Continue (with
 * `signInTaps`), then on the tab screen the activity tab, a finished trip's details, an ongoing trip and its chat
 * (and with `signInTaps` at last the account's logout); each list flung from script, or by a scroll gesture with
 * `gesture`.
 */
async function walk(browser, base, length, { signInTaps = false, gesture = false } = {}) {
  const { page, close } = await newPhonePage(browser);
  const fling = (selector) => (gesture ? gestureFling(page, selector) : page.evaluate(scrollToEnd, selector));
  try {
    await page.evaluateOnNewDocument((key, value) => window.sessionStorage.setItem(key, value), LIST_LENGTH_KEY, String(length));
    await openShown(page, `${base}/`, signInShown);
    await page.waitForNetworkIdle({ idleTime: 500 });
    await slowCpu(page);
    const r = {};
    if (signInTaps) {
      r.country = await measureTap(page, 'app-sign-in .code-field', { event: 'ionAlertDidPresent', selector: 'ion-alert' });
      await closeOverlay(page);
      r.signUp = await measureTap(page, 'app-sign-in ion-button', { event: 'ionViewDidEnter', selector: 'app-sign-up' });
    }
    await page.evaluate(moveTo, '/tabs/home');
    await shownAt(page, homeShown);
    await page.waitForNetworkIdle({ idleTime: 800 });
    r.activity = await measureTap(page, 'app-tabs ion-tab-button:nth-of-type(2)', {
      event: 'ionViewDidEnter',
      selector: 'app-my-orders',
    });
    r.activity.entries = await count(page, 'app-my-orders .trip-card');
    r.activity.scroll = await fling('app-my-orders ion-content');
    await page.evaluate(() => document.querySelector('app-my-orders ion-content').scrollToTop(0));
    // the sample trips run new, in transit, completed…: the third card has details, the second a trip screen
    r.details = await measureTap(page, 'app-my-orders .trip-card:nth-child(3)', { event: 'ionModalDidPresent', selector: 'ion-modal' });
    await closeOverlay(page);
    r.trip = await measureTap(page, 'app-my-orders .trip-card:nth-child(2)', { event: 'ionViewDidEnter', selector: 'app-ride-info' });
    await page.waitForNetworkIdle({ idleTime: 500 });
    r.chat = await measureTap(page, '.chat-glyph', { event: 'ionModalDidPresent', selector: 'ion-modal' });
    r.chat.entries = await count(page, 'app-conversation .bubble');
    r.chat.scroll = await fling('app-conversation ion-content');
    if (signInTaps) {
      await closeOverlay(page);
      await page.evaluate(moveTo, '/tabs/account');
      await page.waitForSelector('app-account:not(.ion-page-hidden):not(.ion-page-invisible) .entry:last-of-type');
      await page.waitForNetworkIdle({ idleTime: 500 });
      r.logout = await measureTap(page, 'app-account .entry:last-of-type', { event: 'ionViewDidEnter', selector: 'app-sign-in' });
    }
    return r;
  } finally {
    await close();
  }
}

async function taps(browser, base) {
  const lists = {};
  for (const length of LIST_LENGTHS) {
    lists[length] = await walk(browser, base, length, { signInTaps: length === LIST_LENGTHS[0] });
    // the same walk again for the flings by a gesture, on lists as freshly drawn
    const byGesture = await walk(browser, base, length, { gesture: true });
    lists[length].activity.gesture = byGesture.activity.scroll;
    lists[length].chat.gesture = byGesture.chat.scroll;
  }
  return lists;
}

/**
 * In the page: how many files the service worker has cached. Angular's worker caches the app only after it has
 * installed and activated, and says nothing of its progress through an API, so its own caches are counted
 * (named `…:assets:<group>:cache`).
 */
async function workerCachedFiles() {
  const names = (await caches.keys()).filter((name) => /:assets:[^:]+:cache$/.test(name));
  const counts = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).length));
  return counts.reduce((a, b) => a + b, 0);
}

/** The files the build's worker manifest caches ahead (its prefetch groups). */
async function prefetchedFiles(buildDir) {
  const manifest = JSON.parse(await readFile(path.join(buildDir, 'ngsw.json'), 'utf8'));
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').reduce((n, group) => n + group.urls.length, 0);
}

/**
 * The first web visit at 4x CPU: Continue tapped while the service worker installs, then a second visit made
 * while it caches the app; and the same tap with no service worker at all. Served under a host name, as a
 * site is: on localhost Angular's worker caches the whole app before it answers any request, which no user
 * meets (traced: the second visit's page waited 1.5 s for 143 files).
 */
async function firstVisit(browser, site, buildDir) {
  const signUp = { event: 'ionViewDidEnter', selector: 'app-sign-up' };
  const total = await prefetchedFiles(buildDir);
  const withWorker = await newPhonePage(browser);
  const r = {};
  try {
    const { page } = withWorker;
    // the moment the app registers its worker, and the moment the worker has installed
    await page.evaluateOnNewDocument(() => {
      const marks = { registered: 0, installed: 0 };
      window.__worker = marks;
      const container = window.ServiceWorkerContainer.prototype;
      const register = container.register;
      container.register = function (...args) {
        return register.apply(this, args).then((registration) => {
          marks.registered ||= performance.now();
          const installing = registration.installing;
          if (!installing) marks.installed ||= performance.now();
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed' || installing.state === 'activated') marks.installed ||= performance.now();
          });
          return registration;
        });
      };
    });
    await slowCpu(page);
    r.firstShown = await openShown(page, `${site}/`, signInShown);
    await page.waitForFunction(() => window.__worker.registered > 0, { polling: 50 });
    r.tapWithWorker = await measureTap(page, 'app-sign-in ion-button', signUp);
    r.installing = await page.evaluate(() => window.__worker.installed === 0 || window.__worker.installed > window.__tap.tapAt);
    // the worker starts caching once the page has left it idle for a while; the second visit comes as it does
    await page
      .waitForFunction(workerCachedFiles, { polling: 50, timeout: 45_000 })
      .catch(() => console.log('  the worker had cached nothing 45 s after the tap'));
    const cached = await page.evaluate(workerCachedFiles);
    r.stillCaching = cached > 0 && cached < total;
    r.secondShown = await openShown(page, `${site}/`, signInShown);
  } finally {
    await withWorker.close();
  }
  const noWorker = await newPhonePage(browser);
  try {
    const { page } = noWorker;
    await page.evaluateOnNewDocument(() => delete window.Navigator.prototype.serviceWorker);
    await slowCpu(page);
    await openShown(page, `${site}/`, signInShown);
    await page.waitForNetworkIdle({ idleTime: 500 });
    r.tapWithout = await measureTap(page, 'app-sign-in ion-button', signUp);
  } finally {
    await noWorker.close();
  }
  return r;
}

/**
 * The limit for sign-in: a copy of its look as the build shows it (markup, styles of the components' shadow
 * roots, picture, fonts, texts) with every script taken out, in a copy of the build's folder.
 */
async function staticSignIn(browser, base, buildDir) {
  const { page, close } = await newPhonePage(browser);
  try {
    await openShown(page, `${base}/`, signInShown);
    await page.waitForNetworkIdle({ idleTime: 500 });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const html = await page.evaluate(() => {
      const roots = [];
      const walkRoots = (root) => {
        for (const el of root.querySelectorAll('*')) {
          if (!el.shadowRoot) continue;
          roots.push(el.shadowRoot);
          walkRoots(el.shadowRoot);
        }
      };
      walkRoots(document);
      const cssOf = (sheets) => sheets.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
      for (const root of [...roots, document]) {
        const css = cssOf([...root.adoptedStyleSheets]);
        if (!css) continue;
        const style = document.createElement('style');
        style.textContent = css;
        (root === document ? document.head : root).prepend(style);
      }
      // no script, so neither the policy that guards them is needed
      for (const el of document.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]')) el.remove();
      const attributes = (el) => [...el.attributes].map((a) => ` ${a.name}="${a.value.replaceAll('"', '&quot;')}"`).join('');
      const body = document.body.getHTML({ shadowRoots: roots });
      return `<!doctype html>\n<html${attributes(document.documentElement)}>${document.head.outerHTML}<body${attributes(document.body)}>${body}</body></html>`;
    });
    const dir = await mkdtemp(path.join(os.tmpdir(), 'static-sign-in-'));
    await cp(buildDir, dir, { recursive: true });
    await rm(path.join(dir, 'ngsw.json'), { force: true });
    await writeFile(path.join(dir, 'index.html'), html);
    return dir;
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

const tapFigures = (label, get) => [
  [`${label}: input -> next paint`, (r) => get(r)?.paint, ms],
  [`${label}: tap -> presented`, (r) => get(r)?.done, ms],
  [`${label}: longest task`, (r) => get(r)?.longestTask, ms],
  [`${label}: missed frames`, (r) => get(r)?.missedFrames, plain(0)],
];

const listFigures = (label, get) =>
  LIST_LENGTHS.flatMap((length) => [
    [`${label} ${length}: entries shown`, (r) => get(r.taps?.[length])?.entries, plain(0)],
    [`${label} ${length}: input -> next paint`, (r) => get(r.taps?.[length])?.paint, ms],
    [`${label} ${length}: tap -> presented`, (r) => get(r.taps?.[length])?.done, ms],
    [`${label} ${length}: longest task`, (r) => get(r.taps?.[length])?.longestTask, ms],
    [`${label} ${length}: scroll, frames over 50 ms`, (r) => get(r.taps?.[length])?.scroll.longFrames, plain(0)],
    [`${label} ${length}: scroll, worst frame`, (r) => get(r.taps?.[length])?.scroll.worstFrame, ms],
    [`${label} ${length}: gesture scroll, frames over 50 ms`, (r) => get(r.taps?.[length])?.gesture.longFrames, plain(0)],
    [`${label} ${length}: gesture scroll, worst frame`, (r) => get(r.taps?.[length])?.gesture.worstFrame, ms],
  ]);

const FIGURES = [
  ['sign-in: Lighthouse score', (r) => r.signIn?.score, plain(0), 'high'],
  ['sign-in: first contentful paint', (r) => r.signIn?.fcp, ms],
  ['sign-in: largest contentful paint', (r) => r.signIn?.lcp, ms],
  ['sign-in: total blocking time', (r) => r.signIn?.tbt, ms],
  ['sign-in: cumulative layout shift', (r) => r.signIn?.cls, plain(3)],
  ['sign-in: longest request chain', (r) => r.signIn?.chain, plain(0)],
  ['sign-in: bytes before visible, all', (r) => r.signInBytes && sum(r.signInBytes.bytes), KiB],
  ...['js', 'css', 'font', 'json', 'image', 'html'].map((kind) => [
    `sign-in: bytes before visible, ${kind}`,
    (r) => r.signInBytes && (r.signInBytes.bytes[kind] ?? 0),
    KiB,
  ]),
  ['home tab: Lighthouse timespan score', (r) => r.home?.score, plain(0), 'high'],
  ['home tab: total blocking time', (r) => r.home?.tbt, ms],
  ['home tab: cumulative layout shift', (r) => r.home?.cls, plain(3)],
  ['home tab: Submit input -> next paint (throttled)', (r) => r.home?.inp, ms],
  ['home tab: Submit -> shown (throttled)', (r) => r.home?.shown, ms],
  ['home tab: bytes Submit -> shown, all', (r) => r.home && sum(r.home.bytes), KiB],
  ['home tab: bytes Submit -> shown, js', (r) => r.home && (r.home.bytes.js ?? 0), KiB],
  ...tapFigures('vehicle sheet 4x', (r) => r.sheet),
  ...tapFigures('country dialog 4x', (r) => r.taps?.[LIST_LENGTHS[0]].country),
  ...tapFigures('sign-up 4x', (r) => r.taps?.[LIST_LENGTHS[0]].signUp),
  ...tapFigures('trip details 4x', (r) => r.taps?.[LIST_LENGTHS[0]].details),
  ...tapFigures('trip screen 4x', (r) => r.taps?.[LIST_LENGTHS[0]].trip),
  ...tapFigures('logout 4x', (r) => r.taps?.[LIST_LENGTHS[0]].logout),
  ...listFigures('activity 4x', (walk) => walk?.activity),
  ...listFigures('chat 4x', (walk) => walk?.chat),
  ['first visit 4x: sign-in shown', (r) => r.firstVisit?.firstShown, ms],
  ['first visit 4x: Continue -> sign-up, worker installing', (r) => r.firstVisit?.tapWithWorker.done, ms],
  ['first visit 4x: Continue -> sign-up, no worker', (r) => r.firstVisit?.tapWithout.done, ms],
  [
    'first visit 4x: Continue while installing / without',
    (r) => r.firstVisit && r.firstVisit.tapWithWorker.done / r.firstVisit.tapWithout.done,
    plain(2),
  ],
  ['first visit 4x: Continue while installing, input -> paint', (r) => r.firstVisit?.tapWithWorker.paint, ms],
  ['first visit 4x: Continue while installing, longest task', (r) => r.firstVisit?.tapWithWorker.longestTask, ms],
  ['first visit 4x: worker still installing at the tap (1 = yes)', (r) => r.firstVisit && Number(r.firstVisit.installing), plain(0)],
  ['second visit 4x: sign-in shown', (r) => r.firstVisit?.secondShown, ms],
  ['second visit 4x: worker still caching (1 = yes)', (r) => r.firstVisit && Number(r.firstVisit.stillCaching), plain(0)],
  ['second visit / first visit', (r) => r.firstVisit && r.firstVisit.secondShown / r.firstVisit.firstShown, plain(2)],
];

function sum(bytes) {
  return Object.values(bytes).reduce((s, n) => s + n, 0);
}

function report(builds) {
  const reference = builds.find((b) => b.baseline);
  const cell = (b, get, fmt) => {
    const xs = b.runs.map(get).filter((x) => typeof x === 'number' && Number.isFinite(x));
    if (!xs.length) return { text: '–', median: undefined, xs };
    return { text: `${fmt(median(xs))} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`, median: median(xs), xs };
  };
  const width = Math.max(...FIGURES.map(([name]) => name.length));
  const colWidth = 30;
  console.log(
    `\n${''.padEnd(width)}  ${builds.map((b) => b.label.slice(-colWidth).padEnd(colWidth)).join('  ')}${reference ? '  ratio to baseline' : ''}`,
  );
  console.log(`${''.padEnd(width)}  ${builds.map(() => 'median (min–max)'.padEnd(colWidth)).join('  ')}`);
  const spreads = [];
  for (const [name, get, fmt] of FIGURES) {
    const cells = builds.map((b) => cell(b, get, fmt));
    if (cells.every((c) => c.median === undefined)) continue;
    for (const c of cells) if (c.median > 0) spreads.push((Math.max(...c.xs) - Math.min(...c.xs)) / c.median);
    let ratio = '';
    if (reference) {
      const ref = cells[builds.indexOf(reference)].median;
      const others = builds.filter((b) => b !== reference && !b.limit).map((b) => cells[builds.indexOf(b)].median);
      ratio = others.map((v) => (ref > 0 && v !== undefined ? `${(v / ref).toFixed(2)}×` : '–')).join(' ');
    }
    console.log(`${name.padEnd(width)}  ${cells.map((c) => c.text.padEnd(colWidth)).join('  ')}  ${ratio}`);
  }
  const timed = spreads.filter(Number.isFinite).sort((a, b) => a - b);
  console.log(
    `\nnoise: spread (max − min) / median over all figures: median ${(median(timed) * 100).toFixed(0)} %, ` +
      `worst ${(timed[timed.length - 1] * 100).toFixed(0)} %`,
  );
}

/** One build's figures for one run: only sign-in's for the static limit. */
async function measure(b, chrome, browser, only) {
  const want = (group) => only.has(group) && (!b.limit || group === 'sign-in');
  const result = {};
  if (want('sign-in')) {
    result.signIn = await lighthouseSignIn(chrome.port, b.base);
    if (!b.limit) result.signInBytes = await signInBytes(browser, b.base);
  }
  if (want('home')) result.home = await homeTab(browser, b.base);
  if (want('sheet')) result.sheet = await vehicleSheet(browser, b.base);
  if (want('taps') || want('lists')) result.taps = await taps(browser, b.base);
  if (want('first-visit')) result.firstVisit = await firstVisit(browser, b.site, b.dir);
  return result;
}

function summary(result) {
  const parts = [];
  if (result.signIn) parts.push(`score ${result.signIn.score}, LCP ${ms(result.signIn.lcp)}`);
  if (result.home) parts.push(`home ${result.home.score}`);
  if (result.sheet) parts.push(`sheet ${ms(result.sheet.done)}`);
  if (result.taps) parts.push(`country ${ms(result.taps[LIST_LENGTHS[0]].country.paint)}`);
  if (result.firstVisit) parts.push(`Continue while installing ${ms(result.firstVisit.tapWithWorker.done)}`);
  return parts.join(', ');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build) build();

  const servers = [];
  const serve = async (b, i) => {
    const server = await startServer({ root: b.dir, port: options.port ? options.port + i : 0, compress: true });
    servers.push(server);
    b.base = `http://127.0.0.1:${server.address().port}`;
    // the same server under a host name (see firstVisit), which the browser takes for a secure origin
    b.site = `http://${SITE_HOST}:${server.address().port}`;
    b.runs = [];
  };
  for (const [i, b] of options.builds.entries()) await serve(b, i);
  const chromeFlags = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${options.builds.map((b) => b.site).join(',')}`,
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const load = [os.loadavg()[0]];
  let limitDir;
  try {
    if (options.only.has('sign-in')) {
      const measured = options.builds.find((b) => !b.baseline);
      limitDir = await staticSignIn(browser, measured.base, measured.dir);
      const limit = { dir: limitDir, label: 'limit: static sign-in', limit: true };
      options.builds.push(limit);
      await serve(limit, options.builds.length - 1);
    }
    for (let run = 0; run < options.runs; run++) {
      // alternate the order so that neither build always goes first
      const order = run % 2 ? [...options.builds].reverse() : options.builds;
      for (const b of order) {
        const started = Date.now();
        const result = await measure(b, chrome, browser, options.only);
        b.runs.push(result);
        load.push(os.loadavg()[0]);
        console.log(`run ${run + 1}/${options.runs} ${b.label}: ${summary(result)} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      }
    }
    for (const b of options.builds.filter((x) => !x.baseline && !x.limit)) b.pwa = await pwaChecks(b.base, b.dir);
  } finally {
    await browser.disconnect();
    await chrome.kill();
    for (const server of servers) server.close();
    if (limitDir) await rm(limitDir, { recursive: true, force: true });
  }

  report(options.builds);
  console.log(
    `load average (1 min) during the runs: ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} on ${os.cpus().length} CPUs`,
  );

  for (const b of options.builds.filter((x) => !x.baseline && !x.limit)) {
    if (!printPwaChecks(b.pwa, b.label)) {
      console.error(`FAIL: ${b.label} is not installable or does not start offline`);
      process.exitCode = 1;
    }
    if (!b.runs[0].signInBytes) continue;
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
  }
}

main().catch((err) => {
  console.error(err.stack ?? err.message ?? err);
  process.exit(1);
});
