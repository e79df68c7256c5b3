/*
 * Feeds the app broken country lists, a broken translation table and an oversized stored language
 * code, and checks that it goes on with whatever is usable. Bad JSON is served by answering the
 * asset requests, and the language code is put into localStorage by an init script; both are set
 * up before the page is opened. A console report that is due is announced to consoleGuard first,
 * and where it may come only once, the caught reports are counted as well.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, expectAtRest, expectVisiblePage, test } from './fixtures';
import { goToRoute } from './utils/routes';

/* Bad resource files and stored values degrade to what is usable, are reported once, and never blank a screen. */

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve(__dirname, `../src/assets/i18n/${code}.json`), 'utf8'));

const dialog = (page: Page) => page.locator('ion-alert.radio-dialog');
const entries = (page: Page) => dialog(page).getByRole('radio');

/**
 * Matches the end of the path, so host and base path do not matter. Call it before the page is
 * opened, or the app may already have fetched the real list.
 */
async function serveCountries(page: Page, list: unknown): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/json/countries.json'),
    (route) => route.fulfill({ json: list }),
  );
}

async function openDialog(page: Page): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await page.locator('app-sign-in .code-field').click();
  // The wide limit also covers the run with 20,000 records, which goes through this helper.
  await expect(dialog(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * The code goes into callingCodes untouched, so a case can pass an empty text or the number 44;
 * String() is applied for the name only.
 */
const country = (code: unknown) => ({ name: `Land ${String(code)}`, alpha2Code: 'XX', alpha3Code: 'XXX', callingCodes: [code] });

test.describe('a bad country list', () => {
  // Record numbers in the reports are positions counted from 0: with "93" at 0 and "355" at 4, the
  // bad ones are 1, 2 and 3. A usable record is shown as its first calling code with a plus in
  // front and inner spaces kept, so "1 340" reads "+1 340". The number 44 is left out because it
  // is not a text.
  const CASES = [
    {
      bad: 'records that are lists',
      list: [['93'], [], ['355', '1']],
      shown: [],
      report: /3 country records without a calling code were left out \(records 0, 1, 2\)/,
    },
    {
      bad: 'a record without callingCodes, one with null, null records',
      list: [country('93'), { name: 'No codes' }, { name: 'Null codes', callingCodes: null }, null, country('355')],
      shown: ['+93', '+355'],
      report: /3 country records without a calling code were left out \(records 1, 2, 3\)/,
    },
    {
      bad: 'empty, blank and non-text first codes',
      list: [{ name: 'Empty', callingCodes: [] }, country(''), country(' '), country(44), country('1 340')],
      shown: ['+1 340'],
      report: /4 country records without a calling code were left out/,
    },
    { bad: 'a record instead of a list', list: { callingCodes: ['93'] }, shown: [], report: /The country list is not a list/ },
  ];

  for (const { bad, list, shown, report } of CASES) {
    test(`${bad}: the dialog opens with the usable records only, and it is reported once`, async ({ page, consoleGuard }) => {
      consoleGuard.expect(report);
      await serveCountries(page, list);
      await openDialog(page);
      // Given a list, toHaveText compares count and order as well, so an empty list means an open
      // dialog without a single entry.
      await expect(entries(page)).toHaveText(shown);
      expect(consoleGuard.caught().filter((p) => report.test(p.text))).toHaveLength(1);

      // With a usable record, the last one is chosen and must appear in the field and in the hint.
      // Without one, the dialog still closes by "Okay" and the field keeps its plain label.
      // Sign-in has to go on either way.
      if (shown.length) {
        await entries(page).last().click();
        await dialog(page).getByRole('button', { name: 'Okay' }).click();
        await expect(page.locator('app-sign-in .code-field')).toHaveText(shown.at(-1)!);
        // the hint wraps its parts in direction isolates
        const hint = await page.locator('app-sign-in ion-input input').getAttribute('placeholder');
        expect(hint?.replace(/[\u2066-\u2069]/g, '')).toBe(`Enter Phone Number (${shown.at(-1)})`);
      } else {
        await dialog(page).getByRole('button', { name: 'Okay' }).click();
        await expect(page.locator('app-sign-in .code-field')).toHaveText('Enter Phone Number');
      }
      // the dialog's way out is a move: the next tap waits for its end
      await expectAtRest(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-sign-up');
    });
  }

  test('20,000 records: the dialog opens with the first 1,000', async ({ page, consoleGuard }) => {
    consoleGuard.expect(/holds 20000 usable records; the dialog lists the first 1000/);
    await serveCountries(
      page,
      Array.from({ length: 20_000 }, (_, i) => country(String(i + 1))),
    );
    await openDialog(page);
    await expect(entries(page)).toHaveCount(1000);
    // The codes count up from 1 in list order, so a last entry of +1000 shows that the list was
    // cut at its end and kept its beginning.
    await expect(entries(page).last()).toHaveText('+1000');
  });
});

test.describe('a translation table with values that are not texts', () => {
  test('those keys fall back to English, on home and account, and the table is reported once', async ({ page, consoleGuard }) => {
    const report = /Translation table "de": 3 values are not texts \(account, my_profile, new\)/;
    consoleGuard.expect(report);
    // One wrong value of each kind: an object, a list and a number. They stand after the spread so
    // that they win over the real texts, while all other keys keep theirs.
    const de = { ...table('de'), new: { text: 'Neu' }, account: ['Konto'], my_profile: 7 };
    await page.route(
      (url) => url.pathname.endsWith('/assets/i18n/de.json'),
      (route) => route.fulfill({ json: de }),
    );
    // An init script runs before the page's own scripts, so the app finds the language at its very
    // first read.
    await page.addInitScript(() => localStorage.setItem('pelorin_dl', 'de'));
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await goToRoute(page, '/tabs/account');
    await expectVisiblePage(page, 'app-account');

    await expect(page.locator('#tab-button-home')).toHaveText('New');
    await expect(page.locator('#tab-button-account')).toHaveText('Account');
    await expect(page.locator('app-account ion-title')).toHaveText('Account');
    await expect(page.locator('app-account .entry').first()).toHaveText(/My Profile/);
    // the rest of the table still applies
    await expect(page.locator('#tab-button-myOrders')).toHaveText(table('de')['trips']);
    // This is how the object under "new" would read if it were put on screen as it is.
    await expect(page.locator('body')).not.toContainText('[object Object]');
    expect(consoleGuard.caught().filter((p) => report.test(p.text))).toHaveLength(1);
  });
});

test.describe('a stored language code of 10,000 characters', () => {
  test('is quoted short in its one report, asks for no table, and the app runs in English', async ({ page, consoleGuard }) => {
    const code = 'x'.repeat(10_000);
    consoleGuard.expect(/Translation table "x{24}… \(10000 characters\)" does not exist/);
    const asked: string[] = [];
    // The stored code begins with x, so a request for its table would have a path beginning
    // /assets/i18n/x. The list has to stay empty.
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/x')) asked.push(request.url());
    });
    await page.addInitScript((value) => localStorage.setItem('pelorin_dl', value), code);
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    const reports = consoleGuard.caught().map((p) => p.text);
    // Counted without a filter, unlike in the tests above, so a second message of whatever wording
    // fails too.
    expect(reports).toHaveLength(1);
    expect(reports[0].length).toBeLessThan(300);
    expect(asked).toEqual([]);
  });
});
