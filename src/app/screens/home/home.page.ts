import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import type { ModalBreakpointChangeEventDetail } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack } from 'ionicons/icons';
import { CHOSEN_DROP_OFF, RECENT_SEARCHES, SAVED_PLACES } from '../../data/places';
import { DEFAULT_VEHICLE, VEHICLE_TYPES } from '../../data/vehicles';
import { whenIdle } from '../../loading/when-idle';
import { PATH } from '../../navigation/routes';
import { injectOwnedModals } from '../../overlays/owned-modals';
import { scrollSheetBack } from '../../overlays/sheet-scroll';
import { HandleDragDirective } from '../../shared/handle-drag.directive';
import { InnerLabelsDirective } from '../../shared/inner-labels.directive';
import { LocationBadgeComponent } from '../../shared/location-badge.component';
import { MoveGuard, after, afterFrames } from '../../shared/move-guard';
import { PressableDirective } from '../../shared/pressable.directive';
import { RaiseOnFocusDirective } from '../../shared/raise-on-focus.directive';
import { YieldFocusDirective } from '../../shared/yield-focus.directive';

// The pickers open only on a tap: their code (the date picker above all) is loaded after the screen has
// settled, so it is neither on the way to the home tab nor waited for by the tap.
const loadDateTimePage = (): Promise<Type<unknown>> =>
  import('../select-date-time/select-date-time.page').then((m) => m.SelectDateTimePage);
const loadPackageTypePage = (): Promise<Type<unknown>> => import('../package-type/package-type.page').then((m) => m.PackageTypePage);

export const SHEET_LOW = 0.5;
export const SHEET_HIGH = 0.8;
export const RIDE_INFO_DELAY_MS = 300;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSearchbar,
    IonInput,
    IonModal,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    LocationBadgeComponent,
    YieldFocusDirective,
    InnerLabelsDirective,
    RaiseOnFocusDirective,
    HandleDragDirective,
    PressableDirective,
  ],
})
export class HomePage implements ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly ownModals = injectOwnedModals();
  private readonly moves = new MoveGuard();

  /** Exactly one of selectLocation and locationSelected is true. */
  readonly selectLocation = signal(true);
  readonly savedLocation = signal(false);
  readonly locationSelected = signal(false);
  readonly isModalOpen = signal(false);
  readonly isModalOpen2 = signal(false);
  readonly isModalExpanded = signal(false);
  /** The sheet's and the bar's contents, built in an idle moment before a pick so that it only has to show them. */
  readonly contentsMounted = signal(false);

  /** Exists while the vehicle sheet is open or its contents are built ahead. */
  readonly modalContent = viewChild<IonContent>('modalContent');
  private readonly bookingBar = viewChild<IonModal>('bookingBar');
  private readonly overlays = viewChildren(IonModal);
  private readonly vehicleList = viewChild<string, ElementRef<HTMLElement>>('vehicleList', { read: ElementRef });
  private focusVehicleOnPresent = false;
  private onScreen = false;
  private readonly bookingBarElement = viewChild.required<string, ElementRef<HTMLIonModalElement>>('bookingBar', { read: ElementRef });

  constructor() {
    // A modal without a handle marks its host tabindex -1, which keeps Tab out of the band
    // altogether; its attributes may override that.
    afterNextRender(() => {
      this.bookingBarElement().nativeElement.htmlAttributes = { tabIndex: null };
    });
  }

  readonly backIcon = chevronBack;
  readonly savedPlaces = SAVED_PLACES;
  readonly recentSearches = RECENT_SEARCHES;
  readonly chosenDropOff = CHOSEN_DROP_OFF;
  readonly vehicles = VEHICLE_TYPES;
  readonly defaultVehicle = DEFAULT_VEHICLE;
  readonly sheetBreakpoints = [SHEET_LOW, SHEET_HIGH];
  readonly sheetInitialBreakpoint = SHEET_LOW;
  readonly barBreakpoints = [1];

  ionViewDidEnter(): void {
    this.onScreen = true;
    whenIdle(() => {
      loadDateTimePage().catch(() => undefined);
      loadPackageTypePage().catch(() => undefined);
    });
  }

  /** While the place list is read, the overlays a pick opens get their contents. */
  onDropOffFocus(): void {
    this.savedLocation.set(true);
    if (!this.contentsMounted()) this.mountContentsWhenIdle();
  }

  /** A pick made with Enter or Space (a click without pointer, detail 0) carries focus on to the vehicles. */
  selectThisLocation(event?: MouseEvent): void {
    if (this.moves.moving) return;
    this.focusVehicleOnPresent = event?.detail === 0;
    // One piece of work per frame, so that no frame waits for all three: the sheet starts rising, then the
    // bar (presented after the sheet, it lies over it), then the header shows the chosen trip while both
    // slide in.
    this.isModalOpen.set(true);
    afterFrames(1, () => {
      if (this.isModalOpen()) this.isModalOpen2.set(true);
    });
    afterFrames(3, () => {
      this.selectLocation.set(false);
      this.locationSelected.set(true);
      this.savedLocation.set(false);
    });
  }

  reEnterAddress(): void {
    this.selectLocation.set(true);
    this.locationSelected.set(false);
  }

  selectDateTime(): void {
    this.openLoaded(loadDateTimePage, 'The pickup time');
  }

  selectPackageType(): void {
    this.openLoaded(loadPackageTypePage, 'The package type');
  }

  onModalBreakpointChange(event: CustomEvent<ModalBreakpointChangeEventDetail>): void {
    const { breakpoint } = event.detail;
    this.isModalExpanded.set(breakpoint > SHEET_LOW);
    if (breakpoint === SHEET_LOW) {
      scrollSheetBack(this.modalContent, 'The vehicle list');
    }
  }

  rideInfo(): void {
    this.moves.run('The trip screen could not open', async () => {
      this.isModalOpen.set(false);
      this.isModalOpen2.set(false);
      // The flags close the overlays on the next render; the band on top goes at once.
      this.bookingBar()
        ?.dismiss()
        .catch((error: unknown) => console.error('The booking bar could not close', error));
      await after(RIDE_INFO_DELAY_MS);
      await this.nav.navigateRoot(PATH.rideInfo);
    });
  }

  /**
   * The chosen place's button is gone with the list: focus goes on to the chosen vehicle, from
   * where Tab leads to the bar. The bar, a band rather than a dialog, takes no focus as it opens.
   */
  onSheetPresented(): void {
    if (!this.focusVehicleOnPresent) return;
    this.focusVehicleOnPresent = false;
    this.vehicleList()?.nativeElement.querySelector<HTMLElement>('ion-radio[aria-checked="true"], ion-radio')?.focus();
  }

  /** The overlays were closed by other means (the back key, Escape): the next pick must reopen them. */
  onSheetDismissed(): void {
    this.isModalOpen.set(false);
    this.isModalExpanded.set(false);
    this.remountContents();
  }

  onBarDismissed(): void {
    this.isModalOpen2.set(false);
    this.remountContents();
  }

  /**
   * A tab switch or any other way off this screen closes its sheet and bar (its modal screens go by
   * themselves), so nothing of it lies over the next screen. A hidden page is not rendered, so the
   * overlays are closed directly too.
   */
  ionViewWillLeave(): void {
    this.onScreen = false;
    this.isModalOpen.set(false);
    this.isModalOpen2.set(false);
    this.isModalExpanded.set(false);
    for (const overlay of this.overlays()) {
      overlay.dismiss().catch((error: unknown) => console.error('An overlay could not close', error));
    }
  }

  /** Contents that were shown are built anew, so that each opening starts from the default vehicle at the top. */
  private remountContents(): void {
    this.contentsMounted.set(false);
    if (this.onScreen) this.mountContentsWhenIdle();
  }

  /** Hidden until presented; built while nothing else is going on, never under an open overlay. */
  private mountContentsWhenIdle(): void {
    whenIdle(() => {
      if (this.onScreen && !this.isModalOpen() && !this.isModalOpen2()) this.contentsMounted.set(true);
    });
  }

  private openLoaded(load: () => Promise<Type<unknown>>, what: string): void {
    this.moves.run(`${what} could not open`, async () => this.ownModals.present(await load(), what));
  }
}
