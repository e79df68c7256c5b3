/*
 * Measures the app's layout with enlarged text and expects no text to be cut, shortened or
 * overlapped. The first group walks through SCREENS at each zoom, while the later tests cover the
 * pickup pickers and the account's e-mail address, which need steps or measurements of their own.
 * Each test sets the zoom, and where needed the clock and the language, before it opens a screen.
 * It then waits for the layout to come to rest, because boxes read in mid-movement would give
 * false positions.
 */
import type { Page } from '@playwright/test';
import { expect, expectAtRest, storeLanguage, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { layoutProblems } from './utils/layout-probe';
import { startAt } from './utils/routes';
import { SCREENS, showScreen, variantsOf } from './utils/screens';
import { chooseWheelRow } from './utils/ionic';
import { emulateTextZoom } from './utils/text-zoom';

/** The system font sizes Android users often pick, as the text zoom the web view applies. */
const ZOOMS = [1.3, 2];

// Tests of this file may run side by side in different workers, so none may count on what another
// one did or on the order they stand in.
test.describe.configure({ mode: 'parallel' });

for (const zoom of ZOOMS) {
  test.describe(`text zoom ${zoom}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no text cut, shortened with "…" or drawn over other text`, async ({ page }) => {
        await emulateTextZoom(page, zoom);
        // Only the first pair from variantsOf is taken, so a screen with several variants is
        // measured here in its first one alone.
        const [[variant, settings]] = variantsOf(screen);
        await showScreen(page, screen, variant, settings);
        await settleAnimations(page);
        // The function is sent to the browser as source text, so it can use its argument and the
        // page's globals but nothing imported on the test side. Comparing with an empty list
        // prints the problems found when the test fails.
        expect(await page.evaluate(layoutProblems, { largeText: true })).toEqual([]);
      });
    }
  });
}

const picker = (page: Page) => page.locator('ion-modal.picker-modal.show-modal');

/** Opens the pickup picker of `row` from home by taps alone, as a user does. */
async function openPicker(page: Page, row: 'selectDate' | 'selectTime'): Promise<void> {
  await startAt(page, '/tabs/home', 'app-home');
  await page.locator('app-home .pickup-time-row').click();
  await page.locator(`app-select-date-time #${row}`).click();
  // Waits until the calendar or wheels are set up, since the callers tap or measure inside them
  // straight away.
  await expect(picker(page).locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await expectAtRest(page);
}

// the month and year wheels behind the month button; Romanian and Spanish have the widest month name of the languages
for (const zoom of ZOOMS) {
  for (const language of ['en', 'ro']) {
    test(`the month and year wheels at text zoom ${zoom} in ${language} stay inside the card`, async ({ page }) => {
      await storeLanguage(page, language);
      await emulateTextZoom(page, zoom);
      await openPicker(page, 'selectDate');
      // `~=` matches one word of the space-separated part attribute. Playwright's CSS locators
      // reach into open shadow roots, which is how the button inside ion-datetime is found.
      await picker(page).locator('[part~="month-year-button"]').click();
      await expect(picker(page).locator('ion-datetime')).toHaveClass(/show-month-and-year/);
      await expect(picker(page).locator('.datetime-year ion-picker-column')).toHaveCount(2);
      await expectAtRest(page);
      await settleAnimations(page);
      expect(await page.evaluate(layoutProblems, { largeText: true })).toEqual([]);
    });
  }
}

test.describe('the pickers at text zoom 2', () => {
  test('the time wheels rest with their value at the centre, and a tapped row is the time chosen', async ({ page }) => {
    await emulateTextZoom(page, 2);
    await openPicker(page, 'selectTime');
    // how far each wheel's shown value sits from the wheel's centre, in rows
    const offCentre = () =>
      picker(page)
        .locator('ion-datetime')
        .evaluate((datetime) =>
          [...(datetime.shadowRoot?.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column') ?? [])].map((column) => {
            const wheel = column.getBoundingClientRect();
            const shown = [...column.querySelectorAll('ion-picker-column-option')].find((option) => option.value === column.value);
            const row = shown?.getBoundingClientRect();
            // No option matches the wheel's value yet. Infinity keeps the poll below going instead
            // of letting an unfinished wheel pass.
            if (!row) return Infinity;
            // Distance between the two centres divided by the row height: a 40 px row whose centre
            // lies 8 px below the wheel's centre gives 0.2, which passes the limit of 0.25.
            return Math.abs(row.top + row.height / 2 - (wheel.top + wheel.height / 2)) / row.height;
          }),
        );
    await expect.poll(async () => Math.max(...(await offCentre()))).toBeLessThan(0.25);
    // Needed besides the poll: Math.max of an empty list is -Infinity, which would pass as below
    // 0.25 with no wheel found at all.
    expect(await offCentre()).toHaveLength(3);

    const hours = picker(page).locator('ion-picker-column').first();
    await chooseWheelRow(hours, '11', 11);
    await picker(page).getByRole('button', { name: 'Okay', exact: true }).click();
    await expect(page.locator('app-select-date-time #selectTime input')).toHaveValue('11:00 AM');
  });

  test('the longest month name of the languages, Romanian "septembrie", leaves its arrows clear', async ({ page }) => {
    // Set before the app opens, so the calendar starts in September 2026. Noon on the 15th is in
    // September in any time zone.
    await page.clock.install({ time: new Date('2026-09-15T12:00:00Z') });
    await storeLanguage(page, 'ro');
    await emulateTextZoom(page, 2);
    await openPicker(page, 'selectDate');
    await expect(picker(page).getByRole('button', { name: /septembrie 2026/ })).toBeVisible();
    await settleAnimations(page);
    expect(await page.evaluate(layoutProblems, { largeText: true })).toEqual([]);
  });
});

test('Account\'s e-mail address at text zoom 2 takes two lines, broken after "@" or before a "." only', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await startAt(page, '/tabs/account', 'app-account');
  const address = page.locator('app-account .profile-detail').filter({ hasText: '@' });
  await expect(address).toHaveText('reed.callister@pelorin.example');
  // the text of each line the address is drawn on, read character by character
  const lines = await address.evaluate((paragraph) => {
    const lines: string[] = [];
    let lineTop = -Infinity;
    // Walks the text nodes, since the address may be split over several of them by elements that
    // allow a line break.
    const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const { top, height } = range.getBoundingClientRect();
        // A character opens a new line when its top is more than half its height below the current
        // line's top. With a line at 100 and a height of 40, a top of 104 stays and 140 starts a
        // new line. The initial -Infinity makes the first character open a line, so the append
        // below has one to write to.
        if (top > lineTop + height / 2) {
          lines.push('');
          lineTop = top;
        }
        lines[lines.length - 1] += node.data[i];
      }
    }
    return lines;
  });
  expect(lines.join('')).toBe('reed.callister@pelorin.example');
  expect(lines.length).toBeGreaterThan(1);
  expect(
    lines.slice(1).every((line, i) => lines[i].endsWith('@') || line.startsWith('.')),
    lines.join(' | '),
  ).toBe(true);
});
