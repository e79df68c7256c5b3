import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ListedTrip, TRIPS, TRIP_STATUS_LABEL_KEYS } from '../../data/trips';
import { LocationBadgeComponent } from '../../shared/location-badge.component';
import { RideCompletePage, TripDetailsOrigin } from '../ride-complete/ride-complete.page';

@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, LocationBadgeComponent],
})
export class MyOrdersPage {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  readonly trips = TRIPS;
  readonly statusKeys = TRIP_STATUS_LABEL_KEYS;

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
    this.nav.navigateForward('/ride-info').catch((error: unknown) => console.error('The trip could not open', error));
  }

  rideCompleted(): void {
    this.openDetails('segment1');
  }

  rideCancelled(): void {
    this.openDetails('segment2');
  }

  private openDetails(origin: TripDetailsOrigin): void {
    this.modals
      .create({ component: RideCompletePage, componentProps: { origin }, mode: 'md', backdropDismiss: true, handle: false })
      .then((modal) => modal.present())
      .catch((error: unknown) => console.error('The trip details could not open', error));
  }
}
