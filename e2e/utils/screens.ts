import type { Locator, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { settleAnimations } from './animations';
import { currentBreakpoint } from './ionic';
import { expectVisiblePage } from './pages';
import { goToRoute } from './routes';

export interface Screen {
  /** file name: docs/screenshots/<name>-<light|dark|ar>.png */
  name: string;
  /** the route shown; the app starts on sign-in and is then moved there */
  path: string;
  /** the page element to wait for; "app-" + the last path segment when left out */
  element?: string;
  /** brings the screen into the state worth showing (open a sheet, fill a field, …) */
  steps?: (page: Page) => Promise<void>;
  /** Capture with animations running: a finished sheet animation is where its sheet rests. */
  keepAnimations?: boolean;
  /** a language of its own, shown in the light theme only (for a text that only that language has) */
  language?: string;
}

/**
 * Runs `open` and waits until the modal screen or dialog it opens has come all the way up: its
 * content is in the page from the first frame, while the overlay still slides in.
 */
async function openOverlay(page: Page, open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    window.overlayUp = new Promise<void>((resolve) => {
      // home's booking bar comes up a frame after its sheet, and may still be arriving: not what `open` opens
      const arrived = (event: Event) => {
        if ((event.target as Element).matches('.custom-sheet-modal, .pageFooterModel')) return;
        resolve();
        for (const name of ['ionModalDidPresent', 'ionAlertDidPresent']) document.removeEventListener(name, arrived);
      };
      for (const name of ['ionModalDidPresent', 'ionAlertDidPresent']) document.addEventListener(name, arrived);
    });
  });
  await open();
  await page.evaluate(() => window.overlayUp);
  await settleAnimations(page);
}

/** Picks the entry at `index` of the country dialog and confirms it. */
async function chooseCountry(page: Page, index: number): Promise<void> {
  await openOverlay(page, () => page.locator('app-sign-in .code-field').click());
  await page.locator('ion-alert').getByRole('radio').nth(index).click();
  await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openSettingsFromAccount(page: Page): Promise<void> {
  await page.locator('app-account button.entry').nth(4).click();
  await expectVisiblePage(page, 'app-settings');
}

/**
 * Waits until the trip sheet rests at `breakpoint`, then fixes it there: the sheet holds its height
 * with a paused animation, which the capture would fast-forward to its end, off the screen.
 */
async function tripSheetAt(page: Page, breakpoint: number, freeze = true): Promise<void> {
  const sheet = page.locator('ion-modal.trip-sheet');
  await expect.poll(() => currentBreakpoint(sheet)).toBe(breakpoint);
  await settleAnimations(page);
  if (freeze) await freezeSheet(sheet);
}

/** The capture disables animations, which would throw a sheet back off screen: keep where it rests. */
async function freezeSheet(sheet: Locator): Promise<void> {
  await sheet.evaluate((m) => {
    for (const animation of m.shadowRoot!.getAnimations()) {
      animation.commitStyles();
      animation.cancel();
    }
  });
}

async function openTripDetails(page: Page, driver: string): Promise<void> {
  await openOverlay(page, () => page.locator('app-my-orders .trip-card').filter({ hasText: driver }).click());
  await expect(page.locator('ion-modal app-ride-complete .state-banner')).toBeVisible();
}

/** Picks a place on the home screen and waits until the vehicle sheet rests at `breakpoint`. */
async function vehicleSheetAt(page: Page, breakpoint: number): Promise<void> {
  const sheet = page.locator('ion-modal.vehicle-sheet');
  const current = () => currentBreakpoint(sheet);
  if (!(await page.locator('ion-modal.vehicle-sheet.show-modal').count())) {
    await page.locator('app-home .location-row').nth(1).locator('input').focus();
    await page.locator('app-home .place').first().click();
    await expect.poll(current).toBe(0.5);
  }
  if (breakpoint !== 0.5) await sheet.locator('.modal-handle').click();
  await expect.poll(current).toBe(breakpoint);
  await settleAnimations(page);
}

/** Opens the pickup date and time modal over the chosen trip, and one of its pickers if asked. */
async function openPickupPicker(page: Page, row?: 'selectDate' | 'selectTime'): Promise<void> {
  await vehicleSheetAt(page, 0.5);
  await openOverlay(page, () => page.locator('app-home .pickup-time-row').click());
  await expect(page.locator('ion-modal app-select-date-time')).toBeVisible();
  if (row) {
    await openOverlay(page, () => page.locator(`app-select-date-time #${row}`).click());
    await expect(page.locator('ion-modal.picker-modal ion-datetime')).toHaveClass(/datetime-ready/);
    // a time wheel centres its value as it is drawn, while the picker still comes up, and may rest a
    // few px off: centred again, the picture is the same on every run
    await page.locator('ion-modal.picker-modal ion-datetime').evaluate(async (datetime) => {
      const columns = datetime.shadowRoot?.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column') ?? [];
      await Promise.all([...columns].map((column) => column.scrollActiveItemIntoView()));
    });
  }
  await settleAnimations(page);
}

async function continueFrom(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`${from} ion-button`).last().click();
  await expectVisiblePage(page, to);
}

// Add each screen here once it is built.
export const SCREENS: Screen[] = [
  { name: 'sign-in', path: '/sign-in' },
  {
    name: 'sign-in-code-chosen',
    path: '/sign-in',
    steps: async (page) => {
      await chooseCountry(page, 238);
      await page.locator('app-sign-in ion-input input').fill('7700900123');
    },
  },
  // the hint with the longest calling code, +1 340 (Virgin Islands of the United States)
  { name: 'sign-in-code-hint', path: '/sign-in', steps: (page) => chooseCountry(page, 35) },
  { name: 'sign-in-code-hint-fr', path: '/sign-in', language: 'fr', steps: (page) => chooseCountry(page, 35) },
  {
    name: 'sign-in-country-dialog',
    path: '/sign-in',
    steps: async (page) => {
      await openOverlay(page, () => page.locator('app-sign-in .code-field').click());
      await expect(page.locator('ion-alert.radio-dialog')).toBeVisible();
    },
  },
  // sign-up and verification reached by "Continue", so that their back buttons show
  { name: 'sign-up', path: '/sign-in', steps: (page) => continueFrom(page, 'app-sign-in', 'app-sign-up') },
  {
    name: 'sign-up-focused',
    path: '/sign-in',
    steps: async (page) => {
      await continueFrom(page, 'app-sign-in', 'app-sign-up');
      await page.locator('app-sign-up ion-input input').first().focus();
    },
  },
  {
    name: 'verification',
    path: '/sign-in',
    steps: async (page) => {
      await continueFrom(page, 'app-sign-in', 'app-sign-up');
      await continueFrom(page, 'app-sign-up', 'app-verification');
    },
  },
  { name: 'select-language', path: '/select-language' },
  { name: 'my-profile', path: '/my-profile' },
  { name: 'saved-addresses', path: '/saved-addresses?segment=2', element: 'app-saved-addresses' },
  { name: 'add-new-address', path: '/add-new-address' },
  {
    name: 'add-new-address-picked',
    path: '/add-new-address',
    steps: async (page) => {
      // a locator click waits until the map itself is what the tap would hit
      await page.locator('app-add-new-address .map-picture').click({ position: { x: 120, y: 400 } });
      await expect(page.getByTestId('map-marker')).toBeVisible();
    },
  },
  { name: 'get-support', path: '/get-support' },
  { name: 'terms-conditions', path: '/terms-conditions' },
  { name: 'account', path: '/tabs/account' },
  // settings reached from the account row, so that its back button shows
  { name: 'settings', path: '/tabs/account', element: 'app-account', steps: openSettingsFromAccount },
  {
    name: 'settings-language-dialog',
    path: '/tabs/account',
    element: 'app-account',
    steps: async (page) => {
      await openSettingsFromAccount(page);
      await openOverlay(page, () => page.locator('app-settings button[aria-haspopup="dialog"]').click());
      await expect(page.locator('ion-alert.radio-dialog')).toBeVisible();
    },
  },
  {
    name: 'buyappalert',
    path: '/tabs/account',
    steps: async (page) => {
      await openOverlay(page, () => page.locator('app-account .buy-button').click());
      await expect(page.locator('ion-modal app-buyappalert')).toBeVisible();
    },
  },
  { name: 'my-orders', path: '/tabs/myOrders', element: 'app-my-orders' },
  {
    name: 'ride-complete-completed',
    path: '/tabs/myOrders',
    element: 'app-my-orders',
    steps: (page) => openTripDetails(page, 'Victor Alden'),
  },
  {
    name: 'ride-complete-canceled',
    path: '/tabs/myOrders',
    element: 'app-my-orders',
    steps: (page) => openTripDetails(page, 'Orrin Whitlam'),
  },
  { name: 'ride-info', path: '/ride-info', steps: (page) => tripSheetAt(page, 0.25) },
  {
    name: 'ride-info-expanded',
    path: '/ride-info',
    steps: async (page) => {
      await tripSheetAt(page, 0.25, false);
      await page.locator('ion-modal.trip-sheet .modal-handle').click();
      await tripSheetAt(page, 0.9);
    },
  },
  // "Batalkan Perjalanan", the longest label of the button
  {
    name: 'ride-info-expanded-id',
    path: '/ride-info',
    language: 'id',
    steps: async (page) => {
      await tripSheetAt(page, 0.25, false);
      await page.locator('ion-modal.trip-sheet .modal-handle').click();
      await tripSheetAt(page, 0.9);
    },
  },
  {
    name: 'conversation',
    path: '/ride-info',
    steps: async (page) => {
      await tripSheetAt(page, 0.25);
      await openOverlay(page, () => page.locator('ion-modal.trip-sheet .chat-glyph').click());
      await expect(page.locator('ion-modal app-conversation .bubble')).toHaveCount(5);
    },
  },
  { name: 'home', path: '/tabs/home' },
  {
    name: 'home-place-list',
    path: '/tabs/home',
    steps: async (page) => {
      // tapped: Ionic counts focus that no tap came before as keyboard focus, and rings the field
      await page.locator('app-home .location-row').nth(1).locator('input').click();
      await expect(page.locator('app-home .place')).toHaveCount(8);
    },
  },
  { name: 'home-vehicle-sheet', path: '/tabs/home', steps: (page) => vehicleSheetAt(page, 0.5), keepAnimations: true },
  { name: 'home-vehicle-sheet-expanded', path: '/tabs/home', steps: (page) => vehicleSheetAt(page, 0.8), keepAnimations: true },
  { name: 'select-date-time', path: '/tabs/home', element: 'app-home', steps: (page) => openPickupPicker(page) },
  { name: 'select-date-time-date', path: '/tabs/home', element: 'app-home', steps: (page) => openPickupPicker(page, 'selectDate') },
  { name: 'select-date-time-time', path: '/tabs/home', element: 'app-home', steps: (page) => openPickupPicker(page, 'selectTime') },
  {
    name: 'package-type',
    path: '/tabs/home',
    element: 'app-home',
    steps: async (page) => {
      await vehicleSheetAt(page, 0.5);
      await openOverlay(page, () => page.locator('ion-modal.booking-bar .package-row').click());
      await expect(page.locator('ion-modal app-package-type')).toBeVisible();
    },
  },
];

/** The windows besides the phone's that Android gives the app, each with its pictures in docs/screenshots/<name>/. */
export const WINDOWS = [
  { name: 'tablet-portrait', width: 800, height: 1280 },
  { name: 'tablet-landscape', width: 1280, height: 800 },
  { name: 'phone-landscape', width: 915, height: 412 },
] as const;

/** The screens shown in every window, in the light theme; the first two in Arabic as well. */
export const WINDOW_SCREENS = ['sign-in', 'home-vehicle-sheet', 'ride-info', 'my-orders', 'account'];
export const WINDOW_ARABIC_SCREENS = ['sign-in', 'home-vehicle-sheet'];

/** The stored settings each screen is shown with: light, dark and Arabic. */
export const VARIANTS = {
  light: { pelorin_dark_mode: 'theme_light' },
  dark: { pelorin_dark_mode: 'theme_dark' },
  ar: { pelorin_dark_mode: 'theme_light', pelorin_dl: 'ar' },
} satisfies Record<string, Record<string, string>>;

/** The variants a screen is shown in: all three, or the light theme alone in a language of its own. */
export function variantsOf(screen: Screen): [string, Record<string, string>][] {
  return screen.language ? [['light', { ...VARIANTS.light, pelorin_dl: screen.language }]] : Object.entries(VARIANTS);
}

/**
 * Starts the app with `settings` stored and brings it to the screen, then waits until the fonts,
 * pictures and translation tables it asked for are in.
 */
export async function showScreen(page: Page, screen: Screen, variant: string, settings: Record<string, string>): Promise<void> {
  // the requests of this showing alone, so that one page can show screen after screen
  const pending = new Set<Request>();
  const started = (request: Request) => pending.add(request);
  const ended = (request: Request) => pending.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // cleared first, so that a page shown again in another variant keeps nothing of the last one
  await page.addInitScript((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, settings);

  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  if (variant === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  if (screen.path !== '/sign-in') await goToRoute(page, screen.path);
  await expectVisiblePage(page, screen.element ?? `app-${screen.path.split('/').filter(Boolean).pop()}`);
  await screen.steps?.(page);

  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  // decoded, not only loaded: a picture still decoding is drawn blank or half
  await page.evaluate(() => Promise.allSettled([...document.images].map((img) => img.decode())).then(() => undefined));
  await expect.poll(() => pending.size).toBe(0);
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
  await expectScrollsAtRest(page);
}

/** Every scrolled area, shadow roots included, keeps its offset from one frame to the next (a time wheel snapping to its value). */
async function expectScrollsAtRest(page: Page): Promise<void> {
  const offsets = () =>
    page.evaluate(() => {
      const all: number[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.scrollTop || element.scrollLeft) all.push(element.scrollTop, element.scrollLeft);
          if (element.shadowRoot) visit(element.shadowRoot);
        }
      };
      visit(document);
      return new Promise<string>((resolve) => requestAnimationFrame(() => resolve(all.join())));
    });
  let before = await offsets();
  await expect
    .poll(async () => {
      const now = await offsets();
      const still = now === before;
      before = now;
      return still;
    })
    .toBe(true);
}
