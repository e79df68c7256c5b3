import { DestroyRef, Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Tells when its element comes within a screen's height of what the scrolling content around it
 * shows, and again whenever `appNearView` changes while it stays that near: a placeholder for the
 * entries of a list still to come, which grows the list a page at a time, ahead of the reader, until
 * it is out of reach again.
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
    inject(IonContent)
      .getScrollElement()
      .then((scroller) => {
        if (destroyed) return;
        observer = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && this.nearView.emit(), {
          root: scroller,
          rootMargin: '100% 0px',
        });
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
      observer?.disconnect();
    });
  }
}
