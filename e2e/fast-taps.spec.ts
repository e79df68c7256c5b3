/*
 * Playwright specs that drive the app through its own screens and check where a burst of taps, an
 * early Close or a browser back leaves it. The tap suites are tables of closures: one reaches the
 * starting state, one finds the control, one checks the result, and a shared test body runs them
 * around taps sent over the DevTools protocol. The suites about modals on their way up first plant
 * a listener in the page, because the moment they act on is over before a call from the test could
 * catch it. The setup helpers build on one another, from the sign-in screen to a tab to an open
 * sheet. The lookup counter is module state, reset before each fast-tap test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAtRest, expectStack, expectVisiblePage, shellCalls, test } from './fixtures';
import { configWith } from './utils/app-config';
import { goToRoute } from './utils/routes';

/*
 * Fast fingers: every control that moves is tapped two and five times in a row; its move happens
 * once, and the rest of the taps reach neither the screen underneath nor the overlay arriving.
 */

interface Taps {
  count: number;
  /** ms from one tap to the next */
  apart: number;
}

/**
 * The last press comes (count - 1) * apart ms after the first: 20, 300 and 240 ms. So the series
 * cover a near-double tap, a slow second tap and a longer burst.
 */
const SERIES: Taps[] = [
  { count: 2, apart: 20 },
  { count: 2, apart: 300 },
  { count: 5, apart: 60 },
];

const home = (page: Page) => page.locator('app-tabs app-home');
const sheet = (page: Page, name: string) => page.locator(`ion-modal.${name}`);
/**
 * Finds a modal by the screen inside it. Two copies of the same modal both match, which is why the
 * cases check for a count of 1 before visibility.
 */
const modalWith = (page: Page, element: string) => page.locator('ion-modal').filter({ has: page.locator(element) });
/**
 * Screens lower in the stack stay in the DOM with ion-page-hidden, so a bare element selector
 * could also match a covered one.
 */
const shownPage = (page: Page, element: string) => page.locator(`${element}.ion-page:not(.ion-page-hidden)`);

/**
 * Taps the middle of `target` `count` times, `apart` ms from one tap to the next. Each press and
 * release carries the time it stands for, as a phone's input does, so that a busy test machine
 * that delivers them late does not pull the taps apart.
 */
async function tapRepeatedly(page: Page, target: Locator, { count, apart }: Taps): Promise<void> {
  // boundingBox gives null for an element that is not visible, so this wait is what makes the
  // non-null assertion below hold.
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  // The point is worked out once and reused. Later taps land on the same spot of the screen even
  // after the control has moved away, which is the case under test. A box at x 20 with width 100
  // gives x 70.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  const cdp = await page.context().newCDPSession(page);
  // The protocol counts input timestamps in seconds since the epoch, hence the division by 1000.
  const start = Date.now() / 1000;
  for (let tap = 0; tap < count; tap++) {
    // The loop never sleeps; the spacing lives in the timestamps alone. With apart 60 the presses
    // stand at 0, 60, 120, 180 and 240 ms after the start.
    const pressed = start + (tap * apart) / 1000;
    // clickCount rises with each press, as a browser numbers quick clicks on one spot, so the
    // second tap is seen as the second of a series and not as a fresh single click.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: tap + 1, timestamp: pressed, ...at });
    // apart / 2000 is half the gap in seconds: at 60 ms apart the finger lifts 30 ms after the
    // press, before the next one begins.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: tap + 1, timestamp: pressed + apart / 2000, ...at });
  }
  await cdp.detach();
}

/** No move runs and every animation has ended twice in a row: nothing is still moving in from the taps. */
async function expectSettled(page: Page): Promise<void> {
  // an overlay's entrance may not have started its animation yet; the app knows it is coming
  await expectAtRest(page);
  // Starting from false means that at least two polls, 200 ms apart, are needed. Readings of
  // quiet, running, quiet, quiet give false, false, false, true, so a short gap between two
  // animations does not pass for the end.
  let quietBefore = false;
  await expect
    .poll(
      async () => {
        // Only running animations count as movement; a paused or finished one still listed by the
        // document does not hold the test up.
        const quiet = await page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running'));
        const settled = quiet && quietBefore;
        quietBefore = quiet;
        return settled;
      },
      { intervals: [200] },
    )
    .toBe(true);
}

/**
 * Open means show-modal is there and overlay-hidden is not; being in the DOM is not enough. The
 * class checks retry, so this can follow directly on the click that opens the overlay. They also
 * need a single match, so a doubled sheet fails here.
 */
async function expectOpen(overlay: Locator): Promise<void> {
  await expect(overlay).toHaveClass(/show-modal/);
  await expect(overlay).not.toHaveClass(/overlay-hidden/);
  // and come up: the app takes taps again
  await expectAtRest(overlay.page());
}

/**
 * Ends on the sign-in screen with nothing submitted. Init scripts and routes have to be registered
 * before this call, since it loads the page.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await expectSettled(page);
}

/**
 * Loads the app at its root and then goes to the tab by route, which skips sign-up and
 * verification. `element` has to be the page of `tab`; the types do not tie the two together.
 */
async function tabs(page: Page, tab: 'home' | 'myOrders' | 'account', element: string): Promise<void> {
  await signIn(page);
  await goToRoute(page, `/tabs/${tab}`);
  await expectVisiblePage(page, element);
  await expectSettled(page);
}

/**
 * Leaves the home tab with a place picked and both the vehicle sheet and the booking bar up, the
 * state in which the booking bar's controls can be tapped.
 */
async function homeWithOverlays(page: Page): Promise<void> {
  await tabs(page, 'home', 'app-home');
  await home(page).getByPlaceholder('Where to go?').focus();
  await home(page).locator('.place').first().click();
  await expectOpen(sheet(page, 'vehicle-sheet'));
  await expectOpen(sheet(page, 'booking-bar'));
  await expectSettled(page);
}

/**
 * The first card leads to the trip screen with its sheet. The third card, used by other cases,
 * opens a modal over the list instead.
 */
async function tripFromCard(page: Page): Promise<void> {
  await tabs(page, 'myOrders', 'app-my-orders');
  await page.locator('app-my-orders .trip-card').first().click();
  await expectOpen(sheet(page, 'trip-sheet'));
  await expectSettled(page);
}

/**
 * hasText matches any part of an entry's text, so `row` has to occur in one entry only; with two
 * matches the click fails.
 */
async function accountRow(page: Page, row: string, element: string): Promise<void> {
  await tabs(page, 'account', 'app-account');
  await page.locator('app-account .entry').filter({ hasText: row }).click();
  await expectVisiblePage(page, element);
  await expectSettled(page);
}

async function promotion(page: Page): Promise<void> {
  await tabs(page, 'account', 'app-account');
  await page.locator('app-account .buy-button').click();
  await expect(modalWith(page, 'app-buyappalert')).toBeVisible();
  await expectSettled(page);
}

/**
 * Gives the options of each recorded openUrl call. An address opened twice appears twice, so
 * comparing with a one-item list catches both a missing and a repeated call.
 */
async function openedUrls(page: Page): Promise<unknown[]> {
  return (await shellCalls(page)).filter((c) => c.plugin === 'AppLauncher' && c.method === 'openUrl').map((c) => c.options);
}

/** Lookups the promotion sent in the running test. */
let lookups = 0;

/**
 * One control under test. The test bodies run setUp, send the taps, wait for the app to settle and
 * then run expectOnce, so expectOnce sees the final state.
 */
interface Case {
  control: string;
  setUp: (page: Page) => Promise<void>;
  /**
   * A function, because a locator belongs to the page of one test and that page does not exist
   * when the table is built.
   */
  target: (page: Page) => Locator;
  expectOnce: (page: Page) => Promise<void>;
  inShell?: boolean;
}

/**
 * Shared by both fast-tap suites: an entry yields three tests in the first, one for each series,
 * and four in the second, from two CPU rates and two spacings.
 */
const CASES: Case[] = [
  {
    control: 'sign-in "Continue"',
    setUp: signIn,
    target: (page) => shownPage(page, 'app-sign-in').getByRole('button', { name: 'Continue' }),
    // The next screen has a "Continue" of its own. A second tap that got through to it would push
    // app-verification, and the stack would have three entries.
    expectOnce: (page) => expectStack(page, ['app-sign-in', 'app-sign-up']),
  },
  {
    control: 'sign-up "Continue"',
    setUp: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-sign-up');
      await expectSettled(page);
    },
    // The sign-in screen is still in the stack below, with a button of the same name, so the
    // target is taken from the shown page.
    target: (page) => shownPage(page, 'app-sign-up').getByRole('button', { name: 'Continue' }),
    expectOnce: (page) => expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']),
  },
  {
    control: 'verification "Submit"',
    setUp: async (page) => {
      await signIn(page);
      await goToRoute(page, '/verification');
      await expectVisiblePage(page, 'app-verification');
      await expectSettled(page);
    },
    target: (page) => shownPage(page, 'app-verification').getByRole('button', { name: 'Submit' }),
    expectOnce: async (page) => {
      // app-tabs has to stand alone: submitting replaces the screens before it rather than adding
      // to them.
      await expectStack(page, ['app-tabs']);
      await expectVisiblePage(page, 'app-home');
    },
  },
  {
    control: 'the country field',
    setUp: signIn,
    target: (page) => page.locator('app-sign-in .code-field'),
    expectOnce: async (page) => {
      // The count comes first because a second tap could open a second alert, and a visibility
      // check on two matches would fail with a less telling message.
      await expect(page.locator('ion-alert.radio-dialog')).toHaveCount(1);
      await expect(page.locator('ion-alert.radio-dialog')).toBeVisible();
    },
  },
  {
    control: 'a place of the list',
    setUp: async (page) => {
      await tabs(page, 'home', 'app-home');
      await home(page).getByPlaceholder('Where to go?').focus();
      await expect(home(page).locator('.place').first()).toBeVisible();
      // The list must have stopped moving, as tapRepeatedly measures the target once and does not
      // follow it.
      await expectSettled(page);
    },
    target: (page) => home(page).locator('.place').first(),
    expectOnce: async (page) => {
      await expectOpen(sheet(page, 'vehicle-sheet'));
      await expectOpen(sheet(page, 'booking-bar'));
    },
  },
  {
    control: 'the pickup time row',
    setUp: (page) => tabs(page, 'home', 'app-home'),
    target: (page) => home(page).locator('.pickup-time-row'),
    expectOnce: async (page) => {
      await expect(modalWith(page, 'app-select-date-time')).toHaveCount(1);
      await expect(modalWith(page, 'app-select-date-time')).toBeVisible();
      // The date and time screen has to come up alone: a later tap that reached it could open a
      // picker on top, and this count would then not be zero.
      await expect(page.locator('ion-modal.picker-modal.show-modal')).toHaveCount(0);
    },
  },
  {
    control: 'the package type row',
    setUp: homeWithOverlays,
    target: (page) => sheet(page, 'booking-bar').locator('.package-row'),
    expectOnce: async (page) => {
      await expect(modalWith(page, 'app-package-type')).toHaveCount(1);
      await expect(modalWith(page, 'app-package-type')).toBeVisible();
    },
  },
  {
    control: 'the booking bar\'s "Continue"',
    setUp: homeWithOverlays,
    target: (page) => sheet(page, 'booking-bar').getByRole('button', { name: 'Continue' }),
    expectOnce: async (page) => {
      // Unlike a trip opened from its card, a booking leaves no app-tabs below the trip screen.
      await expectStack(page, ['app-ride-info']);
      await expectOpen(sheet(page, 'trip-sheet'));
      // The one modal left is the trip sheet, so this also proves that the vehicle sheet and the
      // booking bar have closed.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    },
  },
  {
    control: 'a new trip',
    setUp: (page) => tabs(page, 'myOrders', 'app-my-orders'),
    target: (page) => page.locator('app-my-orders .trip-card').first(),
    expectOnce: async (page) => {
      // app-tabs stays beneath, and app-ride-info appears once; a second push would add another
      // entry.
      await expectStack(page, ['app-tabs', 'app-ride-info']);
      await expectOpen(sheet(page, 'trip-sheet'));
    },
  },
  {
    control: 'a completed trip',
    setUp: (page) => tabs(page, 'myOrders', 'app-my-orders'),
    // The third card is the one whose tap opens app-ride-complete as a modal instead of pushing
    // the trip screen.
    target: (page) => page.locator('app-my-orders .trip-card').nth(2),
    expectOnce: async (page) => {
      await expect(modalWith(page, 'app-ride-complete')).toHaveCount(1);
      await expect(modalWith(page, 'app-ride-complete')).toBeVisible();
    },
  },
  {
    control: 'the chat glyph',
    setUp: tripFromCard,
    target: (page) => sheet(page, 'trip-sheet').locator('.chat-glyph'),
    expectOnce: async (page) => {
      await expect(modalWith(page, 'app-conversation')).toHaveCount(1);
      await expect(modalWith(page, 'app-conversation')).toBeVisible();
    },
  },
  {
    control: '"Cancel Trip"',
    setUp: async (page) => {
      await tripFromCard(page);
      // the sheet may start to rise only after the animations look quiet: wait for it to arrive
      const tripSheet = sheet(page, 'trip-sheet');
      // Started without await on purpose. The listener has to be in place before the click on the
      // handle, and awaiting it here would wait for an event that only the click brings about.
      const raised = tripSheet.evaluate(
        (el) => new Promise((resolve) => el.addEventListener('ionBreakpointDidChange', resolve, { once: true })),
      );
      await tripSheet.locator('.modal-handle').click();
      await raised;
      await expectSettled(page);
    },
    target: (page) => sheet(page, 'trip-sheet').getByRole('button', { name: 'Cancel Trip' }),
    expectOnce: async (page) => {
      // Back to app-tabs on the home page with no modal shown: the trip sheet must go together
      // with its screen.
      await expectStack(page, ['app-tabs']);
      await expectVisiblePage(page, 'app-home');
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    },
  },
  {
    control: 'the account row "My Profile"',
    setUp: (page) => tabs(page, 'account', 'app-account'),
    target: (page) => page.locator('app-account .entry').filter({ hasText: 'My Profile' }),
    expectOnce: (page) => expectStack(page, ['app-tabs', 'app-my-profile']),
  },
  {
    control: '"Update"',
    setUp: (page) => accountRow(page, 'My Profile', 'app-my-profile'),
    target: (page) => shownPage(page, 'app-my-profile').getByRole('button', { name: 'Update' }),
    expectOnce: async (page) => {
      await expectStack(page, ['app-tabs']);
      // The stack alone cannot tell which tab is showing, so the account page is checked as well.
      await expectVisiblePage(page, 'app-account');
    },
  },
  {
    control: 'the back button of the add-address screen',
    setUp: async (page) => {
      await accountRow(page, 'Saved Addresses', 'app-saved-addresses');
      await page.locator('app-saved-addresses ion-footer').click();
      await expectVisiblePage(page, 'app-add-new-address');
      await expectSettled(page);
    },
    target: (page) => shownPage(page, 'app-add-new-address').locator('ion-back-button'),
    expectOnce: async (page) => {
      // One step back only. If both taps counted, saved addresses would be popped too and app-tabs
      // would be left alone.
      await expectStack(page, ['app-tabs', 'app-saved-addresses']);
      await expectVisiblePage(page, 'app-saved-addresses');
    },
  },
  {
    control: '"Logout"',
    setUp: (page) => tabs(page, 'account', 'app-account'),
    target: (page) => page.locator('app-account .entry').filter({ hasText: 'Logout' }),
    expectOnce: (page) => expectStack(page, ['app-sign-in']),
  },
  {
    control: '"Buy this app"',
    setUp: (page) => tabs(page, 'account', 'app-account'),
    target: (page) => page.locator('app-account .buy-button'),
    expectOnce: async (page) => {
      await expect(modalWith(page, 'app-buyappalert')).toHaveCount(1);
      await expect(modalWith(page, 'app-buyappalert')).toBeVisible();
    },
  },
  {
    control: "the promotion's purchase button",
    inShell: true,
    setUp: promotion,
    target: (page) => page.locator('app-buyappalert .marketplace-button'),
    expectOnce: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The modal has closed and the configured address was opened exactly once; a second entry in
      // the list would fail the comparison.
      expect(await openedUrls(page)).toEqual([{ url: configWith({}).buyAppUrl }]);
    },
  },
  {
    control: "the promotion's WhatsApp button",
    inShell: true,
    setUp: promotion,
    target: (page) => page.locator('app-buyappalert .whatsapp-button'),
    expectOnce: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Polled, unlike the purchase button's check, because the address comes out of the lookup's
      // answer and may be opened a little later.
      await expect.poll(() => openedUrls(page)).toEqual([{ url: 'https://wa.me/15550100' }]);
      // Counts requests rather than opened addresses, so a second tap that sent another lookup
      // shows up here by itself.
      expect(lookups).toBe(1);
    },
  },
];

/** A back button of a screen reached by the app's own moves, with the stack it leaves behind. */
function backButton(name: string, element: string, reach: (page: Page) => Promise<void>, below: string[], landsOn: string): Case {
  // `below` is the stack after one step back and `landsOn` the page then visible. They can differ:
  // from settings the stack is app-tabs, while the visible page is app-account inside it.
  return {
    control: `the back button of ${name}`,
    setUp: reach,
    target: (page) => shownPage(page, element).locator('ion-back-button'),
    expectOnce: async (page) => {
      await expectStack(page, below);
      await expectVisiblePage(page, landsOn);
    },
  };
}

/**
 * `from` runs to its end before `control` is looked up, so `control` may point at something that
 * only exists on the screen `from` reaches.
 */
async function pushed(page: Page, from: (page: Page) => Promise<void>, control: (page: Page) => Locator, element: string): Promise<void> {
  await from(page);
  await control(page).click();
  await expectVisiblePage(page, element);
}

const signUpScreen = (page: Page) =>
  pushed(page, signIn, (p) => shownPage(p, 'app-sign-in').getByRole('button', { name: 'Continue' }), 'app-sign-up');
/**
 * The steps nest: this goes through signUpScreen, which goes through signIn. The stack therefore
 * holds sign-in and sign-up below, which opening the verification route directly is not relied on
 * to give.
 */
const verificationScreen = (page: Page) =>
  pushed(page, signUpScreen, (p) => shownPage(p, 'app-sign-up').getByRole('button', { name: 'Continue' }), 'app-verification');

/**
 * Run only in the slow-phone suite, after CASES. The account screens differ just in name, row and
 * element, so they are generated from tuples; `as const` keeps those as tuples for the
 * destructuring.
 */
const BACK_BUTTONS: Case[] = [
  backButton('sign-up', 'app-sign-up', signUpScreen, ['app-sign-in'], 'app-sign-in'),
  backButton('verification', 'app-verification', verificationScreen, ['app-sign-in', 'app-sign-up'], 'app-sign-up'),
  ...(
    [
      ['settings', 'Settings', 'app-settings'],
      ['my profile', 'My Profile', 'app-my-profile'],
      ['saved addresses', 'Saved Addresses', 'app-saved-addresses'],
      ['support', 'Support', 'app-get-support'],
      ['terms', 'Terms & Conditions', 'app-terms-conditions'],
    ] as const
  ).map(([name, row, element]) => backButton(name, element, (page) => accountRow(page, row, element), ['app-tabs'], 'app-account')),
  backButton(
    'add new address',
    'app-add-new-address',
    (page) =>
      pushed(
        page,
        (p) => accountRow(p, 'Saved Addresses', 'app-saved-addresses'),
        (p) => p.locator('app-saved-addresses ion-footer'),
        'app-add-new-address',
      ),
    ['app-tabs', 'app-saved-addresses'],
    'app-saved-addresses',
  ),
  backButton('the trip screen', 'app-ride-info', tripFromCard, ['app-tabs'], 'app-my-orders'),
];

/** Makes the page's CPU `rate` times slower, as a low-end phone is, from now on. */
async function slowDown(page: Page, rate: number): Promise<void> {
  // The session is not detached, in contrast to tapRepeatedly: emulation set through a session
  // ends with it, and the slowdown has to last for the rest of the test.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A later start (no first-start language screen or popup in the way), with the promotion's lookup answered and counted. */
async function laterStartWithLookup(page: Page): Promise<void> {
  // Runs in each document before the app's own scripts, so the value is already stored when the
  // app first reads it. It has no effect on a page that is already loaded.
  await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  const { whatsappLookupUrl } = configWith({});
  // Reset for each test. Parallel tests run in separate worker processes, each with its own copy
  // of this variable, so they cannot disturb one another's count.
  lookups = 0;
  // The request is answered here and never goes out to the network. The allow-origin header lets
  // the page read the answer even when the lookup address is of another origin.
  await page.route(whatsappLookupUrl, async (route) => {
    lookups++;
    await route.fulfill({ json: { link: 'https://wa.me/15550100' }, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
}

test.describe('fast taps: a move happens once', () => {
  test.describe.configure({ mode: 'parallel' });
  test.beforeEach(({ page }) => laterStartWithLookup(page));

  for (const { control, setUp, target, expectOnce, inShell } of CASES) {
    test.describe(control, () => {
      // test.use works for a whole describe block, not inside a test, which is why each control
      // gets a block of its own. Entries without inShell become false.
      test.use({ nativeShell: !!inShell });
      for (const taps of SERIES) {
        test(`${taps.count} taps ${taps.apart} ms apart`, async ({ page }) => {
          await setUp(page);
          await tapRepeatedly(page, target(page), taps);
          // Checking earlier could pass while a second, unwanted move was still about to start.
          await expectSettled(page);
          await expectOnce(page);
        });
      }
    });
  }
});

test.describe('fast taps on a slow phone: a move happens once', () => {
  test.describe.configure({ mode: 'parallel' });
  test.beforeEach(({ page }) => laterStartWithLookup(page));

  for (const { control, setUp, target, expectOnce, inShell } of [...CASES, ...BACK_BUTTONS]) {
    test.describe(control, () => {
      test.use({ nativeShell: !!inShell });
      for (const rate of [4, 6]) {
        for (const apart of [20, 60]) {
          test(`2 taps ${apart} ms apart at ${rate}x CPU slowdown`, async ({ page }) => {
            // the way there at full speed; only the taps and what follows them on a slow phone
            await setUp(page);
            // Has to come after setUp and before the taps: the throttle stays on from here to the
            // end of the test.
            await slowDown(page, rate);
            await tapRepeatedly(page, target(page), { count: 2, apart });
            await expectSettled(page);
            await expectOnce(page);
          });
        }
      }
    });
  }
});

interface ModalCase {
  modal: string;
  /** Reaches the screen that opens the modal. */
  setUp: (page: Page) => Promise<void>;
  /**
   * Kept apart from setUp so that the test can plant its listener between the two.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Tag of the page inside the modal. It picks the right arrival event and later serves to check
   * that the modal has gone.
   */
  screen: string;
  /** The screen left under the modal, shown again once it has gone. */
  under: string;
}

const MODAL_CASES: ModalCase[] = [
  {
    modal: 'the pickup time',
    setUp: (page) => tabs(page, 'home', 'app-home'),
    open: (page) => home(page).locator('.pickup-time-row').click(),
    screen: 'app-select-date-time',
    under: 'app-home',
  },
  {
    modal: 'the package type',
    setUp: homeWithOverlays,
    open: (page) => sheet(page, 'booking-bar').locator('.package-row').click(),
    screen: 'app-package-type',
    under: 'app-home',
  },
  {
    modal: 'the trip details',
    setUp: (page) => tabs(page, 'myOrders', 'app-my-orders'),
    open: (page) => page.locator('app-my-orders .trip-card').nth(2).click(),
    screen: 'app-ride-complete',
    under: 'app-my-orders',
  },
  {
    modal: 'the conversation',
    setUp: tripFromCard,
    open: (page) => sheet(page, 'trip-sheet').locator('.chat-glyph').click(),
    screen: 'app-conversation',
    under: 'app-ride-info',
  },
  {
    modal: 'the buy-this-app promotion',
    setUp: (page) => tabs(page, 'account', 'app-account'),
    open: (page) => page.locator('app-account .buy-button').click(),
    screen: 'app-buyappalert',
    under: 'app-account',
  },
];

/** Taps the modal's close control the moment it starts to come up, as a finger on it would. */
async function closeAsItArrives(page: Page, screen: string): Promise<void> {
  // Resolves as soon as the listener is planted, not when the modal closes, so it has to be
  // awaited before the modal is opened.
  await page.evaluate((screen) => {
    const onArrival = (event: Event) => {
      const modal = event.target as Element;
      // Other modals fire the same event. They are passed over with the listener left in place;
      // the first match removes it, so Close is pressed once.
      if (!modal.querySelector(screen)) return;
      document.removeEventListener('ionModalWillPresent', onArrival, true);
      const close = modal.querySelector<HTMLElement>('[data-closes-modal]')!;
      const { x, y, width, height } = close.getBoundingClientRect();
      const at = { bubbles: true, composed: true, clientX: x + width / 2, clientY: y + height / 2 };
      // The whole press is sent within the event handler, in the order a browser gives it, so no
      // frame passes before the tap. detail 1 marks a single click, and composed lets the events
      // cross shadow roots.
      close.dispatchEvent(new PointerEvent('pointerdown', at));
      close.dispatchEvent(new MouseEvent('mousedown', at));
      close.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    };
    // Listening in the capture phase; removeEventListener has to pass the same flag or it would
    // not find this listener.
    document.addEventListener('ionModalWillPresent', onArrival, true);
  }, screen);
}

test.describe('a Close tapped while the modal comes up closes it', () => {
  test.describe.configure({ mode: 'parallel' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  });

  for (const { modal, setUp, open, screen, under } of MODAL_CASES) {
    for (const rate of [1, 4]) {
      test(`${modal}${rate > 1 ? ` at ${rate}x CPU slowdown` : ''}`, async ({ page }) => {
        await setUp(page);
        // Rate 1 is normal speed, so no throttle is set for it.
        if (rate > 1) await slowDown(page, rate);
        await closeAsItArrives(page, screen);
        await open(page);
        // Gone from the DOM, not just hidden. The screen beneath is then checked so that a close
        // which also left that screen would fail.
        await expect(modalWith(page, screen)).toHaveCount(0);
        await expectVisiblePage(page, under);
      });
    }
  }
});

type Hits = { close: boolean; other: string } | null;

/**
 * Notes, in the first frame of the entrance in which `screen`'s close control and `other` lie whole
 * on the screen, what the browser finds under the middle of each (`ion-app` for the layer over the
 * app); null if the modal came up first. Read it with `arrivalHits`.
 */
async function noteHitsDuringArrival(page: Page, screen: string, other: string): Promise<void> {
  await page.evaluate(
    ({ screen, other }) => {
      const win = window as unknown as { arrivalHits: Promise<Hits> };
      // The promise is stored on window and not returned. Returning it would make evaluate wait
      // for a modal that the test has not opened yet.
      win.arrivalHits = new Promise((resolve) => {
        const onArrival = (event: Event) => {
          const modal = event.target as Element;
          if (!modal.querySelector(screen)) return;
          document.removeEventListener('ionModalWillPresent', onArrival, true);
          let arrived = false;
          modal.addEventListener('ionModalDidPresent', () => (arrived = true), { once: true });
          const middle = (element: Element) => {
            const box = element.getBoundingClientRect();
            // All four edges must be inside the window. In one 844 high, a box with top 800 and
            // height 60 ends at 860 and gives null, so a control still sliding in is not probed.
            const whole = box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
            return whole ? ([box.left + box.width / 2, box.top + box.height / 2] as const) : null;
          };
          const look = () => {
            // Checked first in every frame, so the loop ends with null once the modal is up, even
            // if the controls were never both in view.
            if (arrived) return resolve(null);
            const close = modal.querySelector('[data-closes-modal]')!;
            const [closeAt, otherAt] = [middle(close), middle(modal.querySelector(other)!)];
            // Tries again in the next frame until both middles are known; the two probes then
            // belong to the same frame.
            if (!closeAt || !otherAt) return void requestAnimationFrame(look);
            const hit = document.elementFromPoint(...otherAt);
            // contains also accepts a child of the close control, such as its icon, as a hit.
            // elementFromPoint gives null where there is nothing, noted as 'nothing'.
            resolve({ close: close.contains(document.elementFromPoint(...closeAt)), other: hit?.localName ?? 'nothing' });
          };
          look();
        };
        document.addEventListener('ionModalWillPresent', onArrival, true);
      });
    },
    { screen, other },
  );
}

const arrivalHits = (page: Page) => page.evaluate(() => (window as unknown as { arrivalHits: Promise<Hits> }).arrivalHits);

test('while a modal comes up the finger reaches its close control and nothing else', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  await tabs(page, 'account', 'app-account');
  await slowDown(page, 4);
  await noteHitsDuringArrival(page, 'app-buyappalert', '.marketplace-button');
  await page.locator('app-account .buy-button').click();
  // A null result fails as well: it would mean that the modal came up before both controls could
  // be probed.
  expect(await arrivalHits(page)).toEqual({ close: true, other: 'ion-app' });
  // once it has come up, the layer is gone: a tap reaches the offer
  await expectAtRest(page);
  const offer = modalWith(page, 'app-buyappalert').locator('.marketplace-button');
  expect(
    await offer.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    }),
  ).toBe(true);
});

/**
 * Opens the modal of `opener` `frames` frames after the sheet has come up, the first moment a tap
 * is taken (taps during the entrance are refused). Call before the sheet opens.
 */
async function openAsSheetArrives(page: Page, sheetClass: string, opener: string, frames: number): Promise<void> {
  await page.evaluate(
    ({ sheetClass, opener, frames }) => {
      const onPresent = (event: Event) => {
        // Other sheets fire this event too, and on the home screen two of them open; only the one
        // with the given class starts the countdown.
        if (!(event.target as Element).matches(`ion-modal.${sheetClass}`)) return;
        document.removeEventListener('ionModalDidPresent', onPresent);
        let left = frames;
        // With frames 3, the first call and the next two frames each request another frame, and
        // the click falls in the third. click() goes straight to the element without a hit test,
        // so nothing lying over it can take the tap.
        const tick = () => (left-- > 0 ? requestAnimationFrame(tick) : document.querySelector<HTMLElement>(opener)!.click());
        tick();
      };
      document.addEventListener('ionModalDidPresent', onPresent);
    },
    { sheetClass, opener, frames },
  );
}

test.describe('a modal over a sheet that has just come up takes focus without a loop', () => {
  test.describe.configure({ mode: 'parallel' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  });

  for (const frames of [1, 3, 8]) {
    test(`the conversation over the trip sheet, ${frames} frames after it came up`, async ({ page }) => {
      await tabs(page, 'myOrders', 'app-my-orders');
      // Planted before the card is clicked, as the sheet's event fires only once.
      await openAsSheetArrives(page, 'trip-sheet', 'ion-modal.trip-sheet .chat-glyph', frames);
      await page.locator('app-my-orders .trip-card').first().click();
      await expect(modalWith(page, 'app-conversation')).toBeVisible();
      await expectSettled(page);
      // The focused element has to sit in the modal that holds the conversation, not in the sheet
      // beneath. With nothing focused, activeElement is the body, closest finds no modal and the
      // result is false.
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal')?.querySelector('app-conversation'))).toBe(true);
    });

    test(`the package picker over the booking bar, ${frames} frames after it came up`, async ({ page }) => {
      await tabs(page, 'home', 'app-home');
      await home(page).getByPlaceholder('Where to go?').focus();
      await openAsSheetArrives(page, 'booking-bar', 'ion-modal.booking-bar .package-row', frames);
      await home(page).locator('.place').first().click();
      await expect(modalWith(page, 'app-package-type')).toBeVisible();
      await expectSettled(page);
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal')?.querySelector('app-package-type'))).toBe(true);
    });
  }
});

test.describe('overlays belong to their screen', () => {
  test.describe.configure({ mode: 'parallel' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  });

  // The same two class conditions as expectOpen, but countable, so "no overlay is showing" can be
  // checked while dismissed modals may still be in the DOM.
  const shown = (page: Page) => page.locator('ion-modal.show-modal:not(.overlay-hidden)');

  // the booking bar covers the tab bar, so the way off the home tab with both open is a history move
  test('the vehicle sheet and the booking bar close on the browser back; back on home a pick opens them again', async ({ page }) => {
    await tabs(page, 'account', 'app-account');
    // Reaching home from the account tab by its button puts a history entry behind it, which
    // goBack below returns to.
    await page.locator('#tab-button-home').click();
    await expectVisiblePage(page, 'app-home');
    await expectSettled(page);
    await home(page).getByPlaceholder('Where to go?').focus();
    await home(page).locator('.place').first().click();
    await expectOpen(sheet(page, 'vehicle-sheet'));
    await expectOpen(sheet(page, 'booking-bar'));

    await page.goBack();
    await expectVisiblePage(page, 'app-account');
    await expect(shown(page)).toHaveCount(0);
    // the overlays' way out is a move too: taps wait for it
    await expectSettled(page);

    await page.locator('#tab-button-home').click();
    await expectVisiblePage(page, 'app-home');
    // Coming back to home must not bring the old overlays up again by itself; they return only
    // after a new pick.
    await expect(shown(page)).toHaveCount(0);
    await expectSettled(page);
    await home(page).locator('.location-row').first().click();
    await home(page).getByPlaceholder('Where to go?').focus();
    await home(page).locator('.place').first().click();
    await expectOpen(sheet(page, 'vehicle-sheet'));
    await expectOpen(sheet(page, 'booking-bar'));
  });

  test('the language dialog closes when the browser goes back from settings', async ({ page }) => {
    await accountRow(page, 'Settings', 'app-settings');
    // The name is matched by its start, so whatever text follows the label in the button does not
    // matter.
    await page
      .locator('app-settings')
      .getByRole('button', { name: /^Select App Language/ })
      .click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectSettled(page);
    await page.goBack();
    await expectVisiblePage(page, 'app-account');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  const MODALS = [
    {
      modal: 'the trip details',
      tab: 'myOrders',
      element: 'app-my-orders',
      open: (page: Page) => page.locator('app-my-orders .trip-card').nth(2).click(),
      screen: 'app-ride-complete',
    },
    {
      modal: 'the promotion',
      tab: 'account',
      element: 'app-account',
      open: (page: Page) => page.locator('app-account .buy-button').click(),
      screen: 'app-buyappalert',
    },
  ] as const;
  for (const { modal, tab, element, open, screen } of MODALS) {
    test(`${modal} closes when the browser goes back from its tab`, async ({ page }) => {
      await tabs(page, 'home', 'app-home');
      // The tab name doubles as the end of the button's id. Starting on home and switching by this
      // button makes home the page that the browser back leads to.
      await page.locator(`#tab-button-${tab}`).click();
      await expectVisiblePage(page, element);
      await expectSettled(page);
      await open(page);
      await expect(modalWith(page, screen)).toBeVisible();
      await expectSettled(page);
      await page.goBack();
      await expectVisiblePage(page, 'app-home');
      await expect(modalWith(page, screen)).toHaveCount(0);
    });
  }
});
