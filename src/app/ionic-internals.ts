/*
 * What the app reads or writes of Ionic's components beyond their public properties, events,
 * CSS parts and variables. Each is here because Ionic offers no public way to mend what a user
 * would otherwise meet (a name left in English, a state never announced, the app left hidden from
 * a screen reader), and each is checked against the Ionic in use by the browser test of the same
 * name, which fails as soon as a release changes it. Public CSS parts are used as they are
 * elsewhere; only their reach into a shadow root is named here.
 */

/** The class of an overlay kept in the page while it is not up. */
export const HIDDEN_OVERLAY_CLASS = 'overlay-hidden';

/** The class on the body while an overlay is up, which stops the page behind from scrolling. */
export const NO_SCROLL_CLASS = 'backdrop-no-scroll';

/** The root outlet, hidden from assistive technology (`aria-hidden`) while an overlay is up. */
export const ROOT_OUTLET = 'ion-app > ion-router-outlet';

/** Whether an overlay element stands in the page without being up. */
export function isHiddenOverlay(overlay: Element): boolean {
  return overlay.classList.contains(HIDDEN_OVERLAY_CLASS);
}

/** The element of a modal's shadow root that carries `aria-modal`: its public part "content". */
export const MODAL_DIALOG = '[part~="content"]';

/** A modal's grab handle: its public part "handle". */
export const MODAL_HANDLE = '[part~="handle"]';

/** The inner element of a shadow-drawn control that takes focus and names: a tab button's public part. */
export const TAB_BUTTON_NATIVE = '[part~="native"]';

/** The native button inside an `ion-button`, to which it copies its name only at its first render. */
export const BUTTON_NATIVE = 'button';

/** The element of a picker column's shadow root that assistive technology reads as the wheel. */
export const PICKER_WHEEL = '[role="slider"]';

/** The search field's clear button, drawn by `ion-searchbar` in its own light DOM. */
export const SEARCHBAR_CLEAR = '.searchbar-clear-button';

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

/** A route view on the root outlet's stack: Ionic matches screens to reuse by its `url`. */
export interface StackEntry {
  url: string;
}

/** No route serializes to this, so the outlet can never match it. */
const RETIRED_URL = 'retired:';

/**
 * Makes the outlet's stack entry unmatchable, so that the next move to its screen builds it anew
 * instead of reusing it; the returned call puts its URL back. The browser tests of root moves that
 * must land on a fresh screen check it.
 */
export function retireStackEntry(entry: StackEntry): () => void {
  const kept = entry.url;
  entry.url = RETIRED_URL + kept;
  return () => (entry.url = kept);
}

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
 */
export function fitLargeText(root: ShadowRoot): void {
  adoptLargeTextRules('ion-datetime', root);
  for (const tag of ['ion-picker', 'ion-picker-column', 'ion-picker-column-option']) {
    for (const element of root.querySelectorAll(tag)) if (element.shadowRoot) adoptLargeTextRules(tag, element.shadowRoot);
  }
}
