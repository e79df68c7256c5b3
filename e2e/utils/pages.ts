import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The Ionic page matching `selector` is the one shown: visible, not kept hidden in the stack, and
 * arrived (the app takes taps again once a move has ended), unless a move is meant to be waiting.
 */
export async function expectVisiblePage(page: Page, selector: string, { moving = false } = {}): Promise<void> {
  const shown = page.locator(selector).and(page.locator('.ion-page:not(.ion-page-hidden)'));
  await expect(shown).toBeVisible();
  await expect(shown).not.toHaveAttribute('aria-hidden', 'true');
  if (!moving) await expectAtRest(page);
}

/** No move runs: the app takes taps (a move refuses them from its start to its end). */
export async function expectAtRest(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).not.toHaveAttribute('data-moving');
}

/** Element names of the pages in the root ion-router-outlet, bottom of the stack first. */
export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const outlet = document.querySelector('ion-router-outlet');
        if (!outlet) return [];
        return [...outlet.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.localName);
      }),
    )
    .toEqual(names);
}

export interface StoredSettings {
  pelorin_dl: string | null;
  pelorin_dark_mode: string | null;
  pelorin_is_demo_mode: string | null;
}

/** The three settings the app keeps in localStorage, by their keys. */
export function stored(page: Page): Promise<StoredSettings> {
  return page.evaluate(() => ({
    pelorin_dl: localStorage.getItem('pelorin_dl'),
    pelorin_dark_mode: localStorage.getItem('pelorin_dark_mode'),
    pelorin_is_demo_mode: localStorage.getItem('pelorin_is_demo_mode'),
  }));
}

/** The language the app finds stored when the page next loads, as if chosen on an earlier run. */
export async function storeLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('pelorin_dl', value), code);
}

/**
 * Taps a control that lies where the last tap was, such as "Submit" where "Continue" was: pressed
 * apart from that spot it is a tap of its own rather than the rest of a double tap, however soon the
 * control has come in.
 */
export function tapApart(control: Locator): Promise<void> {
  return control.click({ position: { x: 8, y: 8 } });
}
