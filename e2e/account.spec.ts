/*
 * Checks the account tab itself: its contents, where its rows lead, logging out, the promotion and
 * the mirrored layout. Each test opens the tab through openAccountTab, after first storing any
 * language or settings it needs. Navigation is judged by address and by page stack together, since
 * a right address could still hide a leftover page. Nested groups change the fixtures for their
 * own tests, to act as the phone shell or to turn demonstration mode off.
 */
import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, shellCalls, stored, storeLanguage, test } from './fixtures';
import { configWith } from './utils/app-config';
import { goToRoute, startAt } from './utils/routes';

/**
 * The configuration without overrides, so the expected maker address follows the configured one
 * and is not repeated here.
 */
const SHIPPED = configWith({});

async function openAccountTab(page: Page): Promise<void> {
  await startAt(page, '/tabs/account', 'app-account');
}

const account = (page: Page) => page.locator('app-account');

test.describe('account tab', () => {
  test('shows the sample user, the six entries with their glyphs, and no back button on the tab', async ({ page }) => {
    await openAccountTab(page);
    await expect(account(page).getByRole('heading', { name: 'Reed Callister' })).toBeVisible();
    await expect(account(page).getByText('+1 987 654 3210')).toBeVisible();
    await expect(account(page).getByText('reed.callister@pelorin.example')).toBeVisible();

    const rows = account(page).locator('button.entry');
    // A row's text begins with the name of its glyph, such as "person" before "My Profile", so
    // each pattern is tied to the end alone. The list also fixes the number and order of the rows.
    await expect(rows).toHaveText(
      ['My Profile', 'Saved Addresses', 'Terms & Conditions', 'Support', 'Settings', 'Logout'].map((t) => new RegExp(`${t}$`)),
    );
    // a glyph that the icon font lacks would be drawn as its name, far wider than the 24 px icon
    const glyphs = rows.locator('.material-symbols-rounded.filled');
    await expect(glyphs).toHaveText(['person', 'place', 'assignment', 'email', 'settings', 'logout']);
    for (const glyph of await glyphs.all()) {
      expect((await glyph.boundingBox())!.width).toBeLessThanOrEqual(30);
    }

    // toBeHidden passes for a button that is absent as well as for one that is not displayed.
    await expect(account(page).locator('ion-back-button')).toBeHidden();
  });

  test('the top-level account route shows a back button when a screen lies below', async ({ page }) => {
    await openAccountTab(page);
    await account(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await expectVisiblePage(page, 'app-settings');
    // a location change replaces the top screen: the stack becomes tabs, then the top-level account
    await goToRoute(page, '/account');
    // The tabs keep an app-account of their own, so the path of direct children from ion-app down
    // picks the top-level one.
    const topLevel = 'ion-app > ion-router-outlet > app-account';
    await expectVisiblePage(page, topLevel);
    await expectStack(page, ['app-tabs', 'app-account']);

    await page.locator(`${topLevel} ion-back-button`).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // The stack is checked besides the address, to show that the top-level page was removed and
    // the tabs were kept.
    await expectStack(page, ['app-tabs']);
  });

  const ENTRIES = [
    { label: 'My Profile', element: 'app-my-profile', url: '/my-profile' },
    { label: 'Saved Addresses', element: 'app-saved-addresses', url: '/saved-addresses?segment=2' },
    { label: 'Terms & Conditions', element: 'app-terms-conditions', url: '/terms-conditions' },
    { label: 'Support', element: 'app-get-support', url: '/get-support' },
    { label: 'Settings', element: 'app-settings', url: '/settings' },
  ];
  for (const { label, element, url } of ENTRIES) {
    test(`"${label}" pushes ${url} over the tabs, and back returns to the same account tab`, async ({ page }) => {
      await openAccountTab(page);
      // the account page must survive the round trip: the same element, not a rebuilt one
      await account(page).evaluate((el) => el.setAttribute('data-probe', 'kept'));

      await account(page).getByRole('button', { name: label, exact: true }).click();
      // Compares path and query exactly and leaves the host out, so a missing "?segment=2" fails.
      await expect(page).toHaveURL((u) => u.pathname + u.search === url);
      await expectVisiblePage(page, element);
      // A hidden tab bar shows that the screen covers the tabs and did not open inside them.
      await expect(page.locator('ion-tab-bar')).toBeHidden();

      await page.locator(`${element} ion-back-button`).click();
      await expect(page).toHaveURL(/\/tabs\/account$/);
      await expectVisiblePage(page, 'app-account');
      await expect(account(page)).toHaveAttribute('data-probe', 'kept');
      await expect(page.locator(element)).toHaveCount(0);
    });
  }

  test('"Logout" leaves only sign-in and changes no stored setting', async ({ page }) => {
    // The script runs before the page's own, so the app finds these settings when it starts.
    await page.addInitScript(() => {
      localStorage.setItem('pelorin_dl', 'en');
      localStorage.setItem('pelorin_dark_mode', 'theme_light');
      localStorage.setItem('pelorin_is_demo_mode', 'true');
    });
    await openAccountTab(page);
    // Read after the app has started, so that whatever it writes at start-up belongs to the
    // comparison and is not blamed on the logout.
    const before = await stored(page);

    await account(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expectStack(page, ['app-sign-in']);
    expect(await stored(page)).toEqual(before);
  });

  test('"Buy this app" opens the promotion as a fresh full-screen modal on every tap', async ({ page }) => {
    await openAccountTab(page);
    const buy = page.locator('app-account ion-button', { hasText: 'Buy this app' });
    // The second round shows that closing leaves the button usable and that the next tap builds
    // one new modal.
    for (let round = 0; round < 2; round++) {
      await buy.click();
      const modal = page.locator('ion-modal').filter({ has: page.locator('app-buyappalert') });
      await expect(modal).toBeVisible();
      await expect(modal.locator('app-buyappalert')).toHaveCount(1);
      const box = (await modal.locator('app-buyappalert').boundingBox())!;
      // The promotion has to fill the viewport of 390 by 844.
      expect(box.width).toBeCloseTo(390, 0);
      expect(box.height).toBeCloseTo(844, 0);

      await modal.getByRole('button', { name: 'Close' }).click();
      // The closed modal has to be gone from the document, or the next round could find two.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectVisiblePage(page, 'app-account');
    }
  });

  test.describe('inside the phone shell', () => {
    test.use({ nativeShell: true });

    test('the "Developed by" footer opens the maker site in the system browser', async ({ page }) => {
      // The footer belongs to demonstration mode, so the mode is stored before the app starts.
      await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
      await openAccountTab(page);
      await account(page)
        .getByRole('button', { name: /Developed by/ })
        .click();
      // Polls because the call may arrive after the click has returned. The list has to hold
      // exactly one launcher call, so a second one fails as well.
      await expect
        .poll(async () => (await shellCalls(page)).filter((c) => c.plugin === 'AppLauncher'))
        .toEqual([expect.objectContaining({ method: 'openUrl', options: { url: SHIPPED.makerSiteUrl } })]);
      await expectVisiblePage(page, 'app-account');
    });
  });

  test.describe('with demonstration mode off', () => {
    test.use({ appConfig: { demoMode: false } });

    test('has neither "Buy this app" nor the footer', async ({ page }) => {
      await openAccountTab(page);
      await expect(account(page).locator('button.entry')).toHaveCount(6);
      await expect(account(page).getByText('Buy this app')).toHaveCount(0);
      await expect(account(page).getByText('Developed by')).toHaveCount(0);
      // The logo is a picture without text to search for, so it is looked up by its source.
      await expect(account(page).locator('img[src*="quenwick"]')).toHaveCount(0);
    });
  });

  test('in Arabic the title row, rows and footer are mirrored', async ({ page }) => {
    await storeLanguage(page, 'ar');
    await openAccountTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const title = (await account(page).locator('ion-title').boundingBox())!;
    const buy = (await account(page).locator('.buy-button').boundingBox())!;
    // From right to left the button ends the row, so its right edge may not pass the title's left
    // edge.
    expect(buy.x + buy.width).toBeLessThanOrEqual(title.x);

    const row = account(page).locator('button.entry').first();
    const icon = (await row.locator('.entry-icon').boundingBox())!;
    const label = (await row.locator('.entry-label').boundingBox())!;
    // A row's icon leads its label and so stands to the right of it.
    expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width);

    const logo = (await account(page).locator('.maker-logo').boundingBox())!;
    const text = (await account(page).locator('.maker-text').boundingBox())!;
    // In the footer the logo follows the text, which puts it on the left.
    expect(logo.x + logo.width).toBeLessThanOrEqual(text.x);
  });
});
