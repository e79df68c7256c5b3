import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, tapApart, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { configWith } from './utils/app-config';
import { goToRoute } from './utils/routes';

interface NgswManifest {
  assetGroups: { name: string; installMode: 'prefetch' | 'lazy'; urls: string[] }[];
}

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const ROOT = path.resolve(__dirname, '..');
// the build the test server serves (see serve.mjs)
const DIST_DIR = process.env['E2E_DIST'] ? path.resolve(process.env['E2E_DIST']) : path.join(ROOT, 'dist/pelorin/browser');
const SIGN_IN_HEADING = 'Continue using your phone number';

function prefetchedUrls(dist: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(dist, 'ngsw.json'), 'utf8')) as NgswManifest;
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** The worker controls the page and holds every file it prefetches, so the next start needs no network. */
async function expectReadyOffline(page: Page, urls = prefetchedUrls(DIST_DIR)): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          const missing: string[] = [];
          for (const url of all) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, urls),
      { timeout: 30_000 },
    )
    .toEqual([]);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every picture and font the shown screen asked for arrived (a miss offline would be a broken image). */
async function expectPicturesAndFonts(page: Page, screen: string): Promise<void> {
  const pictures = page.locator(`${screen} img:visible`);
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
      ),
    )
    .toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => [...document.fonts].map((font) => `${font.family} ${font.weight} ${font.status}`));
  expect(fonts.filter((font) => font.endsWith('error'))).toEqual([]);
  expect(fonts.some((font) => /Poppins.* loaded$/.test(font))).toBe(true);
}

/** Colours as the browser resolves them, so "#fff" and "#ffffff" compare equal. */
function resolvedColor(page: Page, color: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('i');
    probe.style.color = value.trim();
    document.body.append(probe);
    const resolved = getComputedStyle(probe).color;
    probe.remove();
    return resolved;
  }, color);
}

function pngSize(data: Buffer): string {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

/** A copy of the build on a server of its own, so that a test can deploy a new build under it. */
class Deployment {
  readonly dir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-deploy-'));
  private server: ChildProcess | undefined;

  constructor() {
    cpSync(DIST_DIR, this.dir, { recursive: true });
  }

  async start(): Promise<string> {
    const server = spawn(process.execPath, [path.join(ROOT, 'e2e/serve.mjs')], {
      env: { ...process.env, E2E_DIST: this.dir, E2E_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('exit', (code) => reject(new Error(`serve.mjs ended with ${code}`)));
      server.stdout?.on('data', (chunk: Buffer) => {
        const address = / at (http:\/\/\S+)/.exec(chunk.toString())?.[1];
        if (address) resolve(address);
      });
    });
  }

  /** Changes a file of the build and lists the new build for the service worker, as `ng build` would. */
  update(file: string, change: (text: string) => string): void {
    const target = path.join(this.dir, file);
    writeFileSync(target, change(readFileSync(target, 'utf8')));
    // the listing tool reads its paths relative to its working directory
    const lister = path.join(ROOT, 'node_modules/.bin/ngsw-config');
    execFileSync(lister, [path.relative(ROOT, this.dir), 'ngsw-config.json'], { cwd: ROOT });
  }

  stop(): void {
    this.server?.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The build the service worker hands to the next start, as its status page names it. */
async function latestBuild(page: Page): Promise<string> {
  const state = await page.evaluate(() => fetch('ngsw/state').then((response) => response.text()));
  return /Latest manifest hash: (\S+)/.exec(state)?.[1] ?? 'none';
}

test.describe('web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the manifest is valid, its icons and screenshots load at their sizes, and Chrome finds the app installable', async ({ page }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await expectReadyOffline(page);

    const cdp = await page.context().newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are incognito windows, where Chrome never offers to install
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

    const response = await page.request.get(url);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Pelorin',
      short_name: 'Pelorin',
      display: 'standalone',
    });
    // no orientation lock: tablets and desktop windows turn and resize the app
    expect(manifest).not.toHaveProperty('orientation');
    expect(new URL(String(manifest['start_url']), url).href).toBe(new URL('/', url).href);
    // the light palette: primary for the bar above the app, the page colour behind the start
    const palette = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return { primary: root.getPropertyValue('--primary'), page: root.getPropertyValue('--bg-white') };
    });
    expect(await resolvedColor(page, String(manifest['theme_color']))).toBe(await resolvedColor(page, palette.primary));
    expect(await resolvedColor(page, String(manifest['background_color']))).toBe(await resolvedColor(page, palette.page));
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', String(manifest['theme_color']));

    const icons = manifest['icons'] as ManifestImage[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // the install sheet's pictures of the app: only the browser's install prompt asks for them
    const screenshots = manifest['screenshots'] as ManifestImage[];
    expect(screenshots.length).toBeGreaterThan(0);
    for (const image of [...icons, ...screenshots]) {
      const file = await page.request.get(new URL(image.src, url).href);
      expect(file.status(), image.src).toBe(200);
      expect(file.headers()['content-type']).toBe(image.type);
      expect(pngSize(await file.body()), image.src).toBe(image.sizes);
    }
    expect(prefetchedUrls(DIST_DIR).filter((file) => file.includes('screenshots/'))).toEqual([]);
  });

  test('after one visit the app starts and walks sign-in, home, trips and account with the network cut', async ({ page, context }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await expectReadyOffline(page);

    await context.setOffline(true);
    await page.reload();
    const signIn = page.locator('app-sign-in');
    await expectVisiblePage(page, 'app-sign-in');
    await expect(signIn.getByRole('heading')).toHaveText(SIGN_IN_HEADING);
    // the country list came from the cache too
    await signIn.locator('.phone-row').getByRole('button').click();
    await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectPicturesAndFonts(page, 'app-sign-in');

    await signIn.getByRole('button', { name: 'Continue' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
    await tapApart(page.locator('app-verification').getByRole('button', { name: 'Submit' }));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    await expectPicturesAndFonts(page, 'app-home');
    // a tap while the tab screen still comes in is held by the app
    await settleAnimations(page);

    await page.locator('#tab-button-myOrders').click();
    await expectVisiblePage(page, 'app-my-orders');
    await expect(page.locator('app-my-orders ion-title')).toHaveText('Activity');
    await expectPicturesAndFonts(page, 'app-my-orders');
    await settleAnimations(page);

    await page.locator('#tab-button-account').click();
    await expectVisiblePage(page, 'app-account');
    await expect(page.locator('app-account').getByRole('button', { name: 'Logout' })).toBeVisible();
    await expectPicturesAndFonts(page, 'app-account');
  });

  test('started offline in Arabic and the dark theme, sign-in and the tab bar have their texts, face and pictures', async ({
    page,
    context,
  }) => {
    const arabic = JSON.parse(readFileSync(path.join(ROOT, 'src/assets/i18n/ar.json'), 'utf8')) as Record<string, string>;
    // the first visit is in English and light: nothing Arabic or dark was asked for yet
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await expectReadyOffline(page);
    await page.evaluate(() => {
      localStorage.setItem('pelorin_dl', 'ar');
      localStorage.setItem('pelorin_dark_mode', 'theme_dark');
    });

    await context.setOffline(true);
    await page.reload();
    await expectVisiblePage(page, 'app-sign-in');
    await expect(page.locator('app-sign-in').getByRole('heading')).toHaveText(arabic['continue_using_phone_number']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expectPicturesAndFonts(page, 'app-sign-in');
    // the Arabic face, asked for only now, came from the cache
    const arabicFaces = () =>
      page.evaluate(() => [...document.fonts].filter((font) => font.unicodeRange.includes('U+600-6FF')).map((font) => font.status));
    await expect.poll(arabicFaces).toContain('loaded');
    // the tab bar shows its dark-theme icons
    await page.locator('app-sign-in').getByRole('button', { name: arabic['continue'] }).click();
    await page.locator('app-sign-up').getByRole('button', { name: arabic['continue'] }).click();
    await tapApart(page.locator('app-verification').getByRole('button', { name: arabic['submit'] }));
    await expectVisiblePage(page, 'app-home');
    await expect(page.locator('ion-tab-bar img[src$="_active_wt.svg"]:visible')).not.toHaveCount(0);
    await expectPicturesAndFonts(page, 'ion-tab-bar');
  });

  test("the promotion's lookup is never cached: answered online, it opens nothing offline", async ({ page, context, consoleGuard }) => {
    const { whatsappLookupUrl } = configWith({});
    const link = 'https://wa.me/15550100?text=Pelorin';
    let lookups = 0;
    // the worker's own requests to the network pass the context's routes
    await context.route(whatsappLookupUrl, (route) => {
      lookups++;
      return route.fulfill({ json: { link }, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    // on the web the system browser is a new window; record it instead
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // a later start: the account tab without the first-start screens
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const askForTheChat = async () => {
      await page.locator('app-account .buy-button').click();
      await page
        .locator('app-buyappalert')
        .getByRole('button', { name: /Message on WhatsApp/ })
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };

    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await expectReadyOffline(page);
    await goToRoute(page, '/tabs/account');
    await expectVisiblePage(page, 'app-account');
    await askForTheChat();
    await expect.poll(opened).toEqual([link]);
    expect(lookups).toBe(1);
    const cached = await page.evaluate(async (url) => {
      const names = await caches.keys();
      const hits = await Promise.all(names.map(async (name) => (await caches.open(name)).match(url)));
      return hits.filter((hit) => hit !== undefined).length;
    }, whatsappLookupUrl);
    expect(cached).toBe(0);

    // without the route the lookup meets the cut network, unless an answer was kept
    await context.unroute(whatsappLookupUrl);
    await context.setOffline(true);
    // the browser's own log of the failed load, as without a worker
    consoleGuard.expect(/Failed to load resource.*whatsapp\.php/);
    const lookup = page.waitForRequest(whatsappLookupUrl);
    await askForTheChat();
    // the failed lookup is ignored, as it is without a worker
    expect(await (await lookup).response().then((response) => response?.ok() ?? false)).toBe(false);
    await expectVisiblePage(page, 'app-account');
    expect(await opened()).toEqual([link]);
    expect(lookups).toBe(1);
  });

  for (const { where, nativeShell, registered } of [
    { where: 'on the web', nativeShell: false, registered: ['ngsw-worker.js'] },
    { where: 'inside the phone shell', nativeShell: true, registered: [] },
  ]) {
    test.describe(where, () => {
      test.use({ nativeShell });

      test(`the app registers ${registered.length ? 'its' : 'no'} service worker`, async ({ page }) => {
        await page.addInitScript(() => {
          const registered: string[] = [];
          Object.assign(window, { __registered: registered });
          const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
          navigator.serviceWorker.register = (url, options) => {
            registered.push(String(url));
            return register(url, options);
          };
          localStorage.setItem('pelorin_is_demo_mode', 'true');
        });
        await page.clock.install();
        await page.goto('/');
        await expectVisiblePage(page, 'app-sign-in');
        // past the longest the app waits before it registers
        await page.clock.runFor(31_000);
        await expect.poll(() => page.evaluate(() => (window as unknown as { __registered: string[] }).__registered)).toEqual(registered);
        expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(registered.length);
      });
    });
  }

  test('an updated build arrives without a reload and is what the next start shows', async ({ page }) => {
    test.slow();
    const deployment = new Deployment();
    try {
      const origin = await deployment.start();
      const signIn = page.locator('app-sign-in');
      await page.goto(origin);
      await expectVisiblePage(page, 'app-sign-in');
      await expectReadyOffline(page, prefetchedUrls(deployment.dir));
      const first = await latestBuild(page);

      deployment.update('assets/i18n/en.json', (text) => text.replace(SIGN_IN_HEADING, 'Continue with your phone number'));
      await page.reload();
      await expect(signIn.getByRole('heading')).toHaveText(SIGN_IN_HEADING);
      // the user moves on while the new build comes in
      await signIn.getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-sign-up');
      await page.evaluate(() => Object.assign(window, { __sameStart: true }));
      await expect.poll(() => latestBuild(page), { timeout: 60_000 }).not.toBe(first);
      await expectVisiblePage(page, 'app-sign-up');
      expect(await page.evaluate(() => (window as unknown as { __sameStart?: boolean }).__sameStart)).toBe(true);

      await page.goto(origin);
      await expect(signIn.getByRole('heading')).toHaveText('Continue with your phone number');
    } finally {
      deployment.stop();
    }
  });
});
