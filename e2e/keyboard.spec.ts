/*
 * Drives the app through key presses and checks after each step where the focus went and which
 * page or overlay is showing. Tests start again from the root address, three of them going through
 * signIn to the home page, and tabTo does the travelling between controls by pressing Tab and
 * looking at the focus each time. Key presses go to whatever holds the focus, so each stretch
 * first waits for its page or overlay, then moves the focus, and only then types or presses Enter.
 * When an overlay closes, the control that opened it is expected to have the focus again, and the
 * next Tab counts from there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectVisiblePage, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { currentBreakpoint } from './utils/ionic';
import { goToRoute } from './utils/routes';

/** Whether the element, or the shadow host it belongs to, holds the focus. */
function focused(target: Locator): Promise<boolean> {
  // The loose comparison covers two cases at once: an element without a shadow root gives
  // undefined, one whose root has nothing focused gives null, and both count as not focused.
  return target.evaluate((el) => el.matches(':focus') || el.shadowRoot?.activeElement != null);
}

/**
 * Presses Tab (or Shift+Tab) until `target` holds the focus, as a keyboard user would; fails if it
 * never does within `limit` presses.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 25 } = {}): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no press. With
  // limit 2 the order is check, Tab, check, Tab, and the poll after the loop judges the second
  // press.
  for (let i = 0; i < limit; i++) {
    // The count is asked first because evaluating a locator waits for a missing element and throws
    // when several match; with the count in front, the loop just presses on until there is exactly
    // one.
    if ((await target.count()) === 1 && (await focused(target))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Also gives focus that moves late, after the last press, up to a second to arrive.
  await expect.poll(() => focused(target), { message: `Tab never reached ${target}`, timeout: 1000 }).toBe(true);
}

/** Where the focus is: the element's own node, inside shadow roots too. */
function activeWithin(page: Page, selector: string): Promise<boolean> {
  // For focus inside a shadow root the document reports the outermost host, and closest climbs
  // from that host, so the selector has to name the host or something around it in the document
  // itself.
  return page.evaluate((sel) => document.activeElement?.closest(sel) != null, selector);
}

/**
 * Goes from the root address to the home page with nothing typed into any field on the way.
 * Selectors begin with the page's own element, which keeps a button of another page still in the
 * document from matching.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  await tabTo(page, page.locator('app-sign-in ion-button'));
  await page.keyboard.press('Enter');
  await expectVisiblePage(page, 'app-sign-up');
  await tabTo(page, page.locator('app-sign-up ion-footer ion-button'));
  await page.keyboard.press('Enter');
  await expectVisiblePage(page, 'app-verification');
  await tabTo(page, page.locator('app-verification ion-footer ion-button'));
  await page.keyboard.press('Enter');
  await expectVisiblePage(page, 'app-home');
}

test.describe('keyboard alone', () => {
  test('the way in: a calling code from the dialog, a number, then sign-up and verification', async ({ page }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    const codeField = page.locator('app-sign-in .code-field');
    await tabTo(page, codeField);
    await page.keyboard.press('Enter');

    const dialog = page.locator('ion-alert.radio-dialog');
    await expect(dialog).toBeVisible();
    // Being visible does not yet mean having the focus; arrows pressed before the focus is inside
    // would not reach the list.
    await expect.poll(() => activeWithin(page, 'ion-alert')).toBe(true);
    // the arrows walk the list and tick the entry they reach
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const ticked = dialog.locator('.alert-radio-button[aria-checked="true"]');
    // Waits for a single ticked entry before its label is read, since getAttribute takes the value
    // once and does not retry.
    await expect(ticked).toHaveCount(1);
    // read with the country's name, shown as its code alone
    const code = (await ticked.getAttribute('aria-label'))?.match(/ (\+\d+( \d+)?)$/)?.[1];
    // The pattern takes the code from the end of the label, with an optional second group of
    // digits: a label ending in " +44" gives "+44", one ending in " +1 684" gives "+1 684". A
    // label without such an ending gives undefined and stops the test here, which is what allows
    // the code! further down.
    expect(code).toBeDefined();
    await tabTo(page, dialog.getByRole('button', { name: 'Okay' }));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // back where the dialog was opened from, with the code taken over
    await expect(codeField).toBeFocused();
    await expect(codeField).toHaveText(code!);

    await page.keyboard.press('Tab');
    const number = page.locator('app-sign-in ion-input input');
    await expect(number).toBeFocused();
    await page.keyboard.type('7700900123');
    await expect(number).toHaveValue('7700900123');

    await tabTo(page, page.locator('app-sign-in ion-button'));
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-sign-up');
    // tabTo moves forward from wherever the last field left the focus, so the names stand in the
    // order the fields are to be reached.
    for (const name of ['Full Name', 'Phone Number', 'Email Address']) {
      await tabTo(page, page.locator('app-sign-up').getByRole('textbox', { name }));
    }
    await tabTo(page, page.locator('app-sign-up ion-footer ion-button'));
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-verification');
    await tabTo(page, page.locator('app-verification').getByRole('textbox', { name: 'Verification code' }));
    await page.keyboard.type('1234');
    await tabTo(page, page.locator('app-verification ion-footer ion-button'));
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-home');
  });

  test('a whole booking: place, vehicle, package, Continue, then the trip, its chat and back', async ({ page }) => {
    await signIn(page);
    const home = page.locator('app-home');

    await tabTo(page, home.getByRole('searchbox', { name: 'Where to go?' }));
    // The list has to be filled before tabbing on, because the next step allows only two presses.
    await expect(home.locator('.place')).toHaveCount(8);
    // past the pickup time row under the field, the list comes next
    await tabTo(page, home.locator('.place').first(), { limit: 2 });
    await page.keyboard.press('Enter');

    // focus goes on to the chosen vehicle; the arrows choose another one
    const sheet = page.locator('ion-modal.vehicle-sheet');
    const vehicles = sheet.getByRole('radio');
    // No key is pressed between choosing the place and this check: the app itself has to move the
    // focus into the sheet.
    await expect(vehicles.first()).toBeFocused();
    await expect(vehicles.first()).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(vehicles.nth(1)).toBeFocused();
    await expect(vehicles.nth(1)).toBeChecked();

    // Tab leads on to the booking bar
    const bar = page.locator('ion-modal.booking-bar');
    // A locator is looked up anew at each use and a plain name matches as part of the full one, so
    // the row must still carry these words after a package is chosen, when the focus is expected
    // back on it.
    const packageRow = bar.getByRole('button', { name: 'Select Package type' });
    await page.keyboard.press('Tab');
    await expect(packageRow).toBeFocused();
    await page.keyboard.press('Enter');
    const picker = page.locator('ion-modal app-package-type');
    await expect(picker).toBeVisible();
    await expect.poll(() => activeWithin(page, 'ion-modal:has(app-package-type)')).toBe(true);
    await settleAnimations(page);
    await tabTo(page, picker.getByRole('radio').first());
    await page.keyboard.press('ArrowDown');
    await expect(picker.getByRole('radio').nth(1)).toBeChecked();
    await tabTo(page, picker.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(packageRow).toBeFocused();

    await page.keyboard.press('Tab');
    // Scoped to the bar, since the package picker has a Continue button as well.
    await expect(bar.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-ride-info');

    const chat = page.locator('ion-modal.trip-sheet').getByRole('button', { name: 'Chat with the driver' });
    await tabTo(page, chat);
    await page.keyboard.press('Enter');
    const conversation = page.locator('ion-modal app-conversation');
    await expect(conversation).toBeVisible();
    await expect.poll(() => activeWithin(page, 'ion-modal:has(app-conversation)')).toBe(true);
    await settleAnimations(page);
    await tabTo(page, conversation.getByRole('textbox', { name: 'Type your meassage' }));
    // Shift+Tab from the text field, so the way back through the conversation is tried too.
    await tabTo(page, conversation.getByRole('button', { name: 'Close' }), { back: true });
    await page.keyboard.press('Enter');
    await expect(conversation).toHaveCount(0);
    await expect(chat).toBeFocused();

    await tabTo(page, page.locator('app-ride-info').getByRole('button', { name: 'Back' }), { back: true });
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-home');
  });

  test('the tab bar: Tab reaches each tab, Enter and Space open it', async ({ page }) => {
    await signIn(page);
    const tabBar = page.locator('ion-tab-bar');
    await tabTo(page, tabBar.getByRole('tab', { name: 'Trips' }));
    await page.keyboard.press('Enter');
    await expectVisiblePage(page, 'app-my-orders');
    await tabTo(page, tabBar.getByRole('tab', { name: 'Account' }));
    // Space here and Enter on the tab before, so both keys are tried.
    await page.keyboard.press('Space');
    await expectVisiblePage(page, 'app-account');
    await expect(tabBar.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the pickup row opens the date and time screen, whose fields open their pickers; Escape closes each', async ({ page }) => {
    await signIn(page);
    const pickupRow = page.locator('app-home').getByRole('button', { name: 'Pickup now' });
    await tabTo(page, pickupRow);
    await page.keyboard.press('Space');
    const screen = page.locator('ion-modal app-select-date-time');
    await expect(screen).toBeVisible();
    // the screen takes no presses while it is still coming up
    await settleAnimations(page);

    // Anchored at the start and open at the end: the name goes on after the comma with text that
    // the test leaves free.
    const dateField = screen.getByRole('button', { name: /^Select Date, / });
    await tabTo(page, dateField);
    await page.keyboard.press('Enter');
    const datePicker = page.locator('ion-modal.picker-modal ion-datetime');
    await expect(datePicker).toHaveClass(/datetime-ready/);
    await expect(datePicker.getByRole('button', { name: 'Previous month' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(datePicker).toHaveCount(0);
    // The first Escape may close the picker alone; the focus can return to this field only if the
    // screen beneath is still open. The second Escape then closes that screen.
    await expect(dateField).toBeFocused();

    await page.keyboard.press('Tab');
    await expect(screen.getByRole('button', { name: /^Select Time, / })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    await expect(pickupRow).toBeFocused();
  });

  test('keyboard focus on the trip sheet raises it to show Cancel Trip; a tap on the sheet leaves it low', async ({ page }) => {
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    await goToRoute(page, '/ride-info');
    await expectVisiblePage(page, 'app-ride-info');
    const sheet = page.locator('ion-modal.trip-sheet');
    // A function rather than a value, so that each poll asks the sheet again while it moves.
    const breakpoint = () => currentBreakpoint(sheet);
    await expect.poll(breakpoint).toBe(0.25);

    await sheet.locator('.status-line').click();
    await expect.poll(breakpoint).toBe(0.25);

    const cancel = sheet.getByRole('button', { name: 'Cancel Trip' });
    await tabTo(page, cancel);
    await expect.poll(breakpoint).toBe(0.9);
    // Ratio 1 asks for the whole button inside the window, not just an edge of it.
    await expect(cancel).toBeInViewport({ ratio: 1 });
  });
});
