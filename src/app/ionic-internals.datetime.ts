/*
 * What the app reads or writes of Ionic's date picker beyond its public properties and parts, kept
 * apart from ionic-internals.ts so that only the screens with a picker load it; the same rules
 * apply, and the browser test of the same name checks them against the Ionic in use.
 */

/**
 * The English names the date picker gives its own controls, with the keys of their translations:
 * no property of the picker sets them.
 */
export const DATETIME_OWN_LABELS: Readonly<Record<string, string>> = {
  'Previous month': 'previous_month',
  'Next month': 'next_month',
  'Show year picker': 'show_month_year',
  'Hide year picker': 'hide_month_year',
  'Select an hour': 'hour',
  'Select a minute': 'minute',
  'Select a day period': 'am_pm',
};

/**
 * Rules for the shadow roots of the date picker and of the wheels it draws, where no part or
 * variable reaches, so that both follow a larger system font size; at the default size they change
 * nothing. Without them, at a text zoom of 2 the month's name covered both arrows, each wheel
 * row ran into the next ("6" over "7") and the month and year wheels ran past the card's sides.
 * Each names its host, which outweighs Ionic's own rule whichever of the two sheets the shadow
 * root lists first.
 */
const LARGE_TEXT_RULES: Readonly<Record<string, string>> = {
  // The month's name wraps beside its arrows while its longest word fits there; a word grown too
  // wide for that takes the line and leaves the arrows the next, at its end. Of the 16 px at each
  // side of the month and year wheels, all but `32px - 1rem` (16 px at the default size, 0 at twice
  // it) may give way as the text grows, so that the longest month's name and a year fit the card
  // side by side; where there is room they keep all 16.
  'ion-datetime': `
    :host(ion-datetime) .calendar-action-buttons { flex-wrap: wrap; }
    :host(ion-datetime) .calendar-month-year { flex: 1 1 0; min-width: min-content; }
    :host(ion-datetime) .calendar-next-prev { margin-inline-start: auto; }
    :host(ion-datetime) .datetime-year ion-picker-column { --wheel-side: clamp(2px, 32px - 1rem, 16px); }`,
  // The wheels are drawn in px (34 px rows in a 200 px wheel), where a grown row runs into the next:
  // the same sizes in rem, the lower fade held to the wheel's foot. The px line heights grow with
  // the text already.
  'ion-picker': `
    :host(ion-picker) { height: 12.5rem; }
    :host(ion-picker) .picker-before { height: 5.1875rem; }
    :host(ion-picker) .picker-after { top: 7.25rem; bottom: 0; height: auto; }
    :host(ion-picker) .picker-highlight { height: 2.125rem; }`,
  // The part of a wheel's side that may give way is the empty prefix and suffix slots, which shrink
  // where the options do not.
  'ion-picker-column': `
    :host(ion-picker-column) { height: 12.5rem; min-width: 0; }
    :host(ion-picker-column) .picker-opts { max-height: 12.5rem; padding-inline: var(--wheel-side, 16px); flex-shrink: 0; }
    :host(ion-picker-column) slot:is([name='prefix'], [name='suffix']) { display: block; width: calc(16px - var(--wheel-side, 16px)); min-width: 0; }
    :host(ion-picker-column) .picker-item-empty { height: 2.125rem; }`,
  'ion-picker-column-option': `
    :host(ion-picker-column-option) .picker-column-option-button { height: 2.125rem; }`,
};

const largeTextSheets = new Map<string, CSSStyleSheet>();

function adoptLargeTextRules(tag: string, root: ShadowRoot): void {
  let sheet = largeTextSheets.get(tag);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(LARGE_TEXT_RULES[tag]);
    largeTextSheets.set(tag, sheet);
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

/**
 * Lets a date picker's header and wheels grow with the text, given the picker's shadow root; run
 * again as the picker draws more, since it builds the wheels' own shadow roots as they are shown.
 * The rules go into those shadow roots because the sizes they replace are set there in px, with no
 * part, variable or property to reach them (see LARGE_TEXT_RULES for what breaks without them).
 */
export function fitLargeText(root: ShadowRoot): void {
  adoptLargeTextRules('ion-datetime', root);
  for (const tag of ['ion-picker', 'ion-picker-column', 'ion-picker-column-option']) {
    for (const element of root.querySelectorAll(tag)) if (element.shadowRoot) adoptLargeTextRules(tag, element.shadowRoot);
  }
}
