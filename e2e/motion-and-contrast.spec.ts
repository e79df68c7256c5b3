import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, test } from './fixtures';

/** Animations the screen framework runs from script (page transitions, overlays), not the CSS entry animations. */
function frameworkAnimations(page: Page): Promise<number> {
  return page.evaluate(() => document.getAnimations().filter((a) => !(a instanceof CSSAnimation) && a.playState === 'running').length);
}

test.describe('reduced motion', () => {
  const CASES = [
    { reducedMotion: 'no-preference', entry: 'fade-up', transitions: true },
    { reducedMotion: 'reduce', entry: 'fade-in', transitions: false },
  ] as const;

  for (const { reducedMotion, entry, transitions } of CASES) {
    test(`${reducedMotion}: entries ${entry}, page and dialog transitions ${transitions ? 'run' : 'off'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      await expect(page.locator('app-sign-in .headline')).toHaveCSS('animation-name', entry);

      await page.locator('app-sign-in .code-field').click();
      await expect(page.locator('ion-alert.radio-dialog')).toBeVisible();
      expect((await frameworkAnimations(page)) > 0).toBe(transitions);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.locator('app-sign-in ion-button').click();
      await expect(page.locator('app-sign-up')).toBeVisible();
      expect((await frameworkAnimations(page)) > 0).toBe(transitions);
      await expectVisiblePage(page, 'app-sign-up');
    });
  }
});

test.describe('higher contrast', () => {
  // the faint roles and the red; every other role keeps its value
  const CASES = [
    { contrast: 'no-preference', theme: 'theme_light', roles: ['#8b8d92', '#c1c1c1', '#eb5757', '#2b2c30'] },
    { contrast: 'no-preference', theme: 'theme_dark', roles: ['#b3b3b3', '#c1c1c1', '#eb5757', '#fff'] },
    { contrast: 'more', theme: 'theme_light', roles: ['#5f6166', '#666666', '#c62828', '#2b2c30'] },
    { contrast: 'more', theme: 'theme_dark', roles: ['#b3b3b3', '#c1c1c1', '#eb5757', '#fff'] },
  ] as const;

  for (const { contrast, theme, roles } of CASES) {
    test(`${contrast}, ${theme}: --text-light, --text-light2, --red_color, --text-dark are ${roles.join(', ')}`, async ({ page }) => {
      await page.emulateMedia({ contrast });
      await page.addInitScript((value) => localStorage.setItem('pelorin_dark_mode', value), theme);
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      await expect(page.locator('body')).toHaveClass(theme === 'theme_dark' ? 'dark-theme' : 'light-theme');
      const values = await page.evaluate(() => {
        const style = getComputedStyle(document.body);
        return ['--text-light', '--text-light2', '--red_color', '--text-dark'].map((role) => style.getPropertyValue(role).trim().toLowerCase());
      });
      expect(values).toEqual(roles);
    });
  }
});
