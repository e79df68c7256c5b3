/*
 * Tests the test tools themselves. The first group feeds ConsoleGuard by hand under Playwright's
 * plain `test`, because the extended one would start the automatic guard fixture, and with it a
 * browser page, for each case. The other tests run the app through the fixtures and check the
 * first screen, the guard on a live page, the fake phone shell and a declared shell failure. The
 * guard gives its verdict after the test body, so provoked problems must be declared before the
 * body ends.
 */
import { test as plain } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, shellCalls, stored, test } from './fixtures';
import { ConsoleGuard } from './utils/console-guard';

/**
 * Only tells the guard which URLs count as local; the first group sends no request to it.
 */
const ORIGIN = 'http://127.0.0.1:4300';

plain.describe('console guard verdicts', () => {
  // The rows mark the borders of the verdict: a local 404 fails but a local 304 or a remote 500
  // does not, and net::ERR_ABORTED is excused where net::ERR_FAILED is not.
  const CASES: { what: string; feed: (g: ConsoleGuard) => void; fails: boolean }[] = [
    { what: 'a console error', feed: (g) => g.console('error', 'boom'), fails: true },
    { what: 'a console warning', feed: (g) => g.console('warning', 'careful'), fails: false },
    { what: 'an uncaught error', feed: (g) => g.pageError('TypeError: x is undefined'), fails: true },
    { what: 'a missing local picture', feed: (g) => g.response(`${ORIGIN}/assets/images/x.png`, 404), fails: true },
    { what: 'a local 304', feed: (g) => g.response(`${ORIGIN}/main.js`, 304), fails: false },
    { what: 'a failing remote service', feed: (g) => g.response('https://lookup.example.com/a', 500), fails: false },
    { what: 'a failed local request', feed: (g) => g.requestFailed(`${ORIGIN}/assets/i18n/ar.json`, 'net::ERR_FAILED'), fails: true },
    { what: 'an aborted local request', feed: (g) => g.requestFailed(`${ORIGIN}/assets/a.png`, 'net::ERR_ABORTED'), fails: false },
  ];
  for (const { what, feed, fails } of CASES) {
    plain(`${what} ${fails ? 'fails' : 'does not fail'} the test`, () => {
      // A fresh guard for each case, since it gathers problems and one row would otherwise decide
      // the next.
      const guard = new ConsoleGuard(ORIGIN);
      feed(guard);
      expect(guard.failures().length > 0).toBe(fails);
    });
  }

  plain('a declared problem must happen, and excuses only what it matches', () => {
    const guard = new ConsoleGuard(ORIGIN, [/countries/]);
    expect(guard.failures()).toEqual(['expected but never seen: /countries/']);

    // One missing file is reported twice, as a response and as a console error. The text of the
    // second does not name the file, so /countries/ can match it only through the URL given as
    // third argument.
    guard.response(`${ORIGIN}/assets/json/countries.json`, 404);
    guard.console('error', 'Failed to load resource: 404 (Not Found)', `${ORIGIN}/assets/json/countries.json`);
    expect(guard.failures()).toEqual([]);

    guard.console('error', 'something else');
    expect(guard.failures()).toEqual(['console.error: something else']);
  });
});

test.describe('harness', () => {
  test('the app starts on its first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in$/);
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    // Null for all three keys: reaching the sign-in screen has stored nothing yet.
    expect(await stored(page)).toEqual({ pelorin_dl: null, pelorin_dark_mode: null, pelorin_is_demo_mode: null });
  });

  test('the guard catches console errors and missing files in the page', async ({ page, consoleGuard }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await page.evaluate(() => {
      console.error('harness probe');
      // Not awaited, and a 404 resolves the fetch instead of rejecting it, so no uncaught
      // rejection joins the two expected problems.
      void fetch('assets/images/no-such-picture.png');
    });
    // Polled because the events reach the test separately from the return of evaluate, and in no
    // fixed order.
    await expect
      .poll(() => consoleGuard.caught().map((p) => p.text))
      .toEqual(expect.arrayContaining([expect.stringContaining('harness probe'), expect.stringMatching(/^HTTP 404: .*no-such-picture/)]));
    // both were provoked here on purpose; without these the guard fails the test at its end
    consoleGuard.expect(/harness probe/);
    consoleGuard.expect(/no-such-picture/);
  });

  test.describe('inside the fake phone shell', () => {
    test.use({ nativeShell: true, appConfig: { demoMode: false } });

    test('the app sees Android and its plugin calls are recorded, on the test clock', async ({ page }) => {
      // Has to precede goto, so that the timers the app sets while starting belong to the test
      // clock.
      await page.clock.install();
      await page.goto('/');
      await expectStack(page, ['app-sign-in']);
      expect(await page.evaluate(() => window.Capacitor?.isNativePlatform())).toBe(true);

      const served = await page.evaluate(() => fetch('assets/app-config.json').then((r) => r.json()));
      // `demoMode` is the override of this group; `defaultThemeMode` and the language list are not
      // overridden and show that the rest of the file is kept.
      expect(served).toMatchObject({ demoMode: false, defaultThemeMode: 'theme_light' });
      expect(served.availableLanguages.length).toBeGreaterThan(1);

      await expect
        .poll(async () => (await shellCalls(page)).map(({ plugin, method, options }) => ({ plugin, method, options })))
        .toContainEqual({ plugin: 'StatusBar', method: 'setStyle', options: { style: 'DEFAULT' } });
      const splash = async (method: string) => (await shellCalls(page)).find((c) => c.plugin === 'SplashScreen' && c.method === method);
      expect(await splash('show')).toBeDefined();
      // the splash timer runs on the test clock; that clock flows with real time until now, so on a
      // loaded machine it may have fired already
      await page.clock.runFor(3000);
      // If the timer fired before runFor, its recorded call is still in the list, so both timings
      // pass.
      await expect.poll(() => splash('hide')).toBeDefined();
    });
  });

  test.describe('a shell call that fails', () => {
    test.use({ nativeShell: true, shellFailures: ['StatusBar.setStyle'], expectConsoleErrors: [/StatusBar\.setStyle failed/] });

    test('is declared by the test and then does not fail it', async ({ page }) => {
      await page.goto('/');
      // Reaching a screen shows that the rejected call does not stop the start.
      await expectVisiblePage(page, 'app-select-language');
    });
  });
});
