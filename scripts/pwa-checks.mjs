#!/usr/bin/env node
// The web app's install and offline checks, under the names of Lighthouse's former PWA audits (its
// 12.x line no longer runs them): Chrome's own installability verdict, the service worker that
// controls the start address, the start with the network cut, the maskable icon, the themed bar
// and what the install splash needs. Needs a production build.
// Usage: node scripts/pwa-checks.mjs   (or from the bench: pwaChecks(base), printPwaChecks(results))
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { DIST_DIR, startServer } from '../e2e/serve.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/utils/find-chromium.mjs';

/**
 * The element whose appearance counts as the app having started, both on the first online load and
 * on the offline one. If the start address came to open on another screen, this name would have to
 * change with it.
 */
const FIRST_SCREEN = 'app-sign-in';
const TIMEOUT_MS = 30_000;

/**
 * Files that the worker fetches by itself when it installs. Groups with another install mode are
 * left out, because their files reach the cache only once something asks for them.
 */
function prefetchedUrls(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, 'ngsw.json'), 'utf8'));
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/**
 * The probe runs at least once, and the deadline is looked at only after a probe has returned
 * false. A probe that hangs is therefore not cut short.
 */
async function waitUntil(what, probe) {
  const until = Date.now() + TIMEOUT_MS;
  while (!(await probe())) {
    if (Date.now() > until) throw new Error(`${what}: not within ${TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Runs the checks against the build in `dist` served at `base`; resolves with one { id, pass, detail } per check. */
export async function pwaChecks(base, dist = DIST_DIR) {
  // a profile on disk: Chrome judges installability only outside incognito windows
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pelorin-pwa-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const results = [];
  // The order of these calls is the order of the printed rows.
  const check = (id, pass, detail) => results.push({ id, pass, detail });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/`);
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: TIMEOUT_MS });
    const urls = prefetchedUrls(dist);
    // The first visit loads over the network while the worker is still installing. Cutting the
    // network before it controls the page and holds the last prefetched file would make the
    // offline result depend on timing.
    await waitUntil('service worker with every prefetched file', () =>
      page.evaluate(async (all) => {
        if (!navigator.serviceWorker.controller) return false;
        for (const url of all) if (!(await caches.match(url))) return false;
        return true;
      }, urls),
    );

    // The installability verdict is not exposed to page scripts, so it is asked for over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const { url: manifestUrl, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const installIssues = [...manifestErrors.map((e) => e.message), ...installabilityErrors.map((e) => e.errorId)];
    check(
      'installable-manifest',
      Boolean(manifestUrl) && installIssues.length === 0,
      installIssues.length ? installIssues.join('; ') : `${new URL(manifestUrl).pathname}, Chrome reports no installability errors`,
    );

    const manifest = await (await page.request.get(manifestUrl)).json();
    // Manifest addresses are relative to the manifest, not to the page: "./" in /app/manifest.json
    // means /app/. Without a start_url the manifest's own directory is used.
    const startUrl = new URL(manifest.start_url ?? '.', manifestUrl).href;
    // A registration object cannot cross from the page to Node, so only its two strings are
    // returned.
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration ? { scope: registration.scope, script: registration.active?.scriptURL ?? '' } : null;
    });
    // Scope is a plain prefix match: a worker scoped to /app/ covers /app/home but not /.
    check(
      'service-worker',
      worker !== null && startUrl.startsWith(worker.scope),
      worker ? `${new URL(worker.script).pathname} controls ${worker.scope} (start address ${startUrl})` : 'no registration',
    );

    // The manifest and the registration are read above this line, while the network is still
    // there.
    await context.setOffline(true);
    const started = Date.now();
    const offline = await page.goto(startUrl);
    // A screen that does not show becomes false instead of an exception, so it ends as a failed
    // row and the later checks still run.
    const shown = await page
      .locator(FIRST_SCREEN)
      .first()
      .waitFor({ timeout: TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    // Both conditions are needed: a cached index page can answer 200 while the app inside it fails
    // to start.
    check(
      'offline-start-url',
      offline?.status() === 200 && shown,
      `offline: HTTP ${offline?.status() ?? 'none'}${offline?.fromServiceWorker() ? ' from the service worker' : ''}, ` +
        (shown ? `${FIRST_SCREEN} shown after ${Date.now() - started} ms` : `${FIRST_SCREEN} not shown`),
    );
    await context.setOffline(false);

    const icons = manifest.icons ?? [];
    // The purpose is a space-separated list, so "any maskable" counts. A missing purpose becomes
    // an empty string and does not.
    const maskable = icons.filter((icon) =>
      String(icon.purpose ?? '')
        .split(/\s+/)
        .includes('maskable'),
    );
    check('maskable-icon', maskable.length > 0, maskable.map((icon) => `${icon.src} ${icon.sizes}`).join(', ') || 'none');

    // The tag is read from the page left by the offline start. A tag that cannot be found gives
    // null, which fails the check below.
    const meta = await page
      .locator('meta[name="theme-color"]')
      .getAttribute('content')
      .catch(() => null);
    // The two colours are compared as text, so #FFF and #ffffff count as different.
    check(
      'themed-omnibox',
      Boolean(manifest.theme_color) && meta === manifest.theme_color,
      `manifest ${manifest.theme_color ?? 'none'}, page ${meta ?? 'none'}`,
    );

    // One icon may list several sizes: "192x192 512x512" passes through its second entry. The
    // width alone is read, and a size of "any" gives NaN, which is not 512 or more.
    const large = icons.some((icon) =>
      String(icon.sizes ?? '')
        .split(/\s+/)
        .some((size) => Number(size.split('x')[0]) >= 512),
    );
    check(
      'splash-screen',
      Boolean(manifest.name && manifest.background_color && manifest.theme_color) && large,
      `name "${manifest.name}", background ${manifest.background_color}, ${large ? 'an icon of 512 px' : 'no icon of 512 px'}`,
    );
  } finally {
    // The browser has to be closed first, since it keeps files of the profile open and may still
    // write to them.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return results;
}

/** Prints the checks as a table; returns whether all passed. */
export function printPwaChecks(results, label = '') {
  console.log(`\n${label ? `${label}: ` : ''}web app, install and offline (Lighthouse's former PWA audits)`);
  const width = Math.max(...results.map((r) => r.id.length));
  for (const r of results) console.log(`  ${r.pass ? 'pass' : 'FAIL'}  ${r.id.padEnd(width)}  ${r.detail}`);
  return results.every((r) => r.pass);
}

// True only when the script is started directly, so importing it from the bench starts no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Port 0 lets the system pick a free port, which is read back from the server below.
  const server = await startServer({ port: 0, compress: true });
  try {
    const ok = printPwaChecks(await pwaChecks(`http://127.0.0.1:${server.address().port}`));
    // Setting exitCode rather than calling process.exit lets the finally block close the server.
    if (!ok) process.exitCode = 1;
  } catch (err) {
    console.error(err.message ?? err);
    process.exitCode = 1;
  } finally {
    server.close();
  }
}
