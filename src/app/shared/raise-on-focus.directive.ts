import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Keeps keyboard focus in sight around a bottom sheet. Resting low, the sheet hides part of its
 * content below the screen's edge (or under a band over it): when the keyboard moves focus onto
 * such a part, the sheet rises to its top height and the part scrolls into view. Risen, the sheet
 * covers part of the screen behind it: when the keyboard moves focus there, the sheet goes back
 * down. Taps and clicks leave the sheet where it is.
 */
@Directive({ selector: 'ion-modal[appRaiseOnFocus]' })
export class RaiseOnFocusDirective {
  private readonly host = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;

  /** The sheet's breakpoints, lowest first. */
  readonly appRaiseOnFocus = input.required<readonly number[]>();

  /** Whether the last thing the user did was a key press rather than a tap or a click. */
  private keyboard = false;
  /** Between the sheet's coming up and its going. */
  private shown = false;

  constructor() {
    const document = inject(DOCUMENT);
    const listeners: [string, (event: Event) => void][] = [
      ['keydown', () => (this.keyboard = true)],
      ['pointerdown', () => (this.keyboard = false)],
      ['focusin', (event) => this.onFocusIn(event)],
    ];
    for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
    const presented = () => (this.shown = true);
    const leaving = () => (this.shown = false);
    this.host.addEventListener('ionModalWillPresent', presented);
    this.host.addEventListener('ionModalWillDismiss', leaving);
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
      this.host.removeEventListener('ionModalWillPresent', presented);
      this.host.removeEventListener('ionModalWillDismiss', leaving);
    });
  }

  private onFocusIn(event: Event): void {
    if (!this.keyboard || !this.shown) return;
    const target = event.composedPath()[0];
    // the sheet's own handle is always in sight
    if (!(target instanceof HTMLElement) || this.host.shadowRoot?.contains(target) || shownWhole(target)) return;
    const breakpoints = this.appRaiseOnFocus();
    const inside = event.composedPath().includes(this.host);
    const wanted = inside ? breakpoints[breakpoints.length - 1] : breakpoints[0];
    this.host
      .getCurrentBreakpoint()
      .then((current) => {
        // a sheet already there, or already higher (lower) than asked, stays
        if (current === undefined || (inside ? current >= wanted : current <= wanted)) return undefined;
        return this.host.setCurrentBreakpoint(wanted);
      })
      .then(() => target.scrollIntoView({ block: 'nearest' }))
      .catch((error: unknown) => console.error('The sheet could not bring the focused control into view', error));
  }
}

/** Whether the element lies on screen and nothing else lies over its middle. */
function shownWhole(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit) return false;
  // the hit is reported at the outermost shadow host that holds it
  return hit === element || element.contains(hit) || (hit.shadowRoot?.contains(element) ?? false);
}
