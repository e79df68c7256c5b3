/*
 * Checks that the app follows two system preferences, reduced motion and higher contrast. Both
 * groups loop over a table of cases, emulate the preference before the page loads and compare what
 * the browser computes. For motion, a wrapper around Element.animate collects durations in an
 * array on window, and each step reads only the entries added since the previous reading.
 */
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, test } from './fixtures';

/**
 * Records the duration of every animation started from script (the framework's page transitions and
 * overlays; the CSS entry animations are not among them). Switched off, they still run, in 0 ms.
 */
function recordScriptAnimations(): void {
  // Handed to addInitScript, which sends the function's source to the page, so the body can use
  // nothing from this module.
  const w = window as unknown as { scriptAnimations: number[] };
  w.scriptAnimations = [];
  const animate = Element.prototype.animate;
  // Keeps the element as this and returns the real animation, so callers can still wait for it or
  // cancel it. The duration comes as a bare number or inside an options object; a missing one is
  // recorded as 0.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    w.scriptAnimations.push(Number(typeof options === 'number' ? options : (options?.duration ?? 0)));
    return animate.call(this, keyframes, options);
  };
}

/** The longest script animation started since `from` animations were recorded, and how many there are now. */
function longestSince(page: Page, from: number): Promise<[number, number]> {
  return page.evaluate((start) => {
    const all = (window as unknown as { scriptAnimations: number[] }).scriptAnimations;
    // The leading 0 covers an empty slice, for which Math.max would otherwise give -Infinity. With
    // [0, 280] recorded and start at 1, the result is [280, 2].
    return [Math.max(0, ...all.slice(start)), all.length] as [number, number];
  }, from);
}

test.describe('reduced motion', () => {
  const CASES = [
    { reducedMotion: 'no-preference', entry: 'fade-up', transitions: true },
    { reducedMotion: 'reduce', entry: 'fade-in', transitions: false },
  ] as const;

  for (const { reducedMotion, entry, transitions } of CASES) {
    test(`${reducedMotion}: entries ${entry}, page and dialog transitions ${transitions ? 'run' : 'off'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.addInitScript(recordScriptAnimations);
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      await expect(page.locator('app-sign-in .headline')).toHaveCSS('animation-name', entry);

      // Moves the mark past whatever sign-in animated while opening, so the dialog is judged by
      // its own animations.
      let [, seen] = await longestSince(page, 0);
      await page.locator('app-sign-in .code-field').click();
      await expect(page.locator('ion-alert.radio-dialog')).toBeVisible();
      let longest: number;
      [longest, seen] = await longestSince(page, seen);
      expect(longest > 0, `the dialog's longest animation: ${longest} ms`).toBe(transitions);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await page.locator('app-sign-in ion-button').click();
      await expectVisiblePage(page, 'app-sign-up');
      // Counts from the reading taken when the dialog had opened, so the dialog's closing
      // animation falls into this span along with the page transition.
      [longest] = await longestSince(page, seen);
      expect(longest > 0, `the page transition's longest animation: ${longest} ms`).toBe(transitions);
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
      // Stored by an init script, so the theme is in place before the app's own scripts first read
      // it.
      await page.addInitScript((value) => localStorage.setItem('pelorin_dark_mode', value), theme);
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      await expect(page.locator('body')).toHaveClass(theme === 'theme_dark' ? 'dark-theme' : 'light-theme');
      const values = await page.evaluate(() => {
        const style = getComputedStyle(document.body);
        // Custom properties come back as written in the stylesheet, so spaces and letter case are
        // evened out before comparing. The order here must match the order of roles in CASES.
        return ['--text-light', '--text-light2', '--red_color', '--text-dark'].map((role) =>
          style.getPropertyValue(role).trim().toLowerCase(),
        );
      });
      expect(values).toEqual(roles);
    });
  }
});
