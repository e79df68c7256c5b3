import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild, viewChildren } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { injectCloseSelf } from '../../overlays/modal-screen';
import { DatetimeLabelsDirective } from '../../shared/datetime-labels.directive';
import { PressableDirective } from '../../shared/pressable.directive';
import { InertUnderDirective } from '../../shared/sheet-access.directive';
import { DATE_PATTERN, TIME_PATTERN, formatPickup, initialPickupValue } from './pickup-format';

type OpenPicker = 'date' | 'time' | null;

@Component({
  selector: 'app-select-date-time',
  templateUrl: './select-date-time.page.html',
  styleUrl: './select-date-time.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonButtons,
    IonInput,
    IonModal,
    IonDatetime,
    TranslatePipe,
    DatetimeLabelsDirective,
    PressableDirective,
    InertUnderDirective,
  ],
})
export class SelectDateTimePage {
  /** Shown as a page through its route there is no modal to close, and that is fine. */
  readonly dismiss = injectCloseSelf('The pickup time');
  private readonly pickers = viewChildren(IonModal);

  constructor() {
    // Ionic lays the pickers at the app's root: as the screen goes, they must go with it.
    const close = () => this.closePickers();
    inject(IonModalToken, { optional: true })?.addEventListener('ionModalWillDismiss', close, { once: true });
    inject(DestroyRef).onDestroy(close);
  }

  /** Both pickers start from and write to this one value, so a date and a time make one date-time. */
  readonly dateValue = signal(initialPickupValue());
  readonly selectDate = signal(formatPickup(this.dateValue(), DATE_PATTERN));
  readonly selectTime = signal(formatPickup(this.dateValue(), TIME_PATTERN));
  readonly openPicker = signal<OpenPicker>(null);

  /** The picker that is open, if any. */
  readonly datetime = viewChild(IonDatetime);

  openDatePicker(): void {
    this.openPicker.set('date');
  }

  openTimePicker(): void {
    this.openPicker.set('time');
  }

  onPickerDismissed(): void {
    this.openPicker.set(null);
  }

  dateChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedValue(event);
    if (value === null) return;
    this.dateValue.set(value);
    this.selectDate.set(formatPickup(value, DATE_PATTERN));
  }

  timeChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = pickedValue(event);
    if (value === null) return;
    this.dateValue.set(value);
    this.selectTime.set(formatPickup(value, TIME_PATTERN));
  }

  close(): void {
    this.datetime()
      ?.cancel(true)
      .catch((error: unknown) => console.error('The picker could not close', error));
  }

  select(): void {
    this.datetime()
      ?.confirm(true)
      .catch((error: unknown) => console.error('The picker could not confirm', error));
  }

  private closePickers(): void {
    this.openPicker.set(null);
    for (const picker of this.pickers()) {
      picker.dismiss().catch((error: unknown) => console.error('The picker could not close', error));
    }
  }
}

/** A single-value picker reports one text; a cleared one reports none. */
function pickedValue(event: CustomEvent<DatetimeChangeEventDetail>): string | null {
  const { value } = event.detail;
  return typeof value === 'string' ? value : null;
}
