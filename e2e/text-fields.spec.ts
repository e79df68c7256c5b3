import type { Locator, Page } from '@playwright/test';
import { expect, expectAtRest, expectVisiblePage, test } from './fixtures';
import { goToRoute } from './utils/routes';

interface FieldCase {
  screen: string;
  route: string;
  element: string;
  /** the rounded box that holds the text field */
  box: (page: Page) => Locator;
  /** brings the field on screen */
  reveal?: (page: Page) => Promise<void>;
}

const FIELDS: FieldCase[] = [
  { screen: 'sign-up', route: '/sign-up', element: 'app-sign-up', box: (p) => p.locator('app-sign-up .form-field ion-input').first() },
  {
    screen: 'verification',
    route: '/verification',
    element: 'app-verification',
    box: (p) => p.locator('app-verification .form-field ion-input'),
  },
  {
    screen: 'my profile',
    route: '/my-profile',
    element: 'app-my-profile',
    box: (p) => p.locator('app-my-profile .form-field ion-input').last(),
  },
  {
    screen: 'add new address, details',
    route: '/add-new-address',
    element: 'app-add-new-address',
    box: (p) => p.locator('app-add-new-address .form-field ion-input'),
    reveal: (p) => p.locator('app-add-new-address .locate-button').click(),
  },
  {
    screen: 'add new address, search',
    route: '/add-new-address',
    element: 'app-add-new-address',
    box: (p) => p.locator('app-add-new-address .search-box'),
  },
  {
    screen: 'support',
    route: '/get-support',
    element: 'app-get-support',
    box: (p) => p.locator('app-get-support .form-field ion-textarea'),
  },
  // read-only fields that open a picker: a tap focuses them on the way
  {
    screen: 'pickup date row',
    route: '/select-date-time',
    element: 'app-select-date-time',
    box: (p) => p.locator('app-select-date-time .field-box').first(),
  },
  {
    screen: 'package type row',
    route: '/tabs/home',
    element: 'app-home',
    box: (p) => p.locator('ion-modal.booking-bar .package-row'),
    reveal: async (p) => {
      await p.locator('app-home .location-row').nth(1).locator('input').focus();
      await p.locator('app-home .place').first().click();
      // the bar comes up a moment after the tap; focus given before that is moved on by its entrance
      await expectAtRest(p);
    },
  },
];

const PRIMARY = { light: 'rgb(0, 0, 0)', dark: 'rgb(255, 255, 255)' };

async function open(page: Page, theme: keyof typeof PRIMARY, field: FieldCase): Promise<Locator> {
  if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('pelorin_dark_mode', 'theme_dark'));
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await goToRoute(page, field.route);
  await expectVisiblePage(page, field.element);
  await field.reveal?.(page);
  return field.box(page);
}

// Ionic's focus bar is a square strip along the bottom edge, which cuts through rounded corners.
test.describe('focused text fields', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const field of FIELDS) {
      test(`${field.screen} (${theme}): the rounded box shows the focus, with no bar across its edge`, async ({ page }) => {
        const box = await open(page, theme, field);
        await expect(box).toBeVisible();
        await expect(box).not.toHaveCSS('border-top-color', PRIMARY[theme]);
        await box.locator('input, textarea').focus();

        for (const side of ['top', 'right', 'bottom', 'left']) {
          await expect(box).toHaveCSS(`border-${side}-color`, PRIMARY[theme]);
        }
        await expect(box).not.toHaveCSS('border-radius', '0px');
        // its own height, not its box: the bar grows in from a scale of 0 as the field takes focus
        for (const bar of await box.locator('.input-highlight, .textarea-highlight').all()) {
          await expect(bar).toHaveCSS('height', '0px');
        }
      });
    }
  }
});
