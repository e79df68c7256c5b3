import { Directive, ElementRef, inject, input, type OnChanges } from '@angular/core';
import { MODAL_HANDLE, SEARCHBAR_CLEAR } from '../ionic-internals';
import { componentReady } from './component-ready';

/** The controls that can be named, found inside the component (in its shadow root when it has one). */
const CONTROLS = { input: 'input', clear: SEARCHBAR_CLEAR, handle: MODAL_HANDLE } as const;

/**
 * Names controls that an Ionic component draws inside itself with fixed English labels (the
 * search field's input and clear button, a sheet's grab handle). The component writes those
 * labels at its first render and leaves them alone afterwards, so the names given here stay.
 * Keys name the controls; values are the names in the current language.
 */
@Directive({ selector: '[appInnerLabels]' })
export class InnerLabelsDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly appInnerLabels = input.required<Partial<Record<keyof typeof CONTROLS, string>>>();

  ngOnChanges(): void {
    const labels = this.appInnerLabels();
    componentReady(this.host)
      .then(() => {
        const root = this.host.shadowRoot ?? this.host;
        for (const [control, label] of Object.entries(labels)) {
          if (label) root.querySelector(CONTROLS[control as keyof typeof CONTROLS])?.setAttribute('aria-label', label);
        }
      })
      .catch((error: unknown) => console.error('A control could not be named', error));
  }
}
