import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { currentBreakpoint } from './utils/ionic';
import { type Insets, layoutProblems } from './utils/layout-probe';
import { SCREENS, showScreen, VARIANTS, type Screen } from './utils/screens';

/** The screens' column from 600 px (src/theme/large-screens.scss). */
const COLUMN = 560;

/** A status bar and a gesture bar; turned sideways, the camera cutout takes the left edge as well. */
const PORTRAIT_INSETS: Insets = { top: 24, right: 0, bottom: 20, left: 0 };
const LANDSCAPE_INSETS: Insets = { top: 24, right: 0, bottom: 20, left: 32 };

const WINDOWS = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** Has the browser draw the system bars' insets, as Android gives them to the web view. */
async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

function settingsOf(screen: Screen, variant: keyof typeof VARIANTS): Record<string, string> {
  return screen.language ? { ...VARIANTS[variant], pelorin_dl: screen.language } : VARIANTS[variant];
}

/** Brings up every screen of the screenshot list in turn on one page and collects what breaks its layout. */
async function problemsOverScreens(page: Page, variant: keyof typeof VARIANTS, insets?: Insets): Promise<string[]> {
  const { width } = page.viewportSize()!;
  const column = width >= 600 ? COLUMN : undefined;
  const found: string[] = [];
  for (const screen of SCREENS) {
    if (screen.language && variant !== 'light') continue;
    await showScreen(page, screen, variant, settingsOf(screen, variant));
    await settleAnimations(page);
    // at rest as it opens: a focused field may have scrolled its screen, by a distance that varies
    await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-content')].map((content) => content.scrollToTop(0))));
    for (const problem of await page.evaluate(layoutProblems, { column, insets })) found.push(`${screen.name}: ${problem}`);
  }
  return found;
}

test.describe('layout in every window', () => {
  // one page walks through all the screens of a window, which takes a while
  test.describe.configure({ timeout: 240_000 });

  for (const { width, height } of WINDOWS) {
    test(`${width} × ${height}, light, with the system bars' insets`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const insets = width > height ? LANDSCAPE_INSETS : PORTRAIT_INSETS;
      await emulateInsets(page, insets);
      expect(await problemsOverScreens(page, 'light', insets)).toEqual([]);
    });
  }

  for (const variant of ['dark', 'ar'] as const) {
    test(`1280 × 800, ${variant}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      expect(await problemsOverScreens(page, variant)).toEqual([]);
    });
  }
});

interface OverlayState {
  /** the overlay's own classes, which name it */
  name: string;
  breakpoint?: number;
  /** how far the overlay's panel reaches up from the window's foot, in pixels */
  reach: number;
  /** the same as a share of the window's height */
  share: number;
}

/** Every open overlay, where it rests. */
function overlaysOf(page: Page): Promise<OverlayState[]> {
  return page.evaluate(async () => {
    const open = [...document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>('ion-modal, ion-alert')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    return Promise.all(
      open.map(async (el) => {
        // the panel is the overlay's "content" part (a modal) or its wrapper (a dialog)
        const panel = el.shadowRoot?.querySelector('[part~="content"]') ?? el.querySelector('.alert-wrapper')!;
        const reach = innerHeight - panel.getBoundingClientRect().top;
        const breakpoint = el.localName === 'ion-modal' ? await (el as HTMLIonModalElement).getCurrentBreakpoint() : undefined;
        return {
          name: [...el.classList].filter((c) => !/^(md|ios|show-modal|overlay-\w+|modal-\w+|ion-page|hydrated)$/.test(c)).join(' '),
          breakpoint,
          reach,
          share: reach / innerHeight,
        };
      }),
    );
  });
}

test.describe('a window resized with an overlay open', () => {
  // The screenshot list fixes the trip sheet where it rests, for the picture; here it moves as it would.
  const tripSheetAt = (breakpoint: number): Screen => ({
    name: `trip sheet at ${breakpoint}`,
    path: '/ride-info',
    steps: async (page) => {
      const sheet = page.locator('ion-modal.trip-sheet');
      await expect.poll(() => currentBreakpoint(sheet)).toBe(0.25);
      if (breakpoint !== 0.25) await sheet.locator('.modal-handle').click();
      await expect.poll(() => currentBreakpoint(sheet)).toBe(breakpoint);
    },
  });
  const OVERLAY_SCREENS = [
    'sign-in-country-dialog',
    'settings-language-dialog',
    'buyappalert',
    'ride-complete-completed',
    tripSheetAt(0.25),
    tripSheetAt(0.9),
    'conversation',
    'home-vehicle-sheet',
    'home-vehicle-sheet-expanded',
    'select-date-time',
    'select-date-time-date',
    'package-type',
  ];

  test('phone portrait to tablet landscape and back keeps each overlay open where it rests', async ({ page }) => {
    test.setTimeout(180_000);
    for (const entry of OVERLAY_SCREENS) {
      const screen = typeof entry === 'string' ? SCREENS.find((s) => s.name === entry)! : entry;
      const name = screen.name;
      await page.setViewportSize({ width: 412, height: 915 });
      await showScreen(page, screen, 'light', VARIANTS.light);
      await settleAnimations(page);
      await page.evaluate(() => {
        window.overlayClosed = false;
        for (const event of ['ionModalDidDismiss', 'ionAlertDidDismiss'])
          document.addEventListener(event, () => (window.overlayClosed = true));
      });
      const before = await overlaysOf(page);
      expect(before.length, name).toBeGreaterThan(0);

      await page.setViewportSize({ width: 1280, height: 800 });
      await settleAnimations(page);
      const wide = await overlaysOf(page);
      expect(
        wide.map((o) => o.name),
        name,
      ).toEqual(before.map((o) => o.name));
      for (const [i, overlay] of wide.entries()) {
        expect(overlay.breakpoint, `${name} ${overlay.name}`).toBe(before[i]!.breakpoint);
        // a sheet rests at the same share of the window; a band or a dialog keeps its own height
        if (overlay.breakpoint !== undefined && overlay.breakpoint < 1) {
          expect(overlay.share, `${name} ${overlay.name}`).toBeCloseTo(before[i]!.share, 2);
        }
      }

      await page.setViewportSize({ width: 412, height: 915 });
      await settleAnimations(page);
      const back = await overlaysOf(page);
      expect(
        back.map(({ name, breakpoint }) => ({ name, breakpoint })),
        name,
      ).toEqual(before.map(({ name, breakpoint }) => ({ name, breakpoint })));
      // to the pixel, give or take the rounding of a fractional edge
      for (const [i, overlay] of back.entries())
        expect(Math.abs(overlay.reach - before[i]!.reach), `${name} ${overlay.name}`).toBeLessThanOrEqual(1);
      expect(await page.evaluate(() => window.overlayClosed), name).toBe(false);
    }
  });
});

declare global {
  interface Window {
    overlayClosed: boolean;
  }
}
