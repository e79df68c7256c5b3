/*
 * Lists the trips and opens the one tapped. The list comes through a growing-list helper, and each
 * trip's status is turned into a label from one shared, translated table. The same status decides
 * where a tap leads: to the trip screen by navigation, or to a details modal that this page
 * presents.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ListedTrip, SAMPLE_TRIP, TRIPS, TRIP_STATUS_LABEL_KEYS } from '../../data/trips';
import { toSampleLength } from '../../data/sample-length';
import { PATH } from '../../navigation/routes';
import { injectOwnedModals } from '../../overlays/owned-modals';
import { growingList } from '../../shared/list-pages';
import { NearViewDirective } from '../../shared/near-view.directive';
import { RideCompletePage, TripDetailsOrigin } from '../ride-complete/ride-complete.page';
import { TripSummaryComponent } from './trip-summary.component';

@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, TripSummaryComponent, NearViewDirective],
})
export class MyOrdersPage {
  private readonly nav = inject(NavController);
  private readonly ownModals = injectOwnedModals();

  /**
   * The sample trips pass through toSampleLength first, and growingList then wraps the result for
   * the template.
   */
  readonly trips = growingList(toSampleLength(TRIPS));
  /** The states' labels, translated once for each language rather than on every card at every check. */
  private readonly statusLabels = toSignal(inject(TranslateService).stream(Object.values(TRIP_STATUS_LABEL_KEYS)), {
    initialValue: {} as Record<string, string>,
  });

  /**
   * Goes from status to label key to translated text. Before the first translations arrive the
   * table is the empty initial object, so the lookup finds nothing and the label is an empty
   * string.
   */
  statusOf(trip: ListedTrip): string {
    return this.statusLabels()[TRIP_STATUS_LABEL_KEYS[trip.status]] ?? '';
  }

  /**
   * A status without a case here does nothing on a tap, so a new one needs its own branch.
   */
  openTrip(trip: ListedTrip): void {
    switch (trip.status) {
      case 'new':
      case 'inTransit':
        this.orderInfo();
        break;
      case 'completed':
        this.rideCompleted();
        break;
      case 'canceled':
        this.rideCancelled();
        break;
    }
  }

  orderInfo(): void {
    void this.nav.navigateForward(PATH.rideInfo);
  }

  rideCompleted(): void {
    this.openDetails('segment1');
  }

  rideCancelled(): void {
    this.openDetails('segment2');
  }

  /**
   * Only the origin travels to the modal, where it fills the input of the same name and picks the
   * banner. RideCompletePage reads SAMPLE_TRIP by itself, and the modal's name uses that same
   * trip's number.
   */
  private openDetails(origin: TripDetailsOrigin): void {
    void this.ownModals.present(RideCompletePage, 'The trip details', {
      name: { key: 'id', after: SAMPLE_TRIP.tripNumber },
      componentProps: { origin },
      mode: 'md',
      backdropDismiss: true,
      handle: false,
    });
  }
}
