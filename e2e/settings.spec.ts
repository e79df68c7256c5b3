/*
 * Drives the settings screen end to end: the theme toggle, the language dialog with its ways out,
 * and what each of them leaves in storage. Tests enter through openSettings, act through the small
 * locator helpers, then compare the visible page with the values that stored reads back. A hook
 * before each test wraps Storage.prototype.setItem ahead of the app's scripts, so that writes of
 * the language key are counted on window, where languageWrites reads them. The counter belongs to
 * the loaded document, so a reload starts it again from nothing.
 */
import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, stored, test } from './fixtures';
import { goToRoute, startAt } from './utils/routes';
import { translations } from './utils/translations';

/** Settings reached the way the user does: the account tab, then its "Settings" row. */
async function openSettings(page: Page): Promise<void> {
  await startAt(page, '/tabs/account', 'app-account');
  await page.locator('app-account').getByRole('button', { name: 'Settings', exact: true }).click();
  await expectVisiblePage(page, 'app-settings');
}

/**
 * Locators are lazy: these helpers may be called before the element exists, and they look it up
 * anew at each action or assertion.
 */
const settings = (page: Page) => page.locator('app-settings');
const toggle = (page: Page) => settings(page).locator('ion-toggle');
const dialog = (page: Page) => page.locator('ion-alert.radio-dialog');
// the field that opens the language dialog, named in the current language
const languageField = (page: Page) => settings(page).locator('button[aria-haspopup="dialog"]');

/** The account tab's picture that is shown: displayed by the theme and faded in by the selection. */
async function expectSelectedTabIcon(page: Page, file: string): Promise<void> {
  // The tab is found by its English label, so this helper works only while the interface is in
  // English.
  const tab = page.locator('ion-tab-button', { hasText: 'Account' });
  // Polled because the fade takes time: a picture at opacity 0.5 is filtered out, and the list
  // equals [file] once exactly one picture has a width and full opacity. Only the last segment of
  // each src is compared, so the folder does not matter.
  await expect
    .poll(() =>
      tab.evaluate((button) =>
        [...button.querySelectorAll('img')]
          .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).opacity === '1')
          .map((img) => img.getAttribute('src')!.split('/').pop()),
      ),
    )
    .toEqual([file]);
}

/** How often the language was stored since the page loaded. */
const languageWrites = (page: Page) => page.evaluate(() => window.languageWrites ?? 0);

test.describe('settings screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Keep the native method before replacing it; looking it up on the prototype inside the
      // wrapper would make the wrapper call itself endlessly.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'pelorin_dl') {
          window.languageWrites = (window.languageWrites ?? 0) + 1;
        }
        // The one wrapper serves localStorage and sessionStorage alike, so `this` has to be handed
        // on for the value to reach the store that was addressed.
        setItem.call(this, key, value);
      };
    });
  });

  test('shows the three cards; "Delete Account" does nothing', async ({ page }) => {
    await openSettings(page);
    await expect(settings(page).locator('ion-title')).toHaveText('Settings');
    await expect(settings(page).locator('.card-heading')).toHaveText(['Display Settings', 'Language', 'Account Settings']);
    await expect(languageField(page)).toHaveText(/English/);
    await expect(languageField(page)).toHaveAccessibleName('Select App Language, English');

    await settings(page).getByText('Delete Account').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
    // Null for the three keys also shows that merely opening the screen stores nothing.
    expect(await stored(page)).toEqual({ pelorin_dl: null, pelorin_dark_mode: null, pelorin_is_demo_mode: null });
  });

  test('the theme toggle switches the whole interface at once, is stored, and survives a restart', async ({ page }) => {
    await openSettings(page);
    // The negated check accepts false as well as a property that was never set.
    await expect(toggle(page)).not.toHaveJSProperty('checked', true);
    // showing the stored state on entry must not count as a change
    expect((await stored(page)).pelorin_dark_mode).toBeNull();

    await toggle(page).click();
    // A string given to toHaveClass must match the whole class attribute, so a light-theme left
    // beside dark-theme would fail here.
    await expect(page.locator('body')).toHaveClass('dark-theme');
    expect((await stored(page)).pelorin_dark_mode).toBe('theme_dark');
    await expectVisiblePage(page, 'app-settings');

    await settings(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'app-account');
    await expectSelectedTabIcon(page, 'ic_account_active_wt.svg');

    await page.reload();
    await expectVisiblePage(page, 'app-sign-in');
    await expect(page.locator('body')).toHaveClass('dark-theme');

    await goToRoute(page, '/tabs/account');
    await page.locator('app-account').getByRole('button', { name: 'Settings', exact: true }).click();
    await expectVisiblePage(page, 'app-settings');
    // With nothing stored the toggle was off, so after the reload it can be on only because
    // theme_dark was read back.
    await expect(toggle(page)).toHaveJSProperty('checked', true);

    await toggle(page).click();
    await expect(page.locator('body')).toHaveClass('light-theme');
    // Switching back stores theme_light rather than removing the key, so the choice also holds
    // where the default is dark.
    expect((await stored(page)).pelorin_dark_mode).toBe('theme_light');
    await settings(page).locator('ion-back-button').click();
    await expectSelectedTabIcon(page, 'ic_account_active.svg');
  });

  test.describe('with the dark theme as default', () => {
    test.use({ appConfig: { defaultThemeMode: 'theme_dark' } });

    test('the toggle opens switched on when nothing is stored', async ({ page }) => {
      await openSettings(page);
      await expect(toggle(page)).toHaveJSProperty('checked', true);
      expect((await stored(page)).pelorin_dark_mode).toBeNull();
    });
  });

  test('the language dialog lists the languages with the current one checked', async ({ page }) => {
    await openSettings(page);
    await languageField(page).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.alert-title')).toHaveText('Select App Language');
    // An array has to match in number and order: two buttons, the cancelling one first.
    await expect(dialog(page).locator('.alert-button')).toHaveText([/cancel/i, /okay/i]);
    await expect(dialog(page).getByRole('radio')).toHaveCount(11);
    await expect(dialog(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  });

  // Two ways out of the dialog without confirming; both run through the same test below.
  const DISMISSALS = [
    {
      way: '"Cancel"',
      close: (page: Page) =>
        dialog(page)
          .getByRole('button', { name: /cancel/i })
          .click(),
    },
    {
      way: 'a backdrop tap',
      // A click goes to the centre by default, where the dialog box lies over the backdrop; a
      // point 10 pixels from the corner misses the box. `force` skips Playwright's check that the
      // element can receive the click.
      close: (page: Page) =>
        dialog(page)
          .locator('ion-backdrop')
          .click({ position: { x: 10, y: 10 }, force: true }),
    },
  ];
  for (const { way, close } of DISMISSALS) {
    test(`${way} keeps the language and the screen`, async ({ page }) => {
      await openSettings(page);
      await languageField(page).click();
      // Gives the dismissal a pending choice to throw away; without it, unchanged English would
      // prove nothing.
      await dialog(page).getByRole('radio', { name: 'Deutsch' }).click();
      await close(page);
      await expect(dialog(page)).toHaveCount(0);

      await expectVisiblePage(page, 'app-settings');
      await expect(languageField(page)).toHaveText(/English/);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect((await stored(page)).pelorin_dl).toBeNull();
    });
  }

  test('"Okay" on the language already chosen still confirms it', async ({ page }) => {
    await openSettings(page);
    await languageField(page).click();
    await expect(dialog(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await dialog(page).getByRole('button', { name: /okay/i }).click();

    await expect(page).toHaveURL(/\/sign-in$/);
    await expectStack(page, ['app-sign-in']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // No language was stored before, English being only the fallback, so 'en' here shows that
    // confirming wrote it.
    expect((await stored(page)).pelorin_dl).toBe('en');
    expect(await languageWrites(page)).toBe(1);
  });

  // One left-to-right and one right-to-left language, so that both values of dir are covered.
  const LANGUAGES = [
    { name: 'Deutsch', code: 'de', dir: 'ltr' },
    { name: 'العربية', code: 'ar', dir: 'rtl' },
  ];
  for (const { name, code, dir } of LANGUAGES) {
    test(`confirming ${code} lands on sign-in in that language with no history`, async ({ page }) => {
      await openSettings(page);
      await languageField(page).click();
      await dialog(page).getByRole('radio', { name }).click();
      await dialog(page).getByRole('button', { name: /okay/i }).click();

      await expect(page).toHaveURL(/\/sign-in$/);
      await expectStack(page, ['app-sign-in']);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('app-sign-in .headline')).toHaveText(translations(code)['continue_using_phone_number']);
      expect((await stored(page)).pelorin_dl).toBe(code);
      // confirmed once, though the value changed as well
      expect(await languageWrites(page)).toBe(1);

      // entering settings again shows the stored language as chosen
      await goToRoute(page, '/tabs/account');
      // The row is taken by position, the fifth entry, because its label is now translated and
      // "Settings" would no longer match. A row added above it shifts this index.
      await page.locator('app-account button.entry').nth(4).click();
      await expectVisiblePage(page, 'app-settings');
      await expect(languageField(page)).toHaveText(new RegExp(name));
    });
  }
});
