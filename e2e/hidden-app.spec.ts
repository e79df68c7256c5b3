/*
 * Checks that leaving the date and time screen over home leaves no shown screen hidden from
 * assistive technology or touch. Each test first visits Trips, returns to home and opens the
 * screen, and the setup proves that the probe then reports something. The test leaves by one way,
 * waits until the screen is gone and the landing screen shows, and polls the probe until its list
 * is empty.
 */
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, pressBackKey, test } from './fixtures';
import { goToRoute, startAt } from './utils/routes';

/**
 * The shown screens and everything above them, each as "name: aria-hidden" or "name: inert" when
 * it is hidden from assistive technology or from the finger; empty when nothing is.
 */
function hiddenAroundShownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Matches pages in nested outlets too, so the tabs page and the tab shown inside it both
    // count. Ionic marks pages kept in the stack but not shown with ion-page-hidden.
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const hidden = new Set<string>();
    for (const shown of pages) {
      // A mark on an ancestor hides all that is below it, so the walk climbs to just under the
      // body. Nested pages share ancestors; the set lists "ion-router-outlet: aria-hidden" once.
      for (let node: Element | null = shown; node && node !== document.body; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') hidden.add(`${node.localName}: aria-hidden`);
        if (node.hasAttribute('inert')) hidden.add(`${node.localName}: inert`);
      }
    }
    return [...hidden];
  });
}

const dateTime = (page: Page) => page.locator('app-select-date-time');

/** Ways out of the date and time screen over home; each lands on the screen named. */
const WAYS_OUT: { name: string; leave: (page: Page) => Promise<unknown>; lands: string }[] = [
  { name: "the browser's Back", leave: (page) => page.goBack(), lands: 'app-my-orders' },
  { name: 'the back key', leave: (page) => pressBackKey(page), lands: 'app-home' },
  { name: 'Escape', leave: (page) => page.keyboard.press('Escape'), lands: 'app-home' },
  { name: 'a move to another screen', leave: (page) => goToRoute(page, '/tabs/account'), lands: 'app-account' },
  { name: 'a move to a new root', leave: (page) => goToRoute(page, '/sign-in'), lands: 'app-sign-in' },
];

test.describe('the date and time screen over home, after a visit to Trips', () => {
  test.use({ nativeShell: true });
  test.beforeEach(async ({ page }) => {
    // Registered before startAt, so the value is in storage before the app's code runs.
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
    await startAt(page, '/tabs/home', 'app-home');
    await page.locator('ion-tab-button', { hasText: 'Trips' }).click();
    await expectVisiblePage(page, 'app-my-orders');
    await page.locator('ion-tab-button', { hasText: 'New' }).click();
    await expectVisiblePage(page, 'app-home');
    await page.locator('app-home .pickup-time-row').click();
    await expect(dateTime(page)).toBeVisible();
    // while it is open, the screens beneath are hidden: the check below can see that state
    await expect.poll(() => hiddenAroundShownScreens(page)).not.toEqual([]);
  });

  test("closed by the browser's Back as its time picker closes, leaves nothing hidden", async ({ page }) => {
    await dateTime(page).locator('#selectTime').click();
    const picker = page.locator('ion-modal.picker-modal.show-modal');
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Follows the Cancel click without waiting for the picker to go, so the two closings can
    // overlap.
    await page.goBack();
    await expect(dateTime(page)).toHaveCount(0);
    await expectVisiblePage(page, 'app-my-orders');
    await expect.poll(() => hiddenAroundShownScreens(page)).toEqual([]);
  });

  for (const { name, leave, lands } of WAYS_OUT) {
    test(`closed by ${name}, leaves nothing hidden`, async ({ page }) => {
      await leave(page);
      await expect(dateTime(page)).toHaveCount(0);
      await expectVisiblePage(page, lands);
      // Polled, since the marks may be removed a little after the landing screen is visible.
      await expect.poll(() => hiddenAroundShownScreens(page)).toEqual([]);
    });
  }
});
