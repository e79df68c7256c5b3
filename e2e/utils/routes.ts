import type { Page } from '@playwright/test';
import { expectVisiblePage } from './pages';

/**
 * Moves the running app to a route the way a location change does. The app always starts on
 * sign-in, so tests reach screens that no move of the app leads to (top-level "my-orders",
 * "conversation", …) this way.
 */
export async function goToRoute(page: Page, path: string): Promise<void> {
  // the app's own start navigation must have landed first, or it would win over this one
  await page.locator('ion-router-outlet > .ion-page').first().waitFor({ state: 'attached' });
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // or where the app's redirect has already taken it on ("/tabs" to "/tabs/home"), which the code
  // fetched ahead makes quick enough to come before this looks
  await page.waitForURL((url) => url.pathname + url.search === path || url.pathname.startsWith(`${path}/`));
}

/** Starts the app (it always opens on sign-in) and moves to `path`, where `element` must be the page shown. */
export async function startAt(page: Page, path: string, element: string): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await goToRoute(page, path);
  await expectVisiblePage(page, element);
}
