import { DestroyRef, Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { whenIdle } from '../loading/when-idle';

/** How far ahead of the view, in screens, a list keeps growing while the browser is idle. */
const SCREENS_AHEAD = 3;

/**
 * Tells when its element comes within reach of what the scrolling content around it shows, and again
 * whenever `appNearView` changes while it stays that near: a placeholder for the entries of a list
 * still to come, which grows the list a few entries at a time, ahead of the reader, until it is out of
 * reach again. Within a screen of the view it tells at once; up to `SCREENS_AHEAD` screens away, once
 * the browser is idle, so that the list is drawn ahead between a reader's moves rather than during a
 * fling.
 */
@Directive({ selector: '[appNearView]' })
export class NearViewDirective {
  /** What the element stands for: a new value looks at where it stands afresh. */
  readonly appNearView = input<unknown>();
  readonly nearView = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    let idle: (() => void) | undefined;
    const cancelIdle = () => {
      idle?.();
      idle = undefined;
    };
    const tell = () => {
      cancelIdle();
      this.nearView.emit();
    };
    inject(IonContent)
      .getScrollElement()
      .then((scroller) => {
        if (destroyed) return;
        observer = new IntersectionObserver(
          (entries) => {
            const entry = entries.at(-1);
            if (!entry?.isIntersecting || !entry.rootBounds) return cancelIdle();
            // the root's bounds take in the margins: a screen is a part of them
            const screen = entry.rootBounds.height / (1 + 2 * SCREENS_AHEAD);
            const beyondView = entry.boundingClientRect.top - (entry.rootBounds.bottom - SCREENS_AHEAD * screen);
            if (beyondView < screen) tell();
            else idle ??= whenIdle(tell);
          },
          { root: scroller, rootMargin: `${SCREENS_AHEAD * 100}% 0px` },
        );
        observer.observe(host);
      })
      .catch((error: unknown) => console.error('A list could not follow its scrolling', error));
    effect(() => {
      this.appNearView();
      // observed anew, the element's place is reported once more, as it stands after the change
      observer?.unobserve(host);
      observer?.observe(host);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      cancelIdle();
      observer?.disconnect();
    });
  }
}
