/*
 * Checks the package type picker both as a modal opened from the booking bar and as a page at its
 * own route. The modal tests choose an option, close the picker and make sure that neither the bar
 * nor the next opening remembers the choice. The two ways of closing sit in one table, which the
 * route test reuses to show that they do nothing there.
 */
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { startAt } from './utils/routes';

const TYPES = [
  'Machinery & Tools',
  'Chemicals & Liquids',
  'Fragile Items',
  'Bulk Raw Materials',
  'Event Supplies',
  'Crops & Produce',
  'Automobiles',
];

/**
 * Not tied to a modal, so the same locators serve the modal and the routed page.
 */
const screen = (page: Page) => page.locator('app-package-type');
const option = (page: Page, name: string) => screen(page).getByRole('radio', { name });
/**
 * The field belongs to the bar, not to the picker, so it shows whether closing handed a value
 * back.
 */
const packageField = (page: Page) => page.locator('ion-modal.booking-bar').getByPlaceholder('Select Package type');

async function openFromBookingBar(page: Page): Promise<void> {
  await startAt(page, '/tabs/home', 'app-home');
  await page.locator('app-home').getByPlaceholder('Where to go?').focus();
  await page.locator('app-home .place').first().click();
  await page.locator('ion-modal.booking-bar .package-row').click();
  await expect(screen(page)).toBeVisible();
  // taps on a modal screen still coming up do nothing
  await settleAnimations(page);
}

async function expectSelected(page: Page, name: string): Promise<void> {
  // Counting first makes sure the options exclude each other; the next check alone would pass with
  // two of them selected.
  await expect(screen(page).getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(option(page, name)).toHaveAttribute('aria-checked', 'true');
}

test.describe('package type picker', () => {
  const WAYS = [
    { way: '"Continue"', tap: (page: Page) => screen(page).getByRole('button', { name: 'Continue' }).click() },
    {
      way: 'a tap on the empty area',
      tap: (page: Page) =>
        screen(page)
          .locator('.empty-area')
          .click({ position: { x: 100, y: 40 } }),
    },
  ];

  for (const { way, tap } of WAYS) {
    test(`${way} closes it without a result, and it opens again at "Machinery & Tools"`, async ({ page }) => {
      await openFromBookingBar(page);
      await expect(screen(page).getByRole('radio')).toHaveText(TYPES);
      await expectSelected(page, 'Machinery & Tools');

      // Choosing something other than the first option is what makes the return to "Machinery &
      // Tools" visible on reopening.
      await option(page, 'Automobiles').click();
      await expectSelected(page, 'Automobiles');
      await tap(page);
      await expect(screen(page)).toHaveCount(0);
      await expect(packageField(page)).toHaveValue('');
      await expect(packageField(page)).toBeVisible();

      await page.locator('ion-modal.booking-bar .package-row').click();
      await expectSelected(page, 'Machinery & Tools');
    });
  }

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 390, height: 520 } });

    test('the panel keeps 100 px free above it and scrolls its list', async ({ page }) => {
      await openFromBookingBar(page);
      const panel = screen(page).locator('.panel');
      const box = await panel.boundingBox();
      expect(box?.y).toBeGreaterThanOrEqual(100);

      // Content taller than its box proves there is something to scroll. Choosing the last option
      // then shows that the end of the list can be reached.
      const sizes = await panel.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
      expect(sizes.scroll).toBeGreaterThan(sizes.client);
      await option(page, 'Automobiles').click();
      await expectSelected(page, 'Automobiles');
      await screen(page).getByRole('button', { name: 'Continue' }).click();
      await expect(screen(page)).toHaveCount(0);
    });
  });

  test('shown as a page through its route, "Continue" and the empty area do nothing and report nothing', async ({ page }) => {
    await startAt(page, '/package-type', 'app-package-type');
    // Both ways are tried on the same page in turn, so the second also shows that the first left
    // it working.
    for (const { tap } of WAYS) {
      await tap(page);
      await expectVisiblePage(page, 'app-package-type');
    }
    await expect(page).toHaveURL(/\/package-type$/);
  });
});
