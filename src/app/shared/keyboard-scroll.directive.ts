import { Directive, ElementRef, inject, input, type OnChanges } from '@angular/core';
import { componentReady } from './component-ready';

/**
 * A text with nothing to focus in it is scrolled from the keyboard by focusing its scroll area
 * (the arrow keys and Page Up/Down then move it). The area is named after the screen.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  /** The name of the scroll area, in the current language. */
  readonly appKeyboardScroll = input.required<string>();

  ngOnChanges(): void {
    const name = this.appKeyboardScroll();
    componentReady(this.host)
      .then(() => this.host.getScrollElement())
      .then((area) => {
        area.tabIndex = 0;
        area.setAttribute('role', 'region');
        if (name) area.setAttribute('aria-label', name);
      })
      .catch((error: unknown) => console.error('The text could not be made scrollable from the keyboard', error));
  }
}
