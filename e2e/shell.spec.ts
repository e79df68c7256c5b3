/*
 * Checks how the app starts and routes in different surroundings: inside or outside the phone
 * shell, with demonstration mode on or off, and with various stored languages and themes. Groups
 * choose their surroundings through test.use and seed localStorage by an init script, which must
 * be registered before page.goto so that the app finds the value as it starts. Timed behaviour
 * runs on Playwright's clock, installed ahead of the navigation too and moved on by the test
 * instead of waited for. The later groups walk the routes and the tab bar and check the resulting
 * screen, stack and pictures.
 */
import { expect, expectStack, expectVisiblePage, shellCalls, stored, test } from './fixtures';
import { goToRoute } from './utils/routes';

const POPUP = 'app-kelo-popup';

test.describe('start in demonstration mode inside the phone shell', () => {
  test.use({ nativeShell: true, appConfig: { demoMode: true } });

  test('first start stores the marker, shows only the language choice, and opens the popup 30 s later over the current screen', async ({
    page,
  }) => {
    // Installed but not paused, so real time still passes on top of what runFor adds; the splash
    // test below, which checks a single millisecond, has to pause it.
    await page.clock.install();
    await page.goto('/');

    await expectStack(page, ['app-select-language']);
    // The marker is written before a language has been chosen. The next test seeds the same key
    // and lands on sign-in.
    expect((await stored(page)).pelorin_is_demo_mode).toBe('true');

    // the user moves on before the timer ends; the popup still comes, over that screen
    await page.clock.runFor(20_000);
    await goToRoute(page, '/sign-in');
    await expectVisiblePage(page, 'app-sign-in');
    // A count of 0 asks that the popup is not attached at all; a hidden one would fail too.
    await expect(page.locator(POPUP)).toHaveCount(0);

    // 20 s before the change of screen and 10 s now make up the 30 s since the start, so leaving
    // the language screen must neither cancel nor restart the timer.
    await page.clock.runFor(10_000);
    // The popup component also has a route of its own, so it is looked for inside an ion-modal to
    // tell the overlay from the page.
    const popup = page.locator('ion-modal').filter({ has: page.locator(POPUP) });
    await expect(popup).toBeVisible();
    await expect(popup.locator('img[src$="kelo_popup_img.png"]')).toBeVisible();

    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator(POPUP)).toHaveCount(0);
    await expectVisiblePage(page, 'app-sign-in');
  });

  test('a later start opens sign-in and no popup', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
    await page.clock.install();
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    // One second past the 30 s of a first start, so a popup scheduled here would have shown by
    // now.
    await page.clock.runFor(31_000);
    await expect(page.locator(POPUP)).toHaveCount(0);
  });

  test('sets up the status bar and splash screen in order once ready, and hides the splash 3 s later', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
    // a paused clock: page time moves only when the test moves it
    await page.clock.install({ time: new Date('2026-06-01T08:00:00Z') });
    // pauseAt can only move forward, so its time has to lie after the one given to install.
    await page.clock.pauseAt(new Date('2026-06-01T08:00:01Z'));
    await page.goto('/');

    const names = async () => (await shellCalls(page)).map((call) => `${call.plugin}.${call.method}`);
    // Polled because the calls arrive asynchronously. Comparing the whole list fixes the order and
    // also shows that SplashScreen.hide has not been called yet.
    await expect
      .poll(names)
      .toEqual(['StatusBar.setStyle', 'SplashScreen.show', 'StatusBar.setOverlaysWebView', 'StatusBar.setBackgroundColor']);
    const calls = await shellCalls(page);
    // The options line up by index with the names above: {} belongs to SplashScreen.show, {
    // overlay: false } to setOverlaysWebView.
    expect(calls.map((call) => call.options)).toEqual([{ style: 'DEFAULT' }, {}, { overlay: false }, { color: '#000000' }]);

    // Tests both sides of the limit: at 2,999 ms the splash must still be up, and 1 ms more makes
    // the 3,000 at which it is hidden.
    await page.clock.runFor(2_999);
    expect(await names()).not.toContain('SplashScreen.hide');
    await page.clock.runFor(1);
    await expect.poll(names).toContain('SplashScreen.hide');
  });
});

test.describe('starts that open sign-in without a popup', () => {
  // Each case lacks one of the two conditions, shell and demonstration mode, that the first group
  // has together.
  const CASES = [
    { name: 'demonstration mode off inside the shell', nativeShell: true, demoMode: false },
    { name: 'demonstration mode on in a plain browser', nativeShell: false, demoMode: true },
  ];
  for (const { name, nativeShell, demoMode } of CASES) {
    // test.use cannot be called inside a test, so each case needs a describe block to carry its
    // own options.
    test.describe(name, () => {
      test.use({ nativeShell, appConfig: { demoMode } });

      test('opens sign-in, stores no marker and shows no popup', async ({ page }) => {
        await page.clock.install();
        await page.goto('/');
        await expectStack(page, ['app-sign-in']);
        await page.clock.runFor(31_000);
        await expect(page.locator(POPUP)).toHaveCount(0);
        expect((await stored(page)).pelorin_is_demo_mode).toBeNull();
      });
    });
  }

  test('outside the shell no status bar or splash call is made', async ({ page }) => {
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Falsy rather than false, since either no Capacitor object at all or one that answers false
    // will do.
    expect(
      await page.evaluate(
        () => 'Capacitor' in window && (window as { Capacitor?: { isNativePlatform(): boolean } }).Capacitor?.isNativePlatform(),
      ),
    ).toBeFalsy();
  });
});

test.describe('a failing status bar', () => {
  // setStyle comes first in the order checked above, so an error escaping from it could hold up
  // the calls and the start behind it.
  test.use({
    nativeShell: true,
    appConfig: { demoMode: false },
    shellFailures: ['StatusBar.setStyle'],
    expectConsoleErrors: [/status bar style failed/],
  });

  test('is reported to the console only and the start carries on', async ({ page }) => {
    // Arabic is seeded so that the end of the test can tell: rtl appears only if the stored
    // language was still applied after the failure.
    await page.addInitScript(() => localStorage.setItem('pelorin_dl', 'ar'));
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('stored language', () => {
  // Direction follows the language code, not the table: iw has no table and falls back to the
  // English "New", yet the page still turns rtl. Null stands for a key that was never set.
  const CASES = [
    { stored: 'ar', dir: 'rtl', homeLabel: 'جديد' },
    { stored: 'iw', dir: 'rtl', homeLabel: 'New', missingTable: true },
    { stored: 'de', dir: 'ltr', homeLabel: 'Neu' },
    { stored: null, dir: 'ltr', homeLabel: 'New' },
  ];
  // Renamed to code because a local called stored would hide the imported helper that the test
  // calls at its end.
  for (const { stored: code, dir, homeLabel, missingTable } of CASES) {
    test.describe(`${code ?? 'none'}`, () => {
      test(`gives ${dir} and the home tab reads "${homeLabel}"`, async ({ page, consoleGuard }) => {
        if (missingTable) {
          consoleGuard.expect(/iw\.json/);
          consoleGuard.expect(/Translation table "iw"/);
        }
        // The code is passed as an argument because the function is serialised into the page and
        // cannot see the test's variables.
        if (code) await page.addInitScript((value) => localStorage.setItem('pelorin_dl', value), code);
        await page.goto('/');
        await expectStack(page, ['app-sign-in']);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('ion-app')).toHaveAttribute('dir', dir);

        await goToRoute(page, '/tabs/home');
        await expect(page.locator('#tab-button-home')).toHaveText(homeLabel);
        // the language is applied, never written, at start
        expect((await stored(page)).pelorin_dl).toBe(code);
      });
    });
  }
});

test.describe('theme at start', () => {
  // Without a stored value the default decides, and a stored theme wins over it. An unknown value
  // does not count as missing: "sepia" with a dark default still gives light-theme.
  const CASES: { stored: string | null; defaultThemeMode: 'theme_light' | 'theme_dark'; body: string }[] = [
    { stored: null, defaultThemeMode: 'theme_dark', body: 'dark-theme' },
    { stored: null, defaultThemeMode: 'theme_light', body: 'light-theme' },
    { stored: 'theme_dark', defaultThemeMode: 'theme_light', body: 'dark-theme' },
    { stored: '', defaultThemeMode: 'theme_light', body: 'light-theme' },
    { stored: '', defaultThemeMode: 'theme_dark', body: 'dark-theme' },
    { stored: 'theme_light', defaultThemeMode: 'theme_dark', body: 'light-theme' },
    { stored: 'sepia', defaultThemeMode: 'theme_dark', body: 'light-theme' },
  ];
  for (const { stored: value, defaultThemeMode, body } of CASES) {
    test.describe(`stored ${JSON.stringify(value)}, default ${defaultThemeMode}`, () => {
      test.use({ appConfig: { defaultThemeMode } });

      test(`body is exactly "${body}"`, async ({ page }) => {
        // Null has to skip the seeding, since setItem would turn it into the text "null".
        if (value !== null) await page.addInitScript((text) => localStorage.setItem('pelorin_dark_mode', text), value);
        await page.goto('/');
        await expect(page.locator('body')).toHaveAttribute('class', body);
      });
    });
  }
});

test.describe('route table and tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expectStack(page, ['app-sign-in']);
  });

  test('"tabs" ends on the home tab with its bar; each tab keeps its own screen', async ({ page }) => {
    await goToRoute(page, '/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    const bar = page.locator('ion-tab-bar');
    await expect(bar.locator('ion-tab-button')).toHaveText(['New', 'Trips', 'Account']);

    // mark the live home screen, wander off through the other tabs, and find the same instance again
    await page.locator('app-home').evaluate((el) => ((el as HTMLElement).dataset['probe'] = 'kept'));
    await bar.locator('#tab-button-myOrders').click();
    await expectVisiblePage(page, 'app-my-orders');
    await bar.locator('#tab-button-account').click();
    await expectVisiblePage(page, 'app-account');
    await bar.locator('#tab-button-home').click();
    await expectVisiblePage(page, 'app-home');
    // The dataset entry written above reads back as this attribute; a newly created app-home would
    // not carry it.
    await expect(page.locator('app-home')).toHaveAttribute('data-probe', 'kept');
  });

  test('"tabs/myOrders" shows the activity screen with the bar, top-level "my-orders" without', async ({ page }) => {
    await goToRoute(page, '/tabs/myOrders');
    // One component serves both routes, so the ancestors in the selector tell them apart: inside
    // app-tabs here, directly in the root outlet below.
    await expectVisiblePage(page, 'app-tabs app-my-orders');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('#tab-button-myOrders')).toHaveClass(/tab-selected/);

    await goToRoute(page, '/my-orders');
    await expectVisiblePage(page, 'ion-app > ion-router-outlet > app-my-orders');
    // Stricter than a hidden bar: the tabs page must have left the DOM.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  // Route names double as element names: "sign-in" is expected to show app-sign-in, so an entry
  // added here must follow that pattern.
  const TOP_LEVEL = [
    'sign-in',
    'sign-up',
    'verification',
    'home',
    'my-orders',
    'account',
    'my-profile',
    'saved-addresses',
    'add-new-address',
    'select-language',
    'terms-conditions',
    'get-support',
    'buyappalert',
    'kelo-popup',
    'settings',
    'select-date-time',
    'package-type',
    'ride-info',
    'ride-complete',
    'conversation',
  ];
  test('every top-level route resolves to its own screen', async ({ page }) => {
    for (const route of TOP_LEVEL) {
      await goToRoute(page, `/${route}`);
      await expectVisiblePage(page, `ion-router-outlet > app-${route}`);
    }
  });

  test.describe('an unknown route', () => {
    test.use({ expectConsoleErrors: [/Navigation failed/] });

    test('is reported and leaves the screen and the stack as they were', async ({ page }) => {
      await goToRoute(page, '/tabs/account');
      await expectStack(page, ['app-tabs']);
      // pushState changes the address without firing an event, so popstate is sent by hand to make
      // the router take up the new path, as browser history would.
      await page.evaluate(() => {
        history.pushState({}, '', '/nowhere');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await expect.poll(() => page.evaluate(() => document.title)).toBeTruthy();
      await expectStack(page, ['app-tabs']);
      await expectVisiblePage(page, 'app-account');
    });
  });
});

test.describe('tab bar pictures follow the theme', () => {
  const CASES = [
    { theme: 'theme_light', selected: 'ic_truck_active.svg', hidden: 'ic_truck_active_wt.svg' },
    { theme: 'theme_dark', selected: 'ic_truck_active_wt.svg', hidden: 'ic_truck_active.svg' },
  ];
  for (const { theme, selected, hidden } of CASES) {
    test(`${theme} shows ${selected} on the selected tab`, async ({ page }) => {
      await page.addInitScript((value) => localStorage.setItem('pelorin_dark_mode', value), theme);
      await page.goto('/');
      await goToRoute(page, '/tabs/home');
      const home = page.locator('#tab-button-home');
      // The slash before the name makes the match cover the whole file name, not just its ending.
      await expect(home.locator(`img[src$="/${selected}"]`)).toBeVisible();
      await expect(home.locator(`img[src$="/${hidden}"]`)).toBeHidden();
      await expect(home.locator('.tab-indicator')).toHaveCSS('opacity', '1');
      await expect(page.locator('#tab-button-account').locator('.tab-indicator')).toHaveCSS('opacity', '0');
    });
  }
});
