/*
 * Drives the pickup date and time screen with the browser clock held to a known start, and checks
 * what its two rows show on opening, after each picker and after closing. Most tests go through
 * `openFromHome`, which sets the clock, starts on home and taps the pickup row. `openPicker` and
 * `closePicker` then wrap each change and wait until the picker is ready or gone, so the next step
 * never meets a half-open one. The last test reaches the same screen by its route instead, where
 * the closing taps must leave it in place.
 */
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, storeLanguage, test } from './fixtures';
import { chooseWheelRow } from './utils/ionic';
import { startAt } from './utils/routes';
import { translations } from './utils/translations';

/**
 * Looked up by language code, so the opening test can expect the heading in the interface
 * language.
 */
const heading = (code: string): string => translations(code)['when_do_you_want_to_be_picked_up'];

// 12:00 UTC: the same calendar day in every zone below, so "today" is 5 March everywhere.
const NOW = new Date('2024-03-05T12:00:00Z');

const screen = (page: Page) => page.locator('app-select-date-time');
const dateRow = (page: Page) => screen(page).locator('#selectDate input');
const timeRow = (page: Page) => screen(page).locator('#selectTime input');
/**
 * Matches only a picker that is being shown, which lets a count of 0 stand for "closed".
 */
const picker = (page: Page) => page.locator('ion-modal.picker-modal.show-modal');
const pickerButton = (page: Page, name: string) => picker(page).getByRole('button', { name, exact: true });
/**
 * The month is fixed to 3 to agree with `NOW`; it also keeps out days of the neighbouring months
 * that the calendar may show with the same number.
 */
const day = (page: Page, n: number) => picker(page).locator(`.calendar-day[data-day="${n}"][data-month="3"]`);

/**
 * The clock has to be installed before the app loads, or the screen would work out its first value
 * from the real date.
 */
async function openFromHome(page: Page): Promise<void> {
  await page.clock.install({ time: NOW });
  await startAt(page, '/tabs/home', 'app-home');
  await page.locator('app-home .pickup-time-row').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * Waits for the class `ion-datetime` gets once it is set up; a tap on a day or a wheel before that
 * could be lost.
 */
async function openPicker(page: Page, row: 'date' | 'time'): Promise<void> {
  await screen(page)
    .locator(row === 'date' ? '#selectDate' : '#selectTime')
    .click();
  await expect(picker(page).locator('ion-datetime')).toHaveClass(/datetime-ready/);
}

async function closePicker(page: Page, button: 'Cancel' | 'Okay'): Promise<void> {
  await pickerButton(page, button).click();
  await expect(picker(page)).toHaveCount(0);
}

/** Moves the hour wheel of the open time picker to the given hour. */
async function chooseHour(page: Page, hour: number): Promise<void> {
  // The hour is the first column. The other wheels stay as they are, so 3 chosen from 09:00 AM
  // gives 03:00 AM.
  await chooseWheelRow(picker(page).locator('ion-picker-column').first(), String(hour), hour);
}

/**
 * 09:00 UTC seen from each zone: nine hours ahead in Tokyo is 06:00 PM the same day. The Arabic
 * and German rows expect the same English format, as the values do not follow the interface
 * language.
 */
const ZONES = [
  { timezoneId: 'UTC', language: 'en', date: '05 Mar 2024', time: '09:00 AM' },
  { timezoneId: 'Asia/Tokyo', language: 'en', date: '05 Mar 2024', time: '06:00 PM' },
  // ten hours behind: 09:00 UTC is the evening before
  { timezoneId: 'Pacific/Honolulu', language: 'en', date: '04 Mar 2024', time: '11:00 PM' },
  { timezoneId: 'Pacific/Honolulu', language: 'ar', date: '04 Mar 2024', time: '11:00 PM' },
  { timezoneId: 'UTC', language: 'de', date: '05 Mar 2024', time: '09:00 AM' },
];

test.describe('pickup date and time: the rows on opening', () => {
  for (const { timezoneId, language, date, time } of ZONES) {
    test.describe(`${timezoneId}, interface in "${language}"`, () => {
      // The zone belongs to the browser context, so it is set for a group and not inside a test;
      // hence one group per entry.
      test.use({ timezoneId });

      test(`show today at 09:00 UTC in local time: "${date}", "${time}"`, async ({ page }) => {
        // Stored before the app starts, so that the first page already opens in this language.
        await storeLanguage(page, language);
        await openFromHome(page);
        await expect(screen(page).locator('.heading')).toHaveText(heading(language));
        await expect(dateRow(page)).toHaveValue(date);
        await expect(timeRow(page)).toHaveValue(time);
      });
    });
  }
});

test.describe('pickup date and time: the pickers', () => {
  test('"Cancel" leaves both rows, in the date picker and in the time picker', async ({ page }) => {
    await openFromHome(page);

    await openPicker(page, 'date');
    await day(page, 20).click();
    await closePicker(page, 'Cancel');
    await openPicker(page, 'time');
    await chooseHour(page, 3);
    await closePicker(page, 'Cancel');

    // Checked after both cancelled pickers, so a value leaking from either one would show here.
    await expect(dateRow(page)).toHaveValue('05 Mar 2024');
    await expect(timeRow(page)).toHaveValue('09:00 AM');
  });

  test('"Okay" changes its own row only, and a date then a time make one date-time', async ({ page }) => {
    await openFromHome(page);

    await openPicker(page, 'date');
    await day(page, 20).click();
    await closePicker(page, 'Okay');
    await expect(dateRow(page)).toHaveValue('20 Mar 2024');
    await expect(timeRow(page)).toHaveValue('09:00 AM');

    await openPicker(page, 'time');
    await chooseHour(page, 3);
    await closePicker(page, 'Okay');
    await expect(timeRow(page)).toHaveValue('03:00 AM');
    // The time was picked after the date, and must not bring the 5th back.
    await expect(dateRow(page)).toHaveValue('20 Mar 2024');

    // the date picker starts from the shared value: the picked day, not today
    await openPicker(page, 'date');
    await expect(day(page, 20)).toHaveClass(/calendar-day-active/);
    await expect(day(page, 5)).not.toHaveClass(/calendar-day-active/);
    await closePicker(page, 'Okay');
    await expect(dateRow(page)).toHaveValue('20 Mar 2024');
    await expect(timeRow(page)).toHaveValue('03:00 AM');
  });

  test('a picker closed by Escape opens again from its row', async ({ page }) => {
    await openFromHome(page);
    await openPicker(page, 'date');
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    // Needs no further check: `openPicker` itself fails if the picker does not come up ready.
    await openPicker(page, 'date');
  });
});

test.describe('pickup date and time: closing', () => {
  const WAYS = [
    { way: '"Continue"', tap: (page: Page) => screen(page).getByRole('button', { name: 'Continue' }).click() },
    { way: 'the close button', tap: (page: Page) => screen(page).locator('.close-button').click() },
    {
      way: 'a tap on the empty area',
      // Taps a fixed point near the area's top left corner in place of its centre, which is
      // Playwright's default.
      tap: (page: Page) =>
        screen(page)
          .locator('.empty-area')
          .click({ position: { x: 100, y: 100 } }),
    },
  ];
  for (const { way, tap } of WAYS) {
    test(`${way} closes the modal without a result; the next opening starts afresh`, async ({ page }) => {
      await openFromHome(page);
      await openPicker(page, 'date');
      await day(page, 20).click();
      await closePicker(page, 'Okay');

      await tap(page);
      await expect(screen(page)).toHaveCount(0);
      // The 20th was confirmed in the picker, yet home receives nothing: the field stays empty and
      // shows its placeholder.
      await expect(page.locator('app-home .pickup-time-row input')).toHaveValue('');
      await expect(page.locator('app-home .pickup-time-row input')).toHaveAttribute('placeholder', 'Pickup now');

      await page.locator('app-home .pickup-time-row').click();
      // Back to the opening values, so the 20th did not outlive the closed modal.
      await expect(dateRow(page)).toHaveValue('05 Mar 2024');
      await expect(timeRow(page)).toHaveValue('09:00 AM');
    });
  }

  test('shown as a page through its route, the closing taps do nothing and report nothing', async ({ page }) => {
    await startAt(page, '/select-date-time', 'app-select-date-time');
    // The three ways run in turn on the same page, so each one also shows that the one before left
    // the screen usable.
    for (const { tap } of WAYS) {
      await tap(page);
      await expectVisiblePage(page, 'app-select-date-time');
    }
    await expect(page).toHaveURL(/\/select-date-time$/);
  });
});
