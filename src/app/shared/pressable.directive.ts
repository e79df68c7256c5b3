import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A row that opens something on a tap becomes a button for the keyboard: it takes focus in
 * reading order, and Enter or Space act as the tap (its click handler runs).
 */
@Directive({
  selector: '[appPressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': '$event.preventDefault()',
    '(keyup.space)': 'press($event)',
  },
})
export class PressableDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected press(event: Event): void {
    // keys pressed inside a field of the row belong to that field
    if (event.target !== this.host) return;
    event.preventDefault();
    this.host.click();
  }
}
