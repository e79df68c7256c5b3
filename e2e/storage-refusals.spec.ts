/*
 * Starts the app on a device store that throws and checks that it still opens, navigates and
 * applies the language or theme chosen. refuseStorage goes in as an init script, so the refusal is
 * in place before the app first touches storage. Each kind of refusal runs the same two scenarios,
 * a first start in the shell and a start on the web, after registering the console reports it is
 * expected to cause.
 */
import type { Page } from '@playwright/test';
import { expect, expectStack, expectVisiblePage, test } from './fixtures';
import { goToRoute } from './utils/routes';

/** How the device store refuses, installed before the app runs. Self-contained: it is serialised into the page. */
type Refusal = 'missing' | 'reads' | 'writes';

/**
 * Each branch breaks one thing: with 'reads' a write still succeeds, with 'writes' a read still
 * answers. Patching the prototype covers localStorage and sessionStorage together.
 */
function refuseStorage(refusal: Refusal): void {
  if (refusal === 'missing') {
    // DOM storage switched off: the mere read of either store throws, as in a locked profile
    for (const name of ['localStorage', 'sessionStorage']) {
      // Replaces the property on window itself, so even a test such as `if (window.localStorage)`
      // throws unless it stands inside a try.
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`Failed to read the '${name}' property from 'Window': Access is denied.`, 'SecurityError');
        },
      });
    }
  } else if (refusal === 'reads') {
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  } else {
    Storage.prototype.setItem = () => {
      throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
    };
  }
}

// what each refusal reports: the settings, and the visit's marker of a fresh start read at start
const REFUSALS: { refusal: Refusal; reports: RegExp[] }[] = [
  { refusal: 'missing', reports: [/The page's localStorage cannot be used/, /The page's sessionStorage cannot be used/] },
  { refusal: 'reads', reports: [/The device store cannot be read/, /The fresh start marker cannot be read/] },
  { refusal: 'writes', reports: [/The device store refused a setting/] },
];

const languageScreen = (page: Page) => page.locator('app-select-language');
const settings = (page: Page) => page.locator('app-settings');

for (const { refusal, reports } of REFUSALS) {
  test.describe(`a device store whose ${refusal === 'missing' ? 'storage is missing' : `${refusal} throw`}`, () => {
    test.beforeEach(async ({ page, consoleGuard }) => {
      for (const report of reports) consoleGuard.expect(report);
      await page.addInitScript(refuseStorage, refusal);
    });

    test.describe('inside the shell at a first start in demonstration mode', () => {
      test.use({ nativeShell: true, appConfig: { demoMode: true } });

      test('offers the language choice, and the chosen language holds', async ({ page }) => {
        await page.goto('/');
        // No marker can be found under any of the refusals, so this counts as a first start and
        // the language choice opens.
        await expectVisiblePage(page, 'app-select-language');
        await expectStack(page, ['app-select-language']);
        await languageScreen(page).getByRole('radio', { name: 'Deutsch' }).click();
        await languageScreen(page).getByRole('button', { name: 'Confirm Language' }).click();

        await expectVisiblePage(page, 'app-sign-in');
        await expectStack(page, ['app-sign-in']);
        // No refusal lets a value be both saved and read back, so the language has to take effect
        // without a round trip through the store.
        await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      });
    });

    test.describe('on the web', () => {
      test('starts on sign-in, moves, and keeps the theme chosen in this run', async ({ page }) => {
        await page.goto('/');
        await expectVisiblePage(page, 'app-sign-in');
        await page.locator('app-sign-in').getByRole('button', { name: 'Continue' }).click();
        await expectVisiblePage(page, 'app-sign-up');

        await goToRoute(page, '/tabs/account');
        await expectVisiblePage(page, 'app-account');
        await page.locator('app-account').getByRole('button', { name: 'Settings', exact: true }).click();
        await expectVisiblePage(page, 'app-settings');
        await settings(page).locator('ion-toggle').click();
        await expect(page.locator('body')).toHaveClass('dark-theme');

        // back on the account tab and into settings again: the choice is still the one made
        await page.goBack();
        await expectVisiblePage(page, 'app-account');
        await page.locator('app-account').getByRole('button', { name: 'Settings', exact: true }).click();
        await expectVisiblePage(page, 'app-settings');
        // The settings screen was left and entered again, and the store cannot have supplied the
        // choice, so the app must hold it in memory for the run.
        await expect(settings(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
        await expect(page.locator('body')).toHaveClass('dark-theme');
      });
    });
  });
}
