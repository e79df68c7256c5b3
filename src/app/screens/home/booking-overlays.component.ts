import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, output, signal, viewChild, viewChildren } from '@angular/core';
import type { ModalBreakpointChangeEventDetail } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_VEHICLE, VEHICLE_TYPES } from '../../data/vehicles';
import { Moves } from '../../moves/moves';
import { scrollSheetBack } from '../../overlays/sheet-scroll';
import { HandleDragDirective } from '../../shared/handle-drag.directive';
import { InnerLabelsDirective } from '../../shared/inner-labels.directive';
import { whenIdle } from '../../loading/when-idle';
import { afterFrames } from '../../shared/after-frames';
import { afterNextPaint } from '../../shared/after-paint';
import { PressableDirective } from '../../shared/pressable.directive';
import { RaiseOnFocusDirective } from '../../shared/raise-on-focus.directive';
import { InertUnderDirective, SheetAccessDirective } from '../../shared/sheet-access.directive';
import { YieldFocusDirective } from '../../shared/yield-focus.directive';

export const SHEET_LOW = 0.5;
export const SHEET_HIGH = 0.8;

/**
 * One overlay's elements: each is opened once and removed once it has gone, and the next is a new
 * element, built ahead while the screen is idle or else at the opening. Ionic turns a sheet's drag
 * gesture back on when a snap ends, even if the sheet was dismissed during that snap, so an element
 * kept for a second opening carries a dead gesture that throws on every press. Each element is keyed
 * by its own number (the template's `@for` tracks it), so that no element is ever used twice, also
 * when a removal and the next build come between the same two renders, or while the screen is hidden
 * and not rendered at all.
 */
class OneUse {
  /** The key of the element in the page, as a list of at most one for the template. */
  readonly built = signal<readonly number[]>([]);
  readonly open = signal(false);
  private builds = 0;
  /** The element in the page has not been opened yet. */
  private unused = false;

  /** Builds an element, closed, for the next opening, unless one stands in the page. */
  prepare(): void {
    if (this.built().length) return;
    this.unused = true;
    this.built.set([++this.builds]);
  }

  /** Opens the element built ahead, or a new one. */
  show(): void {
    if (this.open()) return;
    if (!this.unused) this.built.set([++this.builds]);
    this.unused = false;
    this.open.set(true);
  }

  /** Gone from the screen: its element goes too. */
  dismissed(): void {
    this.open.set(false);
    this.built.set([]);
    this.unused = false;
  }
}

/**
 * What a pick on the home screen opens over the map: the vehicle sheet, and the booking bar at the
 * foot of the screen with the package type and "Continue". Each opening starts from the default
 * vehicle at the top, since the sheet's contents are built anew every time.
 */
@Component({
  selector: 'app-booking-overlays',
  templateUrl: './booking-overlays.component.html',
  styleUrl: './booking-overlays.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonModal,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
    TranslatePipe,
    YieldFocusDirective,
    InnerLabelsDirective,
    RaiseOnFocusDirective,
    HandleDragDirective,
    PressableDirective,
    SheetAccessDirective,
    InertUnderDirective,
  ],
})
export class BookingOverlaysComponent {
  private readonly moves = inject(Moves);

  readonly packageType = output();
  readonly confirm = output();

  readonly sheet = new OneUse();
  readonly bar = new OneUse();
  readonly isModalExpanded = signal(false);

  readonly vehicles = VEHICLE_TYPES;
  readonly defaultVehicle = DEFAULT_VEHICLE;
  readonly sheetBreakpoints = [SHEET_LOW, SHEET_HIGH];
  readonly sheetInitialBreakpoint = SHEET_LOW;
  readonly barBreakpoints = [1];
  /** What, come up over the sheet and the bar, leaves them out of reach: a modal screen or a dialog. */
  readonly coveringOverlays = 'ion-modal:not(.vehicle-sheet):not(.booking-bar), ion-alert';

  /** Exists while the vehicle sheet has an element, open or built ahead. */
  readonly modalContent = viewChild<IonContent>('modalContent');
  private readonly overlays = viewChildren(IonModal);
  private readonly vehicleList = viewChild<string, ElementRef<HTMLElement>>('vehicleList', { read: ElementRef });
  private readonly bookingBar = viewChild<string, ElementRef<HTMLIonModalElement>>('bookingBar', { read: ElementRef });
  private focusVehicleOnPresent = false;
  /** The pick's move, ended once the bar, presented last and lying over the sheet, has come up. */
  private opening?: { end: () => void; ended: Promise<void> };
  /** The bar was up already as the pick came: the sheet is the last to come up. */
  private openingEndsWithSheet = false;
  /** The screen is shown: the next opening's elements may be built while it is idle. */
  private onScreen = false;
  private cancelPrepare = (): void => undefined;

  constructor() {
    // A modal without a handle marks its host tabindex -1, which keeps Tab out of the band
    // altogether; its attributes may override that.
    effect(() => {
      const bar = this.bookingBar()?.nativeElement;
      if (bar) bar.htmlAttributes = { tabIndex: null };
    });
  }

  /** The screen is coming up: from now on the overlays may be built ahead. */
  entering(): void {
    this.onScreen = true;
  }

  /**
   * The place list is being read: once the screen is idle, the overlays a pick opens are built, closed
   * and with their contents, so that the pick only has to present them. Built as soon as the screen
   * had come up, they were a long task over its first moments, also for a visit that picks nothing.
   */
  prepare(): void {
    if (this.onScreen && !this.opening) this.prepareWhenIdle();
  }

  /**
   * A pick made with the keyboard carries focus on to the chosen vehicle. Either overlay may still be
   * up from the last pick (the sheet swiped away leaves the bar): the move ends with the last that
   * comes up, and there is none when both are up already. Answers once the opening has ended.
   *
   * The sheet opens after the frame that shows the tap (see `afterNextPaint`), the bar, presented
   * after it and lying over it, a frame later: no frame waits for all of it. Both in one frame,
   * npm run bench at 4x CPU gave the pick's longest task 237 against 155 ms, and presented no sooner
   * (717 against 681 ms, 7 interleaved runs).
   */
  open(focusVehicle: boolean): Promise<void> {
    this.focusVehicleOnPresent = focusVehicle;
    if (this.sheet.open() && this.bar.open()) {
      this.onSheetPresented();
      return Promise.resolve();
    }
    this.cancelPrepare();
    const opening = (this.opening ??= this.startOpening());
    this.openingEndsWithSheet = this.bar.open();
    const going = () => this.opening !== opening;
    void afterNextPaint().then(() => {
      if (going()) return;
      this.sheet.show();
      afterFrames(1, () => {
        if (going() || !this.sheet.open()) return;
        this.bar.show();
      });
    });
    return opening.ended;
  }

  /**
   * Closes both as the screen goes; the flags close what is still rendered, the direct calls what is
   * not (a hidden page, whose outputs no longer arrive). The overlays' own events carry the move from
   * here. Elements built ahead and never opened stay for the screen's return.
   */
  close(): void {
    this.onScreen = false;
    this.cancelPrepare();
    this.onBarPresented();
    this.sheet.open.set(false);
    this.bar.open.set(false);
    this.isModalExpanded.set(false);
    for (const overlay of this.overlays()) {
      overlay.dismiss().catch((error: unknown) => console.error('An overlay could not close', error));
    }
  }

  onModalBreakpointChange(event: CustomEvent<ModalBreakpointChangeEventDetail>): void {
    const { breakpoint } = event.detail;
    this.isModalExpanded.set(breakpoint > SHEET_LOW);
    if (breakpoint === SHEET_LOW) {
      scrollSheetBack(this.modalContent, 'The vehicle list');
    }
  }

  /**
   * The chosen place's button is gone with the list: focus goes on to the chosen vehicle, from
   * where Tab leads to the bar. The bar, a band rather than a dialog, takes no focus as it opens.
   */
  onSheetPresented(): void {
    if (this.openingEndsWithSheet) this.onBarPresented();
    if (!this.focusVehicleOnPresent) return;
    this.focusVehicleOnPresent = false;
    this.vehicleList()?.nativeElement.querySelector<HTMLElement>('ion-radio[aria-checked="true"], ion-radio')?.focus();
  }

  onBarPresented(): void {
    this.opening?.end();
    this.opening = undefined;
    this.openingEndsWithSheet = false;
  }

  /** The overlays were closed by other means (the back key, Escape): the next pick must reopen them. */
  onSheetDismissed(): void {
    this.sheet.dismissed();
    this.isModalExpanded.set(false);
    this.prepareWhenIdle();
  }

  onBarDismissed(): void {
    this.bar.dismissed();
    this.onBarPresented();
    this.prepareWhenIdle();
  }

  /** Once the last removal has been drawn and the browser is idle, while the screen is shown. */
  private prepareWhenIdle(): void {
    this.cancelPrepare();
    let cancelled = false;
    let cancelIdle = (): void => undefined;
    this.cancelPrepare = () => {
      cancelled = true;
      cancelIdle();
    };
    void afterNextPaint().then(() => {
      if (cancelled) return;
      cancelIdle = whenIdle(() => {
        if (!this.onScreen || this.opening) return;
        this.sheet.prepare();
        this.bar.prepare();
      });
    });
  }

  private startOpening(): { end: () => void; ended: Promise<void> } {
    const endMove = this.moves.begin();
    let ended!: () => void;
    const done = new Promise<void>((resolve) => (ended = resolve));
    return {
      end: () => {
        endMove();
        ended();
      },
      ended: done,
    };
  }
}
