import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { MODAL_DIALOG, MODAL_HANDLE } from '../ionic-internals';
import { componentReady } from './component-ready';

/**
 * A sheet that leaves the page behind it usable, as assistive technology should meet it. Ionic
 * writes aria-modal="true" on every modal's dialog element in its shadow root, after the
 * attributes handed in, so no option turns it off: it is taken away here, and Ionic, which never
 * changes it, does not write it again. The grab handle, drawn there too as a button with no
 * state ("Resize the panel" read the same at every height), tells whether the sheet stands at its
 * highest height, following each change of height.
 */
@Directive({ selector: 'ion-modal[appSheetAccess]' })
export class SheetAccessDirective {
  private readonly host = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;

  constructor() {
    const update = () => this.update();
    for (const name of ['ionModalWillPresent', 'ionModalDidPresent', 'ionBreakpointDidChange']) this.host.addEventListener(name, update);
  }

  private update(): void {
    componentReady(this.host)
      .then(() => this.host.getCurrentBreakpoint())
      .then((current) => {
        this.host.shadowRoot?.querySelector(MODAL_DIALOG)?.removeAttribute('aria-modal');
        const handle = this.host.shadowRoot?.querySelector(MODAL_HANDLE);
        const highest = Math.max(...(this.host.breakpoints ?? [1]));
        handle?.setAttribute('aria-expanded', String(current !== undefined && current >= highest));
      })
      .catch((error: unknown) => console.error("The sheet's height could not be told", error));
  }
}

const PRESENTING = ['ionModalWillPresent', 'ionAlertWillPresent'];
const DISMISSING = ['ionModalWillDismiss', 'ionAlertWillDismiss'];

/**
 * Makes its element inert (out of the accessibility tree and of the Tab order) while an overlay
 * matching `appInertUnder` is up over it: a sheet under a modal screen, the tab bar under the
 * booking bar. Ionic hides the page behind a modal, but not the sheets, which stand beside it.
 */
@Directive({ selector: '[appInertUnder]' })
export class InertUnderDirective {
  /** A selector of the overlays that cover the element. */
  readonly appInertUnder = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const covering = new Set<EventTarget>();
    const onPresent = (event: Event) => {
      const overlay = event.target;
      if (overlay instanceof HTMLElement && overlay !== host && overlay.matches(this.appInertUnder())) {
        covering.add(overlay);
        host.inert = true;
      }
    };
    // gone from the moment it starts leaving, so that the focus can come back to what opened it
    const onDismiss = (event: Event) => {
      if (event.target && covering.delete(event.target)) host.inert = covering.size > 0;
    };
    for (const name of PRESENTING) document.addEventListener(name, onPresent);
    for (const name of DISMISSING) document.addEventListener(name, onDismiss);
    inject(DestroyRef).onDestroy(() => {
      for (const name of PRESENTING) document.removeEventListener(name, onPresent);
      for (const name of DISMISSING) document.removeEventListener(name, onDismiss);
    });
  }
}
