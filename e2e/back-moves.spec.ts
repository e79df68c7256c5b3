/*
 * Checks what the browser's Back and Forward and the Android back key do to the app's screen stack
 * and its open overlays. ROOT_MOVES lists moves that leave one screen as the whole stack; browser
 * tests and key tests both run over it, make the move, go back and compare URL, visible screen and
 * stack. The key tests run with SHELL, press through backKey and read from the recorded shell
 * calls whether the app was left. The other tests walk ordinary stacks and overlays one step at a
 * time.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, pressBackKey, shellCalls, stored, tapApart, test } from './fixtures';
import { startAt } from './utils/routes';
import { conversation, expectSheetAt, openTripFromCard, sheet as tripSheet, sheetHandle } from './utils/trips';

/**
 * Fixture options for a run in the native shell with demo mode off. The group for the first start
 * in demonstration mode overrides appConfig alone, so the shell stays on there.
 */
const SHELL = { nativeShell: true, appConfig: { demoMode: false } };

const account = (page: Page) => page.locator('app-tabs app-account');
const home = (page: Page) => page.locator('app-tabs app-home');
const vehicleSheet = (page: Page) => page.locator('ion-modal.vehicle-sheet');
const bookingBar = (page: Page) => page.locator('ion-modal.booking-bar');
/**
 * Picks a modal by the component it holds, because the vehicle sheet and the booking bar are
 * ion-modal elements too and may be open at the same time.
 */
const modalWith = (page: Page, element: string) => page.locator('ion-modal').filter({ has: page.locator(element) });

/** Sign-in, sign-up and verification, each by its own button; ends on the verification screen. */
async function walkIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await page.locator('app-sign-in').getByRole('button', { name: 'Continue' }).click();
  await expectVisiblePage(page, 'app-sign-up');
  await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
  await expectVisiblePage(page, 'app-verification');
}

async function openSettings(page: Page): Promise<void> {
  await startAt(page, '/tabs/account', 'app-account');
  await account(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expectVisiblePage(page, 'app-settings');
}

/** A place picked on the home tab: the vehicle sheet and the booking bar are open. */
async function pick(page: Page, index = 0): Promise<void> {
  // The place list is on the page only once this field has had the focus, so the focus has to come
  // before the tap on a place.
  await home(page).getByPlaceholder('Where to go?').focus();
  await home(page).locator('.place-list .place').nth(index).click();
  await expectOpen(vehicleSheet(page));
  await expectOpen(bookingBar(page));
}

async function book(page: Page): Promise<void> {
  // Installed before the first page load, so that the app's timers are set on this clock and
  // runFor can move them on.
  await page.clock.install();
  await startAt(page, '/tabs/home', 'app-home');
  await pick(page);
  await bookingBar(page).getByRole('button', { name: 'Continue' }).click();
  // "Continue" leads to the trip screen 300 ms after the tap; moving the clock on by that much
  // fires the timer without a real wait.
  await page.clock.runFor(300);
  await expectVisiblePage(page, 'app-ride-info');
}

/** "Cancel Trip" sits low in the sheet: it is tapped with the sheet raised, as a user would. */
async function cancelTrip(page: Page): Promise<void> {
  // a tap on the handle counts once the sheet has settled where it opens
  await expectSheetAt(page, 0.25);
  await sheetHandle(page).click();
  await expectSheetAt(page, 0.9);
  const button = tripSheet(page).getByRole('button', { name: 'Cancel Trip' });
  // Shows that raising the sheet is what brings the button on screen. The click alone would scroll
  // to the button and so hide a sheet that had stayed low.
  await expect(button).toBeInViewport();
  await button.click();
  // until its closing animation ends the sheet is still the topmost overlay, which the key would close
  await expect(tripSheet(page)).toHaveCount(0);
}

async function expectOpen(overlay: Locator): Promise<void> {
  // Both classes are needed: an overlay counts as open when it has show-modal and has lost
  // overlay-hidden.
  await expect(overlay).toHaveClass(/show-modal/);
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
}

async function expectClosed(overlay: Locator): Promise<void> {
  // toBeHidden also passes when nothing matches, so an overlay taken out of the page counts as
  // closed just like one that is kept but hidden.
  await expect(overlay).toBeHidden();
}

/** The key reached the web page (the app listens for it) rather than the web view's history. */
async function backKey(page: Page): Promise<void> {
  expect(await pressBackKey(page)).toBe('web');
}

async function leaves(page: Page): Promise<number> {
  // Counts either method, so a test that expects 0 would also notice an app that quits outright
  // instead of going to the background.
  return (await shellCalls(page)).filter((call) => call.plugin === 'App' && /^(minimizeApp|exitApp)$/.test(call.method)).length;
}

interface RootMove {
  move: string;
  /** Reaches the screen before the move and makes it. */
  make(page: Page): Promise<void>;
  /** The screen the move shows, bottom of the stack first. */
  stack: string[];
  /**
   * The page the user sees. It differs from the top of the stack when that is the tabs: the stack
   * ['app-tabs'] shows 'app-home'.
   */
  shown: string;
  url: RegExp;
}

/**
 * Every stack here has exactly one entry, which is what makes the move a root move. The order
 * matters too: a test below takes the language change by its index, 1.
 */
const ROOT_MOVES: RootMove[] = [
  {
    move: 'start, after a reload on the settings screen',
    // The reload starts the app over, and it comes up on sign-in although the address was that of
    // the settings screen.
    make: async (page) => {
      await openSettings(page);
      await page.reload();
    },
    stack: ['app-sign-in'],
    shown: 'app-sign-in',
    url: /\/sign-in$/,
  },
  {
    move: 'a language change in settings',
    make: async (page) => {
      await openSettings(page);
      await page
        .locator('app-settings')
        .getByRole('button', { name: /^Select App Language/ })
        .click();
      await page.locator('ion-alert').getByRole('radio', { name: 'Deutsch' }).click();
      // Choosing the radio alone changes nothing; the language and the root move come with this
      // button. The back key test that closes the same dialog after the radio finds no language
      // stored.
      await page.locator('ion-alert').getByRole('button', { name: /okay/i }).click();
    },
    stack: ['app-sign-in'],
    shown: 'app-sign-in',
    url: /\/sign-in$/,
  },
  {
    move: 'Logout',
    make: async (page) => {
      await startAt(page, '/tabs/account', 'app-account');
      await account(page).getByRole('button', { name: 'Logout', exact: true }).click();
    },
    stack: ['app-sign-in'],
    shown: 'app-sign-in',
    url: /\/sign-in$/,
  },
  {
    move: '"Submit" on verification',
    make: async (page) => {
      await walkIn(page);
      await tapApart(page.locator('app-verification').getByRole('button', { name: 'Submit' }));
    },
    stack: ['app-tabs'],
    shown: 'app-home',
    url: /\/tabs\/home$/,
  },
  {
    move: '"Cancel Trip" on a trip opened from the activity tab',
    // This trip lies over the tabs, and the back key would return to the activity list. Cancelling
    // goes to the home tab instead.
    make: async (page) => {
      await openTripFromCard(page);
      await cancelTrip(page);
    },
    stack: ['app-tabs'],
    shown: 'app-home',
    url: /\/tabs\/home$/,
  },
  {
    move: '"Cancel Trip" after a booking',
    // Here the trip screen is itself the whole stack, since the booking replaced the root.
    // Cancelling is therefore a second root move right after the first.
    make: async (page) => {
      await book(page);
      await cancelTrip(page);
    },
    stack: ['app-tabs'],
    shown: 'app-home',
    url: /\/tabs\/home$/,
  },
  {
    move: '"Continue" on the booking bar',
    make: book,
    stack: ['app-ride-info'],
    shown: 'app-ride-info',
    url: /\/ride-info$/,
  },
];

/**
 * Address, visible screen and stack are checked together, because a Back can change one of them
 * and leave the others as they were.
 */
async function expectLandedOn(page: Page, { stack, shown, url }: RootMove): Promise<void> {
  await expect(page).toHaveURL(url);
  await expectVisiblePage(page, shown);
  await expectStack(page, stack);
}

test.describe('the browser Back after a replace-root move', () => {
  for (const move of ROOT_MOVES) {
    test(`stays on the new stack after ${move.move}`, async ({ page }) => {
      await move.make(page);
      await expectLandedOn(page, move);

      // Done twice: one refused Back shows only that the entry was restored once, the second that
      // the restored state withstands another Back in the same way.
      await page.goBack();
      // the move is refused and the browser is put back on the entry it left
      await expectLandedOn(page, move);
      await page.goBack();
      await expectLandedOn(page, move);
    });
  }

  test('Back and Forward inside the stack still move between its screens', async ({ page }) => {
    await walkIn(page);
    await page.locator('app-verification ion-input input').fill('1234');
    await page.goBack();
    await expectVisiblePage(page, 'app-sign-up');
    await expectStack(page, ['app-sign-in', 'app-sign-up']);
    await page.goBack();
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    // Going back left the entries above in the browser's history, so two steps forward must bring
    // up sign-up and then verification again.
    await page.goForward();
    await expectVisiblePage(page, 'app-sign-up');
    await page.goForward();
    await expectVisiblePage(page, 'app-verification');
  });

  test('after a language change, the new stack keeps its own history', async ({ page }) => {
    await ROOT_MOVES[1].make(page);
    await expectVisiblePage(page, 'app-sign-in');
    // the sign-in button, in German now
    await page.locator('app-sign-in ion-button[expand="block"]').click();
    await expectVisiblePage(page, 'app-sign-up');
    await page.goBack();
    await expectVisiblePage(page, 'app-sign-in');
    // Nothing of the new stack lies below sign-in any more. The entry before it belongs to the old
    // one, so this Back must change nothing and bring neither settings nor tabs back.
    await page.goBack();
    await expectVisiblePage(page, 'app-sign-in');
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.locator('app-settings, app-tabs')).toHaveCount(0);
    expect((await stored(page)).pelorin_dl).toBe('de');
  });
});

test.describe("the browser's Back and Forward after the app's own move back", () => {
  const MOVES = [
    {
      move: 'the back arrow',
      shell: false,
      back: (page: Page) => page.locator('app-verification ion-back-button').click(),
    },
    { move: 'the back key', shell: true, back: backKey },
  ];
  for (const { move, shell, back } of MOVES) {
    test.describe(move, () => {
      // Only the key needs the shell; the arrow is tried in a plain browser with the default
      // fixture options.
      test.use(shell ? SHELL : {});

      test('go on down the stack and up to the screen it left', async ({ page }) => {
        await walkIn(page);
        // This takes verification off the stack, and the browser's history has to follow. Only if
        // it now stands on the sign-up entry does the next goBack reach sign-in, and do two
        // goForward calls rebuild all three screens.
        await back(page);
        await expectVisiblePage(page, 'app-sign-up');
        await expectStack(page, ['app-sign-in', 'app-sign-up']);

        // not back "up" to verification as a lone screen
        await page.goBack();
        await expectVisiblePage(page, 'app-sign-in');
        await expectStack(page, ['app-sign-in']);
        await page.goForward();
        await expectVisiblePage(page, 'app-sign-up');
        await page.goForward();
        await expectVisiblePage(page, 'app-verification');
        await expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']);
      });
    });
  }
});

test.describe('the Android back key', () => {
  test.use(SHELL);

  test.describe('after a replace-root move', () => {
    // "Continue" lands on the trip screen, whose key follows its back arrow (below)
    for (const move of ROOT_MOVES.filter(({ shown }) => shown !== 'app-ride-info')) {
      test(`leaves the app from the new root after ${move.move}`, async ({ page }) => {
        await move.make(page);
        await expectLandedOn(page, move);
        await backKey(page);
        // Polled, since the shell call may be recorded only after the key press has been answered.
        await expect.poll(() => leaves(page)).toBe(1);
        // Leaving the app must not touch the stack: the same root still has to be there
        // afterwards.
        await expectLandedOn(page, move);
      });
    }
  });

  test('goes back one screen at a time, then leaves the app from sign-in', async ({ page }) => {
    await walkIn(page);
    await backKey(page);
    await expectVisiblePage(page, 'app-sign-up');
    await expectStack(page, ['app-sign-in', 'app-sign-up']);
    await backKey(page);
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    // Still 0, as both presses were used up by the stack. The one call counted below therefore
    // belongs to the third press.
    expect(await leaves(page)).toBe(0);

    await backKey(page);
    await expect.poll(() => leaves(page)).toBe(1);
    await expectStack(page, ['app-sign-in']);
    // it asks the system to put the app in the background, as Android does at an app's root
    expect((await shellCalls(page)).filter((call) => call.plugin === 'App').map((call) => call.method)).toEqual(['minimizeApp']);
  });

  test('a screen pushed over the tabs goes back to its tab; the tab screen then leaves the app', async ({ page }) => {
    await openSettings(page);
    await backKey(page);
    await expectVisiblePage(page, 'app-account');
    await expectStack(page, ['app-tabs']);
    expect(await leaves(page)).toBe(0);
    await backKey(page);
    await expect.poll(() => leaves(page)).toBe(1);
    await expectVisiblePage(page, 'app-account');
  });

  test('closes a dialog before anything else', async ({ page }) => {
    await openSettings(page);
    await page
      .locator('app-settings')
      .getByRole('button', { name: /^Select App Language/ })
      .click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Deutsch' }).click();
    await backKey(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectVisiblePage(page, 'app-settings');
    // The radio was chosen but never confirmed, so closing by the key has to drop the choice; null
    // means that no language was written.
    expect((await stored(page)).pelorin_dl).toBeNull();
  });

  const MODAL_SCREENS = [
    {
      name: 'the package type picker',
      element: 'app-package-type',
      open: (page: Page) => bookingBar(page).locator('.package-row').click(),
    },
    {
      name: 'the pickup date and time picker',
      element: 'app-select-date-time',
      open: (page: Page) => home(page).locator('.pickup-time-row').click(),
    },
  ];
  for (const { name, element, open } of MODAL_SCREENS) {
    test(`closes ${name} over the booking overlays and leaves both open`, async ({ page }) => {
      await startAt(page, '/tabs/home', 'app-home');
      await pick(page);
      await open(page);
      await expect(modalWith(page, element)).toBeVisible();
      // The modal screen was opened last, so one press has to take it alone. If the key reached a
      // lower overlay, the bar or the sheet checked below would be gone instead.
      await backKey(page);
      await expect(page.locator(element)).toHaveCount(0);
      await expectOpen(bookingBar(page));
      await expectOpen(vehicleSheet(page));
    });
  }

  test('with the vehicle sheet and booking bar open: the bar closes, then the sheet, and a new pick reopens both', async ({ page }) => {
    await startAt(page, '/tabs/home', 'app-home');
    await pick(page);
    // Not the default, so it tells later whether the sheet was kept (still "Small Moves") or
    // opened anew (back to "Heavy Duty").
    await vehicleSheet(page).getByRole('radio', { name: 'Small Moves' }).click();

    await backKey(page);
    await expectClosed(bookingBar(page));
    await expectOpen(vehicleSheet(page));
    // the bar's flag followed: the next pick brings the bar back and leaves the open sheet as it was
    await home(page).locator('.back-arrow').click();
    await pick(page, 1);
    await expect(vehicleSheet(page).getByRole('radio', { name: 'Small Moves' })).toHaveAttribute('aria-checked', 'true');

    await backKey(page);
    await expectClosed(bookingBar(page));
    await backKey(page);
    await expectClosed(vehicleSheet(page));
    // Three presses so far, each used up by an overlay: the bar, the bar reopened by the second
    // pick, then the sheet. None may have left the app.
    expect(await leaves(page)).toBe(0);
    await expectVisiblePage(page, 'app-home');

    // both flags followed: a new pick opens both again, the sheet afresh
    await home(page).locator('.back-arrow').click();
    await pick(page, 2);
    await expect(vehicleSheet(page).getByRole('radio', { name: 'Heavy Duty' })).toHaveAttribute('aria-checked', 'true');

    // with nothing left open, the tab screen leaves the app
    await backKey(page);
    await expectClosed(bookingBar(page));
    await backKey(page);
    await expectClosed(vehicleSheet(page));
    await backKey(page);
    await expect.poll(() => leaves(page)).toBe(1);
    await expectVisiblePage(page, 'app-home');
  });

  test('on the trip after a booking: the sheet closes and stays closed, then the key leads to a fresh home tab', async ({ page }) => {
    await book(page);
    await expectStack(page, ['app-ride-info']);
    await expectOpen(tripSheet(page));

    await backKey(page);
    await expectClosed(tripSheet(page));
    await expectVisiblePage(page, 'app-ride-info');
    // Lets a second of the app's timers run at once, so that one that would reopen the sheet fires
    // here and is caught by the next check.
    await page.clock.runFor(1000);
    await expectClosed(tripSheet(page));

    await backKey(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectVisiblePage(page, 'app-home');
    await expectStack(page, ['app-tabs']);
    // Fresh means the entry form: no back arrow and no open modal, although a place had been
    // chosen before the booking.
    await expect(home(page).locator('.back-arrow')).toBeHidden();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    expect(await leaves(page)).toBe(0);
  });

  test('on a trip opened from the activity tab: the conversation, then the sheet close, then the key returns to the list', async ({
    page,
  }) => {
    await openTripFromCard(page);
    await tripSheet(page).getByRole('button', { name: 'chat' }).click();
    await expect(conversation(page)).toBeVisible();

    // Three presses undo three layers in the reverse order of their opening: conversation, sheet,
    // trip screen. The trip lies over the tabs here, so the last press leads to the list, whereas
    // after a booking it leads to the home tab.
    await backKey(page);
    await expect(page.locator('app-conversation')).toHaveCount(0);
    await expectOpen(tripSheet(page));
    await backKey(page);
    await expectClosed(tripSheet(page));
    await backKey(page);
    await expectVisiblePage(page, 'app-my-orders');
    await expectStack(page, ['app-tabs']);
    expect(await leaves(page)).toBe(0);
  });

  test.describe('at the first start in demonstration mode', () => {
    // Replaces appConfig for this group only. In demonstration mode with nothing stored, the first
    // screen is the language choice instead of sign-in.
    test.use({ appConfig: { demoMode: true } });

    test('leaves the app from the language choice', async ({ page }) => {
      await page.goto('/');
      await expectVisiblePage(page, 'app-select-language');
      await backKey(page);
      await expect.poll(() => leaves(page)).toBe(1);
      await expectStack(page, ['app-select-language']);
      expect((await stored(page)).pelorin_dl).toBeNull();
    });
  });
});
