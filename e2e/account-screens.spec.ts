/*
 * Drives the screens behind the account tab in a browser: profile, saved addresses, adding an
 * address, support and terms. Each test calls start, which loads the app and waits for sign-in,
 * and then moves on by goToRoute or by tapping a row of the account tab. Ionic keeps covered pages
 * in the document, so lookups mostly go through shown, which leaves the hidden ones out. Boxes
 * that move with an entrance animation are measured after arrive or settleAnimations. The tests
 * share constants and helpers but no changing state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectVisiblePage, storeLanguage, test } from './fixtures';
import { TERMS_SECTIONS } from '../src/app/data/terms';
import { settleAnimations } from './utils/animations';
import { goToRoute } from './utils/routes';
import { translations } from './utils/translations';

/**
 * The profile fields are compared with these values, and the name must also come back after an
 * edit has been abandoned.
 */
const SAMPLE = { name: 'Reed Callister', phone: '+1 987 654 3210', email: 'reed.callister@pelorin.example' };
/**
 * The one address expected in the panel, whether the map or the locate button picked it.
 */
const PICKED = '8659 New Dr. Jameston, NY 14701';
/**
 * In display order, since expectCards compares card i with entry i. Home and Other have the same
 * address, so an address is looked up inside its card; a search of the whole page would match two.
 */
const CARDS = [
  { label: 'Home', address: '656 East Depot Lane Bronx, New York 10460' },
  { label: 'Work', address: '9922 West Linda Rd. Rochester, New York 10460' },
  { label: 'Other', address: '656 East Depot Lane Bronx, New York 10460' },
];

/**
 * The language is stored before the page loads, so that it is already there when the app starts.
 * Tests that pass none expect the English texts.
 */
async function start(page: Page, language?: string): Promise<void> {
  if (language) await storeLanguage(page, language);
  await page.goto('/');
  await expectVisiblePage(page, 'app-sign-in');
  // Waiting for the direction shows that Arabic has taken effect before a test measures left and
  // right.
  if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Opens one of the account rows from the account tab, the way the user gets there. */
async function openFromAccount(page: Page, row: string, element: string): Promise<void> {
  // Going through the tab leaves the account page beneath the opened screen, so a test can go back
  // to it.
  await goToRoute(page, '/tabs/account');
  await expectVisiblePage(page, 'app-account');
  await page.getByText(row, { exact: true }).click();
  await expectVisiblePage(page, element);
}

/** A shown page, with the pages kept hidden in the stack left out. */
function shown(page: Page, element: string): Locator {
  // A covered page stays in the document with the class ion-page-hidden. Without the second
  // condition a lookup could also match that copy.
  return page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
}

/** Waits for the page transition and the entrance animations, so that boxes hold still. */
async function arrive(page: Page, element: string): Promise<void> {
  // The page has to be there first; otherwise the wait for animations could end before the page
  // has begun any.
  await expectVisiblePage(page, element);
  await settleAnimations(page);
}

test.describe('my profile', () => {
  test('shows the sample user in typed fields, each under its label', async ({ page }) => {
    await start(page);
    await goToRoute(page, '/my-profile');
    await arrive(page, 'app-my-profile');
    const profile = shown(page, 'app-my-profile');
    await expect(profile.locator('ion-title')).toHaveText('My Profile');
    for (const { label, value, type } of [
      { label: 'Full Name', value: SAMPLE.name, type: 'text' },
      { label: 'Phone Number', value: SAMPLE.phone, type: 'tel' },
      { label: 'Email Address', value: SAMPLE.email, type: 'email' },
    ]) {
      // Finding the input by its label also proves that the two are linked for assistive
      // technology.
      const field = profile.getByLabel(label, { exact: true });
      await expect(field).toHaveValue(value);
      await expect(field).toHaveAttribute('type', type);
      // The label has to end where the field starts or above it: a label at y 100 that is 20 tall
      // ends at 120, so the field may start at 120 or lower.
      const labelBox = await profile.getByText(label, { exact: true }).boundingBox();
      const fieldBox = await field.boundingBox();
      expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(fieldBox!.y);
    }
  });

  test('an emptied form still leaves with Update and shows the placeholders meanwhile', async ({ page }) => {
    await start(page);
    // The account tab is visited first because Update is expected to lead back there.
    await goToRoute(page, '/tabs/account');
    await goToRoute(page, '/my-profile');
    const profile = shown(page, 'app-my-profile');
    for (const [label, placeholder] of [
      ['Full Name', 'Enter Full Name'],
      ['Phone Number', 'Enter Phone Number'],
      ['Email Address', 'Enter Email Address'],
    ]) {
      await profile.getByLabel(label, { exact: true }).fill('');
      await expect(profile.getByPlaceholder(placeholder)).toHaveValue('');
    }
    await profile.getByRole('button', { name: 'Update' }).click();
    // A count of zero is stricter than being hidden: the page has to leave the stack, not just be
    // covered.
    await expect(page.locator('app-my-profile')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/account$/);
  });

  // Both ways out are held to the same result, so Update may not store the edit either.
  for (const leave of ['the back button', 'Update']) {
    test(`edits never reach the account screen, leaving with ${leave}`, async ({ page }) => {
      await start(page);
      await openFromAccount(page, 'My Profile', 'app-my-profile');
      const name = shown(page, 'app-my-profile').getByLabel('Full Name', { exact: true });
      await name.fill('Someone Else');

      if (leave === 'Update') await page.getByRole('button', { name: 'Update' }).click();
      else await shown(page, 'app-my-profile').locator('ion-back-button').click();

      await expectVisiblePage(page, 'app-account');
      await expect(page).toHaveURL(/\/tabs\/account$/);
      await expect(page.locator('app-my-profile')).toHaveCount(0);
      await expect(shown(page, 'app-account').getByText(SAMPLE.name)).toBeVisible();
      await expect(shown(page, 'app-account').getByText('Someone Else')).toHaveCount(0);

      // The earlier page is gone from the document by now, so this opens a new one, whose field
      // has to start from the sample name again.
      await page.getByText('My Profile', { exact: true }).click();
      await expect(shown(page, 'app-my-profile').getByLabel('Full Name', { exact: true })).toHaveValue(SAMPLE.name);
    });
  }
});

test.describe('saved addresses', () => {
  async function expectCards(page: Page): Promise<void> {
    // The count is awaited first, so the lookups by index below run on a complete list.
    const cards = shown(page, 'app-saved-addresses').getByRole('listitem');
    await expect(cards).toHaveCount(3);
    for (const [i, { label, address }] of CARDS.entries()) {
      await expect(cards.nth(i).getByRole('heading')).toHaveText(label);
      await expect(cards.nth(i).getByText(address)).toBeVisible();
    }
  }

  // A known segment, none at all and a value that is not a number have to give the same list.
  for (const route of ['/saved-addresses?segment=2', '/saved-addresses', '/saved-addresses?segment=banana']) {
    test(`${route} shows the same three cards`, async ({ page }) => {
      await start(page);
      await goToRoute(page, route);
      await expect(shown(page, 'app-saved-addresses').locator('ion-title')).toHaveText('Saved Addresses');
      await expectCards(page);
      // every type icon is drawn (a picture that failed would be 0 wide)
      const icons = shown(page, 'app-saved-addresses').locator('.address-icon img.light-theme');
      // all() takes the elements present at that moment without waiting; expectCards has already
      // waited for the cards.
      for (const icon of await icons.all()) expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

      // A tap on a card has to leave both the address and the screen as they are.
      await shown(page, 'app-saved-addresses').getByRole('listitem').first().click();
      // The question mark is escaped to stand for itself. Unescaped, it would make the s before it
      // optional, and "/saved-addresses?segment=2" would not match its own address. The $ also
      // rejects anything added at the end.
      await expect(page).toHaveURL(new RegExp(`${route.replace('?', '\\?')}$`));
      await expect(page.locator('app-add-new-address')).toHaveCount(0);
    });
  }

  test('the account row opens the list with segment 2', async ({ page }) => {
    await start(page);
    await openFromAccount(page, 'Saved Addresses', 'app-saved-addresses');
    await expect(page).toHaveURL(/\/saved-addresses\?segment=2$/);
    await expectCards(page);
    await shown(page, 'app-saved-addresses').locator('ion-back-button').click();
    await expectVisiblePage(page, 'app-account');
  });

  for (const where of ['the button', 'the footer beside the button']) {
    test(`a tap on ${where} opens one add-address screen`, async ({ page }) => {
      await start(page);
      await goToRoute(page, '/saved-addresses?segment=2');
      const footer = shown(page, 'app-saved-addresses').locator('ion-footer');
      // A locator click aims at the centre by default. The position counts from the footer's top
      // left corner, so (6, 6) lands beside the button.
      if (where === 'the button') await footer.getByRole('button', { name: 'Add New' }).click();
      else await footer.click({ position: { x: 6, y: 6 } });
      await expectVisiblePage(page, 'app-add-new-address');
      // If button and footer both acted on the same tap, two screens would be pushed; the count of
      // one rules that out.
      await expect(page.locator('app-add-new-address')).toHaveCount(1);
    });
  }
});

test.describe('add new address', () => {
  // Both locators are looked up anew at each use, so they also work on the new page after the
  // screen has been reopened. The panel is the page's footer.
  const marker = (page: Page) => shown(page, 'app-add-new-address').getByTestId('map-marker');
  const panel = (page: Page) => shown(page, 'app-add-new-address').locator('ion-footer');

  // Ends with arrive because the tests go on to click at fixed viewport coordinates, which need a
  // page that no longer moves.
  async function openAddAddress(page: Page, language?: string): Promise<void> {
    await start(page, language);
    await goToRoute(page, '/saved-addresses?segment=2');
    await shown(page, 'app-saved-addresses')
      .getByRole('button', { name: language ? translations(language)['add_new'] : 'Add New' })
      .click();
    await arrive(page, 'app-add-new-address');
  }

  test('before a place is picked there is nothing to save, and back still leaves', async ({ page }) => {
    await openAddAddress(page);
    const screen = shown(page, 'app-add-new-address');
    await expect(screen.locator('ion-title')).toHaveText('Add Location');
    await expect(screen.getByPlaceholder('Search Location')).toBeVisible();
    await screen.getByPlaceholder('Search Location').fill('Rochester');
    // a plain field: no clear button or search icon of its own, only the picture before it
    await expect(screen.locator('.search-box').getByRole('button')).toHaveCount(0);
    await expect(screen.locator('.search-box img')).toHaveAttribute('src', 'assets/images/icons/ic_search2.svg');
    // Text in the search field picks no place: the marker and the save button stay absent.
    await expect(screen.getByRole('button', { name: 'Save Address' })).toHaveCount(0);
    await expect(marker(page)).toHaveCount(0);

    await screen.locator('ion-back-button').click();
    await expectVisiblePage(page, 'app-saved-addresses');
    await expect(page.locator('app-add-new-address')).toHaveCount(0);
  });

  for (const how of ['a tap on the map', 'the locate button']) {
    test(`${how} picks the sample address with Home chosen`, async ({ page }) => {
      await openAddAddress(page);
      const screen = shown(page, 'app-add-new-address');
      // The mouse click goes to a point of the viewport and not to an element, so it hits whatever
      // is drawn at (120, 500), here the map.
      if (how === 'the locate button') await screen.getByRole('button', { name: 'Your Location' }).click();
      else await page.mouse.click(120, 500);

      await expect(marker(page)).toBeVisible();
      await expect(panel(page).getByText(PICKED)).toBeVisible();
      await expect(panel(page).getByLabel('Flat num, Landmark, Apartment, Etc.')).toHaveValue('');
      await expect(panel(page).getByPlaceholder('Enter Here')).toBeVisible();
      await expect(panel(page).getByRole('radio', { name: 'Home' })).toBeChecked();
      await expect(panel(page).getByRole('radio')).toHaveCount(3);
    });
  }

  test('a second tap elsewhere moves nothing and does not replay the panel', async ({ page }) => {
    await openAddAddress(page);
    await page.mouse.click(120, 500);
    // The marker's box serves as the reference below, so it has to be in its final place first.
    await settleAnimations(shown(page, 'app-add-new-address'));
    const before = await marker(page).boundingBox();
    // Two traces are kept: a data attribute, which a rebuilt footer would lack, and the start time
    // of its animation, which a replay would change.
    const slide = await panel(page).evaluate((el) => {
      (el as HTMLElement).dataset['probe'] = 'first';
      return el.getAnimations().map((a) => a.startTime);
    });
    // A finished animation is listed as long as its fill holds the end state, so one entry is
    // expected even after settling.
    expect(slide).toHaveLength(1);

    // Both ways of picking are tried again, the tap at a point well away from the first.
    await page.mouse.click(300, 250);
    await shown(page, 'app-add-new-address').getByRole('button', { name: 'Your Location' }).click();

    expect(await marker(page).boundingBox()).toEqual(before);
    await expect(panel(page)).toHaveAttribute('data-probe', 'first');
    // The same start time together with "finished" means that the slide ran once. A replay would
    // show a new start time or be running.
    expect(await panel(page).evaluate((el) => el.getAnimations().map((a) => [a.startTime, a.playState]))).toEqual([[slide[0], 'finished']]);
  });

  test('Work is chosen as "office" with the tint, and saving returns to the unchanged list', async ({ page }) => {
    await openAddAddress(page);
    await page.mouse.click(120, 500);
    const work = panel(page).getByRole('radio', { name: 'Work' });
    // The click goes to the visible text, so it also proves that the label passes the tap on to
    // its radio button.
    await panel(page).getByText('Work', { exact: true }).click();
    await expect(work).toBeChecked();
    // The value differs from the shown text: "Work" stands for "office".
    await expect(work).toHaveValue('office');
    await expect(panel(page).getByRole('radio', { name: 'Home' })).not.toBeChecked();
    await expect(panel(page).locator('input[type=radio]:checked')).toHaveCount(1);

    // The tint is read from a transform, which would give values in between while it is still
    // changing.
    await settleAnimations(panel(page));
    // Reads the ::before box of each label that holds a radio button, in document order. A matrix
    // of zeros is a tint scaled to nothing and matrix(1, 0, 0, 1, 0, 0) is full size, so the
    // middle one, Work, alone is tinted.
    const tints = await panel(page)
      .locator('label')
      .filter({ has: page.getByRole('radio') })
      .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box, '::before').transform));
    expect(tints).toEqual(['matrix(0, 0, 0, 0, 0, 0)', 'matrix(1, 0, 0, 1, 0, 0)', 'matrix(0, 0, 0, 0, 0, 0)']);

    await panel(page).getByLabel('Flat num, Landmark, Apartment, Etc.').fill('Flat 4, blue door');
    await panel(page).getByRole('button', { name: 'Save Address' }).click();

    await expectVisiblePage(page, 'app-saved-addresses');
    await expect(page.locator('app-add-new-address')).toHaveCount(0);
    await expect(shown(page, 'app-saved-addresses').getByRole('listitem')).toHaveCount(3);
    // The typed detail must not turn up in the list, which keeps its three cards.
    await expect(shown(page, 'app-saved-addresses').getByText('Flat 4, blue door')).toHaveCount(0);

    // the next opening starts over
    await shown(page, 'app-saved-addresses').getByRole('button', { name: 'Add New' }).click();
    await expectVisiblePage(page, 'app-add-new-address');
    await expect(marker(page)).toHaveCount(0);
  });

  // The locate button changes sides with the writing direction, while the marker is held to the
  // same place in both languages.
  for (const { language, locateSide } of [
    { language: 'en', locateSide: 'right' },
    { language: 'ar', locateSide: 'left' },
  ]) {
    test(`${language}: locate button bottom ${locateSide}, marker 30 % from the top and 40 % from the right`, async ({ page }) => {
      await openAddAddress(page, language);
      const viewport = page.viewportSize()!;
      const locate = shown(page, 'app-add-new-address').getByRole('button', { name: translations(language)['your_location'] });
      const box = (await locate.boundingBox())!;
      // With precision 0 the difference has to stay below 0.5: 44.6 passes and 45.5 does not.
      expect(box.width).toBeCloseTo(45, 0);
      expect(box.y + box.height).toBeGreaterThan(viewport.height - 100);
      // The centre has to lie in the outer quarter: on a viewport 390 wide, below 97.5 on the left
      // or above 292.5 on the right.
      const centre = box.x + box.width / 2;
      if (locateSide === 'left') expect(centre).toBeLessThan(viewport.width / 4);
      else expect(centre).toBeGreaterThan((viewport.width * 3) / 4);
      await expect(locate.locator('.material-symbols-rounded')).toHaveText('my_location');
      // the ligature renders as one glyph, not as the word
      expect(await locate.locator('.material-symbols-rounded').evaluate((el) => el.getBoundingClientRect().width)).toBeLessThan(40);

      await locate.click();
      await settleAnimations(shown(page, 'app-add-new-address'));
      const pin = (await marker(page).boundingBox())!;
      expect(pin.width).toBeCloseTo(47, 0);
      expect(pin.y).toBeCloseTo(viewport.height * 0.3, 0);
      // The gap is measured from the marker's right edge. On a viewport of 390 by 844 it comes to
      // 156, and the top edge above to 253.2.
      expect(viewport.width - (pin.x + pin.width)).toBeCloseTo(viewport.width * 0.4, 0);
    });
  }
});

test.describe('support', () => {
  test('the message field is four lines tall when empty and grows with its content', async ({ page }) => {
    await start(page);
    await goToRoute(page, '/get-support');
    const screen = shown(page, 'app-get-support');
    await expect(screen.locator('ion-title')).toHaveText('Support');
    await expect(screen.getByRole('heading', { name: 'Write us your queries' })).toBeVisible();
    const message = screen.getByLabel('Enter Your Message');
    await expect(message).toHaveAttribute('placeholder', 'Write Something');
    await expect(message).toHaveAttribute('rows', '4');

    // Measures anew at each call, so it can be handed to expect.poll as it is.
    const height = async () => (await message.boundingBox())!.height;
    const empty = await height();
    // Two lines, and then four, fit into the four rows, so the height has to equal that of the
    // empty field.
    await message.fill('one\ntwo');
    expect(await height()).toBe(empty);
    await message.fill('one\ntwo\nthree\nfour');
    expect(await height()).toBe(empty);
    await message.fill(Array.from({ length: 8 }, (_, i) => `line ${i + 1}`).join('\n'));
    // Eight lines need about twice the text height, but padding does not grow with them, hence 1.8
    // and not 2. Polling allows for a resize shortly after the fill.
    await expect.poll(height).toBeGreaterThan(empty * 1.8);

    await message.fill('');
    // The field has to shrink again too, back to exactly its first height.
    await expect.poll(height).toBe(empty);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expectVisiblePage(page, 'app-get-support');
  });

  test('the Support row opens it and back returns to the account tab', async ({ page }) => {
    await start(page);
    await openFromAccount(page, 'Support', 'app-get-support');
    await shown(page, 'app-get-support').locator('ion-back-button').click();
    await expectVisiblePage(page, 'app-account');
    await expect(page.locator('app-get-support')).toHaveCount(0);
  });
});

test.describe('terms and conditions', () => {
  test('the logo sits centred in its block on terms and at the top on support', async ({ page }) => {
    await start(page);
    // One block is measured on two screens: width and horizontal centring are shared, and the
    // vertical place differs.
    for (const { route, element, place } of [
      { route: '/terms-conditions', element: 'app-terms-conditions', place: 'middle' },
      { route: '/get-support', element: 'app-get-support', place: 'top' },
    ]) {
      await goToRoute(page, route);
      await arrive(page, element);
      const block = shown(page, element).locator('.logo-block');
      const logo = block.locator('img.light-theme');
      await expect(logo).toHaveAttribute('src', 'assets/images/logo.svg');
      await expect(block.locator('img.dark-theme')).toHaveAttribute('src', 'assets/images/logo_wt.svg');
      const b = (await block.boundingBox())!;
      const l = (await logo.boundingBox())!;
      expect(b.height).toBeGreaterThanOrEqual(200);
      expect(l.width).toBeLessThanOrEqual(145);
      expect(l.x + l.width / 2).toBeCloseTo(b.x + b.width / 2, 0);
      // In the middle, both centres have to agree. At the top, the logo has to start within the
      // first quarter, so within 50 px in a block 200 px tall.
      if (place === 'middle') expect(l.y + l.height / 2).toBeCloseTo(b.y + b.height / 2, 0);
      else expect(l.y - b.y).toBeLessThan(b.height / 4);
    }
  });

  for (const code of ['en', 'de', 'ar']) {
    test(`${code}: the terms are the fixed English text while the title follows the language`, async ({ page }) => {
      await start(page, code);
      await goToRoute(page, '/terms-conditions');
      const screen = shown(page, 'app-terms-conditions');
      await expect(screen.locator('ion-title')).toHaveText(translations(code)['terms_conditions']);
      const text = screen.locator('article');
      // Given a list, toHaveText checks number and order as well as each text, so a missing or
      // additional heading fails.
      await expect(text.getByRole('heading')).toHaveText(TERMS_SECTIONS.map((section) => section.heading));
      await expect(text.locator('p')).toHaveText(TERMS_SECTIONS.flatMap((section) => section.paragraphs));
    });
  }

  test('headings and paragraphs enter one after another, with 20 px margins', async ({ page }) => {
    await start(page);
    await goToRoute(page, '/terms-conditions');
    const parts = shown(page, 'app-terms-conditions').locator('article > *');
    // Counts the direct children of the article. A heading or paragraph added to the terms changes
    // this number and the length expected below.
    await expect(parts).toHaveCount(8);
    // Computed durations come as text in seconds, and parseFloat drops the unit: "0.4s" becomes
    // 0.4.
    const durations = await parts.evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).animationDuration)));
    expect(durations).toHaveLength(8);
    // Each part has to take longer than the one before it; two equal durations fail.
    for (let i = 1; i < durations.length; i++) expect(durations[i]).toBeGreaterThan(durations[i - 1]);

    const viewport = page.viewportSize()!;
    const first = (await parts.first().boundingBox())!;
    expect(first.x).toBeCloseTo(20, 0);
    // The right edge is held to the same margin: 370 on a viewport 390 wide.
    expect(first.x + first.width).toBeCloseTo(viewport.width - 20, 0);
    await expect(parts.first()).toHaveCSS('font-weight', '700');
  });
});
