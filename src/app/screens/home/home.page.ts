import { ChangeDetectionStrategy, Component, Type, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack } from 'ionicons/icons';
import { CHOSEN_DROP_OFF, RECENT_SEARCHES, SAVED_PLACES } from '../../data/places';
import { Moves } from '../../moves/moves';
import { PATH } from '../../navigation/routes';
import { injectOwnedModals } from '../../overlays/owned-modals';
import { InnerLabelsDirective } from '../../shared/inner-labels.directive';
import { LocationBadgeComponent } from '../../shared/location-badge.component';
import { PressableDirective } from '../../shared/pressable.directive';
import { BookingOverlaysComponent } from './booking-overlays.component';
import { MAP_PICTURE } from './map-picture';

// The pickers open only on a tap, and their code (the date picker above all) is fetched then: loaded as
// soon as the screen had settled, its evaluation was a long task over the screen's first moments.
const loadDateTimePage = (): Promise<Type<unknown>> =>
  import('../select-date-time/select-date-time.page').then((m) => m.SelectDateTimePage);
const loadPackageTypePage = (): Promise<Type<unknown>> => import('../package-type/package-type.page').then((m) => m.PackageTypePage);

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
    TranslatePipe,
    LocationBadgeComponent,
    InnerLabelsDirective,
    PressableDirective,
    BookingOverlaysComponent,
  ],
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly moves = inject(Moves);
  private readonly ownModals = injectOwnedModals();
  private readonly overlays = viewChild.required(BookingOverlaysComponent);

  /** Exactly one of selectLocation and locationSelected is true. */
  readonly selectLocation = signal(true);
  readonly savedLocation = signal(false);
  readonly locationSelected = signal(false);

  readonly map = MAP_PICTURE;
  readonly backIcon = chevronBack;
  readonly savedPlaces = SAVED_PLACES;
  readonly recentSearches = RECENT_SEARCHES;
  readonly chosenDropOff = CHOSEN_DROP_OFF;

  onDropOffFocus(): void {
    this.savedLocation.set(true);
    this.overlays().prepare();
  }

  /** A pick made with Enter or Space (a click without pointer, detail 0) carries focus on to the vehicles. */
  selectThisLocation(event?: MouseEvent): void {
    // The header turns to the chosen trip once the sheet and the bar have come up: turned during
    // their entrance, its change detection held up the sheet's presentation.
    void this.overlays()
      .open(event?.detail === 0)
      .then(() => {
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
    this.openLoaded(loadDateTimePage, 'The pickup time', 'pickup_time');
  }

  selectPackageType(): void {
    this.openLoaded(loadPackageTypePage, 'The package type', 'select_package_type');
  }

  /** Both overlays close, and a moment later the trip screen replaces the whole stack. */
  rideInfo(): void {
    const end = this.moves.begin();
    this.overlays().close();
    setTimeout(() => {
      void this.nav.navigateRoot(PATH.rideInfo).finally(end);
    }, RIDE_INFO_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.overlays().entering();
  }

  /**
   * A tab switch or any other way off this screen closes its sheet and bar (its modal screens go by
   * themselves), so nothing of it lies over the next screen.
   */
  ionViewWillLeave(): void {
    this.overlays().close();
  }

  private openLoaded(load: () => Promise<Type<unknown>>, what: string, nameKey: string): void {
    // busy from the tap, while the picker's code may still be on its way
    void this.moves
      .track(load().then((page) => this.ownModals.present(page, what, { name: { key: nameKey } })))
      .catch((error: unknown) => console.error(`${what} could not open`, error));
  }
}
