import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, pressBackKey, test } from './fixtures';
import { startAt } from './utils/routes';

/*
 * Screens a visit leaves must be released. Blink keeps the hover (and, for a finger, the press)
 * mark on a shadow slot whose marked element is removed, and a page removed while hidden with such
 * a mark inside is never freed, with every screen around it. A saved place, whose tap takes the
 * list away, used to leave the mark on home's content slot, and the back arrow, whose tap took its
 * buttons away, on the toolbar's start slot; logging out, which removes the tabs with home hidden,
 * then kept all of them.
 */

// the trace recorder keeps the nodes it has recorded, removed screens among them; the back key
// closes home's sheet and bar
test.use({ trace: 'off', nativeShell: true, appConfig: { demoMode: false } });

/** Each removed screen, held weakly: whether it is still alive says whether something keeps it. */
function trackRemovedScreens(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const removed: { screen: WeakRef<Element>; name: string }[] = [];
    Object.assign(window, { removedScreens: removed });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof Element && !node.isConnected && node.localName.startsWith('app-'))
            removed.push({ screen: new WeakRef(node), name: node.localName });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Screens removed and still alive after a full garbage collection. */
async function keptScreens(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() =>
    (window as unknown as { removedScreens: { screen: WeakRef<Element>; name: string }[] }).removedScreens
      .filter(({ screen }) => screen.deref())
      .map(({ name }) => name),
  );
}

/** A press on the middle of `selector`; the mouse stays there, as a pointer left over a control does. */
async function tapOn(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 50 });
}

test.describe('screens left behind are released after a logout', () => {
  // each tap takes away, under the pointer, the control it was made on
  const cases = [
    { tap: 'a saved place', then: async () => {} },
    {
      tap: 'the back arrow',
      then: async (page: Page) => {
        await tapOn(page, 'app-home .back-arrow');
        await expect(page.locator('app-home .back-arrow')).toBeHidden();
        await expect(page.getByPlaceholder('Where to go?')).toBeVisible();
      },
    },
  ];
  for (const { tap, then } of cases) {
    test(`after a tap on ${tap}`, async ({ page }) => {
      await trackRemovedScreens(page);
      await startAt(page, '/tabs/home', 'app-home');
      const home = page.locator('app-home');

      await home.getByPlaceholder('Where to go?').focus();
      await expect(home.locator('.place').first()).toBeVisible();
      await tapOn(page, 'app-home .place >> nth=0');
      await expect(home.locator('.place-list')).toHaveCount(0);
      await expectVisiblePage(page, 'app-home');
      await then(page);

      // the back key closes the bar, then the sheet, which lie over the tab bar
      for (const left of [1, 0]) {
        await pressBackKey(page);
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(left);
        await expectVisiblePage(page, 'app-home');
      }
      // out through the account tab: the tabs go with home hidden behind the account page
      await tapOn(page, 'ion-tab-button:has-text("Account")');
      await expectVisiblePage(page, 'app-account');
      await tapOn(page, 'app-account button.entry:has-text("Logout")');
      await expectStack(page, ['app-sign-in']);
      await expectVisiblePage(page, 'app-sign-in');

      // Ionic's ripple holds its button for a moment after the tap; the screens must go once it ends
      await expect.poll(() => keptScreens(page)).toEqual([]);
    });
  }
});
