/*
 * Requests the built files and compares their cache, type, compression and policy headers with the
 * values kept here, then runs the app in the browser under those headers. The expected content
 * policy is read from src/index.html and the file names from the build folder, so a build must
 * exist and be the one the server is serving. The browser tests look at the effect: no refusal on
 * the way to the home tab, the listed features denied, and no framing by another origin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expect, expectVisiblePage, tapApart, test } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
// the build the test server serves (see serve.mjs)
const DIST_DIR = process.env['E2E_DIST'] ? path.resolve(process.env['E2E_DIST']) : path.join(ROOT, 'dist/pelorin/browser');

// the host's own table gives these; the types it may lack come from the description
const HTML = /^text\/html\b/;
/**
 * Both registered spellings pass, and the word boundary lets a parameter such as "; charset=utf-8"
 * follow.
 */
const SCRIPT = /^(text|application)\/javascript\b/;
const JSON_TYPE = /^application\/json\b/;
/**
 * Despite its name the value allows storing a file; the browser must ask the server again before
 * each reuse.
 */
const REVALIDATE = 'no-cache';
/**
 * 31536000 seconds are 365 days of 86400. Within that time a browser does not ask again, so the
 * value only suits names that change along with the content.
 */
const KEEP = 'public, max-age=31536000, immutable';
// the content hash the build puts into the names of its code, styles and the files they import
const HASHED = /-[\w-]{8}\.(js|css|woff2?|ttf|png|svg|avif|webp)$/;

// features the app never asks for, among those the description denies
const NEVER_USED = ['camera', 'microphone', 'geolocation', 'payment', 'usb'];

/**
 * "camera=(), fullscreen=(self)" gives granted ["fullscreen=(self)"] and denied ["camera"]. The
 * denied list follows the order of NEVER_USED, not that of the header, so it can be compared
 * directly. A missing header gives two empty lists, which the expected value does not accept.
 */
function permissions(header: string | undefined): { granted: string[]; denied: string[] } {
  const entries = header?.split(/,\s*/) ?? [];
  return {
    granted: entries.filter((entry) => !entry.endsWith('=()')),
    denied: NEVER_USED.filter((name) => entries.includes(`${name}=()`)),
  };
}

/**
 * Needs http-equiv before content, and content in double quotes, as the policy itself contains
 * single quotes. Undefined when the page has no such tag.
 */
const metaPolicy = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
const PAGE_POLICY = metaPolicy(readFileSync(path.join(ROOT, 'src/index.html'), 'utf8'));

/** The build's files by URL path, `_headers` (which hosts never serve) left out. */
function builtFiles(dir = DIST_DIR, prefix = ''): string[] {
  // The prefix grows with each folder, so assets/i18n/ar.json comes out as "/assets/i18n/ar.json"
  // with forward slashes on any system. Folders themselves are not listed.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const url = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return builtFiles(path.join(dir, entry.name), url);
    return url === '/_headers' ? [] : [url];
  });
}

/** Files the build copies from the sources under the names they have there. */
function copiedAsTheyAre(): Set<string> {
  // Walked in the sources but given the prefix under which the build serves them, so the entries
  // compare with those of builtFiles.
  const copied = builtFiles(path.join(ROOT, 'src/assets'), '/assets');
  return new Set([...copied, '/manifest.webmanifest', ...builtFiles(path.join(DIST_DIR, 'screenshots'), '/screenshots')]);
}

const builtFile = (pattern: RegExp) => {
  // Takes the first match in directory order; the error names the pattern, where an undefined path
  // would fail later and less clearly.
  const found = builtFiles().find((file) => pattern.test(file));
  if (!found) throw new Error(`the build has no file like ${pattern}`);
  return found;
};

test.describe('what the host sends', () => {
  test('each kind of file has its caching, type, compression and policy headers', async ({ request }) => {
    // Without a policy in the page, the expected header below would read "undefined;
    // frame-ancestors 'none'".
    expect(PAGE_POLICY).toBeTruthy();
    // A type given as a string must match exactly, while a pattern tolerates parameters. Fonts and
    // pictures are expected without gzip, their formats being compressed already. builtFile is
    // called inside the test, so a build without such a chunk fails this test and not the loading
    // of the file.
    const KINDS: { what: string; file: string; cache: string; type: string | RegExp; gzip: boolean }[] = [
      { what: 'the page', file: '/', cache: REVALIDATE, type: HTML, gzip: true },
      { what: 'an app route', file: '/tabs/home', cache: REVALIDATE, type: HTML, gzip: true },
      { what: 'the page by name', file: '/index.html', cache: REVALIDATE, type: HTML, gzip: true },
      { what: "the worker's build list", file: '/ngsw.json', cache: REVALIDATE, type: JSON_TYPE, gzip: true },
      { what: 'the worker', file: '/ngsw-worker.js', cache: REVALIDATE, type: SCRIPT, gzip: true },
      { what: 'the worker remover', file: '/safety-worker.js', cache: REVALIDATE, type: SCRIPT, gzip: true },
      { what: 'the manifest', file: '/manifest.webmanifest', cache: REVALIDATE, type: 'application/manifest+json', gzip: true },
      {
        what: 'the configuration',
        file: '/assets/app-config.json',
        cache: REVALIDATE,
        type: JSON_TYPE,
        gzip: true,
      },
      { what: 'a translation table', file: '/assets/i18n/ar.json', cache: REVALIDATE, type: JSON_TYPE, gzip: true },
      { what: 'a font', file: '/assets/font/poppins-400.woff2', cache: REVALIDATE, type: 'font/woff2', gzip: false },
      { what: 'a picture', file: '/assets/images/login-bg.avif', cache: REVALIDATE, type: 'image/avif', gzip: false },
      { what: 'an icon', file: '/assets/icon/favicon.png', cache: REVALIDATE, type: 'image/png', gzip: false },
      { what: 'the start code', file: builtFile(/^\/main-.*\.js$/), cache: KEEP, type: SCRIPT, gzip: true },
      { what: 'a lazy chunk', file: builtFile(/^\/chunk-.*\.js$/), cache: KEEP, type: SCRIPT, gzip: true },
      { what: 'the styles', file: builtFile(/^\/styles-.*\.css$/), cache: KEEP, type: /^text\/css\b/, gzip: true },
    ];
    // All answers are gathered first and compared once, so a failure shows each differing header
    // of each file together.
    const seen: Record<string, Record<string, unknown>> = {};
    for (const { what, file } of KINDS) {
      // A server compresses only for a client that accepts it, so the encoding is asked for
      // explicitly.
      const headers = (await request.get(file, { headers: { 'Accept-Encoding': 'gzip' } })).headers();
      seen[`${what} ${file}`] = {
        cache: headers['cache-control'],
        type: headers['content-type'],
        gzip: String(headers['content-encoding'] === 'gzip'),
        policy: headers['content-security-policy'],
        nosniff: headers['x-content-type-options'],
        referrer: headers['referrer-policy'],
        permissions: permissions(headers['permissions-policy']),
      };
    }
    const expected = Object.fromEntries(
      KINDS.map(({ what, file, cache, type, gzip }) => [
        `${what} ${file}`,
        {
          cache,
          type: typeof type === 'string' ? type : expect.stringMatching(type),
          gzip: String(gzip),
          // the page's own policy, plus what only a header can say
          policy: `${PAGE_POLICY}; frame-ancestors 'none'`,
          nosniff: 'nosniff',
          referrer: 'strict-origin-when-cross-origin',
          permissions: { granted: [], denied: NEVER_USED },
        },
      ]),
    );
    expect(seen).toEqual(expected);

    // a file kept by the browser is checked again for a few hundred bytes
    const first = await request.get('/ngsw.json');
    const again = await request.get('/ngsw.json', { headers: { 'If-None-Match': first.headers()['etag'] ?? '' } });
    expect(again.status()).toBe(304);
    // An unknown app route such as /tabs/home is answered with the page, but a missing asset must
    // stay a 404, or HTML would arrive where JSON is expected.
    expect((await request.get('/assets/i18n/missing.json')).status()).toBe(404);
  });

  test('only files named after their contents are kept for a year; the rest of the build is checked on every use', async ({ request }) => {
    const copied = copiedAsTheyAre();
    const wrong: string[] = [];
    const kept: string[] = [];
    for (const file of builtFiles()) {
      const cache = (await request.head(file)).headers()['cache-control'];
      if (cache === KEEP) kept.push(file);
      // A year of keeping is right only for a name with eight hash characters that is not a copied
      // file. The second condition matters because an ordinary name can look hashed:
      // "my-download.png" also has eight characters between hyphen and dot. A file sent with
      // `no-cache` passes whatever its name, and any other value or none is wrong.
      const right = cache === KEEP ? HASHED.test(file) && !copied.has(file) : cache === REVALIDATE;
      if (!right) wrong.push(`${file}: ${cache}`);
    }
    expect(wrong).toEqual([]);
    // the code and styles of the build are among them
    expect(kept.filter((file) => /\.js$/.test(file)).length).toBeGreaterThan(10);
  });
});

test.describe('under the header policy', () => {
  test('the app runs to the home tab with no refusal, and the denied features are off', async ({ page }) => {
    // Installed before goto, so the listener is there before the page loads its first resource.
    // The list lives on window and is read at the end; a full reload would start a new one, so the
    // steps below move by clicks.
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { __refused: refused });
      document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
    });
    const policyMessages: string[] = [];
    // A second witness beside the event: complaints about the Permissions-Policy header appear in
    // the console and raise no securitypolicyviolation.
    page.on('console', (message) => {
      if (/Permissions-Policy|Content Security Policy/i.test(message.text())) policyMessages.push(message.text());
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(`${PAGE_POLICY}; frame-ancestors 'none'`);
    await expectVisiblePage(page, 'app-sign-in');
    await page.locator('app-sign-in').getByRole('button', { name: 'Continue' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
    await tapApart(page.locator('app-verification').getByRole('button', { name: 'Submit' }));
    await expectVisiblePage(page, 'app-home');
    await page.evaluate(() => document.fonts.ready);
    // the map, the vehicle pictures and the tab icons have loaded under the policy
    await expect
      .poll(() => page.locator('app-home img:visible, ion-tab-bar img:visible').evaluateAll((images) => images.length))
      .toBeGreaterThan(0);
    // `complete` is also true for a picture that failed to load, so a natural width of 0 counts as
    // broken. The poll before it demands at least one picture, since none broken out of none would
    // pass.
    await expect
      .poll(() =>
        page
          .locator('app-home img:visible, ion-tab-bar img:visible')
          .evaluateAll((images) => (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0).length),
      )
      .toBe(0);

    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    expect(policyMessages).toEqual([]);
    // Chrome read the permissions policy: the features it names are denied to the page
    const allowed = await page.evaluate((names) => {
      // The cast is needed because this Chromium interface is absent from TypeScript's DOM types.
      // The names come in as an argument, as code run in the page cannot see this module's
      // constants.
      const policy = (document as unknown as { featurePolicy: { allowsFeature(name: string): boolean } }).featurePolicy;
      return names.filter((feature) => policy.allowsFeature(feature));
    }, NEVER_USED);
    expect(allowed).toEqual([]);
  });

  test('a page of another origin cannot frame the app', async ({ page, baseURL, consoleGuard }) => {
    // another port is another origin; a public one would be stopped before the policy, by Chrome's
    // guard of local addresses
    const framer = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>framer</title><iframe src="${baseURL}/"></iframe>`);
    });
    // Port 0 lets the system pick a free one; the number can be read from address() only once
    // listening has begun.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = framer.address() as AddressInfo;
      // The guard demands that both declared problems happen, so the test also fails if the frame
      // is let through without a report.
      consoleGuard.expect(/Framing '.*' violates .*"frame-ancestors 'none'"\. The request has been blocked/);
      consoleGuard.expect(/ERR_BLOCKED_BY_RESPONSE/);
      // Waiting starts before goto and is awaited after it; the other way round the frame could
      // navigate unobserved. The filter leaves out the outer page's own navigation.
      const framed = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
      await page.goto(`http://127.0.0.1:${port}/`);
      // Chrome puts its error page where the app would have been
      await expect.poll(async () => (await framed).url()).toBe('chrome-error://chromewebdata/');
      await expect(page.frameLocator('iframe').locator('app-root')).toHaveCount(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      framer.close();
    }
  });
});
