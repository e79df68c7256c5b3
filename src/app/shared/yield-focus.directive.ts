import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { isHiddenOverlay } from '../ionic-internals';

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker';

/** An overlay presented after `sheet` (Ionic's own order of stacking) that keeps focus inside itself. */
function trapAbove(sheet: HTMLElement): boolean {
  for (const overlay of document.querySelectorAll<HTMLElement & { focusTrap?: boolean }>(OVERLAYS)) {
    if (overlay === sheet || isHiddenOverlay(overlay)) continue;
    if (!(sheet.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (overlay.focusTrap !== false && !overlay.classList.contains('ion-disable-focus-trap')) return true;
  }
  return false;
}

/**
 * For a sheet with a cycling handle. Focus that reaches such a sheet's host is sent on to its
 * handle. When a modal that traps focus lies above the sheet (the conversation over the trip
 * sheet, a picker over the vehicle sheet), that modal pulls the focus straight back, the sheet
 * finds itself without focus and sends it to the handle again, and the two recurse until the call
 * stack runs out. It happens whenever focus touches the sheet under such a modal, most often when
 * the sheet finishes sliding in after the modal opened. Under a trapping modal the sheet leaves
 * focus where the modal put it. The listener captures, so it runs before the sheet's own.
 */
@Directive({ selector: 'ion-modal[appYieldFocus]' })
export class YieldFocusDirective {
  constructor() {
    const sheet = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onFocus = (event: FocusEvent) => {
      if (event.target === sheet && trapAbove(sheet)) event.stopImmediatePropagation();
    };
    sheet.addEventListener('focus', onFocus, true);
    inject(DestroyRef).onDestroy(() => sheet.removeEventListener('focus', onFocus, true));
  }
}
