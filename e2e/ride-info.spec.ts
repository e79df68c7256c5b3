/*
 * Follows a trip in progress from the activity list, or from a fresh booking, to its screen with a
 * map and a sheet, and out again by the back arrow, the browser's back or "Cancel Trip". After
 * each way out the tests compare the page stack, and in most cases the open overlays, because the
 * sheet is an overlay that could outlive its screen. The sheet rests at 0.25 or 0.9 of its height
 * and the handle switches between the two, so tests wait for one stop before they act on the next.
 * The last group records scroll positions inside the page, on a clock installed before the app
 * loads.
 */
import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, storeLanguage, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { scrollContentTo } from './utils/ionic';
import { startAt } from './utils/routes';
import { translations } from './utils/translations';
import {
  activity,
  backButton,
  BOOKING_ROWS,
  card,
  expectSheetAt,
  openTripFromCard,
  rideInfo,
  sheet,
  sheetHandle,
  shownOverlays,
  tab,
} from './utils/trips';

/** Raises the sheet and taps "Cancel Trip", which must leave only the tab screen, on its home tab. */
async function cancelTrip(page: Page): Promise<void> {
  // Expects the sheet at 0.25: the handle toggles, so a click at 0.9 would lower the sheet and the
  // wait below would fail.
  await sheetHandle(page).click();
  await expectSheetAt(page, 0.9);
  await sheet(page).getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectVisiblePage(page, 'app-home');
  await expectStack(page, ['app-tabs']);
}

test.describe('trip in progress', () => {
  for (const name of ['Marlon Keswick', 'Ilse Marwood']) {
    test(`"${name}" pushes the same sample trip over the tabs; back returns to the activity tab`, async ({ page }) => {
      await openTripFromCard(page, name);
      const screen = rideInfo(page);
      await expect(screen.locator('ion-title')).toHaveText('ID #FD125552');
      await expect(screen.locator('ion-input input').nth(0)).toHaveValue('Your location');
      await expect(screen.locator('ion-input input').nth(1)).toHaveValue('Home - 656 East Depot Lane Bronx');
      await expect(screen.locator('ion-input input').first()).toBeDisabled();
      // Ionic fades a disabled input by default; the two addresses are disabled but have to stay
      // fully readable.
      await expect(screen.locator('ion-input').first()).toHaveCSS('opacity', '1');

      const content = sheet(page);
      await expect(content.locator('.status-line')).toHaveText(/Arriving in\s+2 mins/);
      await expect(content.locator('.driver-card')).toContainText(/Marlon Keswick\s*TX 12345T\s*Tobrin Vaskel/);
      await expect(content.locator('.booking-row')).toHaveText(BOOKING_ROWS.map(([label, value]) => `${label}${value}`));
      // whichever card led here, the driver is the sample trip's
      await expect(screen.getByText('Ilse Marwood')).toHaveCount(0);

      await backButton(screen).click();
      await expect(page).toHaveURL(/\/tabs\/myOrders$/);
      await expectVisiblePage(page, 'app-my-orders');
      await expectStack(page, ['app-tabs']);
      await expect(shownOverlays(page)).toHaveCount(0);
    });
  }

  test('the map fills the screen with its three markers at their fixed places', async ({ page }) => {
    await openTripFromCard(page);
    // the push slides the screen in: measure once it has come to rest
    await settleAnimations(page);
    const { width, height } = page.viewportSize()!;
    const map = (await rideInfo(page).locator('img.map').boundingBox())!;
    expect(map).toEqual({ x: 0, y: 0, width, height });
    const MARKERS = [
      { selector: '.pickup-marker', left: 0.4, top: 0.55 },
      { selector: '.dropoff-marker', left: 0.6, top: 0.3 },
      { selector: '.truck-marker', left: 0.2, top: 0.6 },
    ];
    for (const { selector, left, top } of MARKERS) {
      const box = (await rideInfo(page).locator(selector).boundingBox())!;
      // The fractions place the marker's top left corner, not its centre. At a width of 390, a
      // left of 0.4 gives 156. Both sides are rounded, so a part of a pixel makes no difference.
      expect(Math.round(box.x)).toBe(Math.round(width * left));
      expect(Math.round(box.y)).toBe(Math.round(height * top));
    }
    expect((await rideInfo(page).locator('.truck-marker').boundingBox())!.width).toBe(40);
  });

  test('"Cancel Trip" replaces the whole stack with the tab screen on its home tab, and no sheet stays', async ({ page }) => {
    await openTripFromCard(page);
    await cancelTrip(page);
    await expect(page.locator('app-ride-info')).toHaveCount(0);
    await expect(shownOverlays(page)).toHaveCount(0);
    // the activity list is unchanged by the cancellation
    await tab(page, 'Trips').click();
    await expect(activity(page).locator('.status-pill').first()).toHaveText('New');
  });

  test('"Cancel Trip" after a visit to the home tab builds a new tab screen with the home screen in its initial state', async ({
    page,
  }) => {
    await startAt(page, '/tabs/home', 'app-home');
    // Puts the home tab into a state other than its first one. If the old tab screen survived the
    // cancellation, the open place list would give it away further down.
    await page.locator('app-home').getByPlaceholder('Where to go?').first().click();
    await expect(page.locator('app-home .place-list')).toBeVisible();
    await tab(page, 'Trips').click();
    // Marks this very element. A tab screen built later has the same tag but not the attribute,
    // which is how the test tells a new one from the old one kept.
    await page.locator('app-tabs').evaluate((tabs) => tabs.setAttribute('data-old', ''));
    await card(page, 'Marlon Keswick').click();
    // The push and the sheet's opening have to be over before cancelTrip clicks the handle.
    await expectSheetAt(page, 0.25);
    await cancelTrip(page);
    // the old tab screen is gone with its tabs, not kept alive next to the new one
    await expect(page.locator('app-tabs[data-old]')).toHaveCount(0);
    await expect(page.locator('app-tabs')).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveCount(1);
    // The activity screen was open in the old tab screen. In the new one only the home tab has
    // been visited, so no activity screen may exist yet.
    await expect(page.locator('app-my-orders')).toHaveCount(0);
    await expect(page.locator('app-ride-info')).toHaveCount(0);
    await expect(shownOverlays(page)).toHaveCount(0);
    await expect(page.locator('app-home .place-list')).toHaveCount(0);
    await expect(page.locator('app-home .back-arrow')).toBeHidden();

    // the new tab screen keeps each tab alive as the old one did
    await page.locator('app-home').getByPlaceholder('Where to go?').first().click();
    await tab(page, 'Trips').click();
    await expectVisiblePage(page, 'app-my-orders');
    await tab(page, 'New').click();
    await expectVisiblePage(page, 'app-home');
    await expect(page.locator('app-home .place-list')).toBeVisible();
  });

  test('after a booking, back leads to a home tab in its initial state', async ({ page }) => {
    // Installed before the app loads, so the timers the app sets belong to the clock that runFor
    // moves on below.
    await page.clock.install();
    await startAt(page, '/tabs/home', 'app-home');
    const home = page.locator('app-home');
    await home.getByPlaceholder('Where to go?').first().click();
    await home.getByRole('button', { name: /Factory/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Moves the page's clock 300 ms on, so timers that fall due within that time after "Continue"
    // fire without a real wait.
    await page.clock.runFor(300);

    await expectVisiblePage(page, 'app-ride-info');
    // A card pushes the trip over the tabs, but a booking leaves the trip as the only page. Back
    // therefore finds no page beneath it, and a tab screen has to be there afterwards all the
    // same.
    await expectStack(page, ['app-ride-info']);
    await expectSheetAt(page, 0.25);
    // The index counts from zero, so this is the third row. Label and value sit next to each other
    // with no space in the text.
    await expect(sheet(page).locator('.booking-row').nth(2)).toHaveText('Vehicle TypeHeavy Duty');

    await backButton(rideInfo(page)).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    await expectStack(page, ['app-tabs']);
    await expect(shownOverlays(page)).toHaveCount(0);
    // the entry form, with no place list and no back arrow: nothing of the booking is left
    await expect(page.locator('app-home .place-list')).toHaveCount(0);
    await expect(page.locator('app-home .back-arrow')).toBeHidden();
  });

  test('leaving by the browser back closes the sheet as the screen starts to leave', async ({ page }) => {
    await openTripFromCard(page);
    // The order can only be seen from inside the page: the listener looks for the trip screen at
    // the very moment the sheet announces its closing. A check made from the test would come too
    // late to tell which went first.
    await sheet(page).evaluate((modal) => {
      modal.addEventListener('ionModalWillDismiss', () => {
        window.screenWhenSheetCloses = document.querySelector('app-ride-info') !== null;
      });
    });
    await page.goBack();
    // closed while the trip screen is still there, not only once it was taken away under the sheet
    await expect.poll(() => page.evaluate(() => window.screenWhenSheetCloses)).toBe(true);
    await expectVisiblePage(page, 'app-my-orders');
    await expectStack(page, ['app-tabs']);
    await expect(shownOverlays(page)).toHaveCount(0);
  });

  test('the handle cycles the sheet between 0.25 and 0.9, and dragging it down does not close it', async ({ page }) => {
    await openTripFromCard(page);
    const handle = sheetHandle(page);
    // The sheet opens at 0.25, so the first click raises it. The list ends on 0.25 as well, which
    // is where the drag below has to start.
    for (const breakpoint of [0.9, 0.25, 0.9, 0.25]) {
      await handle.click();
      await expectSheetAt(page, breakpoint);
    }
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 2);
    await page.mouse.down();
    // The twelve steps send moves along the way, as a real drag does, rather than one jump to the
    // bottom edge.
    await page.mouse.move(box.x + box.width / 2, page.viewportSize()!.height - 5, { steps: 12 });
    await page.mouse.up();
    // A drag to the bottom of the viewport springs back to the lower stop, so 0.25 is the lowest
    // the sheet can be pulled to.
    await expectSheetAt(page, 0.25);
    await expect(sheet(page)).toBeVisible();
  });

  test('the screen behind the sheet stays usable, and the phone glyph does nothing', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).locator('.phone-glyph').click();
    // The one overlay left is the trip sheet itself; a second would mean that the glyph had opened
    // something.
    await expect(shownOverlays(page)).toHaveCount(1);
    await expectStack(page, ['app-tabs', 'app-ride-info']);
    // the back arrow above the sheet takes touches while the sheet is open
    await backButton(rideInfo(page)).click();
    await expectVisiblePage(page, 'app-my-orders');
  });

  test('closed by Escape, the sheet stays closed, and the back arrow still leads back', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).locator('.status-line').click();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    // A tap on the screen behind must not bring the closed sheet back.
    await rideInfo(page).locator('ion-title').click();
    await expect(sheet(page)).toBeHidden();

    await backButton(rideInfo(page)).click();
    await expectVisiblePage(page, 'app-my-orders');
    await expectStack(page, ['app-tabs']);
  });

  for (const code of ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr']) {
    test(`"Cancel Trip" keeps its label on one line, at least half the sheet wide, in "${code}"`, async ({ page }) => {
      await storeLanguage(page, code);
      await openTripFromCard(page);
      const button = sheet(page).locator('.cancel-button');
      await expect(button).toHaveText(translations(code)['cancel_trip']);
      // A range over the button's contents returns rectangles for each line of text. Their
      // distinct rounded tops count the lines: a label wrapped once gives two tops, and so a size
      // of 2.
      const lines = await button.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
      const content = (await sheet(page).locator('.sheet-content').boundingBox())!;
      const box = (await button.boundingBox())!;
      // the content is padded 15 px on each side
      expect(box.width).toBeGreaterThanOrEqual((content.width - 30) / 2 - 0.5);
      // Compares the two centres, so the button has to sit in the middle of the sheet as well as
      // being wide enough.
      expect(Math.abs(box.x + box.width / 2 - (content.x + content.width / 2))).toBeLessThan(1);
    });
  }

  // the sheet is drawn outside the screen's element, so a rule scoped to the screen must still reach it
  test('in Arabic, the trip sheet puts its flipped truck at the right end of the status line', async ({ page }) => {
    await storeLanguage(page, 'ar');
    await openTripFromCard(page);
    const line = (await sheet(page).locator('.status-line').boundingBox())!;
    const truck = sheet(page).locator('.status-truck');
    const text = (await sheet(page).locator('.status-line span').first().boundingBox())!;
    const box = (await truck.boundingBox())!;
    // Equal right edges mean that the truck touches the end of the line; the check after it makes
    // sure that it does not overlap the text.
    expect(Math.round(box.x + box.width)).toBe(Math.round(line.x + line.width));
    expect(box.x).toBeGreaterThan(text.x + text.width);
    await expect(truck).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });

  test('the title follows the language and keeps the trip number', async ({ page }) => {
    await storeLanguage(page, 'sw');
    await openTripFromCard(page);
    await expect(rideInfo(page).locator('ion-title')).toHaveText(`${translations('sw')['id']} #FD125552`);
    // Makes sure that the Swahili label differs from the English one; if they were equal, the
    // title check above would pass without any translation.
    expect(translations('sw')['id']).not.toBe('ID');
  });
});

/**
 * Milliseconds after the sheet settles. With a delay of 10 ms and a scroll of 300 ms, 9 is just
 * before the start, 160 is 150 ms into the scroll, and 320 is just past its end at 310. 400 has to
 * stay the last, as its sample is the sign that the whole set is in.
 */
const SAMPLE_DELAYS = [9, 160, 320, 400];

test.describe('trip sheet scrolling back', () => {
  // low enough that the sheet's content overflows at 0.9
  test.use({ viewport: { width: 390, height: 480 } });

  test('settling at 0.25 scrolls the content to its top 10 ms later, in 300 ms; settling at 0.9 leaves it', async ({ page }) => {
    await page.clock.install();
    await openTripFromCard(page);
    await sheetHandle(page).click();
    // The listener is added only after this first rise, so the rise does not count as a settling:
    // sample 0 is the later lowering and sample 1 the next rise.
    await expectSheetAt(page, 0.9);

    // timers of the page's own clock, so they run in order with the screen's 10 ms delay
    const scrolled = await sheet(page).evaluate(async (modal: HTMLIonModalElement, delays) => {
      // The element that scrolls lies inside ion-content's shadow root, so it is asked for through
      // Ionic's own method.
      const scroller = await modal.querySelector<HTMLIonContentElement>('ion-content.sheet-content')!.getScrollElement();
      // The browser cuts this down to the largest possible offset, so the content ends up at its
      // bottom; the value returned below is the real one.
      scroller.scrollTop = scroller.scrollHeight;
      const samples: SheetSettleSample[] = [];
      modal.addEventListener('ionBreakpointDidChange', (event) => {
        // Offset 0 is read during the event itself. The timers fill in the other offsets later on
        // the same object, which is already in the array.
        const sample: SheetSettleSample = { breakpoint: event.detail.breakpoint, scrollTop: { 0: scroller.scrollTop } };
        samples.push(sample);
        for (const ms of delays) setTimeout(() => (sample.scrollTop[ms] = scroller.scrollTop), ms);
      });
      window.settleSamples = samples;
      return scroller.scrollTop;
    }, SAMPLE_DELAYS);
    // Proves that the content overflows enough to scroll; with no room, every position would be 0
    // and the checks below would say nothing.
    expect(scrolled).toBeGreaterThan(40);
    const sampled = async (n: number): Promise<SheetSettleSample | undefined> => {
      // Waits for the last timer's entry, so the earlier offsets are filled in by the time the
      // sample is read. The entry is undefined until then, even when the event has already fired.
      await expect.poll(() => page.evaluate((i) => window.settleSamples?.[i]?.scrollTop[400], n)).not.toBeUndefined();
      return page.evaluate((i) => window.settleSamples?.[i], n);
    };

    await sheetHandle(page).click();
    const down = (await sampled(0))!;
    expect(down.breakpoint).toBe(0.25);
    expect(down.scrollTop[0]).toBe(scrolled);
    // Still unmoved 1 ms before the delay ends, which shows that the scroll does not start at the
    // moment of settling.
    expect(down.scrollTop[9]).toBe(scrolled);
    // half way through the 300 ms of scrolling
    expect(down.scrollTop[160]).toBeGreaterThan(0);
    expect(down.scrollTop[160]).toBeLessThan(scrolled);
    expect(down.scrollTop[400]).toBe(0);

    // a position taken before rising must still be there well after the sheet settled at 0.9
    await scrollContentTo(sheet(page).locator('ion-content.sheet-content'), 60);
    await sheetHandle(page).click();
    const up = (await sampled(1))!;
    expect(up.breakpoint).toBe(0.9);
    // A start at 60 rather than 0 is what makes this telling: a scroll to the top on the way up
    // would show as a lower number here or at 400.
    expect(up.scrollTop[0]).toBe(60);
    expect(up.scrollTop[400]).toBe(60);
  });
});
