/*
 * Drives the trip screens in the browser: the activity list, the details of finished trips, the
 * trip in progress with its sheet, and the conversation opened from that sheet. The constants hold
 * the expected sample texts, and the small locator functions find the parts of the app for the
 * tests. A test gets to its screen through start or a helper built on it, so stored settings and
 * the page's clock have to be prepared before that call. Positions are compared only after the
 * sheet or the entry animations have come to rest, by polling or through settleAnimations.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, expectStack, expectVisiblePage, test } from './fixtures';
import { goToRoute } from './utils/routes';

/**
 * Reads the app's own translation file, so the expected texts follow it instead of being copied
 * here. The path starts from this folder, which makes the working directory irrelevant. A missing
 * file throws, while a missing key gives undefined in spite of the declared type.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve(__dirname, `../src/assets/i18n/${code}.json`), 'utf8'));

// The list as the activity screen shows it, top to bottom.
const LIST = [
  { name: 'Marlon Keswick', plate: 'TX 12345T', state: 'NEW', bookedOn: '20 Jun, 10:20 AM', pickup: '1141 Central Park, Lemonade, Hamilton', dropOff: '8659 New Dr. Jamestown, NY 14701z' },
  { name: 'Ilse Marwood', plate: 'NY C123456', state: 'IN TRANSIST', bookedOn: '16 Jun, 12:30 AM', pickup: 'Hollas Uno Point, Lemonade, Hamilton', dropOff: '8659 New Dr. Jamestown, NY 14701z' },
  { name: 'Victor Alden', plate: 'NY C123456', state: 'COMPLETED', bookedOn: '16 Jun, 12:30 AM', pickup: '1141 Central Park, Lemonade, Hamilton', dropOff: 'Kelingtone City Palace' },
  { name: 'Orrin Whitlam', plate: 'TX 12335T', state: 'CANCELED', bookedOn: '14 Jun, 6:30 AM', pickup: '1141 Central Park, Lemonade, Hamilton', dropOff: '8659 New Dr. Jamestown, NY 14701z' },
  { name: 'Simon Halloway', plate: 'CA A99821', state: 'COMPLETED', bookedOn: '12 Jun, 3:45 PM', pickup: '47 West End Ave, Los Angeles, CA', dropOff: 'Sunset Blvd Terminal' },
  { name: 'Lena Brackett', plate: 'FL F56123', state: 'CANCELED', bookedOn: '10 Jun, 10:10 AM', pickup: '212 Palm Street, Miami, FL', dropOff: 'Beachside Arena' },
  { name: 'Peter Lindqvist', plate: 'IL I45210', state: 'COMPLETED', bookedOn: '8 Jun, 9:00 AM', pickup: '84 North Ave, Chicago, IL', dropOff: 'Millennium Park Station' },
  { name: 'Clara Denholm', plate: 'NV N98112', state: 'CANCELED', bookedOn: '7 Jun, 11:15 PM', pickup: '19 Main Square, Las Vegas, NV', dropOff: 'Casino Royale Entrance' },
  { name: 'Edwin Sarrow', plate: 'NJ J77201', state: 'COMPLETED', bookedOn: '5 Jun, 5:40 PM', pickup: '55 Liberty St, Newark, NJ', dropOff: 'Union Station Depot' },
  { name: 'Maya Corrigan', plate: 'AZ Z11023', state: 'CANCELED', bookedOn: '4 Jun, 8:20 AM', pickup: '233 River St, Phoenix, AZ', dropOff: 'Desert Plaza Gate' },
  { name: 'Nadia Ferrante', plate: 'WA W45512', state: 'COMPLETED', bookedOn: '2 Jun, 7:05 PM', pickup: '98 Pike Place, Seattle, WA', dropOff: 'Harbor Front Pier' },
];

/**
 * The same rows are expected in the details of a finished trip and in the sheet of a trip in
 * progress, whichever card was tapped.
 */
const BOOKING_ROWS = [
  ['Pickup Date', 'Tue, 29 Jun'],
  ['Pickup Time', '12:30 PM'],
  ['Vehicle Type', 'Heavy Duty'],
  ['Package type', 'Machinery & Tools'],
  ['Booked on', '20 Jun, 10:20 AM'],
];

/**
 * The first entry of a pair is the side. 'send' is also the class looked for on a bubble, and a
 * bubble without that class counts as 'received'.
 */
const MESSAGES = [
  ['received', 'Hey boss, just finished the drop-off in Pune. Heading back now.'],
  ['send', 'Nice work, Reed. Any issues on the route?'],
  ['received', 'A bit of traffic near NJ bypass, but nothing major. Truck’s running smooth.'],
  ['send', 'Good to hear. Refuel at the usual spot and send me the fuel slip.'],
  ['received', 'Will do. ETA back at yard: 6:30 PM.'],
];

/**
 * Limited to the tab screen, because the same component can also be shown directly in the root
 * outlet through /my-orders.
 */
const activity = (page: Page) => page.locator('app-tabs app-my-orders');
/**
 * hasText matches any part of the card's text, ignoring case. The name given must therefore occur
 * in one card only, or a click on this locator fails as ambiguous.
 */
const card = (page: Page, name: string) => activity(page).locator('.trip-card').filter({ hasText: name });
/**
 * Recognised by its content, so it matches only while the details sit in a modal. Opened through
 * the /ride-complete route, they are found by a selector of their own.
 */
const details = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-ride-complete') });
const rideInfo = (page: Page) => page.locator('app-ride-info');
/**
 * Searched from the page and not inside app-ride-info, since Ionic moves a presented modal out of
 * its place in the markup to the root of the app.
 */
const sheet = (page: Page) => page.locator('ion-modal.trip-sheet');
// inline modals stay in the page while closed; a presented one carries show-modal
const shownOverlays = (page: Page) => page.locator('ion-modal.show-modal');
const conversation = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-conversation') });

/**
 * Starts the app at its root and waits for the sign-in page, so that goToRoute meets an app that
 * is already running. `element` may be a longer selector where the tag name alone would not say
 * which outlet is meant.
 */
async function start(page: Page, route: string, element: string): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await goToRoute(page, route);
  await expectVisiblePage(page, element);
}

const openActivity = (page: Page) => start(page, '/tabs/myOrders', 'app-my-orders');

/**
 * Ends only when the sheet rests at 0.25, so callers can tap its handle at once and know that the
 * first tap raises it. The tab screen stays beneath the trip screen, which gives the back control
 * a page to return to.
 */
async function openTripFromCard(page: Page, name = 'Marlon Keswick'): Promise<void> {
  await openActivity(page);
  await card(page, name).click();
  await expectVisiblePage(page, 'app-ride-info');
  await expectStack(page, ['app-tabs', 'app-ride-info']);
  await expectSheetAt(page, 0.25);
}

/**
 * getCurrentBreakpoint belongs to Ionic's modal element and is missing from the plain DOM type,
 * hence the cast. evaluate waits for the promise it returns.
 */
function currentBreakpoint(page: Page): Promise<number | undefined> {
  return sheet(page).evaluate((modal) =>
    (modal as unknown as { getCurrentBreakpoint(): Promise<number | undefined> }).getCurrentBreakpoint(),
  );
}

/**
 * Waits for the breakpoint first and then for the position, as the reported number alone does not
 * show that the panel has stopped moving.
 */
async function expectSheetAt(page: Page, breakpoint: number): Promise<void> {
  await expect.poll(() => currentBreakpoint(page)).toBe(breakpoint);
  // settled: its panel's top edge rests at that fraction of the screen height from the foot
  const height = page.viewportSize()!.height;
  const wrapper = sheet(page).locator('.modal-wrapper');
  // At a height of 480 the top edge rests at 48 for 0.9 and at 360 for 0.25. Both sides are
  // rounded because 1 - 0.9 is not exactly 0.1 in floating point.
  await expect.poll(async () => Math.round((await wrapper.boundingBox())!.y)).toBe(Math.round(height * (1 - breakpoint)));
}

/** The entry animation each element runs, in seconds ("none" for none). */
function entryDurations(elements: Locator): Promise<string[]> {
  // Reads the computed style, which keeps its value after the animation has ended, so the moment
  // of the call does not matter. The name is tested first because an element without an animation
  // still reports a duration.
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return style.animationName === 'none' ? 'none' : style.animationDuration;
    }),
  );
}

/** Element children of the page's own markup (CSS locators would also reach into shadow roots). */
function lightChildren(parent: Locator): Promise<string[]> {
  return parent.evaluate((el) =>
    [...el.children].map((child) => {
      const style = getComputedStyle(child);
      return style.animationName === 'none' ? 'none' : style.animationDuration;
    }),
  );
}

/** Lets the entry animations end, so that boxes are measured at rest. */
async function settleAnimations(page: Page): Promise<void> {
  // Waits for the animations that exist at the moment of the call; one that starts later is not
  // covered. An endless animation would keep this from returning, and a cancelled one makes it
  // reject. The last step returns undefined, so that no Animation objects have to be passed back
  // to the test.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));
}

/**
 * innerText follows the styling, including text-transform, whereas toHaveText compares the text in
 * the markup. The same pill therefore reads 'NEW' here and 'New' in a toHaveText check.
 */
async function shownText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => (el as HTMLElement).innerText.trim());
}

test.describe('activity screen', () => {
  test('lists the eleven sample trips in order, each state in capitals in one neutral pill', async ({ page }) => {
    await openActivity(page);
    await expect(activity(page).locator('ion-title')).toHaveText('Activity');
    await expect(activity(page).locator('ion-back-button')).toHaveCount(0);

    const cards = activity(page).locator('.trip-card');
    await expect(cards).toHaveCount(LIST.length);
    for (const [i, trip] of LIST.entries()) {
      const shown = cards.nth(i);
      await expect(shown.locator('.driver-name')).toHaveText(trip.name);
      // Plate and date are neighbouring elements with no space between them in the markup, so the
      // expected text runs together: 'TX 12345T20 Jun, 10:20 AM'.
      await expect(shown.locator('.small-line')).toHaveText(`${trip.plate}${trip.bookedOn}`);
      await expect(shown.locator('.address')).toHaveText([trip.pickup, trip.dropOff]);
      await expect(shown.locator('img.thumb')).toHaveAttribute('src', 'assets/images/icons/ic_thum_truck.png');
      await expect(shown.locator('app-location-badge')).toHaveCount(2);
      expect(await shownText(shown.locator('.status-pill'))).toBe(trip.state);
    }
    // The set folds equal colours into one entry. Equality with a set of one value proves both
    // that the pills agree and that they have this colour.
    const pillColours = await cards.locator('.status-pill').evaluateAll((pills) => pills.map((p) => getComputedStyle(p).backgroundColor));
    expect(new Set(pillColours)).toEqual(new Set(['rgb(237, 235, 235)']));

    // siblings in one list: 0.15 s for the first card, 0.05 s more for each next one
    expect(await entryDurations(cards)).toEqual(LIST.map((_, i) => `${Math.round((0.15 + 0.05 * i) * 100) / 100}s`));
  });

  test('a name or address too long for the card is cut on one line; the pill keeps its width', async ({ page }) => {
    await openActivity(page);
    const first = card(page, 'Marlon Keswick');
    // Taken before the texts are replaced in the page. An equal height afterwards shows that
    // neither long text wrapped onto a second line.
    const before = (await first.boundingBox())!.height;
    await first.evaluate((el) => {
      el.querySelector('.driver-name')!.textContent = 'Marlon Keswick-Abernathy-Montgomery-Wolfeschlegel';
      el.querySelector('.address')!.textContent = '1141 Central Park, Lemonade, Hamilton, Somewhere Far Beyond The River Bend';
    });
    for (const part of [first.locator('.driver-name'), first.locator('.address').first()]) {
      await expect(part).toHaveCSS('text-overflow', 'ellipsis');
      // The ellipsis style alone says only what would happen on overflow. Content wider than its
      // box shows that the text really is being cut.
      expect(await part.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    }
    expect((await first.boundingBox())!.height).toBeCloseTo(before, 1);
    expect((await first.locator('.status-pill').boundingBox())!.width).toBeGreaterThanOrEqual(105);
  });

  test('the top-level route shows the same list with neither back control nor tab bar', async ({ page }) => {
    // The child selectors demand the screen directly in the root outlet; the plain tag name would
    // also match the one inside the tabs.
    await start(page, '/my-orders', 'ion-app > ion-router-outlet > app-my-orders');
    const screen = page.locator('ion-app > ion-router-outlet > app-my-orders');
    await expect(screen.locator('.driver-name')).toHaveText(LIST.map((t) => t.name));
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  // Two trips for each finished state, one near the top of the list and one near its end. The
  // later ones give the check on the kept scroll position something to prove.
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
      await card(page, name).scrollIntoViewIfNeeded();
      const scroller = activity(page).locator('ion-content');
      const scrollTop = () =>
        scroller.evaluate(async (c) => (await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
      // Recorded after the card was brought into view. Otherwise the click could scroll the list
      // by itself and the comparison after closing would fail.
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
      // The details show the fixed sample trip and not the tapped one, so the tapped card's own
      // data must be absent. Some of its addresses begin like the sample's, but getByText needs
      // the whole string to occur.
      for (const own of [tapped.plate, tapped.pickup, tapped.dropOff].filter((text) => text !== 'TX 12345T')) {
        await expect(modal.getByText(own)).toHaveCount(0);
      }
      if (name !== 'Marlon Keswick') await expect(modal.getByText(name)).toHaveCount(0);

      await modal.getByRole('button', { name: 'close' }).click();
      // A count of 0 asks for more than being hidden: the component has to be gone from the page.
      // The modal was never an entry in the page stack, which is why the stack is expected to hold
      // the tabs alone.
      await expect(page.locator('app-ride-complete')).toHaveCount(0);
      await expectStack(page, ['app-tabs']);
      expect(await scrollTop()).toBe(scrolled);
      await expect(card(page, name)).toBeInViewport();
    });
  }
});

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
    // In markup order: the banner without an animation, then the three cards. The durations can
    // still be read although the animations have already ended.
    expect(await lightChildren(body)).toEqual(['none', '0.2s', '0.25s', '0.3s']);

    const bannerTop = async () => (await modal.locator('.state-banner').boundingBox())!.y;
    const cardTop = async () => (await modal.locator('.driver-card').boundingBox())!.y;
    // Both positions are taken before scrolling. Each function measures anew when called, so the
    // later calls give the current place.
    const [banner0, card0] = [await bannerTop(), await cardTop()];
    await body.evaluate(async (c) => {
      const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    // The card has to travel more than 50 px, which proves that the body scrolled. Only then does
    // an unchanged banner position show that it is pinned.
    await expect.poll(cardTop).toBeLessThan(card0 - 50);
    expect(await bannerTop()).toBe(banner0);
  });

  for (const route of ['/ride-complete', '/ride-complete?origin=segment3']) {
    test(`opened through ${route}: the header over an empty body, and close goes back`, async ({ page }) => {
      // Visited first so that the close control has an earlier page to go back to.
      await openActivity(page);
      await goToRoute(page, route);
      const view = page.locator('ion-app > ion-router-outlet > app-ride-complete');
      await expectVisiblePage(page, 'ion-app > ion-router-outlet > app-ride-complete');
      await expect(view.locator('ion-title')).toHaveText('ID #FD125552');
      // lightChildren gives one entry for each direct child, so an empty list means that the body
      // has no cards and no banner.
      expect(await lightChildren(view.locator('ion-content'))).toEqual([]);

      await view.getByRole('button', { name: 'close' }).click();
      await expect(page).toHaveURL(/\/tabs\/myOrders$/);
      await expectVisiblePage(page, 'app-my-orders');
      await expectStack(page, ['app-tabs']);
    });
  }
});

test.describe('trip in progress', () => {
  // These two are the trips in LIST that are neither completed nor cancelled. Their cards push a
  // screen onto the stack, where those of finished trips open a modal.
  for (const name of ['Marlon Keswick', 'Ilse Marwood']) {
    test(`"${name}" pushes the same sample trip over the tabs; back returns to the activity tab`, async ({ page }) => {
      await openTripFromCard(page, name);
      const screen = rideInfo(page);
      await expect(screen.locator('ion-title')).toHaveText('ID #FD125552');
      await expect(screen.locator('ion-input input').nth(0)).toHaveValue('Your location');
      await expect(screen.locator('ion-input input').nth(1)).toHaveValue('Home - 656 East Depot Lane Bronx');
      await expect(screen.locator('ion-input input').first()).toBeDisabled();
      // Ionic dims a disabled input by default. The field is disabled here but has to stay at full
      // strength, as it only displays the route.
      await expect(screen.locator('ion-input').first()).toHaveCSS('opacity', '1');

      const content = sheet(page);
      await expect(content.locator('.status-line')).toHaveText(/Arriving in\s+2 mins/);
      await expect(content.locator('.driver-card')).toContainText(/Marlon Keswick\s*TX 12345T\s*Tobrin Vaskel/);
      await expect(content.locator('.booking-row')).toHaveText(BOOKING_ROWS.map(([label, value]) => `${label}${value}`));
      // whichever card led here, the driver is the sample trip's
      await expect(screen.getByText('Ilse Marwood')).toHaveCount(0);

      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/myOrders$/);
      await expectVisiblePage(page, 'app-my-orders');
      await expectStack(page, ['app-tabs']);
      // Checked apart from the stack, because the sheet lies outside the trip screen and its
      // removal does not follow from the page being gone.
      await expect(shownOverlays(page)).toHaveCount(0);
    });
  }

  test('the map fills the screen with its three markers at their fixed places', async ({ page }) => {
    await openTripFromCard(page);
    // the push slides the screen in: measure once it has come to rest
    await settleAnimations(page);
    const { width, height } = page.viewportSize()!;
    const map = (await rideInfo(page).locator('img.map').boundingBox())!;
    // The comparison is exact, so a header that pushed the map down, or a margin around it, would
    // fail here.
    expect(map).toEqual({ x: 0, y: 0, width, height });
    const MARKERS = [
      { selector: '.pickup-marker', left: 0.4, top: 0.55 },
      { selector: '.dropoff-marker', left: 0.6, top: 0.3 },
      { selector: '.truck-marker', left: 0.2, top: 0.6 },
    ];
    for (const { selector, left, top } of MARKERS) {
      // The fractions place a marker's top left corner, not its centre. On a screen 400 px wide
      // the truck's left edge belongs at 80 px.
      const box = (await rideInfo(page).locator(selector).boundingBox())!;
      expect(Math.round(box.x)).toBe(Math.round(width * left));
      expect(Math.round(box.y)).toBe(Math.round(height * top));
    }
    expect((await rideInfo(page).locator('.truck-marker').boundingBox())!.width).toBe(40);
  });

  test('"Cancel Trip" replaces the whole stack with the tab screen on its home tab, and no sheet stays', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).locator('.modal-handle').click();
    await expectSheetAt(page, 0.9);
    await sheet(page).getByRole('button', { name: 'Cancel Trip' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    // Tabs alone in the stack means that the trip screen was taken out and not merely covered by a
    // new page.
    await expectStack(page, ['app-tabs']);
    await expect(page.locator('app-ride-info')).toHaveCount(0);
    await expect(shownOverlays(page)).toHaveCount(0);
    // the activity list is unchanged by the cancellation
    await page.locator('ion-tab-button').filter({ hasText: 'Trips' }).click();
    await expect(activity(page).locator('.status-pill').first()).toHaveText('New');
  });

  test('"Cancel Trip" after a visit to the home tab builds a new tab screen with the home screen in its initial state', async ({ page }) => {
    await start(page, '/tabs/home', 'app-home');
    // Opens the place list, so that the old home screen holds a state which the new one must not
    // show after the cancellation.
    await page.locator('app-home').getByPlaceholder('Where to go?').first().click();
    await expect(page.locator('app-home .place-list')).toBeVisible();
    await page.locator('ion-tab-button').filter({ hasText: 'Trips' }).click();
    // Marks the existing element. If the tab screen were reused, the attribute would still be
    // found after the cancellation; a newly built one does not carry it.
    await page.locator('app-tabs').evaluate((tabs) => tabs.setAttribute('data-old', ''));
    // Tapped directly instead of through openTripFromCard, which would load the app again and lose
    // both the prepared home screen and the mark.
    await card(page, 'Marlon Keswick').click();
    await expectSheetAt(page, 0.25);
    await sheet(page).locator('.modal-handle').click();
    await expectSheetAt(page, 0.9);
    await sheet(page).getByRole('button', { name: 'Cancel Trip' }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    await expectStack(page, ['app-tabs']);
    // the old tab screen is gone with its tabs, not kept alive next to the new one
    await expect(page.locator('app-tabs[data-old]')).toHaveCount(0);
    await expect(page.locator('app-tabs')).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveCount(1);
    // The new tab screen has shown only its home tab so far, so an activity screen found here
    // would be left over from the old one.
    await expect(page.locator('app-my-orders')).toHaveCount(0);
    await expect(page.locator('app-ride-info')).toHaveCount(0);
    await expect(shownOverlays(page)).toHaveCount(0);
    await expect(page.locator('app-home .place-list')).toHaveCount(0);
    await expect(page.locator('app-home .back-arrow')).toHaveCount(0);

    // the new tab screen keeps each tab alive as the old one did
    await page.locator('app-home').getByPlaceholder('Where to go?').first().click();
    await page.locator('ion-tab-button').filter({ hasText: 'Trips' }).click();
    await expectVisiblePage(page, 'app-my-orders');
    await page.locator('ion-tab-button').filter({ hasText: 'New' }).click();
    await expectVisiblePage(page, 'app-home');
    await expect(page.locator('app-home .place-list')).toBeVisible();
  });

  test('after a booking, back leads to a home tab in its initial state', async ({ page }) => {
    // Installed before the app starts, so that its timers belong to the clock which runFor moves
    // on further down.
    await page.clock.install();
    await start(page, '/tabs/home', 'app-home');
    const home = page.locator('app-home');
    await home.getByPlaceholder('Where to go?').first().click();
    await home.getByRole('button', { name: /Factory/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(300);

    await expectVisiblePage(page, 'app-ride-info');
    // After a booking the trip screen stands alone in the stack, unlike a trip opened from a card.
    // Going back therefore has to build a tab screen instead of uncovering one.
    await expectStack(page, ['app-ride-info']);
    await expectSheetAt(page, 0.25);
    await expect(sheet(page).locator('.booking-row').nth(2)).toHaveText('Vehicle TypeHeavy Duty');

    await rideInfo(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    await expectStack(page, ['app-tabs']);
    await expect(shownOverlays(page)).toHaveCount(0);
    // the entry form, with no place list and no back arrow: nothing of the booking is left
    await expect(page.locator('app-home .place-list')).toHaveCount(0);
    await expect(page.locator('app-home .back-arrow')).toHaveCount(0);
  });

  test('leaving by the browser back closes the sheet as the screen starts to leave', async ({ page }) => {
    await openTripFromCard(page);
    // The listener runs in the page and notes whether the trip screen still exists when the sheet
    // begins to close. The note on window is undefined until then, so the poll below waits for the
    // event; a recorded false can never turn into true and fails the test.
    await sheet(page).evaluate((modal) => {
      modal.addEventListener('ionModalWillDismiss', () => {
        (window as unknown as { screenWhenSheetCloses: boolean }).screenWhenSheetCloses = document.querySelector('app-ride-info') !== null;
      });
    });
    await page.goBack();
    // closed while the trip screen is still there, not only once it was taken away under the sheet
    await expect.poll(() => page.evaluate(() => (window as unknown as { screenWhenSheetCloses?: boolean }).screenWhenSheetCloses)).toBe(true);
    await expectVisiblePage(page, 'app-my-orders');
    await expectStack(page, ['app-tabs']);
    await expect(shownOverlays(page)).toHaveCount(0);
  });

  test('the handle cycles the sheet between 0.25 and 0.9, and dragging it down does not close it', async ({ page }) => {
    await openTripFromCard(page);
    const handle = sheet(page).locator('.modal-handle');
    // The sheet starts at 0.25, so the first tap raises it. The last value brings it back to 0.25,
    // from where the drag begins.
    for (const breakpoint of [0.9, 0.25, 0.9, 0.25]) {
      await handle.click();
      await expectSheetAt(page, breakpoint);
    }
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 2);
    await page.mouse.down();
    // Twelve intermediate moves give the sheet a continuous drag to follow instead of one jump.
    // The pointer ends 5 px above the foot of the screen, well below the resting place at 0.25.
    await page.mouse.move(box.x + box.width / 2, page.viewportSize()!.height - 5, { steps: 12 });
    await page.mouse.up();
    await expectSheetAt(page, 0.25);
    await expect(sheet(page)).toBeVisible();
  });

  test('the screen behind the sheet stays usable, and the phone glyph does nothing', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).locator('.phone-glyph').click();
    // The single overlay is the trip sheet itself, so the tap on the glyph has opened nothing
    // further.
    await expect(shownOverlays(page)).toHaveCount(1);
    await expectStack(page, ['app-tabs', 'app-ride-info']);
    // the back arrow above the sheet takes touches while the sheet is open
    await rideInfo(page).locator('ion-back-button').click();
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

    await rideInfo(page).locator('ion-back-button').click();
    await expectVisiblePage(page, 'app-my-orders');
    await expectStack(page, ['app-tabs']);
  });

  test('the title follows the language and keeps the trip number', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already finds the language
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('pelorin_dl', 'sw'));
    await openTripFromCard(page);
    await expect(rideInfo(page).locator('ion-title')).toHaveText(`${table('sw')['id']} #FD125552`);
    // Keeps the check above meaningful: if the translation were also 'ID', the title would look
    // the same whether or not it followed the language.
    expect(table('sw')['id']).not.toBe('ID');
  });
});

interface SettleSample {
  breakpoint: number;
  /** the content's scroll position, by milliseconds after the sheet settled */
  scrollTop: Record<number, number>;
}
/**
 * 9 falls just before the 10 ms delay is over, 160 is 150 ms into the 300 ms of scrolling, and 400
 * lies beyond its end at 310.
 */
const SAMPLE_DELAYS = [9, 160, 320, 400];

test.describe('trip sheet scrolling back', () => {
  // low enough that the sheet's content overflows at 0.9
  test.use({ viewport: { width: 390, height: 480 } });

  test('settling at 0.25 scrolls the content to its top 10 ms later, in 300 ms; settling at 0.9 leaves it', async ({ page }) => {
    // Has to precede the opening, so that the app's timers and the sampling timers below are run
    // by the same clock.
    await page.clock.install();
    await openTripFromCard(page);
    await sheet(page).locator('.modal-handle').click();
    await expectSheetAt(page, 0.9);

    // timers of the page's own clock, so they run in order with the screen's 10 ms delay
    const scrolled = await sheet(page).evaluate(async (modal, delays) => {
      // ion-content scrolls an element inside itself, which getScrollElement hands out. Reading
      // scrollTop from ion-content would not give the position of the text.
      const content = modal.querySelector('ion-content.sheet-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      // The browser limits the value to the largest possible position. What is read back and
      // returned further down is therefore the true starting position, not scrollHeight.
      scroller.scrollTop = scroller.scrollHeight;
      const samples: SettleSample[] = [];
      modal.addEventListener('ionBreakpointDidChange', (event) => {
        // Entry 0 is read within the event itself, before any timer can run, so it holds the
        // position at the moment of settling.
        const sample: SettleSample = { breakpoint: (event as CustomEvent<{ breakpoint: number }>).detail.breakpoint, scrollTop: { 0: scroller.scrollTop } };
        samples.push(sample);
        for (const ms of delays) setTimeout(() => (sample.scrollTop[ms] = scroller.scrollTop), ms);
      });
      // Kept on window so that later evaluate calls can read it. It is the same array that the
      // listener fills, so new samples appear there without another assignment.
      (window as unknown as { settleSamples: SettleSample[] }).settleSamples = samples;
      return scroller.scrollTop;
    }, SAMPLE_DELAYS);
    // Makes sure that there is a distance to scroll back. Without overflow the position would be 0
    // from the start, and the later 0 would prove nothing.
    expect(scrolled).toBeGreaterThan(40);
    // Waits for the n-th settling since the listener was added: 0 is the lowering, 1 the raising
    // after it. The value at 400 ms is written last, so once it is there the earlier ones are
    // complete as well.
    const sampled = async (n: number): Promise<SettleSample> => {
      await expect
        .poll(() => page.evaluate((i) => (window as unknown as { settleSamples: SettleSample[] }).settleSamples[i]?.scrollTop[400], n))
        .not.toBeUndefined();
      return page.evaluate((i) => (window as unknown as { settleSamples: SettleSample[] }).settleSamples[i], n);
    };

    await sheet(page).locator('.modal-handle').click();
    const down = await sampled(0);
    expect(down.breakpoint).toBe(0.25);
    expect(down.scrollTop[0]).toBe(scrolled);
    expect(down.scrollTop[9]).toBe(scrolled);
    // half way through the 300 ms of scrolling
    expect(down.scrollTop[160]).toBeGreaterThan(0);
    expect(down.scrollTop[160]).toBeLessThan(scrolled);
    expect(down.scrollTop[400]).toBe(0);

    // a position taken before rising must still be there well after the sheet settled at 0.9
    await sheet(page).evaluate(async (modal) => {
      const content = modal.querySelector('ion-content.sheet-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = 60;
    });
    await sheet(page).locator('.modal-handle').click();
    const up = await sampled(1);
    expect(up.breakpoint).toBe(0.9);
    expect(up.scrollTop[0]).toBe(60);
    expect(up.scrollTop[400]).toBe(60);
  });
});

test.describe('conversation', () => {
  // Returns as soon as the modal is visible. The bubbles may still be zooming in then, so tests
  // that compare their positions let the animations end first.
  async function openChat(page: Page): Promise<Locator> {
    await openTripFromCard(page);
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    const chat = conversation(page);
    await expect(chat).toBeVisible();
    return chat;
  }

  test('shows the driver and the five messages in order, each side in its own look', async ({ page }) => {
    const chat = await openChat(page);
    await expect(chat.locator('.driver-caption')).toHaveText('Driver');
    await expect(chat.locator('.driver-name')).toHaveText('Marlon Keswick');
    await expect(chat.locator('.driver-photo')).toHaveAttribute('src', 'assets/images/driver.png');
    const bubbles = chat.locator('.bubble');
    await expect(bubbles.locator('.bubble-text')).toHaveText(MESSAGES.map(([, text]) => text));
    await expect(bubbles.locator('.bubble-date')).toHaveText(MESSAGES.map(() => 'Aug 24, 2024'));
    expect(await bubbles.evaluateAll((els) => els.map((el) => (el.classList.contains('send') ? 'send' : 'received')))).toEqual(
      MESSAGES.map(([direction]) => direction),
    );
    expect(await entryDurations(bubbles)).toEqual(['0.15s', '0.2s', '0.25s', '0.3s', '0.35s']);
    expect(await bubbles.evaluateAll((els) => els.map((el) => getComputedStyle(el).animationName))).toEqual(MESSAGES.map(() => 'zoom-in'));

    // The first two bubbles are enough, as one is received and the other sent.
    const looks = () =>
      bubbles.evaluateAll((els) =>
        els.slice(0, 2).map((el) => ({
          background: getComputedStyle(el).backgroundColor,
          text: getComputedStyle(el.querySelector('.bubble-text')!).color,
        })),
      );
    expect(await looks()).toEqual([
      { background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
      { background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' },
    ]);
    // the theme switches in place, as the settings screen does it
    await page.evaluate(() => (document.body.className = 'dark-theme'));
    // Read once and not polled, so the colours have to change at once on bubbles that are already
    // drawn. The sent bubble turns from black to white, the received one from white to dark grey.
    expect(await looks()).toEqual([
      { background: 'rgb(23, 23, 23)', text: 'rgb(255, 255, 255)' },
      { background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
    ]);

    await settleAnimations(page);
    const { width } = page.viewportSize()!;
    const received = (await bubbles.nth(0).boundingBox())!;
    const sent = (await bubbles.nth(1).boundingBox())!;
    expect(received.x).toBe(15);
    // Each side keeps 15 px from its edge: on a screen 390 px wide, the sent bubble has to end at
    // 375.
    expect(Math.round(sent.x + sent.width)).toBe(width - 15);
  });

  test('typing and tapping send adds nothing; the field grows to 140 px, then scrolls', async ({ page }) => {
    const chat = await openChat(page);
    const field = chat.locator('ion-textarea');
    const input = field.locator('textarea');
    await expect(input).toHaveAttribute('placeholder', 'Type your meassage');
    const oneLine = (await field.boundingBox())!.height;
    expect(oneLine).toBeLessThan(60);

    await input.fill('On my way');
    await chat.locator('.send-glyph').click();
    await expect(chat.locator('.bubble')).toHaveCount(MESSAGES.length);
    // The text stays in the field, so the tap on send neither posts nor clears it.
    await expect(input).toHaveValue('On my way');

    // Twelve lines need more than 140 px, so the field has to stop at its limit and scroll the
    // rest.
    await input.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect.poll(async () => Math.round((await field.boundingBox())!.height)).toBe(140);
    expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('closing returns to the trip screen as it was; opening again starts with an empty field', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).locator('.modal-handle').click();
    await expectSheetAt(page, 0.9);
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    await conversation(page).locator('textarea').fill('Running late');

    await conversation(page).locator('.close-button').click();
    // The component goes away with its field, which is why the text typed above cannot reappear
    // when the conversation is opened again.
    await expect(page.locator('app-conversation')).toHaveCount(0);
    await expectSheetAt(page, 0.9);
    await expectStack(page, ['app-tabs', 'app-ride-info']);

    await sheet(page).getByRole('button', { name: 'chat' }).click();
    await expect(conversation(page).locator('textarea')).toHaveValue('');
    await expect(conversation(page).locator('.bubble')).toHaveCount(MESSAGES.length);
  });

  test('shown through its route, the close control does nothing', async ({ page }) => {
    await start(page, '/conversation', 'app-conversation');
    // Through the route there is no modal around the conversation, so the tap must leave the page,
    // its address and its bubbles as they are.
    await page.locator('app-conversation .close-button').click();
    await expectVisiblePage(page, 'app-conversation');
    await expect(page).toHaveURL(/\/conversation$/);
    await expect(page.locator('app-conversation .bubble')).toHaveCount(MESSAGES.length);
  });
});

test.describe('right to left in Arabic', () => {
  // Registered for each test before it opens a page, so the app starts in Arabic without a switch
  // while it is running.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_dl', 'ar'));
  });

  test('the cards mirror and the truck thumbnail is flipped', async ({ page }) => {
    await openActivity(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const first = card(page, 'Marlon Keswick');
    await expect(first.locator('.status-pill')).toHaveText(table('ar')['new']);
    const thumb = (await first.locator('.thumb').boundingBox())!;
    const name = (await first.locator('.driver-name').boundingBox())!;
    const pill = (await first.locator('.status-pill').boundingBox())!;
    const badge = (await first.locator('app-location-badge').first().boundingBox())!;
    const address = (await first.locator('.address').first().boundingBox())!;
    // x counts from the left in either reading direction. From right to left the order is
    // thumbnail, name, pill, and the badge stands to the right of its address.
    expect(thumb.x).toBeGreaterThan(name.x + name.width);
    expect(pill.x + pill.width).toBeLessThan(name.x);
    expect(badge.x).toBeGreaterThan(address.x + address.width);
    // The computed form of a horizontal flip: -1 mirrors the x axis, while the height and the
    // position stay as they were.
    await expect(first.locator('.thumb')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    // sample texts keep their own reading order
    expect(await shownText(first.locator('.small-line span').last())).toBe('20 Jun, 10:20 AM');
  });

  test('the details banner puts its flipped truck at the right', async ({ page }) => {
    await openActivity(page);
    await card(page, 'Orrin Whitlam').click();
    const modal = details(page);
    await expect(modal.locator('.banner-text')).toHaveText(table('ar')['canceled']);
    await expect(modal.locator('ion-title')).toHaveText(`${table('ar')['id']} #FD125552`);
    const banner = (await modal.locator('.state-banner').boundingBox())!;
    const truck = (await modal.locator('.banner-truck').boundingBox())!;
    expect(truck.x).toBeGreaterThan(banner.width / 2);
    await expect(modal.locator('.banner-truck')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  });

  test('the conversation swaps the sides of the bubbles and translates only the placeholder', async ({ page }) => {
    await openTripFromCard(page);
    await sheet(page).getByRole('button', { name: 'chat' }).click();
    const chat = conversation(page);
    // The key has to be spelled exactly as it stands in the translation file; any other spelling
    // would give undefined.
    await expect(chat.locator('textarea')).toHaveAttribute('placeholder', table('ar')['type_your_meassage']);
    await expect(chat.locator('.driver-caption')).toHaveText('Driver');
    await expect(chat.locator('.bubble-text').nth(2)).toHaveText(MESSAGES[2][1]);

    await settleAnimations(page);
    const { width } = page.viewportSize()!;
    // polled: the bubbles zoom in, so their boxes settle a moment after they appear
    const box = (index: number) => chat.locator('.bubble').nth(index).boundingBox();
    // boundingBox gives null while the bubble has no box. Passing that null on lets the poll try
    // again instead of throwing.
    await expect.poll(async () => { const b = await box(0); return b && Math.round(b.x + b.width); }).toBe(width - 15);
    await expect.poll(async () => (await box(1))?.x).toBe(15);
    await expect(chat.locator('.bubble.send').first()).toHaveCSS('text-align', 'left');
    const photo = (await chat.locator('.driver-photo').boundingBox())!;
    // The left edge of the photo lies beyond the middle, so the whole photo is in the right half
    // of the screen.
    expect(photo.x).toBeGreaterThan(width / 2);
  });
});
