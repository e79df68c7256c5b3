import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, pressBackKey, test } from './fixtures';
import { configWith } from './utils/app-config';
import { mouseInput, touchInput, type WalkInput } from './utils/walk-input';
import { probePage, type Probe, type ProbeSetup, type Target } from './utils/walk-probe';

/*
 * A seeded random walk over the whole app inside the fake phone shell: taps, multiple taps,
 * drags, typing, Escape, the back key and the browser's Back, in light, dark and Arabic. It fails
 * on a page error, a console error, a move that never reports its end (at full CPU speed), an
 * overlay left over another screen, a root stack no move can build, a raw translation key on
 * screen, a screen left aria-hidden or inert with nothing open, or a screen with nothing to tap,
 * and prints the seed and the last steps so the run can be replayed:
 *   WALK_SEEDS=7 WALK_STEPS=2000 npx playwright test e2e/random-walk.spec.ts
 * WALK_SLOW_SEEDS (default 37) are walked once more at WALK_SLOWDOWN (default 4) times slower CPU.
 * WALK_MEMORY_EVERY=500 logs the heap, the live DOM nodes and the detached trees something still
 * keeps alive every 500 steps, each after a forced garbage collection and with tracing off, to see
 * whether a long visit keeps what it no longer shows (and how many restarts came between: each
 * starts the page afresh); WALK_SNAPSHOT_DIR=dir also writes a heap snapshot there each time, for
 * DevTools' comparison view, for scripts/heap-retainers.mjs, which names what keeps the removed
 * DOM alive, and for scripts/heap-diff.mjs, which splits the growth between two of them by kind.
 * WALK_KEEP_GOING=1 logs each failure, restarts the app and walks on, to count them.
 * WALK_INPUT=touch taps, presses and drags with touch events, as a finger does, instead of the mouse.
 */

const STEPS = Number(process.env['WALK_STEPS'] ?? 300);
const KEEP_GOING = !!process.env['WALK_KEEP_GOING'];
const SEEDS = (process.env['WALK_SEEDS'] ?? '12,37,41').split(',').map(Number);
/** Seeds walked again with the CPU slowed down, as on a low-end phone, where moves overlap more. */
const SLOW_SEEDS = (process.env['WALK_SLOW_SEEDS'] ?? '37').split(',').filter(Boolean).map(Number);
const SLOWDOWN = Number(process.env['WALK_SLOWDOWN'] ?? 4);
/** Every this many steps, after a forced garbage collection, the heap and the live DOM nodes are logged. */
const MEMORY_EVERY = Number(process.env['WALK_MEMORY_EVERY'] ?? 0);
const SNAPSHOT_DIR = process.env['WALK_SNAPSHOT_DIR'];
/** `touch` taps and drags with a finger's touch events rather than the mouse */
const INPUT = process.env['WALK_INPUT'] ?? 'mouse';
/** how long a flagged state may take to clear before it counts (overlays animate out, tables load) */
const SETTLE_MS = 2500;
/** how long a move may take before the walk gives up on it (lazy screens on a loaded machine at 4x CPU) */
const REST_MS = 30_000;
/**
 * The test's time per step, times the slowdown: a step took about 0.4 s on a lightly loaded machine and
 * 1.3 s while the machine ran other builds and tests, so 3,000 steps ran out of a 1 s
 * allowance. A step that hangs is caught by its own waits (REST_MS, SETTLE_MS), not by this.
 */
const STEP_BUDGET_MS = 3_000;
const LOG_TAIL = 15;

interface Start {
  theme: 'theme_light' | 'theme_dark';
  language: string | null;
  /** the first start in demonstration mode: select-language first, the popup 30 s later */
  firstStart: boolean;
}

/** Each seed starts as its remainder by three says, so a few seeds cover light, dark and Arabic. */
const STARTS: Start[] = [
  { theme: 'theme_light', language: null, firstStart: false },
  { theme: 'theme_dark', language: 'en', firstStart: true },
  { theme: 'theme_light', language: 'ar', firstStart: false },
];

const KEYS = Object.keys(
  JSON.parse(readFileSync(path.resolve(__dirname, '../src/assets/i18n/en.json'), 'utf8')) as Record<string, string>,
).filter((key) => key.includes('_'));

const PUSHED_OVER_TABS =
  'app-ride-info|app-my-profile|app-saved-addresses( app-add-new-address)?|app-terms-conditions|app-get-support|app-settings';
const SETUP: ProbeSetup = {
  keys: KEYS,
  modalHosts: {
    'app-package-type': ['app-home'],
    'app-select-date-time': ['app-home'],
    'app-conversation': ['app-ride-info'],
    'app-ride-complete': ['app-my-orders'],
    'app-buyappalert': ['app-account'],
    'app-kelo-popup': [],
  },
  inlineOwners: {
    'vehicle-sheet': 'app-home',
    'booking-bar': 'app-home',
    'trip-sheet': 'app-ride-info',
    'picker-modal': 'app-select-date-time',
  },
  stackShapes: [
    '',
    'app-sign-in( app-sign-up( app-verification)?)?',
    'app-select-language',
    'app-ride-info',
    `app-tabs( (${PUSHED_OVER_TABS}))?`,
  ],
};

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Walker {
  private readonly random: () => number;
  readonly log: string[] = [];
  readonly failures: string[] = [];
  private readonly pageProblems: string[] = [];
  private origin = '';
  private readonly input: WalkInput;

  constructor(
    private readonly page: Page,
    readonly seed: number,
    slowdown: number,
  ) {
    this.random = prng(seed);
    this.input = INPUT === 'touch' ? touchInput(page) : mouseInput(page);
    page.on('pageerror', (error) => this.pageProblems.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.pageProblems.push(`console.error: ${message.text()}`);
      // taps given back by the fallback: a move that never reported its end held the app meanwhile.
      // With the CPU slowed on a loaded machine, an opening as long as the country list's can
      // outlast the fallback's 4 s while its end is still on the way, so there it is only logged.
      if (message.text().includes('did not report its end')) {
        if (slowdown === 1) this.pageProblems.push(`console.warn: ${message.text()}`);
        else console.log(`seed ${seed} at ${slowdown}x CPU, step ${this.log.length}: ${message.text()}`);
      }
    });
  }

  private int(n: number): number {
    return Math.floor(this.random() * n);
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  private async probe(): Promise<Probe> {
    try {
      return await this.page.evaluate(probePage, SETUP);
    } catch (error) {
      // a history move that reloads the page takes the old document away under the probe
      if (!String(error).includes('context was destroyed')) throw error;
      await this.page.waitForLoadState();
      return this.page.evaluate(probePage, SETUP);
    }
  }

  /** Asked of the page itself: page.url() can still name the app just after a Back out of it. */
  private async onApp(): Promise<boolean> {
    for (;;) {
      try {
        return (await this.page.evaluate(() => location.origin)) === this.origin;
      } catch (error) {
        if (!String(error).includes('context was destroyed')) throw error;
        await this.page.waitForLoadState();
      }
    }
  }

  async start(): Promise<void> {
    await this.page.goto('/');
    this.origin = new URL(this.page.url()).origin;
    await expect(this.page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
  }

  /** One random action; returns what it did, for the log. */
  private async act(targets: Target[]): Promise<string> {
    const page = this.page;
    const roll = this.random();
    const target = targets.length ? this.pick(targets) : undefined;
    if (target && roll < 0.55) {
      // the press lasts 0–250 ms, which also spreads the steps over an animation's course
      const hold = this.int(6) * 50;
      await this.input.tap(target.x, target.y, hold);
      return `tap ${target.label} (${hold} ms press)`;
    }
    if (target && roll < 0.68) {
      const count = this.pick([2, 2, 3, 5]);
      const apart = 20 + this.int(29) * 10;
      await this.input.taps(target.x, target.y, count, apart);
      return `${count} taps ${apart} ms apart on ${target.label}`;
    }
    if (roll < 0.72) {
      const size = page.viewportSize() ?? { width: 390, height: 844 };
      const x = this.int(size.width);
      const y = this.int(size.height);
      await this.input.tap(x, y, 0);
      return `tap at ${x},${y}`;
    }
    if (roll < 0.8) {
      const handles = targets.filter((t) => t.handle);
      const from = handles.length && this.random() < 0.7 ? this.pick(handles) : target;
      if (from) {
        const dy = (this.random() - 0.5) * 700;
        await this.input.drag(from.x, from.y, dy, 4 + this.int(8));
        return `drag ${from.label} by ${Math.round(dy)} px`;
      }
    }
    if (roll < 0.88) {
      const fields = targets.filter((t) => t.typable);
      if (fields.length) {
        const field = this.pick(fields);
        const text = this.pick(['12345', 'Zanzibar', 'a', 'رحلة', '  ', '<b>x</b>']);
        await this.input.tap(field.x, field.y, 0);
        await page.keyboard.type(text);
        return `type "${text}" into ${field.label}`;
      }
    }
    if (roll < 0.92) {
      await page.keyboard.press('Escape');
      return 'Escape';
    }
    if (roll < 0.97) {
      await pressBackKey(page);
      return 'back key';
    }
    // the browser's own Back: a script's history.back() dies with its page when the move leaves the document
    await page.goBack({ waitUntil: 'commit' });
    return 'browser back';
  }

  /** Walks `steps` steps; without KEEP_GOING the first failure ends the walk. */
  async walk(steps: number): Promise<void> {
    await this.start();
    let before = await this.probe();
    for (let step = 1; step <= steps; step++) {
      const did = await this.act(before.targets);
      this.log.push(`${step}: ${did} on ${before.screen}`);
      if (!(await this.onApp())) {
        // back at the root leaves the app, as on a phone; open it again
        this.log.push(`${step}: left the app, started it again`);
        await this.start();
        before = await this.probe();
        continue;
      }
      if (MEMORY_EVERY && step % MEMORY_EVERY === 0) console.log(`seed ${this.seed}, step ${step}: ${await this.memory(step)}`);
      const { problems, probe } = await this.settledProblems();
      before = probe;
      if (problems.length) {
        const report = this.report(step, problems);
        if (!KEEP_GOING) throw new Error(report);
        this.failures.push(report);
        console.log(report);
        await this.start();
        before = await this.probe();
      }
    }
  }

  private async memory(step: number): Promise<string> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Performance.enable');
    await cdp.send('DOM.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    if (SNAPSHOT_DIR) {
      const chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      writeFileSync(path.join(SNAPSHOT_DIR, `seed${this.seed}-step${step}.heapsnapshot`), chunks.join(''));
    }
    // removed from the page and still kept alive by something: what a leak leaves behind. Asked
    // last: the DOM agent keeps every node it has named until its session ends, so the heap
    // figures and the snapshot come first, and the session ends right after.
    const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
    await cdp.detach();
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const restarts = this.log.filter((l) => l.includes('started it again')).length + this.failures.length;
    const detached = detachedNodes.map(({ treeNode }) => `${treeNode.localName || treeNode.nodeName}`).join(', ');
    return [
      `heap ${(metric('JSHeapUsedSize') / 1e6).toFixed(2)} MB`,
      `${metric('Nodes')} live nodes`,
      `${detachedNodes.length} detached trees${detached ? ` (${detached.slice(0, 200)})` : ''}`,
      `${restarts} restarts`,
    ].join(', ');
  }

  /** Problems still there once the screen had a moment to settle, plus any page error or console error. */
  private async settledProblems(): Promise<{ problems: string[]; probe: Probe }> {
    // a move takes the app's taps until it ends, and may wait for code on a loaded machine; one
    // that never reports its end is freed by the app after 4 s, with the warning the walk fails on
    const moving = await expect(this.page.locator('ion-app'))
      .not.toHaveAttribute('data-moving', { timeout: REST_MS })
      .then(() => [])
      .catch(() => [`still moving after ${REST_MS / 1000} s`]);
    let last: Probe = await this.probe();
    await expect
      .poll(async () => (last = await this.probe()).problems, { timeout: SETTLE_MS, intervals: [50, 100, 200] })
      .toEqual([])
      .catch(() => undefined);
    const problems = [...moving, ...last.problems];
    if (!last.targets.length) {
      await expect
        .poll(async () => (last = await this.probe()).targets.length, { timeout: SETTLE_MS })
        .toBeGreaterThan(0)
        .catch(() => problems.push(`nothing to tap on ${last.screen}`));
    }
    problems.push(...this.pageProblems.splice(0));
    return { problems, probe: last };
  }

  private report(step: number, problems: string[]): string {
    return [
      `random walk, seed ${this.seed}, failed at step ${step}:`,
      ...problems.map((p) => `  ${p}`),
      `last steps (replay with WALK_SEEDS=${this.seed} WALK_STEPS=${step}):`,
      ...this.log.slice(-LOG_TAIL).map((line) => `  ${line}`),
    ].join('\n');
  }
}

// the trace recorder keeps references to the nodes it has recorded, removed screens among them,
// which would be counted as the app's
if (MEMORY_EVERY) test.use({ trace: 'off' });

test.describe('random walk', () => {
  test.describe.configure({ mode: 'parallel' });
  test.use({ nativeShell: true });

  const runs = [...SEEDS.map((seed) => ({ seed, slowdown: 1 })), ...SLOW_SEEDS.map((seed) => ({ seed, slowdown: SLOWDOWN }))];
  for (const { seed, slowdown } of runs) {
    const start = STARTS[seed % STARTS.length];
    test(`seed ${seed}${slowdown > 1 ? ` at ${slowdown}x CPU` : ''}: ${STEPS} steps from a ${start.firstStart ? 'first' : 'later'} start, ${start.theme}, ${start.language ?? 'default language'}`, async ({
      page,
      consoleGuard,
    }) => {
      test.setTimeout(60_000 + STEPS * STEP_BUDGET_MS * slowdown);
      if (slowdown > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      const { whatsappLookupUrl } = configWith({});
      await page.route(whatsappLookupUrl, (route) =>
        route.fulfill({ json: { link: 'https://wa.me/15550100' }, headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
      await page.addInitScript(({ theme, language, firstStart }) => {
        // not on the blank page a Back out of the app shows, whose storage is out of reach
        if (location.protocol === 'about:') return;
        // once per test: a restart after a failure keeps what the walk changed
        if (sessionStorage.getItem('walk-started')) return;
        sessionStorage.setItem('walk-started', '1');
        localStorage.clear();
        localStorage.setItem('pelorin_dark_mode', theme);
        if (language) localStorage.setItem('pelorin_dl', language);
        if (!firstStart) localStorage.setItem('pelorin_is_demo_mode', 'true');
      }, start);

      const walker = new Walker(page, seed, slowdown);
      await walker.walk(STEPS);
      if (KEEP_GOING) {
        console.log(`seed ${seed}: ${STEPS} steps, ${walker.failures.length} failures`);
        // counted, not judged: the walk's own reports stand for the guard's
        if (consoleGuard.caught().length) consoleGuard.expect(/./);
        test.info().annotations.push({ type: 'failures', description: String(walker.failures.length) });
      }
    });
  }
});
