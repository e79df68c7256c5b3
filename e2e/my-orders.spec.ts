/*
 * Checks the list of booked trips against the sample data in LIST: its contents and order, its
 * layout with overlong texts, its form as a screen outside the tabs, and its mirrored layout in
 * Arabic. Contents are compared card by card, while layout is judged from measured boxes. The
 * Arabic group stores the language before a test opens the screen.
 */
import { expect, storeLanguage, test } from './fixtures';
import { entryDurations } from './utils/animations';
import { startAt } from './utils/routes';
import { translations } from './utils/translations';
import { activity, card, LIST, openActivity, shownText } from './utils/trips';

test.describe('activity screen', () => {
  test('lists the eleven sample trips in order, each state in capitals in one neutral pill', async ({ page }) => {
    await openActivity(page);
    await expect(activity(page).locator('ion-title')).toHaveText('Activity');
    await expect(activity(page).locator('ion-back-button')).toHaveCount(0);

    const cards = activity(page).locator('.trip-card');
    // Waits for the full list first; the one-time reads further down, such as the pill colours, do
    // not retry.
    await expect(cards).toHaveCount(LIST.length);
    for (const [i, trip] of LIST.entries()) {
      const shown = cards.nth(i);
      await expect(shown.locator('.driver-name')).toHaveText(trip.name);
      await expect(shown.locator('.small-line')).toHaveText(`${trip.plate}${trip.bookedOn}`);
      // An array makes this an exact list: two addresses, pickup before drop-off.
      await expect(shown.locator('.address')).toHaveText([trip.pickup, trip.dropOff]);
      await expect(shown.locator('img.thumb')).toHaveAttribute('src', 'assets/images/icons/ic_thum_truck.png');
      await expect(shown.locator('app-location-badge')).toHaveCount(2);
      expect(await shownText(shown.locator('.status-pill'))).toBe(trip.state);
    }
    const pillColours = await cards.locator('.status-pill').evaluateAll((pills) => pills.map((p) => getComputedStyle(p).backgroundColor));
    // Turning the colours into a set leaves one entry only if the pills agree, whatever their
    // state.
    expect(new Set(pillColours)).toEqual(new Set(['rgb(237, 235, 235)']));

    // siblings in one list: 0.15 s for the first card, 0.05 s more for each next one
    expect(await entryDurations(cards)).toEqual(LIST.map((_, i) => `${Math.round((0.15 + 0.05 * i) * 100) / 100}s`));
  });

  test('a name or address too long for one line wraps within the card, whole; the pill keeps its width', async ({ page }) => {
    await openActivity(page);
    const first = card(page, 'Marlon Keswick');
    const before = (await first.boundingBox())!.height;
    // Writes the long texts straight into the rendered card, so the layout is tested without
    // changing the sample data.
    await first.evaluate((el) => {
      el.querySelector('.driver-name')!.textContent = 'Marlon Keswick-Abernathy-Montgomery-Wolfeschlegel';
      el.querySelector('.address')!.textContent = '1141 Central Park, Lemonade, Hamilton, Somewhere Far Beyond The River Bend';
    });
    for (const part of [first.locator('.driver-name'), first.locator('.address').first()]) {
      // A text that runs past its box has a scrollWidth above its clientWidth. The check for
      // client rects is needed because an element that is not rendered measures 0 for both and
      // would pass.
      expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getClientRects().length > 0)).toBe(true);
    }
    // Growth in height shows that the text took up further lines, not that it was cut off within
    // the old ones.
    expect((await first.boundingBox())!.height).toBeGreaterThan(before);
    expect((await first.locator('.status-pill').boundingBox())!.width).toBeGreaterThanOrEqual(105);
  });

  test('the top-level route shows the same list with neither back control nor tab bar', async ({ page }) => {
    await startAt(page, '/my-orders', 'ion-app > ion-router-outlet > app-my-orders');
    // The child selectors tie this to a page directly in the root outlet, so the same screen
    // inside the tabs cannot match.
    const screen = page.locator('ion-app > ion-router-outlet > app-my-orders');
    await expect(screen.locator('.driver-name')).toHaveText(LIST.map((t) => t.name));
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });
});

test.describe('right to left in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await storeLanguage(page, 'ar');
  });

  test('the cards mirror and the truck thumbnail is flipped', async ({ page }) => {
    await openActivity(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const first = card(page, 'Marlon Keswick');
    await expect(first.locator('.status-pill')).toHaveText(translations('ar')['new']);
    const thumb = (await first.locator('.thumb').boundingBox())!;
    const name = (await first.locator('.driver-name').boundingBox())!;
    const pill = (await first.locator('.status-pill').boundingBox())!;
    const badge = (await first.locator('app-location-badge').first().boundingBox())!;
    const address = (await first.locator('.address').first().boundingBox())!;
    // x is a box's left edge, also in right-to-left layout. With a name at 100 and 80 wide, the
    // thumbnail must start beyond 180, clear of the name on its right.
    expect(thumb.x).toBeGreaterThan(name.x + name.width);
    expect(pill.x + pill.width).toBeLessThan(name.x);
    expect(badge.x).toBeGreaterThan(address.x + address.width);
    // The computed form of a horizontal flip: x turns into -x while y stays as it is.
    await expect(first.locator('.thumb')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    // sample texts keep their own reading order
    expect(await shownText(first.locator('.small-line span').last())).toBe('20 Jun, 10:20 AM');
  });
});
