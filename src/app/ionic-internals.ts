/*
 * What the app reads or writes of Ionic's components beyond their public properties, events,
 * CSS parts and variables. Each is here because Ionic offers no public way to mend what a user
 * would otherwise meet (a name left in English, a state never announced, the app left hidden from
 * a screen reader), and each is checked against the Ionic in use by the browser test of the same
 * name, which fails as soon as a release changes it. Public CSS parts are used as they are
 * elsewhere; only their reach into a shadow root is named here. The date picker's own are in
 * ionic-internals.datetime.ts, which only the screens with a picker load.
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
