import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BUTTON_NATIVE, PICKER_WHEEL } from '../ionic-internals';
import { DATETIME_OWN_LABELS, fitLargeText } from '../ionic-internals.datetime';
import { componentReady } from './component-ready';

/** Controls of the picker found by their part, whose English names are gone from where they are drawn. */
const OWN_PARTS: Record<string, string> = {
  'previous-button': 'previous_month',
  'next-button': 'next_month',
};

/**
 * Shows the date picker in the current language and gives its own controls their names in it, and marks the
 * chosen day as pressed: the picker puts aria-selected on its day buttons, which buttons
 * cannot carry, so assistive technology never hears which day is chosen. The time wheels get
 * the value they show: a wheel writes it only once the user has scrolled it. Its header and wheels
 * grow with a larger system font size. The picker redraws these parts as the user moves through it,
 * so every change is followed.
 */
@Directive({ selector: 'ion-datetime[appDatetimeLabels]' })
export class DatetimeLabelsDirective {
  private readonly host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  constructor() {
    // the month's name, the days of the week and the day period in the app's language, with the
    // Latin digits of the pickup rows
    const language = this.translate.getCurrentLang();
    if (language) this.host.locale = `${language}-u-nu-latn`;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      componentReady(this.host)
        .then(() => {
          const root = this.host.shadowRoot;
          if (!root) return;
          const observer = new MutationObserver(() => this.apply(root));
          observer.observe(root, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
            attributeFilter: ['aria-label', 'aria-selected', 'class'],
          });
          destroyRef.onDestroy(() => observer.disconnect());
          this.apply(root);
        })
        .catch((error: unknown) => console.error('The date picker could not be named', error));
    });
  }

  private apply(root: ShadowRoot): void {
    fitLargeText(root);
    for (const element of root.querySelectorAll<HTMLElement>('[aria-label]')) {
      const key = DATETIME_OWN_LABELS[element.getAttribute('aria-label') ?? ''];
      if (key) element.dataset['labelKey'] = key;
    }
    // the month arrows hand their names on to their inner buttons before this runs
    for (const [part, key] of Object.entries(OWN_PARTS)) {
      for (const element of root.querySelectorAll<HTMLElement>(`[part~="${part}"]`)) element.dataset['labelKey'] = key;
    }
    for (const element of root.querySelectorAll<HTMLElement>('[data-label-key]')) {
      let label = this.translate.instant(element.dataset['labelKey'] ?? '') as string;
      // the month button's name must hold the month it shows
      if (element.matches('[part~="month-year-button"]')) label = `${element.textContent?.trim() ?? ''}, ${label}`;
      if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
      // an ion-button copies its name to its inner button only when it first draws
      const inner = element.shadowRoot?.querySelector(BUTTON_NATIVE);
      if (inner && inner.getAttribute('aria-label') !== label) inner.setAttribute('aria-label', label);
    }
    for (const column of root.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column')) {
      const wheel = column.shadowRoot?.querySelector(PICKER_WHEEL);
      const shown = [...column.querySelectorAll<HTMLIonPickerColumnOptionElement>('ion-picker-column-option')].find(
        (option) => option.value === column.value,
      );
      const text = shown?.textContent?.trim();
      if (wheel && text && wheel.getAttribute('aria-valuetext') !== text) wheel.setAttribute('aria-valuetext', text);
    }
    for (const day of root.querySelectorAll<HTMLElement>('[part~="calendar-day"]')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.part.contains('active') ? 'true' : null;
      if (day.getAttribute('aria-pressed') !== pressed) {
        if (pressed) day.setAttribute('aria-pressed', pressed);
        else day.removeAttribute('aria-pressed');
      }
    }
  }
}
