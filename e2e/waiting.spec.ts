import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, test } from './fixtures';
import { startAt } from './utils/routes';

const bar = (page: Page) => page.locator('app-move-progress .bar');
const isScreenCode = (url: URL) => /\/chunk-[\w-]+\.js$/.test(url.pathname);

/** Records in the page whether the waiting bar ever showed, so its absence can be proven after a move. */
async function watchBar(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = { bar: false };
    (window as unknown as { barSeen: typeof seen }).barSeen = seen;
    new MutationObserver(() => (seen.bar ||= !!document.querySelector('app-move-progress .bar'))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { barSeen: { bar: boolean } }).barSeen.bar);
}

test.describe('a move that waits for code', () => {
  test('over a crawling network shows the bar until the screen arrives; a second tap moves once', async ({ page }) => {
    await startAt(page, '/tabs/account', 'app-account');
    await page.waitForLoadState('networkidle');
    // the next screen's code is held on its way, as on a crawling network
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => isScreenCode(url),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    const settingsRow = page.locator('app-account').getByRole('button', { name: 'Settings', exact: true });
    await settingsRow.click({ position: { x: 8, y: 8 } });
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).toHaveCSS('height', '3px');
    // a second tap, well apart from the first, while the code is still on its way: a plain press at
    // the row, since a click that waits until the row can take it would wait for the move's end
    const row = await settingsRow.boundingBox();
    if (!row) throw new Error('the Settings row has no box');
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await expect(bar(page)).toBeVisible();

    release();
    await expectVisiblePage(page, 'app-settings');
    await expect(bar(page)).toHaveCount(0);
    await expectStack(page, ['app-tabs', 'app-settings']);
  });

  test('with the code at hand, the bar never shows', async ({ page }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await page.locator('app-sign-in').getByRole('button', { name: 'Continue' }).click();
    await expectVisiblePage(page, 'app-sign-up');
    const barSeen = await watchBar(page);
    await page.goBack();
    await expectVisiblePage(page, 'app-sign-in');
    await page.locator('app-sign-in').getByRole('button', { name: 'Continue' }).click();
    await expectVisiblePage(page, 'app-sign-up');
    expect(await barSeen()).toBe(false);
  });
});

test('a start that waits for its files shows sign-in’s look at once, and sign-in over it once they come', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('.json'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  await expect(page.locator('.start-picture img')).toBeVisible();
  await expect(page.locator('app-sign-in')).toHaveCount(0);

  release();
  await expectVisiblePage(page, 'app-sign-in');
  await expect(page.locator('.start-picture')).toHaveCount(0);
});
