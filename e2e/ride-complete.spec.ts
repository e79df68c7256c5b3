/*
 * Checks the details of a finished trip in the two ways they can appear: as a modal over the
 * activity list, and as a routed screen of their own. The modal cases tap a card, compare what
 * opens with one fixed sample trip, then close it and look at the list underneath. The routed
 * cases go straight to a URL and find a header with nothing below it. Arabic runs apart, because
 * its language has to be stored before the app is opened.
 */
import { expect, expectStack, expectVisiblePage, storeLanguage, test } from './fixtures';
import { childEntryDurations, settleAnimations } from './utils/animations';
import { scrollContentTo, scrollTopOf } from './utils/ionic';
import { goToRoute } from './utils/routes';
import { translations } from './utils/translations';
import { activity, BOOKING_ROWS, card, details, LIST, openActivity } from './utils/trips';

test.describe('trip details', () => {
  test('the banner stays still and pinned while the three cards enter at 0.2, 0.25 and 0.3 s', async ({ page }) => {
    // short enough that the body scrolls
    await page.setViewportSize({ width: 390, height: 520 });
    await openActivity(page);
    await card(page, 'Victor Alden').click();
    const modal = details(page);
    await expect(modal.locator('.state-banner')).toBeVisible();
    await settleAnimations(page);
    const body = modal.locator('ion-content');
    // The order is that of the body's children: the banner with no entry animation, then the three
    // cards. Comparing the whole list also fails on an extra or missing child.
    expect(await childEntryDurations(body)).toEqual(['none', '0.2s', '0.25s', '0.3s']);

    const bannerTop = async () => (await modal.locator('.state-banner').boundingBox())!.y;
    const cardTop = async () => (await modal.locator('.driver-card').boundingBox())!.y;
    const [banner0, card0] = [await bannerTop(), await cardTop()];
    await scrollContentTo(body, 'end');
    // Waits until the card has really moved up by more than 50 px; without that, the banner check
    // below could pass simply because nothing had scrolled yet.
    await expect.poll(cardTop).toBeLessThan(card0 - 50);
    expect(await bannerTop()).toBe(banner0);
  });

  for (const route of ['/ride-complete', '/ride-complete?origin=segment3']) {
    test(`opened through ${route}: the header over an empty body, and close goes back`, async ({ page }) => {
      await openActivity(page);
      await goToRoute(page, route);
      // The child combinators accept the screen only as a page directly in the root outlet, so the
      // same component shown inside a modal would not match.
      const view = page.locator('ion-app > ion-router-outlet > app-ride-complete');
      await expectVisiblePage(page, 'ion-app > ion-router-outlet > app-ride-complete');
      await expect(view.locator('ion-title')).toHaveText('ID #FD125552');
      expect(await childEntryDurations(view.locator('ion-content'))).toEqual([]);

      await view.getByRole('button', { name: 'close' }).click();
      await expect(page).toHaveURL(/\/tabs\/myOrders$/);
      await expectVisiblePage(page, 'app-my-orders');
      await expectStack(page, ['app-tabs']);
    });
  }

  // Only the banner depends on the card that was tapped; the rest of the details is the same for
  // all four.
  const FINISHED = [
    { name: 'Victor Alden', banner: 'Completed' },
    { name: 'Nadia Ferrante', banner: 'Completed' },
    { name: 'Orrin Whitlam', banner: 'Canceled' },
    { name: 'Maya Corrigan', banner: 'Canceled' },
  ];
  for (const { name, banner } of FINISHED) {
    test(`"${name}" opens the details with the banner "${banner}" and the sample trip; closing leaves the list as it was`, async ({
      page,
    }) => {
      await openActivity(page);
      const tapped = LIST.find((t) => t.name === name)!;
      // Playwright's click would scroll a hidden card into view by itself. Doing it first means
      // the position read below is the one the list really has when the modal opens.
      await card(page, name).scrollIntoViewIfNeeded();
      const scrollTop = () => scrollTopOf(activity(page).locator('ion-content'));
      const scrolled = await scrollTop();

      await card(page, name).click();
      const modal = details(page);
      await expect(modal).toBeVisible();
      await expect(modal).toHaveClass(/\bmd\b/);
      await expect(modal.locator('ion-title')).toHaveText('ID #FD125552');
      await expect(modal.locator('.state-banner')).toHaveText(banner);
      await expect(modal.locator('.driver-card')).toHaveText(/Marlon Keswick\s*TX 12345T\s*Tobrin Vaskel/);
      await expect(modal.locator('.route-address')).toHaveText(['1141 Central Park, Hemilton', '8659 New Jamestown, 14701']);
      await expect(modal.locator('.route-card')).toContainText('Pickup Location');
      await expect(modal.locator('.route-card')).toContainText('Drop off Location');
      await expect(modal.locator('.booking-row')).toHaveText(BOOKING_ROWS.map(([label, value]) => `${label}${value}`));
      // The card's own plate and addresses must not show up in the details. The sample trip's
      // plate is left out, since a card that shares it would rightly find it there.
      for (const own of [tapped.plate, tapped.pickup, tapped.dropOff].filter((text) => text !== 'TX 12345T')) {
        await expect(modal.getByText(own)).toHaveCount(0);
      }
      if (name !== 'Marlon Keswick') await expect(modal.getByText(name)).toHaveCount(0);

      await modal.getByRole('button', { name: 'close' }).click();
      await expect(page.locator('app-ride-complete')).toHaveCount(0);
      await expectStack(page, ['app-tabs']);
      expect(await scrollTop()).toBe(scrolled);
      await expect(card(page, name)).toBeInViewport();
    });
  }
});

test.describe('right to left in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await storeLanguage(page, 'ar');
  });

  test('the details banner puts its flipped truck at the right', async ({ page }) => {
    await openActivity(page);
    await card(page, 'Orrin Whitlam').click();
    const modal = details(page);
    await expect(modal.locator('.banner-text')).toHaveText(translations('ar')['canceled']);
    await expect(modal.locator('ion-title')).toHaveText(`${translations('ar')['id']} #FD125552`);
    const banner = (await modal.locator('.state-banner').boundingBox())!;
    const truck = (await modal.locator('.banner-truck').boundingBox())!;
    expect(truck.x).toBeGreaterThan(banner.width / 2);
    // This matrix is a horizontal mirror: x is negated, y is kept, and nothing is shifted.
    await expect(modal.locator('.banner-truck')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });
});
