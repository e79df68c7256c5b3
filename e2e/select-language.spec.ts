/*
 * Checks the language choice at the first start: what it offers, what is marked, and when the
 * choice is stored and applied. Each test in the first group begins with `firstStart`, then picks
 * entries and leaves by the confirm or the back button. The stored `pelorin_dl` value and the
 * direction of the page tell whether the choice took effect. The nested group stores a language
 * before the app loads.
 */
import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, stored, storeLanguage, test } from './fixtures';

const screen = (page: Page) => page.locator('app-select-language');
/**
 * The name is matched as a part and without regard to case, so an added language whose name
 * contains another's would make this find two.
 */
const entry = (page: Page, name: string) => screen(page).getByRole('radio', { name });
const confirm = (page: Page) => screen(page).getByRole('button', { name: 'Confirm Language' });

/** The first start in demonstration mode inside the phone shell, with nothing stored. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-select-language');
  await expectStack(page, ['app-select-language']);
}

test.describe('select language at the first start in demonstration mode', () => {
  // Demonstration mode is what makes the start path open the language choice.
  test.use({ nativeShell: true, appConfig: { demoMode: true } });

  test('lists the offered languages, checks entry 0, and confirming stores it', async ({ page }) => {
    await firstStart(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Select App Language');
    // An array compares the number and order of the entries as well as their texts.
    await expect(screen(page).getByRole('radio')).toHaveText([
      'English',
      'العربية',
      'Deutsch',
      'Español',
      'Français',
      'Bahasa Indonesia',
      'Italiano',
      'Português',
      'Română',
      'Kiswahili',
      'Türkçe',
    ]);
    await expect(entry(page, 'English')).toBeChecked();
    await expect(screen(page).locator('ion-radio.radio-checked')).toHaveCount(1);
    // English is marked but not yet stored; that takes the confirmation, even for the entry
    // already checked.
    expect((await stored(page)).pelorin_dl).toBeNull();

    await confirm(page).click();
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    expect((await stored(page)).pelorin_dl).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('choosing Arabic ends on sign-in in Arabic, right to left', async ({ page }) => {
    await firstStart(page);
    await entry(page, 'العربية').click();
    await expect(entry(page, 'العربية')).toBeChecked();
    await expect(entry(page, 'English')).not.toBeChecked();
    // nothing is stored or applied before the confirmation
    expect((await stored(page)).pelorin_dl).toBeNull();
    // Right to left would be the first visible sign of Arabic being applied too early.
    await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');

    await confirm(page).click();
    await expectVisiblePage(page, 'app-sign-in');
    // Sign-in stands alone in the stack, so the language choice is no longer below it.
    await expectStack(page, ['app-sign-in']);
    expect((await stored(page)).pelorin_dl).toBe('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-sign-in').getByRole('heading')).toHaveText('تابع باستخدام رقم هاتفك');
  });

  test('the back button shows with nothing below, and leaving by it stores nothing', async ({ page }) => {
    await firstStart(page);
    const back = screen(page).locator('ion-back-button');
    await expect(back).toBeVisible();
    // Picks something other than the default, so that leaving without a trace can be told from
    // never having chosen.
    await entry(page, 'Deutsch').click();

    await back.click();
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    expect((await stored(page)).pelorin_dl).toBeNull();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('app-sign-in').getByRole('heading')).toHaveText('Continue using your phone number');
  });

  test('several taps before confirming store only the last', async ({ page }) => {
    await firstStart(page);
    // Arabic is among the passing choices on purpose for the checks below: a direction left over
    // from it would show as 'rtl'.
    for (const name of ['Deutsch', 'العربية', 'Français', 'Italiano']) await entry(page, name).click();
    await expect(screen(page).locator('ion-radio.radio-checked')).toHaveCount(1);
    await expect(entry(page, 'Italiano')).toBeChecked();

    await confirm(page).click();
    await expectVisiblePage(page, 'app-sign-in');
    expect((await stored(page)).pelorin_dl).toBe('it');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  });

  test.describe('with a language already stored', () => {
    test.beforeEach(async ({ page }) => {
      // Has to run before `goto`, because the screen reads its marked entry when it opens.
      await storeLanguage(page, 'de');
    });

    test('checks the stored language', async ({ page }) => {
      await page.goto('/');
      // A stored language does not skip the screen in this mode; it changes which entry is
      // checked.
      await expectVisiblePage(page, 'app-select-language');
      await expect(entry(page, 'Deutsch')).toBeChecked();
      await expect(screen(page).locator('ion-radio.radio-checked')).toHaveCount(1);
    });
  });
});
