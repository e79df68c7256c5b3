import { Directive, ElementRef, inject } from '@angular/core';
import { MODAL_HANDLE } from '../ionic-internals';

/** How far a pointer may move between press and release for the release to still count as a tap. */
const TAP_SLOP_PX = 10;

/**
 * A sheet's grab handle is a tall target around a thin bar. A mouse drag that starts on it and
 * ends over it again would also count as a click and move the sheet on to its next height; only
 * a press and release in place cycles the sheet.
 */
@Directive({ selector: 'ion-modal[appHandleDrag]' })
export class HandleDragDirective {
  constructor() {
    const host = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;
    let pressedAt: number | null = null;
    host.addEventListener('pointerdown', (event) => (pressedAt = event.clientY), true);
    // runs on the way down to the handle, before the handle's own click handler
    host.addEventListener(
      'click',
      (event) => {
        const onHandle = event.composedPath()[0] === host.shadowRoot?.querySelector(MODAL_HANDLE);
        if (onHandle && pressedAt !== null && event.detail > 0 && Math.abs(event.clientY - pressedAt) > TAP_SLOP_PX) {
          event.stopPropagation();
          event.preventDefault();
        }
        pressedAt = null;
      },
      true,
    );
  }
}
