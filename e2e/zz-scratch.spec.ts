/*
 * Logs which page containers carry aria-hidden or inert after a screen opened from home is left
 * with browser back. The walk goes from home to Trips, returns through New, taps the pickup time
 * row and goes back. The attributes are printed, not asserted.
 */
import { expect, expectVisiblePage, test } from './fixtures';
import { startAt } from './utils/routes';
test.use({ expectConsoleErrors: [/./], nativeShell: true });
test('scratch aria', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 150)));
  await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  await startAt(page, '/tabs/home', 'app-home');
  await page.locator('ion-tab-button', { hasText: 'Trips' }).click();
  await expectVisiblePage(page, 'app-my-orders');
  await page.locator('ion-tab-button', { hasText: 'New' }).click();
  await expectVisiblePage(page, 'app-home');
  await page.locator('app-home .pickup-time-row').click();
  // WAITX is a delay in milliseconds, so 500 holds the page half a second; unset, back follows the
  // click at once.
  if (process.env.WAITX) await page.waitForTimeout(Number(process.env.WAITX));
  console.log('URL before back', page.url());
  await page.goBack();
  await expect(page.locator('app-select-date-time')).toHaveCount(0);
  console.log('URL after back', page.url());
  // Three samples, 700 ms apart, show whether the attributes still change after back.
  for (let i = 0; i < 3; i++) {
    console.log(await page.evaluate(() => [...document.querySelectorAll('[aria-hidden="true"], [inert]')].filter((e) => /ION-ROUTER-OUTLET|ION-APP|ION-TABS|APP-/.test(e.tagName) || e.classList.contains('ion-page')).map((e) => `${e.localName}.${e.className.slice(0,40)} ah=${e.getAttribute('aria-hidden')} inert=${e.hasAttribute('inert')}`).join(' | ') + ' modals=' + document.querySelectorAll('ion-modal').length));
    await page.waitForTimeout(700);
  }
});
