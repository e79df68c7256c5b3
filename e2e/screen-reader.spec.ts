/*
 * Reads the accessibility tree of one screen after another, in English and in Arabic, and checks
 * the names, roles, states and hidden parts found there. Each generated test opens its screen,
 * packs the flattened tree, the variant's translations and the live page into one `Ax`, runs the
 * general rules of `everywhere` and then the screen's own list from `CHECKS`, in order. Expected
 * names mostly come from the translations, so one check serves both languages. The tree is read
 * once, before the checks, while checks on DOM attributes ask the page itself. A last test walks
 * through pushed pages and reads a fresh tree after every move.
 */
import type { Page } from '@playwright/test';
import { expect, expectVisiblePage, pressBackKey, tapApart, test } from './fixtures';
import { allNodes, axTree, describe, type AxNode } from './utils/ax-tree';
import { SCREENS, showScreen, VARIANTS, type Screen } from './utils/screens';
import { translations } from './utils/translations';

/** Roles a user acts on; none may hold another (a time wheel, a slider, holds its values as options). */
const CONTROLS = new Set(['button', 'link', 'textbox', 'searchbox', 'radio', 'checkbox', 'switch', 'tab', 'combobox']);

/** The English names Ionic gives its own parts, which the Arabic app must not read out. */
const IONIC_ENGLISH = [
  'Close',
  'Previous month',
  'Next month',
  'search text',
  'Activate to adjust the size of the dialog overlaying the screen',
  'Hour',
  'Minute',
  'AM/PM',
  'Select a value',
];

/**
 * Follows the translated `id` label, with one space between, in the trip dialogs' names and in the
 * ride-info title.
 */
const TRIP = '#FD125552';

/**
 * What a check works on. `nodes` is a snapshot that does not follow later changes of `page`, so a
 * check that alters the page would have to read the tree again.
 */
interface Ax {
  nodes: AxNode[];
  t: Record<string, string>;
  page: Page;
}

/**
 * Names are compared whole, not as a part. Leaving `name` out accepts any name, while an empty
 * string finds just the nodes without one.
 */
const find = (nodes: AxNode[], role: string, name?: string) =>
  nodes.filter((n) => n.role === role && (name === undefined || n.name === name));
const lines = (nodes: AxNode[]) => nodes.map(describe);

/**
 * Fails on none as well as on two or more, and lists the whole tree in the message so that a
 * renamed node can be spotted. Property values are compared as strings ('1', 'false'), and a
 * property the node lacks is undefined and fails. The node is returned so that a caller can look
 * at its children.
 */
function expectOne(ax: Ax, role: string, name: string, props: Record<string, string> = {}): AxNode {
  const found = find(ax.nodes, role, name);
  expect(found.map(describe), `one ${role} "${name}" among\n${lines(ax.nodes).join('\n')}`).toHaveLength(1);
  for (const [key, value] of Object.entries(props)) expect(found[0].props[key], `${role} "${name}" ${key}`).toBe(value);
  return found[0];
}

/**
 * `what` changes the failure message alone; the search goes by role, so any node of that role
 * fails the check.
 */
function expectNone(ax: Ax, role: string, what = role): void {
  expect(lines(find(ax.nodes, role)), `no ${what} in the tree`).toEqual([]);
}

/** The screen's title, a heading of level 1. */
const titled =
  (key: string, after = '') =>
  (ax: Ax) =>
    void expectOne(ax, 'heading', [ax.t[key], after].filter(Boolean).join(' '), { level: '1' });

/** Shown text that is sample content, in English whatever the app's language. */
const sampleInEnglish = (selector: string) => async (ax: Ax) => {
  // A language set on an ancestor applies to the text inside it, so the nearest `lang` is taken
  // from the element itself or from above it.
  const langs = await ax.page.locator(selector).evaluateAll((els) => els.map((el) => el.closest('[lang]')?.getAttribute('lang')));
  // An empty match would fail below too, as an empty set, but here the message names the selector
  // that found nothing.
  expect(langs.length, selector).toBeGreaterThan(0);
  // The set folds equal languages together: ten elements in 'en' give one entry, and a single
  // element without any `lang` adds undefined and fails.
  expect(new Set(langs), `the language of ${selector}`).toEqual(new Set(['en']));
};

/**
 * Takes a function for the name because `CHECKS` is built once, before a test knows its language;
 * the name is worked out when the check runs.
 */
const sheetAt = (nameOf: (t: Record<string, string>) => string, expanded: boolean) => (ax: Ax) => {
  const sheet = expectOne(ax, 'dialog', nameOf(ax.t));
  // A tree that leaves the `modal` property out counts as 'false' here.
  expect(sheet.props['modal'] ?? 'false', 'a sheet without a backdrop is not modal').toBe('false');
  // Searches below this sheet alone, so the resize button of another open sheet can neither
  // satisfy the check nor make it find two.
  expectOne({ ...ax, nodes: allNodes(sheet.children) }, 'button', ax.t['resize_sheet'], { expanded: String(expanded) });
};

const vehicleSheet = (t: Record<string, string>) => t['vehicle_Type'];
const tripSheet = (t: Record<string, string>) => `${t['id']} ${TRIP}`;

/** Over home's sheets: they and the tab bar are out of the tree while a modal screen is up. */
function behindIsHidden(ax: Ax): void {
  for (const name of [ax.t['vehicle_Type'], ax.t['create_new_trip']]) expect(lines(find(ax.nodes, 'dialog', name)), 'sheets').toEqual([]);
  expectNone(ax, 'tab');
}

/** What each screen must offer beyond the checks every screen gets. */
const CHECKS: Record<string, ((ax: Ax) => void | Promise<void>)[]> = {
  'sign-in': [
    (ax) => void expectOne(ax, 'button', `${ax.t['select_country']}, ${ax.t['enter_phone_number']}`),
    (ax) => expectNone(ax, 'textbox', 'number field before a code'),
  ],
  'sign-in-code-chosen': [
    (ax) => void expectOne(ax, 'button', `${ax.t['select_country']}, +44`),
    (ax) => void expectOne(ax, 'textbox', ax.t['phone_number']),
  ],
  'sign-in-country-dialog': [
    (ax) => void expectOne(ax, 'alertdialog', ax.t['select_country']),
    (ax) => {
      // Each name must have text before the dialling code: "Canada +1" and "Barbados +1 246" pass,
      // a bare "+1" does not. The count guards the filter, which would find nothing wrong in an
      // empty list.
      const radios = find(ax.nodes, 'radio');
      expect(radios.length).toBeGreaterThan(200);
      expect(radios.filter((r) => !/^\S.* \+\d+( \d+)?$/.test(r.name)).map(describe), 'entries read without a country').toEqual([]);
    },
    sampleInEnglish('ion-alert .alert-radio-button'),
  ],
  'sign-up': [titled('register_now')],
  verification: [titled('verification')],
  'select-language': [
    titled('select_add_language'),
    async (ax) => {
      const langs = await ax.page.locator('app-select-language ion-radio').evaluateAll((els) => els.map((el) => el.getAttribute('lang')));
      // Filtering the expected codes by those present tests order, duplicates and unknown codes,
      // but lets a missing one through: without 'de' both sides have ten entries and agree. The
      // length check after it catches that.
      expect(langs).toEqual(['en', 'ar', 'de', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'].filter((code) => langs.includes(code)));
      expect(langs).toHaveLength(11);
    },
  ],
  'my-profile': [titled('my_profile')],
  'saved-addresses': [titled('saved_addresses'), sampleInEnglish('app-saved-addresses .address-text p')],
  'add-new-address': [titled('add_location')],
  'get-support': [titled('support')],
  'terms-conditions': [titled('terms_conditions')],
  account: [titled('account'), sampleInEnglish('app-account .profile-name')],
  settings: [titled('settings'), (ax) => void expectOne(ax, 'switch', ax.t['dark_theme'], { checked: 'false' })],
  'settings-language-dialog': [
    (ax) => void expectOne(ax, 'alertdialog', ax.t['select_app_language']),
    async (ax) => {
      const langs = await ax.page.locator('ion-alert .alert-radio-button').evaluateAll((els) => els.map((el) => el.getAttribute('lang')));
      // Two entries sharing a language would fold into one and give 10.
      expect(new Set(langs).size, 'each language name in its own language').toBe(11);
    },
  ],
  buyappalert: [(ax) => void expectOne(ax, 'dialog', ax.t['buy_this_app']), (ax) => void expectOne(ax, 'button', ax.t['close'])],
  'kelo-popup': [(ax) => void expectOne(ax, 'button', ax.t['close'])],
  'my-orders': [titled('activity'), sampleInEnglish('app-my-orders .driver-name, app-my-orders .address')],
  'ride-complete-completed': [
    (ax) => void expectOne(ax, 'dialog', `${ax.t['id']} ${TRIP}`),
    sampleInEnglish('app-ride-complete .route-address'),
  ],
  'ride-complete-canceled': [(ax) => void expectOne(ax, 'dialog', `${ax.t['id']} ${TRIP}`)],
  'ride-info': [titled('id', TRIP), sheetAt(tripSheet, false), sampleInEnglish('ion-modal.trip-sheet .driver-name')],
  'ride-info-expanded': [sheetAt(tripSheet, true)],
  conversation: [
    (ax) => void expectOne(ax, 'dialog', ax.t['chat_with_driver']),
    (ax) => expect(lines(find(ax.nodes, 'dialog', tripSheet(ax.t))), 'the trip sheet behind').toEqual([]),
    (ax) => {
      // The messages are counted by the author label before them. The sender's own label is the
      // translated "you" with a colon; a received one is two words of letters and a colon, which
      // "You:" does not match. Four and six hits, halved, give [2, 3].
      const said = allNodes(ax.nodes)
        .filter((n) => n.role === 'StaticText')
        .map((n) => n.name);
      // two messages sent, three received (Chromium lists each text twice)
      const sent = said.filter((text) => text === `${ax.t['you']}:`).length;
      const received = said.filter((text) => /^\p{L}+ \p{L}+:$/u.test(text)).length;
      expect([sent / 2, received / 2], 'each message says who wrote it: sent, received').toEqual([2, 3]);
    },
    sampleInEnglish('app-conversation .bubble-text'),
  ],
  home: [titled('create_new_trip')],
  'home-place-list': [
    (ax) => void expectOne(ax, 'heading', ax.t['saved_location'], { level: '2' }),
    (ax) => void expectOne(ax, 'heading', ax.t['recent_searches'], { level: '2' }),
    sampleInEnglish('app-home .place-title'),
  ],
  'home-vehicle-sheet': [
    sheetAt(vehicleSheet, false),
    (ax) => expectNone(ax, 'tab', 'tab under the booking bar'),
    (ax) => expectNone(ax, 'searchbox', 'search field in the chosen trip'),
    sampleInEnglish('ion-modal.vehicle-sheet .vehicle-name'),
  ],
  'home-vehicle-sheet-expanded': [sheetAt(vehicleSheet, true)],
  'select-date-time': [(ax) => void expectOne(ax, 'dialog', ax.t['pickup_time']), behindIsHidden],
  'select-date-time-date': [
    (ax) => void expectOne(ax, 'dialog', ax.t['select_date']),
    (ax) => void expectOne(ax, 'button', ax.t['previous_month']),
    (ax) => void expectOne(ax, 'button', ax.t['next_month']),
    // the month's name and the days of the week in the app's language
    async (ax) => {
      const [month, days] = await ax.page.locator('ion-modal.picker-modal ion-datetime').evaluate((picker) => {
        // The calendar is drawn inside the component's shadow root, which `querySelector` on the
        // document or the host does not enter.
        const root = picker.shadowRoot!;
        return [root.querySelector('[part~="month-year-button"]'), root.querySelector('.calendar-days-of-week')].map((el) =>
          (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
        );
      });
      // A check is not told the variant, so a translated label reveals the language. Digits are
      // taken off the month first, so "December 2026" is tested as "December"; an empty text fails
      // both patterns.
      const letters = ax.t['select_date'] === 'Select Date' ? /^[A-Za-z ]+$/ : /^[\u0600-\u06FF ]+$/;
      expect(month.replace(/\d/g, '').trim(), 'the month shown').toMatch(letters);
      expect(days, 'the days of the week').toMatch(letters);
    },
    // the date screen lies under its picker
    (ax) => expect(expectOne(ax, 'dialog', ax.t['pickup_time']).children.map(describe)).toEqual([]),
    behindIsHidden,
  ],
  'select-date-time-time': [
    (ax) => void expectOne(ax, 'dialog', ax.t['select_time']),
    (ax) => {
      for (const key of ['hour', 'minute', 'am_pm']) expectOne(ax, 'slider', ax.t[key]);
    },
    // Chromium's tree reports no aria-valuetext (not even on a plain role="slider"): the wheels' own attribute
    async (ax) => {
      const values = await ax.page
        .locator('ion-modal.picker-modal ion-picker-column')
        .evaluateAll((columns) => columns.map((c) => c.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-valuetext')));
      // The values come in document order: hour, minute, half of the day. Comparing the whole
      // array also fixes the number of wheels.
      expect(values, 'the value each wheel shows').toEqual(['9', '00', ax.t['select_time'] === 'Select Time' ? 'AM' : 'ص']);
    },
    behindIsHidden,
  ],
  'package-type': [(ax) => void expectOne(ax, 'dialog', ax.t['select_package_type']), behindIsHidden],
};

/** What every screen gets: named dialogs, no control inside a control, in Arabic no English of Ionic's own. */
function everywhere(ax: Ax, variant: string): void {
  // An alert counts as a dialog here, so it needs a name as well.
  const dialogs = ax.nodes.filter((n) => (n.role === 'dialog' || n.role === 'alertdialog') && !n.name);
  expect(lines(dialogs), 'dialogs without a name').toEqual([]);
  // `above` holds the roles a node sits under, so a button in a link is caught even with plain
  // containers between the two.
  const nested = ax.nodes.filter((n) => CONTROLS.has(n.role) && n.above.some((role) => CONTROLS.has(role)));
  expect(lines(nested), 'controls inside controls').toEqual([]);
  if (variant === 'ar') {
    expect(lines(ax.nodes.filter((n) => IONIC_ENGLISH.includes(n.name))), 'English names in Arabic').toEqual([]);
  }
}

/**
 * Screens that carry a `language` are left out, because here the variant decides the language and
 * every screen runs in both.
 */
const SCREENS_HEARD: Screen[] = [...SCREENS.filter((s) => !s.language), { name: 'kelo-popup', path: '/kelo-popup' }];
/**
 * The keys are used as language codes: `translations` receives them and `everywhere` compares them
 * with 'ar'. Renaming one breaks both.
 */
const LANGUAGES = { en: VARIANTS.light, ar: VARIANTS.ar };

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS_HEARD) {
  for (const [variant, settings] of Object.entries(LANGUAGES)) {
    test(`${screen.name} (${variant}): names, roles, states and hidden parts as a screen reader gets them`, async ({ page }) => {
      await showScreen(page, screen, variant, settings);
      // The screen has to be in its final state by now, since the checks below share this one
      // reading.
      const ax: Ax = { nodes: allNodes(await axTree(page)), t: translations(variant), page };
      everywhere(ax, variant);
      // A screen without an entry in `CHECKS` still gets the general rules. The checks are awaited
      // one by one because some of them query the page.
      for (const check of CHECKS[screen.name] ?? []) await check(ax);
    });
  }
}

test.describe('pages pushed over another', () => {
  // With demonstration mode off the start path opens sign-in; with it on, the language choice
  // would come first and the walk below would not fit.
  test.use({ nativeShell: true, appConfig: { demoMode: false } });

  test('only the top page is in the tree; the page below comes back by the back arrow, the back key, browser Back and a root move', async ({
    page,
  }) => {
    const TABS = ['New', 'Trips', 'Account'];
    // what a screen reader finds: the screen titles and which of the tab bar's links
    const heard = async () => {
      // Read anew on every call, as `expectHeard` polls this function until a page transition has
      // settled.
      const nodes = allNodes(await axTree(page));
      return {
        titles: find(nodes, 'heading')
          .filter((n) => n.props['level'] === '1')
          .map((n) => n.name),
        tabs: nodes.filter((n) => TABS.includes(n.name) && (n.role === 'link' || n.role === 'tab')).map((n) => n.name),
        continues: find(nodes, 'button', 'Continue').length,
      };
    };
    // Compares titles, tabs and "Continue" buttons together, so a leftover from the page below
    // fails even when the right title is there.
    const expectHeard = (titles: string[], tabs: string[], continues = 0) =>
      expect.poll(heard, { message: `the tree holds ${titles.join(', ') || 'no title'} alone` }).toEqual({ titles, tabs, continues });
    // Limited to one page's element, since sign-in and sign-up both have a "Continue" button and
    // the lower page may still be in the document.
    const tap = (screen: string, name: string) => page.locator(screen).getByRole('button', { name, exact: true }).click();

    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    // Sign-in has no level 1 heading, so its one "Continue" button is what identifies it.
    await expectHeard([], [], 1);
    await tap('app-sign-in', 'Continue');
    await expectVisiblePage(page, 'app-sign-up');
    // Both pages have the button: a count of 1, not 2, shows that sign-in has left the tree.
    await expectHeard(['Register Now'], [], 1);
    await tap('app-sign-up', 'Continue');
    await expectVisiblePage(page, 'app-verification');
    await expectHeard(['Verification'], []);
    await tapApart(page.locator('app-verification').getByRole('button', { name: 'Submit', exact: true }));
    await expectVisiblePage(page, 'app-home');
    // After the move to home none of the three earlier titles may remain, and the tab bar appears
    // for the first time.
    await expectHeard(['Create New Trip'], TABS);

    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await expectVisiblePage(page, 'app-account');
    await expectHeard(['Account'], TABS);
    // Each row pairs a page with a different way back. The title serves twice, as the button's
    // name on the account page and as the heading of the page it opens.
    for (const [title, screen, back] of [
      ['My Profile', 'app-my-profile', () => page.locator('app-my-profile ion-back-button').click()],
      ['Settings', 'app-settings', () => pressBackKey(page)],
      ['Terms & Conditions', 'app-terms-conditions', () => page.goBack()],
    ] as const) {
      await tap('app-account', title);
      await expectVisiblePage(page, screen);
      // The empty list means that the tab bar is gone too, not just the account page's title.
      await expectHeard([title], []);
      await back();
      await expectVisiblePage(page, 'app-account');
      await expectHeard(['Account'], TABS);
    }
  });
});
