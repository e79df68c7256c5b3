/*
 * Drives the home screen through a booking: entry form, place list, chosen trip with vehicle sheet
 * and booking bar, and the trip screen after "Continue". Small helpers find the parts of the
 * screen, and the expect helpers describe its states, so that a test reads as a series of taps and
 * states. A pick opens both overlays, but they close one at a time, and much of the checking is
 * about which of them survive a return to the form and whether a new pick keeps, presents or
 * rebuilds them. Presentations are counted inside the page, since a replayed overlay ends up
 * looking the same.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAtRest, expectStack, expectVisiblePage, storeLanguage, test } from './fixtures';
import { currentBreakpoint, scrollContentTo, scrollTopOf } from './utils/ionic';
import { startAt } from './utils/routes';

/**
 * Shown as the drop-off whichever of the eight places was tapped.
 */
const DROP_OFF = '656 East Depot Lane Bronx, NY 10460';
/**
 * Titles in screen order, repeats included, so an entry has to be addressed by its index: "City
 * Park Museum" stands at 2 and at 5.
 */
const PLACES = [
  'Factory',
  'Work',
  'City Park Museum',
  'Padeum street',
  'Business Hub',
  'City Park Museum',
  'Padeum street',
  'Business Hub',
];

const home = (page: Page) => page.locator('app-tabs app-home');
const pickupField = (page: Page) => home(page).getByPlaceholder('Enter pickup location');
const dropOffField = (page: Page) => home(page).getByPlaceholder('Where to go?');
const placeList = (page: Page) => home(page).locator('.place-list');
const places = (page: Page) => placeList(page).locator('.place');
const backArrow = (page: Page) => home(page).locator('.back-arrow');
const sheet = (page: Page) => page.locator('ion-modal.vehicle-sheet');
const bar = (page: Page) => page.locator('ion-modal.booking-bar');
const vehicle = (page: Page, name: string) => sheet(page).getByRole('radio', { name });
const pickupTimeRow = (page: Page) => home(page).locator('.pickup-time-row');
const dateTimeModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-select-date-time') });
const packageModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-package-type') });

async function openHome(page: Page): Promise<void> {
  await startAt(page, '/tabs/home', 'app-home');
}

/**
 * The focus brings up the place list, which must be there before the tap. It does not wait for the
 * overlays, so a test that needs them calls expectOpen afterwards.
 */
async function pick(page: Page, index = 0): Promise<void> {
  await dropOffField(page).focus();
  await places(page).nth(index).click();
}

async function expectOpen(overlay: Locator): Promise<void> {
  await expect(overlay).toHaveClass(/show-modal/);
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
  // and come up: the app takes taps again
  await expectAtRest(overlay.page());
}

/** A closed overlay is gone from the screen; the element built for the next opening waits hidden. */
async function expectClosed(overlay: Locator): Promise<void> {
  // Counts elements that are this overlay and either carry show-modal or lack overlay-hidden. The
  // one waiting for the next opening has overlay-hidden and no show-modal, so it is not counted.
  // One that has both classes still is, and an overlay missing from the page passes.
  await expect(overlay.and(overlay.page().locator('.show-modal, :not(.overlay-hidden)'))).toHaveCount(0);
}

async function expectEntryForm(page: Page): Promise<void> {
  await expect(pickupField(page)).toHaveValue('Your location');
  await expect(pickupField(page)).toBeEditable();
  await expect(dropOffField(page)).toHaveValue('');
  await expect(dropOffField(page)).toBeEditable();
  // kept in the bar while hidden: out of sight and out of the accessibility tree
  await expect(backArrow(page)).toBeHidden();
  await expect(home(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
}

async function expectChosenForm(page: Page): Promise<void> {
  await expect(backArrow(page)).toBeVisible();
  await expect(pickupField(page)).toHaveValue('Your location');
  // Both fields are locked once a place is chosen. The back arrow or a tap on either row leads
  // back to the entry form.
  await expect(pickupField(page)).toBeDisabled();
  await expect(dropOffField(page)).toHaveValue(DROP_OFF);
  await expect(dropOffField(page)).toBeDisabled();
}

/** Moves that ended only by the app's fallback, having never reported their end. */
function lostMoves(page: Page): string[] {
  const lost: string[] = [];
  // Hears only what is logged from now on, so lostMoves is called before the page is opened. The
  // returned array is live and fills as messages arrive, which is why tests compare it at their
  // end.
  page.on('console', (message) => {
    if (message.text().includes('did not report its end')) lost.push(message.text());
  });
  return lost;
}

/** Counts presentations of the booking overlays from now on. */
async function countPresents(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.__presents = 0;
    // Listening on the document catches the event as it bubbles up, so overlays built after this
    // call are counted as well.
    document.addEventListener('ionModalWillPresent', (event) => {
      if ((event.target as Element).matches('.vehicle-sheet, .booking-bar')) window.__presents = (window.__presents ?? 0) + 1;
    });
  });
  // Hands back a reader, so a test can ask for the count when it is done. The counter lives on the
  // page's window and would not survive a reload.
  return () => page.evaluate(() => window.__presents ?? 0);
}

test.describe('home screen: a booking', () => {
  test('runs from the entry form to the trip in progress screen, 300 ms after "Continue"', async ({ page }) => {
    await page.clock.install();
    await openHome(page);

    await expectEntryForm(page);
    await expect(pickupTimeRow(page).getByPlaceholder('Pickup now')).toBeVisible();
    await expect(placeList(page)).toHaveCount(0);
    await expectClosed(sheet(page));
    await expectClosed(bar(page));
    await expect(home(page).locator('img.map')).toBeVisible();

    await dropOffField(page).focus();
    await expect(placeList(page).getByText('Saved location')).toBeVisible();
    await expect(placeList(page).getByText('Recent searches')).toBeVisible();
    await expect(places(page)).toContainText(PLACES);

    await places(page).first().click();
    await expect(placeList(page)).toHaveCount(0);
    await expectChosenForm(page);
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    await expect.poll(() => currentBreakpoint(sheet(page))).toBe(0.5);
    await expect(vehicle(page, 'Heavy Duty')).toHaveAttribute('aria-checked', 'true');
    await expect(bar(page).getByPlaceholder('Select Package type')).toHaveValue('');

    // The installed clock keeps running by itself, so its present time is read from the page.
    // pauseAt can only go forward, and the extra 100 ms leave room for the time that passes
    // between the two calls.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    await bar(page).getByRole('button', { name: 'Continue' }).click();
    // Time stands still apart from this, so the app is now 1 ms short of the 300 and must still be
    // on the home tab. The runFor(1) below completes the wait.
    await page.clock.runFor(299);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-ride-info')).toHaveCount(0);

    await page.clock.runFor(1);
    // From here on the clock runs by itself again, so that timers used during the change of screen
    // are not left standing.
    await page.clock.resume();
    await expectVisiblePage(page, 'app-ride-info');
    await expectStack(page, ['app-ride-info']);
    // Counts elements instead of using expectClosed: once the trip screen is up, neither overlay
    // may be left in the page, not even a hidden one.
    await expect(page.locator('ion-modal.vehicle-sheet, ion-modal.booking-bar')).toHaveCount(0);
  });

  test('the place list stays while typing, clearing and leaving the field, until a place is tapped', async ({ page }) => {
    await openHome(page);
    await dropOffField(page).focus();
    await expect(places(page)).toHaveCount(8);

    // This matches none of the titles, so a list filtered by the typed text would now be empty.
    // All eight staying shows that typing does not narrow it.
    await dropOffField(page).fill('Zanzibar');
    await expect(places(page)).toHaveCount(8);
    await home(page)
      .locator('ion-searchbar')
      .filter({ has: page.getByPlaceholder('Where to go?') })
      .getByRole('button', { name: 'Clear' })
      .click();
    await expect(dropOffField(page)).toHaveValue('');
    await expect(places(page)).toHaveCount(8);
    // Takes the focus out of the drop-off field. The list must not close because of that; only the
    // tap on a place below ends it.
    await pickupField(page).fill('Somewhere else');
    await expect(places(page)).toHaveCount(8);

    await places(page).nth(3).click();
    await expect(placeList(page)).toHaveCount(0);
    await expectChosenForm(page);
  });

  test('whatever was typed or tapped, the chosen trip reads "Your location" and the fixed drop-off', async ({ page }) => {
    await openHome(page);
    for (const [index, title] of PLACES.entries()) {
      // Both fields get a text that the chosen form must not show, so a value carried over from
      // typing would be caught in expectChosenForm.
      await pickupField(page).fill(`typed before ${title}`);
      await dropOffField(page).fill(title);
      await places(page).nth(index).click();
      await expectChosenForm(page);

      // close both overlays so that the next entry is not under the sheet
      await page.keyboard.press('Escape');
      await expectClosed(bar(page));
      await page.keyboard.press('Escape');
      await expectClosed(sheet(page));
      // Takes the rows in turn, so both ways back are tried: index 0 taps the pickup row, 1 the
      // drop-off row, 2 the pickup row again.
      await home(page)
        .locator('.location-row')
        .nth(index % 2)
        .click();
      await expectEntryForm(page);
    }
  });
});

test.describe('home screen: the map and the location box', () => {
  // Arabic turns the layout round. The badge belongs to a spot on the map and keeps its distance
  // from the left in both languages, while the gap inside the box changes sides.
  for (const language of ['en', 'ar']) {
    test(`the current-location badge stands at 40% and 55% from the left and top in "${language}"`, async ({ page }) => {
      await storeLanguage(page, language);
      await openHome(page);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const { width, height } = page.viewportSize()!;
      const badge = home(page).locator('.current-location');
      // polled: the screen slides in as it opens
      await expect.poll(async () => (await badge.boundingBox())?.y).toBeCloseTo(height * 0.55, 0);
      // The screen has stopped moving once the poll above has passed, so one reading will do. Zero
      // digits means within half a pixel: at a width of 390 the target is 156.
      expect((await badge.boundingBox())!.x).toBeCloseTo(width * 0.4, 0);

      // the badges in the box keep their 10 px towards the field, and a dotted line parts the rows
      const row = home(page).locator('.location-row').first();
      const rowBadge = (await row.locator('app-location-badge').boundingBox())!;
      const field = (await row.locator('ion-searchbar').boundingBox())!;
      // From right to left the badge stands to the right of the field, so the gap runs from the
      // field's right edge to the badge's left edge. A field at 20 that is 300 wide ends at 320; a
      // badge at 330 gives 10.
      const gap = language === 'ar' ? rowBadge.x - (field.x + field.width) : field.x - (rowBadge.x + rowBadge.width);
      expect(Math.round(gap)).toBe(10);
      await expect(home(page).locator('.location-row').nth(1)).toHaveCSS('border-top-style', 'dotted');
    });
  }
});

test.describe('home screen: returning to the entry form', () => {
  for (const { how, tap } of [
    { how: 'the back arrow', tap: (page: Page) => backArrow(page).click() },
    { how: 'the pickup row', tap: (page: Page) => home(page).locator('.location-row').first().click() },
    { how: 'the drop-off row', tap: (page: Page) => home(page).locator('.location-row').nth(1).click() },
  ]) {
    test(`${how} shows a fresh entry form, leaves the overlays open, and a new pick does not replay them`, async ({ page }) => {
      const lost = lostMoves(page);
      await openHome(page);
      // Leaves a typed text behind, so that the empty drop-off field after the return proves the
      // form is fresh.
      await dropOffField(page).fill('Somewhere');
      await pick(page);
      await expectOpen(sheet(page));
      await expectOpen(bar(page));
      // Counting starts with both overlays already up, so the presentations of the first pick are
      // left out and a count of 0 below means that nothing was replayed.
      const presents = await countPresents(page);

      await tap(page);
      await expectEntryForm(page);
      await expect(placeList(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expectOpen(sheet(page));
      await expectOpen(bar(page));

      // the list shows again under the overlays; its first entries stay above the sheet
      await pick(page, 1);
      // with both up already, the pick moves nothing: the next tap is taken at once
      expect(await page.locator('ion-app').getAttribute('data-moving')).toBeNull();
      await expectChosenForm(page);
      await expectOpen(sheet(page));
      await expectOpen(bar(page));
      expect(await presents()).toBe(0);
      // A pick that presents nothing must not leave the app waiting for the end of a move; that
      // would show here as a message from the fallback.
      expect(lost).toEqual([]);
    });
  }
});

test.describe('home screen: the vehicle sheet', () => {
  // short enough for the vehicle list to scroll at the upper height
  test.use({ viewport: { width: 390, height: 560 } });

  test('its handle alternates 0.5 and 0.8; back at 0.5 the list scrolls to its top', async ({ page }) => {
    await openHome(page);
    await pick(page);
    const handle = sheet(page).getByRole('button', { name: 'Resize the panel' });
    const content = sheet(page).locator('ion-content');
    const breakpoint = () => currentBreakpoint(sheet(page));
    await expect.poll(breakpoint).toBe(0.5);
    await expect(sheet(page)).not.toHaveClass(/expanded/);

    // the scroll position at the moment the sheet settles, before the screen reacts
    await sheet(page).evaluate((m: HTMLIonModalElement) => {
      const settled: { breakpoint: number; scrollTop: number }[] = [];
      // The listener and the window share one array, so what is pushed while the sheet moves can
      // be read back at the end of the test.
      window.__settled = settled;
      m.addEventListener('ionBreakpointDidChange', async (event) => {
        const scroller = await m.querySelector('ion-content')!.getScrollElement();
        settled.push({ breakpoint: event.detail.breakpoint, scrollTop: scroller.scrollTop });
      });
    });
    const scrollTop = () => scrollTopOf(content);

    // The second round starts from a list that has already been scrolled back once, so it shows
    // that the reset works more than a single time.
    for (let round = 0; round < 2; round++) {
      await handle.click();
      await expect.poll(breakpoint).toBe(0.8);
      await expect(sheet(page)).toHaveClass(/expanded/);
      await expect(content).toHaveClass(/expanded/);

      await scrollContentTo(content, 'end');
      // Without a real offset here, the check for 0 further down would also pass for a list that
      // never moved. The low viewport set above is what gives the list something to scroll.
      await expect.poll(scrollTop).toBeGreaterThan(0);

      await handle.click();
      await expect.poll(breakpoint).toBe(0.5);
      await expect(sheet(page)).not.toHaveClass(/expanded/);
      await expect(content).not.toHaveClass(/expanded/);
      await expect.poll(scrollTop).toBe(0);
    }

    const settled = (await page.evaluate(() => window.__settled)) ?? [];
    expect(settled.map((s) => s.breakpoint)).toEqual([0.8, 0.5, 0.8, 0.5]);
    // At each stop at 0.5 the list was still scrolled down when the sheet settled. The return to
    // the top therefore comes after the snap, not in the middle of it.
    for (const s of settled.filter((s) => s.breakpoint === 0.5)) expect(s.scrollTop).toBeGreaterThan(0);
  });
});

test.describe('home screen: overlays and modal screens', () => {
  test('with both overlays open, the pickup row opens the date and time picker above them', async ({ page }) => {
    await openHome(page);
    await pick(page);
    await expectOpen(bar(page));

    await pickupTimeRow(page).click();
    await expect(dateTimeModal(page)).toBeVisible();
    // the picker's own "Continue" is reachable where the booking bar lies below it
    await dateTimeModal(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-select-date-time')).toHaveCount(0);
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    // "Continue" was tapped without choosing a time, so the row keeps an empty value.
    await expect(pickupTimeRow(page).locator('input')).toHaveValue('');
  });

  test('a tap on the pickup row that arrives once a tab switch has taken the screen away opens nothing over the next tab', async ({
    page,
  }) => {
    await openHome(page);
    // a tap that began before the switch ends after it: the click reaches the row of the screen gone away
    await home(page).evaluate((el) =>
      el.addEventListener('ionViewDidLeave', () => el.querySelector<HTMLElement>('.pickup-time-row')?.click(), { once: true }),
    );
    // The last tab is the account tab. Leaving the home screen sets off the listener above, whose
    // click is made by script inside the page; a click by Playwright would wait for a visible row
    // and never reach a screen that is gone.
    await page.locator('ion-tab-button').last().click();
    await expectVisiblePage(page, 'app-account');
    // a modal screen's opening keeps the app moving until it is up: at rest, none is on its way
    await expectAtRest(page);
    await expect(dateTimeModal(page)).toHaveCount(0);
  });

  test('the pickup row opens its modal in the entry state too', async ({ page }) => {
    await openHome(page);
    await pickupTimeRow(page).click();
    await expect(dateTimeModal(page)).toBeVisible();
  });

  test('Escape closes the booking bar alone; the next pick reopens it and leaves the sheet as it was', async ({ page }) => {
    await openHome(page);
    await pick(page);
    await expectOpen(bar(page));
    // Not the default choice, so finding it again at the end proves that the sheet was kept and
    // not opened afresh.
    await vehicle(page, 'Small Moves').click();

    await page.keyboard.press('Escape');
    await expectClosed(bar(page));
    await expectOpen(sheet(page));

    await backArrow(page).click();
    // Counting starts with the sheet up and the bar gone. The 1 expected below is the bar alone; 2
    // would mean that the sheet had been presented again.
    const presents = await countPresents(page);
    await pick(page, 1);
    await expectOpen(bar(page));
    await expectOpen(sheet(page));
    expect(await presents()).toBe(1);
    await expect(vehicle(page, 'Small Moves')).toHaveAttribute('aria-checked', 'true');
  });

  test('the sheet and the bar are built ahead, closed, while the place list is read; a pick opens those, and each later opening new ones', async ({
    page,
  }) => {
    const overlays = page.locator('ion-modal.vehicle-sheet, ion-modal.booking-bar');
    // The mark is an attribute on the element itself and goes away with it. An element the app
    // builds later has none, which is how the test tells reuse from replacement.
    const builtAhead = page.locator('ion-modal[data-built-ahead]');
    const markBuiltAhead = async () => {
      // evaluateAll does not wait, so both elements must be known to exist before they are marked,
      // or one could be missed.
      await expect(overlays).toHaveCount(2);
      await expectClosed(sheet(page));
      await expectClosed(bar(page));
      await overlays.evaluateAll((elements) => elements.forEach((element) => element.setAttribute('data-built-ahead', '')));
    };
    await openHome(page);
    await dropOffField(page).focus();
    await markBuiltAhead();
    // with their contents
    await expect(sheet(page).locator('ion-radio', { hasText: 'Heavy Duty' })).toHaveCount(1);

    await places(page).first().click();
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    // Still two marked elements: the pick has shown the ones that were waiting, not new ones.
    await expect(builtAhead).toHaveCount(2);

    await page.keyboard.press('Escape');
    await expectClosed(bar(page));
    await page.keyboard.press('Escape');
    await expectClosed(sheet(page));
    // Closing has thrown the marked pair away. The app then builds two more without the mark, and
    // the next line waits for them and marks them in their turn.
    await expect(builtAhead).toHaveCount(0);
    await markBuiltAhead();
    await backArrow(page).click();
    await pick(page, 1);
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    await expect(builtAhead).toHaveCount(2);
  });

  // Ionic re-arms a sheet's drag gesture when a snap ends, also after the sheet was dismissed during
  // that snap (a window of about a frame); a kept element then threw on every press.
  test('a bar closed while it snaps back from a drag is gone, and the next pick opens a new one whose presses work', async ({ page }) => {
    await openHome(page);
    await pick(page);
    await expectOpen(bar(page));
    const row = await bar(page).locator('.package-row').boundingBox();
    if (!row) throw new Error('the package row has no box');
    await page.mouse.move(row.x + 20, row.y + row.height / 2);
    await page.mouse.down();
    // The steps put several moves between press and release, so the gesture is seen as a drag.
    // Letting go starts the snap back, and Escape has to fall within it, so nothing that waits for
    // rest may come in between.
    await page.mouse.move(row.x + 20, row.y - 60, { steps: 4 });
    await page.mouse.up();
    await bar(page).evaluate((element) => element.setAttribute('data-opened-once', ''));
    // within the snap back
    await page.keyboard.press('Escape');
    await expectClosed(bar(page));
    // Looks for the marked element whether visible or hidden: it must have left the page, or the
    // next pick could open it again.
    await expect(page.locator('ion-modal.booking-bar[data-opened-once]')).toHaveCount(0);

    await backArrow(page).click();
    await pick(page, 1);
    await expectOpen(bar(page));
    await expect(page.locator('ion-modal.booking-bar[data-opened-once]')).toHaveCount(0);
    // the console guard fails the test on an uncaught error from a press
    await bar(page).locator('.package-row').click();
    await expect(packageModal(page)).toBeVisible();
  });

  test('the sheet swiped away leaves the bar; the next pick brings the sheet back and the app to rest once it is up', async ({ page }) => {
    const lost = lostMoves(page);
    await openHome(page);
    await pick(page);
    await expectOpen(bar(page));
    // "gesture" is the role Ionic itself gives to a dismissal by swipe, so the app sees the same
    // event without the sheet being dragged here.
    await sheet(page).evaluate((m: HTMLIonModalElement) => m.dismiss(undefined, 'gesture'));
    await expectClosed(sheet(page));
    await expectOpen(bar(page));

    await backArrow(page).click();
    // The bar is still up, so the one presentation expected below is that of the sheet.
    const presents = await countPresents(page);
    await pick(page, 1);
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    expect(await presents()).toBe(1);
    // at rest because the sheet came up, not because taps were given back after the longest move
    expect(lost).toEqual([]);
  });

  test('the vehicle choice lasts while the sheet stays open and starts again at "Heavy Duty" once it was closed', async ({ page }) => {
    await openHome(page);
    await pick(page);
    await vehicle(page, 'Commercial').click();
    await expect(vehicle(page, 'Commercial')).toHaveAttribute('aria-checked', 'true');
    await expect(vehicle(page, 'Heavy Duty')).toHaveAttribute('aria-checked', 'false');

    // Another modal opened and closed above the sheet must not reset the choice made in it.
    await bar(page).locator('.package-row').click();
    await expect(packageModal(page)).toBeVisible();
    await packageModal(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-package-type')).toHaveCount(0);
    await expect(vehicle(page, 'Commercial')).toHaveAttribute('aria-checked', 'true');

    await backArrow(page).click();
    // The sheet has stayed open since the first pick, so this one presents no new sheet and the
    // choice is kept.
    await pick(page, 1);
    await expect(vehicle(page, 'Commercial')).toHaveAttribute('aria-checked', 'true');

    // the bar, then the sheet
    await page.keyboard.press('Escape');
    await expectClosed(bar(page));
    await page.keyboard.press('Escape');
    await expectClosed(sheet(page));

    await backArrow(page).click();
    // Both overlays were closed in between, so this pick opens a newly built sheet, which starts
    // with its default checked.
    await pick(page);
    await expectOpen(sheet(page));
    await expectOpen(bar(page));
    await expect(vehicle(page, 'Heavy Duty')).toHaveAttribute('aria-checked', 'true');
    await expect(vehicle(page, 'Commercial')).toHaveAttribute('aria-checked', 'false');
  });
});
