/*
 * Drives the promotion view in a real page, first as a modal over the account tab and then as a
 * page of its own, and judges it by the links the native shell is asked to open. Tests that touch
 * the lookup request install a handler before the click that sends it, so they decide when and how
 * the answer arrives. openPromotion brings a test to the visible modal, expectClosed waits until
 * it is gone, and openedUrls reads the recorded shell calls.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectVisiblePage, shellCalls, test } from './fixtures';
import { configWith } from './utils/app-config';
import { startAt } from './utils/routes';

const { buyAppUrl, makerSiteUrl, whatsappLookupUrl } = configWith({});
/**
 * Matches the whole address: the same address with a query string added would slip past the
 * handlers.
 */
const isLookup = (url: URL) => url.href === whatsappLookupUrl;
/**
 * Lets the page read a faked answer that comes from another origin. Without it the browser would
 * block the answer, and a failure case would fail for that reason instead of its own.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

const promo = (page: Page) => page.locator('app-buyappalert');
/**
 * Found by its content, so a different modal on the page does not match.
 */
const modal = (page: Page) => page.locator('ion-modal').filter({ has: promo(page) });

async function openedUrls(page: Page): Promise<unknown[]> {
  // Keeps the recorded order, so toEqual checks the number, the order and the exact options of the
  // openings. It is a snapshot of one moment, which is why callers poll when the opening may still
  // be on its way.
  return (await shellCalls(page)).filter((c) => c.plugin === 'AppLauncher' && c.method === 'openUrl').map((c) => c.options);
}

/**
 * The page is loaded in here, so init scripts have to be added before this call.
 */
async function openPromotion(page: Page): Promise<void> {
  await startAt(page, '/tabs/account', 'app-account');
  await page.locator('app-account .buy-button').click();
  await expect(modal(page)).toBeVisible();
}

/** Ends the test's wait for the app: the modal is gone and the account tab is back. */
async function expectClosed(page: Page): Promise<void> {
  // Counts any modal, not just the promotion, and asks for removal from the DOM rather than for
  // being hidden.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectVisiblePage(page, 'app-account');
}

test.describe('buy-this-app promotion', () => {
  test.use({ nativeShell: true });
  test.beforeEach(async ({ page }) => {
    // a later start: no first-start language screen or popup in the way
    await page.addInitScript(() => localStorage.setItem('pelorin_is_demo_mode', 'true'));
  });

  test('the close icon only closes', async ({ page }) => {
    // Counted so the test can show that closing sends no lookup; the abort keeps a stray request
    // from reaching the network.
    let lookups = 0;
    await page.route(isLookup, (route) => {
      lookups++;
      return route.abort();
    });
    await openPromotion(page);
    await promo(page).getByRole('button', { name: 'Close' }).click();
    await expectClosed(page);
    expect(await openedUrls(page)).toEqual([]);
    expect(lookups).toBe(0);
  });

  test('"Get it on Marvendi" closes and opens the purchase link', async ({ page }) => {
    await openPromotion(page);
    await promo(page)
      .getByRole('button', { name: /Get it on Marvendi/ })
      .click();
    await expectClosed(page);
    // Polled because the shell call may follow the closing. The list must hold exactly this one
    // entry.
    await expect.poll(() => openedUrls(page)).toEqual([{ url: buyAppUrl }]);
  });

  test('"Message on WhatsApp" closes at once and opens the looked-up link when it arrives, long after', async ({ page }) => {
    // The Promise executor runs at once, so answer is assigned before any handler can need it; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const held: Route[] = [];
    await page.route(isLookup, async (route) => {
      // Stored before the wait, so the test can inspect the request while it is still unanswered.
      held.push(route);
      await answered;
      // The extra field must make no difference: link is what gets opened.
      await route.fulfill({ json: { link: 'https://wa.me/15550100?text=Pelorin', other: 1 }, headers: CORS });
    });

    await openPromotion(page);
    await promo(page)
      .getByRole('button', { name: /Message on WhatsApp/ })
      .click();
    await expectClosed(page);
    // Has to come before held[0] is read, as the request may leave after the modal has gone. It
    // also shows that one tap sends one request.
    await expect.poll(() => held.length).toBe(1);
    // Playwright gives header names in lower case, hence the keys below.
    const headers = held[0].request().headers();
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(held[0].request().method()).toBe('GET');
    // The modal is closed and the request is out, yet nothing has opened: the link checked further
    // down can come only from the answer.
    expect(await openedUrls(page)).toEqual([]);

    // Releases the waiting handler, which now fulfils the request.
    answer();
    await expect.poll(() => openedUrls(page)).toEqual([{ url: 'https://wa.me/15550100?text=Pelorin' }]);
    await expectVisiblePage(page, 'app-account');
  });

  // A case with consoleError announces that message to consoleGuard before the page loads; a case
  // without it announces none.
  const FAILURES: { what: string; reply: (route: Route) => Promise<void>; consoleError?: RegExp }[] = [
    { what: 'offline', reply: (route) => route.abort('internetdisconnected'), consoleError: /Failed to load resource.*whatsapp\.php/ },
    {
      what: 'an error status',
      // The body carries a well-formed link on purpose, so the status alone has to keep it from
      // opening.
      reply: (route) => route.fulfill({ status: 500, json: { link: 'https://wa.me/1' }, headers: CORS }),
      consoleError: /status of 500.*whatsapp\.php/,
    },
    {
      what: 'an answer that is not JSON',
      // Playwright answers with status 200 when none is given, so here it is the parsing that
      // fails.
      reply: (route) => route.fulfill({ body: '<html>busy</html>', contentType: 'text/html', headers: CORS }),
    },
    { what: 'an answer without link', reply: (route) => route.fulfill({ json: { url: 'https://wa.me/1' }, headers: CORS }) },
    {
      what: 'a javascript: link',
      // The answer itself is in order, so what gets refused is the scheme of the link.
      reply: (route) => route.fulfill({ json: { link: 'javascript:alert(1)' }, headers: CORS }),
      consoleError: /Refused to open a link/,
    },
    {
      what: 'a plain http link',
      // Plain http is refused as well, while the other tests see an https link and a whatsapp:
      // link open.
      reply: (route) => route.fulfill({ json: { link: 'http://wa.example.com/chat' }, headers: CORS }),
      consoleError: /Refused to open a link/,
    },
  ];
  for (const { what, reply, consoleError } of FAILURES) {
    test(`with ${what}, "Message on WhatsApp" closes and nothing opens or shows`, async ({ page, consoleGuard }) => {
      if (consoleError) consoleGuard.expect(consoleError);
      let done = false;
      await page.route(isLookup, async (route) => {
        await reply(route);
        // Set after the reply has been delivered or aborted, so the test does not go on while the
        // request is pending.
        done = true;
      });
      await openPromotion(page);
      await promo(page)
        .getByRole('button', { name: /Message on WhatsApp/ })
        .click();
      await expectClosed(page);
      await expect.poll(() => done).toBe(true);
      // a later link opened from the footer must be the only one: the answer, handled before it, opened nothing
      await page
        .locator('app-account')
        .getByRole('button', { name: /Developed by/ })
        .click();
      // Had the answer opened a link, it would stand in this list before the footer's link and the
      // comparison would fail.
      await expect.poll(() => openedUrls(page)).toEqual([{ url: makerSiteUrl }]);
      await expect(page.locator('ion-alert, ion-toast, ion-modal')).toHaveCount(0);
    });
  }

  test('shown as a page, the close icon keeps the view and the buttons still open their links', async ({ page }) => {
    await page.route(isLookup, (route) => route.fulfill({ json: { link: 'whatsapp://send?phone=15550100' }, headers: CORS }));
    await startAt(page, '/buyappalert', 'app-buyappalert');

    // There is no modal to dismiss here. The two buttons used next and the address checked at the
    // end show that the view stayed in place.
    await promo(page).getByRole('button', { name: 'Close' }).click();
    await promo(page)
      .getByRole('button', { name: /Get it on Marvendi/ })
      .click();
    await promo(page)
      .getByRole('button', { name: /Message on WhatsApp/ })
      .click();
    // The order counts: the purchase link was tapped first, the looked-up link second.
    await expect.poll(() => openedUrls(page)).toEqual([{ url: buyAppUrl }, { url: 'whatsapp://send?phone=15550100' }]);
    await expectVisiblePage(page, 'app-buyappalert');
    await expect(page).toHaveURL(/\/buyappalert$/);
  });

  test('keeps its fixed colours in the dark theme', async ({ page }) => {
    // Added before openPromotion, so the setting is already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('pelorin_dark_mode', 'theme_dark'));
    await openPromotion(page);
    // Makes sure the dark theme is really on; otherwise the colours below would say nothing about
    // it.
    await expect(page.locator('body')).toHaveClass(/(^|\s)dark-theme(\s|$)/);
    const colours = await promo(page).evaluate((root) => {
      // Computed colours come back as rgb() strings, the form of the constants below. A selector
      // that matches nothing makes getComputedStyle throw, so a renamed class fails the test
      // instead of passing unnoticed.
      const css = (selector: string, prop: 'backgroundColor' | 'color') => getComputedStyle(root.querySelector(selector)!)[prop];
      return {
        closeBar: css('.close-bar', 'backgroundColor'),
        template: css('.template-panel', 'backgroundColor'),
        templateText: css('.template-panel .panel-heading', 'color'),
        marketplace: css('.marketplace-button', 'backgroundColor'),
        marketplaceText: css('.marketplace-button', 'color'),
        backend: css('.backend-panel', 'backgroundColor'),
        backendHeading: css('.backend-panel .panel-heading', 'color'),
        backendNote: css('.backend-panel .panel-note', 'color'),
        whatsapp: css('.whatsapp-button', 'backgroundColor'),
        whatsappText: css('.whatsapp-button', 'color'),
      };
    });
    const GREEN = 'rgb(20, 153, 10)';
    const WHITE = 'rgb(255, 255, 255)';
    const BLACK = 'rgb(0, 0, 0)';
    expect(colours).toEqual({
      closeBar: GREEN,
      template: GREEN,
      templateText: WHITE,
      marketplace: WHITE,
      marketplaceText: BLACK,
      backend: WHITE,
      backendHeading: BLACK,
      backendNote: 'rgb(127, 127, 127)',
      whatsapp: GREEN,
      whatsappText: WHITE,
    });
  });
});
