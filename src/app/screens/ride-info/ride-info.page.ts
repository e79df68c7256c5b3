import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { ModalBreakpointChangeEventDetail } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { SAMPLE_TRIP, SAMPLE_TRIP_BOOKING_ROWS, TRIP_IN_PROGRESS } from '../../data/trips';
import { Moves } from '../../moves/moves';
import { BACK_KEY_PRIORITY } from '../../native/back-key.service';
import { injectBackOr } from '../../navigation/back-or';
import { injectFreshRoot } from '../../navigation/fresh-root';
import { PATH } from '../../navigation/routes';
import { injectOwnedModals } from '../../overlays/owned-modals';
import { scrollSheetBack } from '../../overlays/sheet-scroll';
import { HandleDragDirective } from '../../shared/handle-drag.directive';
import { InnerLabelsDirective } from '../../shared/inner-labels.directive';
import { LocationBadgeComponent } from '../../shared/location-badge.component';
import { RaiseOnFocusDirective } from '../../shared/raise-on-focus.directive';
import { InertUnderDirective, SheetAccessDirective } from '../../shared/sheet-access.directive';
import { YieldFocusDirective } from '../../shared/yield-focus.directive';
import { ConversationPage } from '../conversation/conversation.page';

export const SHEET_LOW = 0.25;
export const SHEET_HIGH = 0.9;

@Component({
  selector: 'app-ride-info',
  templateUrl: './ride-info.page.html',
  styleUrl: './ride-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonInput,
    IonContent,
    IonModal,
    IonButton,
    TranslatePipe,
    LocationBadgeComponent,
    YieldFocusDirective,
    InnerLabelsDirective,
    RaiseOnFocusDirective,
    HandleDragDirective,
    SheetAccessDirective,
    InertUnderDirective,
  ],
})
export class RideInfoPage implements ViewWillEnter, ViewWillLeave {
  private readonly ownModals = injectOwnedModals();
  private readonly platform = inject(Platform);
  private readonly leave = injectBackOr(PATH.tabs);
  // A trip opened from the activity tab lies over the tab screen, which a plain root move would reuse.
  private readonly freshRoot = injectFreshRoot();
  private readonly moves = inject(Moves);

  readonly trip = SAMPLE_TRIP;
  readonly bookingRows = SAMPLE_TRIP_BOOKING_ROWS;
  readonly progress = TRIP_IN_PROGRESS;
  readonly sheetLow = SHEET_LOW;
  readonly sheetBreakpoints = [SHEET_LOW, SHEET_HIGH];
  protected readonly fallbackRoute = PATH.tabs;

  readonly isModalOpen = signal(true);
  readonly modalContent = viewChild<IonContent>('modalContent');
  private readonly tripSheet = viewChild(IonModal);

  private backKey: Subscription | null = null;

  onModalBreakpointChange(event: CustomEvent<ModalBreakpointChangeEventDetail>): void {
    if (event.detail.breakpoint === SHEET_LOW) {
      scrollSheetBack(this.modalContent, 'The trip sheet');
    }
  }

  /** Escape or the back key closed the sheet; it stays closed for the rest of this visit. */
  onSheetDidDismiss(): void {
    this.isModalOpen.set(false);
  }

  chat(): void {
    void this.ownModals.present(ConversationPage, 'The conversation', { name: { key: 'chat_with_driver' } });
  }

  /** Closes the sheet; once it is gone there is nothing to do. */
  dismiss(): void {
    this.tripSheet()
      ?.dismiss()
      .catch((error: unknown) => console.error('The trip sheet could not close', error));
  }

  /** The tab screen and home are built after the frame that shows the tap (see `Moves.afterTap`). */
  cancelTrip(): void {
    void this.moves.afterTap(() => this.freshRoot(PATH.tabs));
    this.dismiss();
  }

  /**
   * The back key leaves as the back arrow does: one step back, or to the tabs when nothing lies
   * below (arrival from a booking). Open overlays close before that, by Ionic's higher-placed handler.
   */
  ionViewWillEnter(): void {
    this.backKey?.unsubscribe();
    this.backKey = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY.screen, () => this.leave());
  }

  /**
   * However the screen is left (back, browser back, root change), nothing of it may stay over the
   * next one. The leaving screen no longer renders, so the sheet is closed directly, not via its flag.
   */
  ionViewWillLeave(): void {
    this.backKey?.unsubscribe();
    this.backKey = null;
    this.dismiss();
  }
}
