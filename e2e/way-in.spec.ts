/*
 * Walks through sign-in, sign-up and verification to the home tab and checks texts, root stack and
 * drawn layout on the way, in English, in Arabic and, for the longest hint and the verification
 * headline, in every listed language. Expected countries come from the app's own JSON file, so a
 * record's position there doubles as the position of its radio in the dialog. Tests that need the
 * full list start with openSignIn and pick through chooseCountry; those about a late or failing
 * list route the request first and load the page themselves. drawHint and lineCount measure text
 * inside the page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_USER } from '../src/app/data/sample-user';
import { expect, expectAtRest, expectStack, expectVisiblePage, pressBackKey, storeLanguage, tapApart, test } from './fixtures';
import { goToRoute } from './utils/routes';

/**
 * Names just the fields the tests read; the parsed JSON is cast to it, not checked. The first of
 * callingCodes is the one the dialog shows.
 */
interface CountryRecord {
  name: string;
  callingCodes: string[];
}

/**
 * Read once, when the test file loads. Keep it in file order, unsorted and unfiltered: indexOf
 * hands out positions in this array that are used to pick radios.
 */
const COUNTRIES = JSON.parse(readFileSync(path.resolve(__dirname, '../src/assets/json/countries.json'), 'utf8')) as CountryRecord[];

/**
 * A key the table lacks gives undefined at run time, whatever the type says; passed on to
 * chooseCountry, that would select the default label "Okay".
 */
function tableOf(language: string): Record<string, string> {
  return JSON.parse(readFileSync(path.resolve(__dirname, `../src/assets/i18n/${language}.json`), 'utf8')) as Record<string, string>;
}

/**
 * Throws instead of returning -1, because nth(-1) means the last match in Playwright: a misspelt
 * name would quietly choose the last country. The name must equal the record's name exactly.
 */
function indexOf(name: string): number {
  const index = COUNTRIES.findIndex((country) => country.name === name);
  if (index < 0) throw new Error(`no country named ${name}`);
  return index;
}

const signIn = (page: Page) => page.locator('app-sign-in');
/**
 * Found by role and not by name, since its accessible name changes with the chosen code and the
 * language. A role lookup skips elements hidden from assistive technology, so this finds nothing
 * while the dialog covers the page.
 */
const codeField = (page: Page) => signIn(page).locator('.phone-row').getByRole('button');
const numberField = (page: Page) => signIn(page).locator('ion-input input');
/**
 * Looked up from the page and not from sign-in, because Ionic places a presented alert outside the
 * screen that opened it.
 */
const dialog = (page: Page) => page.locator('ion-alert');

/**
 * A visible dialog may still be without entries; steps that need one wait for it themselves.
 */
async function openCountryDialog(page: Page): Promise<Locator> {
  await codeField(page).click();
  await expect(dialog(page)).toBeVisible();
  return dialog(page);
}

/** Picks the entry at `index` (the record's position in the country file) and confirms it. */
async function chooseCountry(page: Page, index: number, okay = 'Okay'): Promise<void> {
  // The click on the radio waits until an entry with that position exists, so this also works
  // while the dialog is still filling. The okay argument is the button's label in the language of
  // the page.
  const alert = await openCountryDialog(page);
  await alert.getByRole('radio').nth(index).click();
  await alert.getByRole('button', { name: okay }).click();
  // Waits until the dialog has left the page, since the role lookups of the next steps cannot find
  // sign-in's controls before that.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Tested against the whole URL; the end anchor means that a query string after the name would no
 * longer match.
 */
const countryFile = /\/assets\/json\/countries\.json$/;

async function openSignIn(page: Page): Promise<void> {
  // The wait is set up before the page loads, otherwise a quick response could pass unnoticed. It
  // is not awaited here, as nothing would arrive before goto runs.
  const listed = page.waitForResponse(countryFile);
  await page.goto('/');
  // waitForResponse resolves as soon as the headers are in; finished() waits for the body too, so
  // the whole list has reached the browser.
  await (await listed).finished();
  await expectVisiblePage(page, 'app-sign-in');
}

/** The number field's hint as it reads, without the invisible isolates that keep its drawing order. */
function hintText(page: Page): Promise<string> {
  // Drops the four characters U+2066 to U+2069 wherever they stand, so tests can compare with
  // plain text such as "Enter Phone Number (+93)".
  return numberField(page).evaluate((input: HTMLInputElement) => input.placeholder.replace(/[\u2066-\u2069]/g, ''));
}

/**
 * Polls, because the placeholder changes some time after the dialog has been confirmed.
 */
async function expectHint(page: Page, text: string): Promise<void> {
  await expect.poll(() => hintText(page)).toBe(text);
}

/**
 * The characters keep the order of the string while x tells where each one is drawn, so comparing
 * the two shows the reading order. Positions count from the left edge of the window, where the
 * measured copy sits.
 */
interface DrawnHint {
  /** the characters that take up room, with the left edge each is drawn at */
  chars: { char: string; x: number }[];
  /**
   * The width of the whole hint on one line; it may be larger than room, which is how a cut-off
   * hint shows.
   */
  width: number;
  /** the width inside the field's padding */
  room: number;
}

/**
 * Lays the number field's hint out as the field draws its placeholder (same font, direction, alignment
 * and width): a placeholder has no layout of its own to read positions from.
 */
function drawHint(page: Page): Promise<DrawnHint> {
  return numberField(page).evaluate(async (input: HTMLInputElement) => {
    // Before the fonts are loaded the text would be measured in a fallback font with other widths.
    await document.fonts.ready;
    const style = getComputedStyle(input);
    const copy = document.createElement('div');
    // Hidden by visibility and not by display, because an element without display has no boxes to
    // measure. The fixed position keeps the copy from moving the page, and white-space: pre keeps
    // a long hint on one line. clientWidth includes the padding, hence border-box.
    copy.style.cssText = `position: fixed; left: 0; top: 0; visibility: hidden; white-space: pre;
      width: ${input.clientWidth}px; box-sizing: border-box; padding: 0 ${style.paddingRight} 0 ${style.paddingLeft};
      direction: ${style.direction}; unicode-bidi: ${style.unicodeBidi}; text-align: ${style.textAlign};
      font: ${style.font}; letter-spacing: ${style.letterSpacing}; word-spacing: ${style.wordSpacing};`;
    // The span is as wide as its text, while the div keeps the width of the field; the two are
    // needed apart for width and room.
    const text = copy.appendChild(document.createElement('span')).appendChild(new Text(input.placeholder));
    input.parentElement!.append(copy);
    const range = document.createRange();
    // The index counts characters and the range counts UTF-16 units. They agree as long as the
    // hint holds no character made of two units, such as an emoji.
    const chars = [...input.placeholder].flatMap((char, i) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const box = range.getBoundingClientRect();
      // Leaves out spaces and the isolates, which have no width. An empty array makes flatMap drop
      // the character.
      return box.width > 0 && char.trim() ? [{ char, x: box.left }] : [];
    });
    const width = copy.firstElementChild!.getBoundingClientRect().width;
    // The space between the paddings: a clientWidth of 200 with paddings of 16 and 8 leaves 176.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // Taken out again before returning, so that the page is as it was for the next step or
    // measurement.
    copy.remove();
    return { chars, width, room };
  });
}

/**
 * A collapsed field still has a box and gives 0, while a field without any box gives -1. An
 * expected 0 therefore does not pass for a field that is not drawn at all.
 */
async function numberFieldWidth(page: Page): Promise<number> {
  return (await signIn(page).locator('ion-input').boundingBox())?.width ?? -1;
}

test.describe('way in', () => {
  test('from a fresh start through sign-up and verification to the home tab', async ({ page }) => {
    await openSignIn(page);
    await expect(signIn(page).getByRole('heading')).toHaveText('Continue using your phone number');
    await expect(signIn(page).getByText('Phone Number', { exact: true })).toBeVisible();
    await expect(signIn(page).locator('img[src$="logo.svg"]')).toBeVisible();

    await chooseCountry(page, indexOf('Afghanistan'));
    // Typed after the country is chosen, since confirming a code empties the number.
    await numberField(page).fill('701234567');
    await signIn(page).getByRole('button', { name: 'Continue' }).click();

    const signUp = page.locator('app-sign-up');
    await expectVisiblePage(page, 'app-sign-up');
    await expectStack(page, ['app-sign-in', 'app-sign-up']);
    await expect(signUp.locator('ion-title')).toHaveText('Register Now');
    await expect(signUp.getByRole('heading', { level: 2 })).toHaveText('Looks like your phone number not registered with us');
    // The form is compared with the sample user, not with the number typed on sign-in.
    await expect(signUp.getByRole('textbox', { name: 'Full Name' })).toHaveValue(SAMPLE_USER.name);
    await expect(signUp.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(SAMPLE_USER.phone);
    await expect(signUp.getByRole('textbox', { name: 'Email Address' })).toHaveValue(SAMPLE_USER.email);
    await expect(signUp.getByRole('textbox', { name: 'Phone Number' })).toHaveAttribute('type', 'tel');
    await expect(signUp.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('type', 'email');
    // the form is for show: emptied fields lead on all the same
    await signUp.getByRole('textbox', { name: 'Full Name' }).fill('');
    await signUp.getByRole('textbox', { name: 'Email Address' }).fill('');
    await expect(signUp.getByRole('textbox', { name: 'Full Name' })).toHaveAttribute('placeholder', 'Enter Full Name');
    await signUp.getByRole('button', { name: 'Continue' }).click();

    const verification = page.locator('app-verification');
    await expectVisiblePage(page, 'app-verification');
    await expectStack(page, ['app-sign-in', 'app-sign-up', 'app-verification']);
    await expect(verification.locator('ion-title')).toHaveText('Verification');
    const code = verification.getByRole('textbox', { name: 'Verification code' });
    await expect(code).toHaveValue('');
    await expect(code).toHaveAttribute('placeholder', 'Enter Verification code');
    await expect(verification.getByText('01:35 min')).toBeVisible();
    await expect(verification.getByText('Resend')).toHaveCSS('text-transform', 'uppercase');
    await tapApart(verification.getByRole('button', { name: 'Submit' }));

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The home tab replaces the three screens instead of lying on top of them, so there is nothing
    // left to go back to.
    await expectStack(page, ['app-tabs']);
    await expectVisiblePage(page, 'app-home');
  });

  test('the verification headline breaks into two lines, with "Resend" at the row end', async ({ page }) => {
    await openSignIn(page);
    await signIn(page).getByRole('button', { name: 'Continue' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
    const verification = page.locator('app-verification');
    await expectVisiblePage(page, 'app-verification');

    const headline = verification.getByRole('heading', { level: 2 });
    await expect(headline).toHaveText('Enter Verification code sent on your given number');
    expect(await lineCount(headline)).toBe(2);

    // The right edges of row and text are compared in whole pixels: a row at 16 that is 358 wide
    // ends at 374, and so must "Resend".
    const row = await verification.locator('.timer-row').boundingBox();
    const resend = await verification.getByText('Resend').boundingBox();
    expect(row && resend && Math.round(resend.x + resend.width)).toBe(row && Math.round(row.x + row.width));
  });

  test('back from verification shows sign-up, and back again sign-in with its code and number', async ({ page }) => {
    await openSignIn(page);
    await chooseCountry(page, indexOf('United Kingdom of Great Britain and Northern Ireland'));
    await numberField(page).fill('7700900123');
    await signIn(page).getByRole('button', { name: 'Continue' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
    await expectVisiblePage(page, 'app-verification');

    await page.locator('app-verification ion-back-button').click();
    await expectVisiblePage(page, 'app-sign-up');
    await expectStack(page, ['app-sign-in', 'app-sign-up']);

    // the back button sits where the last one did: a tap a little apart is no rest of a double tap
    await page.locator('app-sign-up ion-back-button').click({ position: { x: 4, y: 4 } });
    await expectVisiblePage(page, 'app-sign-in');
    await expectStack(page, ['app-sign-in']);
    // Sign-in stayed in the stack underneath, so its code, number and opened field must have
    // outlasted both forward moves.
    await expect(codeField(page)).toHaveText('+44');
    await expect(numberField(page)).toHaveValue('7700900123');
    expect(await numberFieldWidth(page)).toBeGreaterThan(100);
  });

  test.describe('inside the phone shell', () => {
    // Holds for this group only; the tests outside it run with the fixtures' own settings.
    test.use({ nativeShell: true, appConfig: { demoMode: false } });

    test('after "Submit" the back key leads to none of the three screens', async ({ page }) => {
      // The expected answer is "web" both when the key goes back and when it changes nothing, so
      // each use needs a check of the screen or the stack after it.
      const backKey = async () => expect(await pressBackKey(page)).toBe('web');
      await openSignIn(page);
      await signIn(page).getByRole('button', { name: 'Continue' }).click();
      await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-verification');
      // before "Submit" the key does go back
      await backKey();
      await expectVisiblePage(page, 'app-sign-up');
      await page.locator('app-sign-up').getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-verification');

      await tapApart(page.locator('app-verification').getByRole('button', { name: 'Submit' }));
      await expectVisiblePage(page, 'app-home');
      await expectStack(page, ['app-tabs']);
      await backKey();
      await backKey();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expectStack(page, ['app-tabs']);
      // Counts elements and not just visible ones: a screen kept hidden in the page would be found
      // too.
      await expect(page.locator('app-sign-in, app-sign-up, app-verification')).toHaveCount(0);
      await expect(page.locator('app-tabs ion-back-button')).toHaveCount(0);
    });
  });
});

test.describe('sign-in: country list and phone row', () => {
  test('opens collapsed, and the dialog lists every record in file order by its first code', async ({ page }) => {
    await openSignIn(page);
    await expect(codeField(page)).toHaveAccessibleName('Select Country, Enter Phone Number');
    await expect(codeField(page)).toHaveAttribute('aria-haspopup', 'dialog');
    expect(await numberFieldWidth(page)).toBe(0);

    const alert = await openCountryDialog(page);
    // while the dialog is open the page behind it is hidden from assistive technology
    await expect(signIn(page).locator('.code-field')).toHaveAttribute('aria-expanded', 'true');
    await expect(alert.locator('.alert-title')).toHaveText('Select Country');
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Okay' })).toBeVisible();
    const entries = alert.getByRole('radio');
    // An array makes toHaveText compare the number of entries and each text at its position, so a
    // missing, extra or swapped record fails.
    await expect(entries).toHaveText(COUNTRIES.map((country) => `+${country.callingCodes[0]}`));
    await expect(entries.first()).toHaveText('+93');
    // entries out of view skip layout and paint
    await expect(entries.first()).toHaveCSS('content-visibility', 'auto');

    // "Cancel" leaves everything as it was, even with an entry ticked
    await entries.nth(indexOf('Albania')).click();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(codeField(page)).toHaveText('Enter Phone Number');
    await expect(codeField(page)).toHaveAttribute('aria-expanded', 'false');
    expect(await numberFieldWidth(page)).toBe(0);
  });

  test('the calling code field works from the keyboard', async ({ page }) => {
    await openSignIn(page);
    await codeField(page).focus();
    await page.keyboard.press('Enter');
    const alert = dialog(page);
    await expect(alert).toBeVisible();
    await alert.getByRole('radio').nth(indexOf('Afghanistan')).click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Focus has to come back to the field by itself; the Space press below goes to whatever has
    // focus and opens the dialog only from here.
    await expect(codeField(page)).toBeFocused();
    await expect(codeField(page)).toHaveAccessibleName('Select Country, +93');

    await page.keyboard.press('Space');
    await expect(dialog(page)).toBeVisible();
  });

  test('the dialog comes up with its first entries; at rest it holds every country in the order of the file', async ({ page }) => {
    await openSignIn(page);
    const alert = await openCountryDialog(page);
    await expect(alert.getByRole('radio').first()).toHaveAccessibleName(`${COUNTRIES[0].name} +${COUNTRIES[0].callingCodes[0]}`);
    // Entries are still being added after the dialog shows. evaluateAll reads what is there at
    // that moment without retrying, so it must not run earlier.
    await expectAtRest(page);
    const names = await alert.getByRole('radio').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // Compares the accessible names, as the visible text is only the code and several countries
    // share one.
    expect(names).toEqual(COUNTRIES.map((country) => `${country.name} +${country.callingCodes[0]}`));
    // the last one, drawn after the dialog came up, is chosen like any other
    await alert.getByRole('radio').last().click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(codeField(page)).toHaveText(`+${COUNTRIES.at(-1)?.callingCodes[0]}`);
  });

  test('a dialog opened before the list arrives fills in as it arrives', async ({ page }) => {
    // The promise's function runs at once, so release is already the resolver when it is called
    // below; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(countryFile, async (route) => {
      await held;
      await route.continue();
    });
    // openSignIn cannot be used here: it would wait for the response that this test holds back.
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');

    const alert = await openCountryDialog(page);
    // Shows that the dialog really opened without the list, so the entries counted after the
    // release must have come in while it was open.
    await expect(alert.getByRole('radio')).toHaveCount(0);
    release();
    await expect(alert.getByRole('radio')).toHaveCount(COUNTRIES.length);
    await alert.getByRole('radio').nth(indexOf('Germany')).click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(codeField(page)).toHaveText('+49');
  });

  test('a list that arrives while the dialog is being made fills it in', async ({ page }) => {
    // The list and the dialog's own code are both held; the tap starts making the dialog, the list
    // comes, and only then does the dialog's code: the dialog is made after the list has arrived.
    const hold = () => {
      let release = () => {};
      const asked = new Promise<void>((resolve) => (release = resolve));
      let letGo = () => {};
      const held = new Promise<void>((resolve) => (letGo = resolve));
      // Two promises form a handshake: the route handler calls seen to resolve asked, then waits
      // for held, which the test resolves through letGo.
      return { asked, held, seen: release, letGo };
    };
    const list = hold();
    const dialogCode = hold();
    await page.route(countryFile, async (route) => {
      list.seen();
      await list.held;
      await route.continue();
    });
    // The names of the chunks do not tell what they hold, so each one is fetched and searched.
    // Those without the marker go on to the page without waiting.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // the chunk of Ionic's alert component, which the app loads only for its dialogs
      if (body.includes('alert-checkbox-group')) {
        dialogCode.seen();
        await dialogCode.held;
      }
      // The body has been read already, so it is handed on together with the status and headers of
      // the fetched response.
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    // Both requests must be waiting in their handlers before the tap, which proves that neither
    // has reached the page yet. It also means the app asks for the dialog's code without a tap; if
    // it stopped doing so, the test would hang here.
    await Promise.all([list.asked, dialogCode.asked]);

    await codeField(page).click();
    const listed = page.waitForResponse(countryFile);
    list.letGo();
    // The list has to arrive completely before the dialog's code is let go, since this order is
    // the case under test.
    await (await listed).finished();
    dialogCode.letGo();
    await expect(dialog(page).getByRole('radio')).toHaveCount(COUNTRIES.length);
  });

  const SHARED = [
    { code: '1', countries: ['American Samoa', 'Canada', 'United States of America'] },
    { code: '44', countries: ['Guernsey', 'Isle of Man', 'United Kingdom of Great Britain and Northern Ireland'] },
  ];
  for (const { code, countries } of SHARED) {
    test(`every country sharing +${code} is its own entry and gives the same result`, async ({ page }) => {
      await openSignIn(page);
      for (const [i, name] of countries.entries()) {
        // the number field takes input once a code is chosen
        if (i > 0) await numberField(page).fill('5550100');
        // From the second round on the code stays the same and only the country changes; the
        // number typed just before must be emptied even so.
        await chooseCountry(page, indexOf(name));
        await expect(codeField(page)).toHaveText(`+${code}`);
        await expectHint(page, `Enter Phone Number (+${code})`);
        await expect(numberField(page)).toHaveValue('');

        // reopened, only the chosen country's entry is ticked
        const alert = await openCountryDialog(page);
        // Exactly one tick shows that the choice is kept by country. If it were kept by code, +1
        // would tick all three countries listed here.
        await expect(alert.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
        await expect(alert.getByRole('radio').nth(indexOf(name))).toHaveAttribute('aria-checked', 'true');
        // far down the list, the ticked entry is brought into view
        await expect(alert.getByRole('radio').nth(indexOf(name))).toBeInViewport();
        // Leaves through "Cancel", so looking at the tick neither confirms a code nor changes the
        // field for the next round.
        await alert.getByRole('button', { name: 'Cancel' }).click();
        await expect(dialog(page)).toHaveCount(0);
      }
    });
  }

  test('the record with "1 340" shows +1 340 and builds its hint from it', async ({ page }) => {
    await openSignIn(page);
    await chooseCountry(page, indexOf('Virgin Islands (U.S.)'));
    await expect(codeField(page)).toHaveText('+1 340');
    await expectHint(page, 'Enter Phone Number (+1 340)');
  });

  test('confirming a code, another or the same again, empties the number; the number field stays open', async ({ page }) => {
    await openSignIn(page);
    await chooseCountry(page, indexOf('Afghanistan'));
    expect(await numberFieldWidth(page)).toBeGreaterThan(100);
    await numberField(page).fill('701234567');
    await expect(numberField(page)).toHaveValue('701234567');

    await chooseCountry(page, indexOf('Germany'));
    await expect(numberField(page)).toHaveValue('');
    await expectHint(page, 'Enter Phone Number (+49)');
    expect(await numberFieldWidth(page)).toBeGreaterThan(100);

    await numberField(page).fill('15123456789');
    // The same country again: the code on show does not change, yet confirming it counts as a
    // choice and empties the number.
    await chooseCountry(page, indexOf('Germany'));
    await expect(numberField(page)).toHaveValue('');
    await expect(codeField(page)).toHaveText('+49');
  });

  test('"Continue" with nothing chosen or typed opens sign-up', async ({ page }) => {
    await openSignIn(page);
    await signIn(page).getByRole('button', { name: 'Continue' }).click();
    await expectVisiblePage(page, 'app-sign-up');
    await expectStack(page, ['app-sign-in', 'app-sign-up']);
  });

  test.describe('when the country file cannot be read', () => {
    test('the dialog is empty, the row stays collapsed and "Continue" still leads on', async ({ page, consoleGuard }) => {
      // The three messages are announced before the page loads, because they turn up during the
      // load.
      consoleGuard.expect(/HTTP 500: .*countries\.json/);
      consoleGuard.expect(/Failed to load resource.*countries\.json/);
      consoleGuard.expect(/The country list could not be read/);
      await page.route('**/assets/json/countries.json', (route) => route.fulfill({ status: 500, body: 'broken' }));
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');

      const alert = await openCountryDialog(page);
      await expect(alert.locator('.alert-title')).toHaveText('Select Country');
      await expect(alert.getByRole('radio')).toHaveCount(0);
      // With no entry to tick, "Okay" closes the dialog without a choice, so the field keeps its
      // hint text and the number field its zero width.
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(codeField(page)).toHaveText('Enter Phone Number');
      expect(await numberFieldWidth(page)).toBe(0);

      await signIn(page).getByRole('button', { name: 'Continue' }).click();
      await expectVisiblePage(page, 'app-sign-up');
    });
  });
});

test.describe('sign-in: the hint with the longest calling code', () => {
  const LONGEST = 'Virgin Islands (U.S.)';
  const LANGUAGES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];

  async function chooseLongest(page: Page, language: string): Promise<DrawnHint> {
    // The language is stored before the page opens, so the app starts in it.
    await storeLanguage(page, language);
    await openSignIn(page);
    // The confirm button is translated, so its label comes from the table of that language.
    await chooseCountry(page, indexOf(LONGEST), tableOf(language)['okay']);
    // The end of the hint is the same in every language, which makes it a sign that the new hint
    // is in place before it is measured.
    await expect.poll(() => hintText(page)).toMatch(/ \(\+1 340\)$/);
    return drawHint(page);
  }

  for (const language of LANGUAGES) {
    test(`is not cut off in "${language}"`, async ({ page }) => {
      const hint = await chooseLongest(page, language);
      // Keeps the next check from passing on an empty hint, whose width of 0 would fit any room.
      expect(hint.width).toBeGreaterThan(100);
      expect(hint.width).toBeLessThanOrEqual(hint.room);
    });
  }

  // The field runs left to right in every language; in Arabic the hint must still read from the right.
  const ORDER = [
    { language: 'en', textSide: 'left' },
    { language: 'ar', textSide: 'right' },
  ];
  for (const { language, textSide } of ORDER) {
    test(`is drawn in reading order in "${language}": the text, then "(+1 340)" left to right`, async ({ page }) => {
      const { chars } = await chooseLongest(page, language);
      // Gives the left edge of every drawn copy of a character, in the order of the string.
      const at = (char: string) => chars.filter((drawn) => drawn.char === char).map((drawn) => drawn.x);
      const code = ['+', '1', '3', '4', '0'].map((char) => at(char)[0] ?? NaN);
      // Equal to its own sorted copy means that the positions rise from "+" to "0", as in 150,
      // 158, 170, 178, 186. The space between "1" and "3" is not among the drawn characters.
      expect(code).toEqual([...code].sort((a, b) => a - b));
      // Sorted by position and not by character, because the order in which the two brackets are
      // drawn can depend on the direction of the text.
      const brackets = [...at('('), ...at(')')].sort((a, b) => a - b);
      expect(brackets).toHaveLength(2);
      expect(brackets[0]).toBeLessThan(code[0]);
      expect(brackets[1]).toBeGreaterThan(code[4]);
      // Letters of any script count, Arabic ones included; digits, the plus sign and brackets do
      // not.
      const letters = chars.filter((drawn) => /\p{L}/u.test(drawn.char)).map((drawn) => drawn.x);
      // Needed before the comparison below: without letters Math.min gives Infinity and Math.max
      // gives -Infinity, and either side would pass.
      expect(letters.length).toBeGreaterThan(5);
      if (textSide === 'right') expect(Math.min(...letters)).toBeGreaterThan(brackets[1]);
      else expect(Math.max(...letters)).toBeLessThan(brackets[0]);
    });
  }
});

test.describe('way in, right to left in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await storeLanguage(page, 'ar');
  });

  test('sign-in mirrors, and the hint is built in Arabic', async ({ page }) => {
    await openSignIn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(signIn(page).getByRole('heading')).toHaveText('تابع باستخدام رقم هاتفك');

    const alert = await openCountryDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('اختر الدولة');
    await alert.getByRole('radio').nth(indexOf('Afghanistan')).click();
    await alert.getByRole('button', { name: 'حسنًا' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The string is compared in its stored order, which says nothing about how it is drawn; the
    // drawing order has its own test above.
    await expectHint(page, 'أدخل رقم الهاتف (+93)');

    await expect(codeField(page)).toHaveText('+93');
    // "+93" reads left to right inside the right-to-left row
    await expect(codeField(page).locator('.code-text')).toHaveCSS('direction', 'ltr');
    // the code sits at the right, the number to its left
    const code = await codeField(page).boundingBox();
    const number = await signIn(page).locator('ion-input').boundingBox();
    // The 50 pixels ask for a clear distance between the left edges: with the number field at 16
    // the code must start beyond 66.
    expect(code && number && code.x).toBeGreaterThan((number?.x ?? 0) + 50);
  });

  test('verification keeps two headline lines and puts "Resend" at the left end', async ({ page }) => {
    await openSignIn(page);
    await signIn(page).getByRole('button', { name: 'متابعة' }).click();
    await page.locator('app-sign-up').getByRole('button', { name: 'متابعة' }).click();
    const verification = page.locator('app-verification');
    await expectVisiblePage(page, 'app-verification');
    await expect(verification.locator('ion-title')).toHaveText('التحقق');
    expect(await lineCount(verification.getByRole('heading', { level: 2 }))).toBe(2);

    const row = await verification.locator('.timer-row').boundingBox();
    const resend = await verification.getByText('إعادة الإرسال').boundingBox();
    const timer = await verification.getByText('01:35 min').boundingBox();
    // Left edges are compared here, where the English test compares right ones, because the row
    // ends at the left in Arabic.
    expect(resend && row && Math.round(resend.x)).toBe(row && Math.round(row.x));
    expect(timer && resend && timer.x).toBeGreaterThan(resend?.x ?? 0);
  });
});

/** How many lines a block of text takes on screen. */
function lineCount(block: Locator): Promise<number> {
  // The range gives one rectangle for each piece of text on each line, and pieces on one line
  // share their top edge. Tops of 120, 120.3 and 148 round to 120 and 148, so the answer is 2.
  // Rectangles without width are left out, and pieces of different font sizes on one line could
  // count as separate lines.
  return block.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });
}

test.describe('the verification headline in every language', () => {
  // The same codes as LANGUAGES in the hint tests; a new language has to be added to both lists.
  const CODES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];
  for (const code of CODES) {
    test(`breaks into two lines in "${code}"`, async ({ page }) => {
      await storeLanguage(page, code);
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      // Goes straight to the screen, since only the headline matters and the buttons on the way
      // are named differently in each language.
      await goToRoute(page, '/verification');
      const headline = page.locator('app-verification').getByRole('heading', { level: 2 });
      // One forced break together with two counted lines means that neither half wraps by itself.
      await expect(headline.locator('br')).toHaveCount(1);
      expect(await lineCount(headline)).toBe(2);
      // both lines fit: nothing is cut off at the edge
      expect(await headline.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    });
  }
});
