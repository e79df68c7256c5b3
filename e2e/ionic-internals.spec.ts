/*
 * Opens the modal screen, the vehicle sheet, the two pickers and the tabs, and looks inside
 * Ionic's elements for the parts that the constants of src/app/ionic-internals name. The constants
 * are imported, so a test searches with the same selectors as the app. The openers build on each
 * other: home first, then the date and time screen, then one of its pickers. The readers run in
 * the page and return plain data, because elements cannot be handed back to the test. Labels are
 * compared with the English translation table.
 */
import type { Locator, Page } from '@playwright/test';
import {
  BUTTON_NATIVE,
  HIDDEN_OVERLAY_CLASS,
  MODAL_DIALOG,
  MODAL_HANDLE,
  NO_SCROLL_CLASS,
  PICKER_WHEEL,
  ROOT_OUTLET,
  SEARCHBAR_CLEAR,
  TAB_BUTTON_NATIVE,
} from '../src/app/ionic-internals';
import { expect, expectAtRest, expectVisiblePage, test } from './fixtures';
import { startAt } from './utils/routes';
import { emulateTextZoom } from './utils/text-zoom';
import { translations } from './utils/translations';

// What the app reads of Ionic beyond its public API, checked against the Ionic in use: each case
// fails as soon as a release draws or names the part differently.

const en = translations('en');
const home = (page: Page) => page.locator('app-tabs app-home');
const sheet = (page: Page) => page.locator('ion-modal.vehicle-sheet');
const dateTime = (page: Page) => page.locator('app-select-date-time');
/**
 * `show-modal` picks the open one; both picker modals stay in the page, so without it the locator
 * could match two.
 */
const picker = (page: Page) => page.locator('ion-modal.picker-modal.show-modal');

/** Attributes of the element matching `selector` in the shadow root of `host`, or null if none matches. */
function shadowAttributes(host: Locator, selector: string): Promise<Record<string, string> | null> {
  // The selector is passed as an argument because the callback runs in the page. Null for a
  // missing element, against an empty object for one without attributes, lets a caller poll until
  // the part is drawn.
  return host.evaluate((element, selector) => {
    const found = element.shadowRoot?.querySelector(selector);
    if (!found) return null;
    return Object.fromEntries([...found.attributes].map((attribute) => [attribute.name, attribute.value]));
  }, selector);
}

/**
 * The rules the app adds to the shadow roots of the picker `datetime` and of the hosts of `tags` drawn in it
 * (each names its host: `:host(tag) …`): each with the number of elements it finds and the sizes in
 * rem that lost to Ionic's own rules.
 */
function largeTextRules(datetime: Locator, tags: string[]): Promise<{ rule: string; found: number; lost: string[] }[]> {
  return datetime.evaluate((element, tags) => {
    // The size of one rem in px, to turn the sizes of the rules into the px that computed styles
    // give.
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // Looks at the picker and one shadow root down; a host inside a deeper shadow root would not
    // be found.
    const hosts = [element, ...(element.shadowRoot?.querySelectorAll('*') ?? [])].filter((host) => tags.includes(host.localName));
    return hosts.flatMap((host) =>
      (host.shadowRoot?.adoptedStyleSheets ?? [])
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText.startsWith(`:host(${host.localName})`))
        .map((rule) => {
          // Cuts the host part off: ":host(ion-picker) .x" leaves ".x", looked up in the shadow
          // root. Nothing left means the rule styles the host itself.
          const inner = rule.selectorText.slice(`:host(${host.localName})`.length).trim();
          const found = inner ? [...(host.shadowRoot?.querySelectorAll(inner) ?? [])] : [host];
          // With a root size of 32px, a rule of 1rem should compute to 32px. If Ionic's 16px won,
          // the difference of 16 exceeds 0.5 and "font-size: 16px" is listed; the half pixel
          // allows for rounding. Only values ending in rem are compared.
          const lost = [...rule.style]
            .filter((property) => rule.style.getPropertyValue(property).endsWith('rem'))
            .flatMap((property) =>
              found
                .map((target) => getComputedStyle(target).getPropertyValue(property))
                .filter((value) => Math.abs(parseFloat(value) - parseFloat(rule.style.getPropertyValue(property)) * rem) > 0.5)
                .map((value) => `${property}: ${value}`),
            );
          // A selector that finds nothing has nothing to lose either, so the count is returned
          // beside `lost` for the caller to check.
          return { rule: rule.selectorText, found: found.length, lost };
        }),
    );
  }, tags);
}

/** The translation keys the app found among the date picker's own English names. */
function labelKeysFound(datetime: Locator): Promise<string[]> {
  return datetime.evaluate((element) =>
    [...(element.shadowRoot?.querySelectorAll<HTMLElement>('[data-label-key]') ?? [])].map((found) => found.dataset['labelKey'] ?? ''),
  );
}

async function openHome(page: Page): Promise<void> {
  await startAt(page, '/tabs/home', 'app-home');
}

async function openDateTime(page: Page): Promise<void> {
  await home(page).locator('.pickup-time-row').click();
  await expectVisiblePage(page, 'app-select-date-time');
}

/**
 * Needs the date and time screen to be open. The locator returned goes through the open picker, so
 * it matches nothing once that picker closes.
 */
async function openPicker(page: Page, row: '#selectDate' | '#selectTime'): Promise<Locator> {
  await dateTime(page).locator(row).click();
  await expect(picker(page)).toBeVisible();
  await expectAtRest(page);
  return picker(page).locator('ion-datetime');
}

test.describe("Ionic's parts the app reaches into", () => {
  test('a modal screen: the body stops scrolling, the root outlet is hidden, the dialog element is modal; all undone when it goes', async ({
    page,
  }) => {
    await openHome(page);
    await openDateTime(page);
    const modal = page.locator('ion-modal').filter({ has: dateTime(page) });
    // A pattern matches part of the class attribute; a plain string would have to equal all of it.
    await expect(page.locator('body')).toHaveClass(new RegExp(NO_SCROLL_CLASS));
    await expect(page.locator(ROOT_OUTLET)).toHaveAttribute('aria-hidden', 'true');
    expect(await shadowAttributes(modal, MODAL_DIALOG)).toMatchObject({ role: 'dialog', 'aria-modal': 'true' });

    await dateTime(page).locator('.close-button').click();
    await expect(dateTime(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(new RegExp(NO_SCROLL_CLASS));
    await expect(page.locator(ROOT_OUTLET)).not.toHaveAttribute('aria-hidden');
  });

  test('a sheet: its dialog element no longer modal, its handle a named button', async ({ page }) => {
    await openHome(page);
    await home(page).getByPlaceholder('Where to go?').focus();
    await home(page).locator('.place-list .place').first().click();
    await expect(sheet(page)).not.toHaveClass(new RegExp(HIDDEN_OVERLAY_CLASS));
    await expectAtRest(page);

    const dialog = await shadowAttributes(sheet(page), MODAL_DIALOG);
    expect(dialog).toMatchObject({ role: 'dialog' });
    // toMatchObject ignores extra properties, so the absence of `aria-modal` needs its own check.
    expect(dialog).not.toHaveProperty('aria-modal');
    const handle = await shadowAttributes(sheet(page), MODAL_HANDLE);
    expect(handle).toMatchObject({ 'aria-label': en['resize_sheet'], 'aria-expanded': 'false' });
    // The tag name is not among the attributes, hence a second look; HTML elements report it in
    // capitals.
    expect(await sheet(page).evaluate((element, selector) => element.shadowRoot?.querySelector(selector)?.tagName, MODAL_HANDLE)).toBe(
      'BUTTON',
    );
  });

  test("the date picker: its own English names, the arrows' inner buttons, the day buttons, the chosen day; hidden once closed", async ({
    page,
  }) => {
    await openHome(page);
    await openDateTime(page);
    const datetime = await openPicker(page, '#selectDate');

    await expect.poll(() => labelKeysFound(datetime)).toEqual(expect.arrayContaining(['previous_month', 'next_month', 'show_month_year']));
    await expect.poll(() => shadowAttributes(datetime, '[part~="previous-button"]')).not.toBeNull();
    expect(
      await datetime.evaluate((element, selector) => {
        // Two shadow roots deep: the picker's holds the arrow, and the arrow's own holds the
        // button with the label. One selector cannot cross that border, so there are two queries.
        const arrow = element.shadowRoot?.querySelector('[part~="previous-button"]');
        return arrow?.shadowRoot?.querySelector(selector)?.getAttribute('aria-label') ?? null;
      }, BUTTON_NATIVE),
    ).toBe(en['previous_month']);

    const days = await datetime.evaluate((element) =>
      [...(element.shadowRoot?.querySelectorAll<HTMLElement>('[part~="calendar-day"]') ?? [])].map((day) => ({
        active: day.part.contains('active'),
        pressed: day.getAttribute('aria-pressed'),
      })),
    );
    // The shortest month has 28 days; more are allowed, since a calendar may draw more than one
    // month.
    expect(days.length).toBeGreaterThanOrEqual(28);
    // Comparing the filtered list checks two things at once: exactly one day is active, and that
    // day is announced as pressed.
    expect(days.filter((day) => day.active)).toEqual([{ active: true, pressed: 'true' }]);

    // A missing button makes this click do nothing, and the poll below then fails for want of the
    // new label.
    await datetime.evaluate((element) => element.shadowRoot?.querySelector<HTMLElement>('[part~="month-year-button"]')?.click());
    await expect.poll(() => labelKeysFound(datetime)).toContain('hide_month_year');

    // the date and the time picker stay in the page, marked while they are not up
    const pickersUp = page.locator(`ion-modal.picker-modal:not(.${HIDDEN_OVERLAY_CLASS})`);
    // The pair of counts shows that the class tells the pickers apart: two in the page, one of
    // them up.
    await expect(page.locator('ion-modal.picker-modal')).toHaveCount(2);
    await expect(pickersUp).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(pickersUp).toHaveCount(0);
  });

  test("the time picker: its columns' English names and the wheel that is read", async ({ page }) => {
    await openHome(page);
    await openDateTime(page);
    const datetime = await openPicker(page, '#selectTime');

    await expect.poll(() => labelKeysFound(datetime)).toEqual(expect.arrayContaining(['hour', 'minute', 'am_pm']));
    // Pairs the value the wheel announces with the text of the option whose value the column
    // holds. A missing wheel gives null and a missing option undefined, so two gaps do not compare
    // as equal.
    const wheels = await datetime.evaluate(
      (element, selector) =>
        [...(element.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map((column) => ({
          read: column.shadowRoot?.querySelector(selector)?.getAttribute('aria-valuetext') ?? null,
          shown: [...column.querySelectorAll('ion-picker-column-option')]
            .find((option) => option.value === column.value)
            ?.textContent?.trim(),
        })),
      PICKER_WHEEL,
    );
    // Hour, minute and the half of the day. Without the length check an empty list would pass the
    // loop below.
    expect(wheels).toHaveLength(3);
    for (const { read, shown } of wheels) expect(read).toBe(shown);
  });

  test("a larger text: the date picker's header and wheels take the app's rules over Ionic's px", async ({ page }) => {
    // at twice the text a size in rem is twice the px Ionic draws
    await emulateTextZoom(page, 2);
    await openHome(page);
    await openDateTime(page);
    for (const [row, tags] of [
      ['#selectDate', ['ion-datetime']],
      ['#selectTime', ['ion-picker', 'ion-picker-column', 'ion-picker-column-option']],
    ] as const) {
      const datetime = await openPicker(page, row);
      const rules = await largeTextRules(datetime, [...tags]);
      // Reduces each rule to its ":host(tag)" part and compares the sets, so each tag must have at
      // least one rule. Otherwise a tag without rules would go unnoticed by the loop below.
      expect(new Set(rules.map(({ rule }) => rule.slice(0, rule.indexOf(')') + 1)))).toEqual(new Set(tags.map((tag) => `:host(${tag})`)));
      for (const { rule, found, lost } of rules) {
        expect(found, rule).toBeGreaterThan(0);
        expect(lost, rule).toEqual([]);
      }
      // The picker has to be gone before the next pass, because openPicker looks for whichever one
      // is open.
      await page.keyboard.press('Escape');
      await expect(picker(page)).toHaveCount(0);
    }
  });

  test("the tab buttons' inner tabs and the search field's clear button", async ({ page }) => {
    await openHome(page);
    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveCount(3);
    for (const tab of await tabs.all()) {
      // Polled, because null does not match the object and a tab whose inner part is not drawn yet
      // is simply read again.
      await expect.poll(() => shadowAttributes(tab, TAB_BUTTON_NATIVE)).toMatchObject({ tabindex: '0' });
    }
    // The second search field of home. Playwright's CSS locators pierce open shadow roots, so no
    // reader is needed here.
    const clear = home(page).locator('ion-searchbar').nth(1).locator(SEARCHBAR_CLEAR);
    await expect(clear).toHaveAttribute('aria-label', en['clear_text']);
  });
});
