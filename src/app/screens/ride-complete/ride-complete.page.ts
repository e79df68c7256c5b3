import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SAMPLE_TRIP, SAMPLE_TRIP_BOOKING_ROWS, TRIP_STATUS_LABEL_KEYS } from '../../data/trips';
import { LocationBadgeComponent } from '../../shared/location-badge.component';

export type TripDetailsOrigin = 'segment1' | 'segment2';

const BANNER_KEYS: Readonly<Record<TripDetailsOrigin, string>> = {
  segment1: TRIP_STATUS_LABEL_KEYS.completed,
  segment2: TRIP_STATUS_LABEL_KEYS.canceled,
};

function bannerKeyFor(origin: string | undefined): string | null {
  return origin === 'segment1' || origin === 'segment2' ? BANNER_KEYS[origin] : null;
}

@Component({
  selector: 'app-ride-complete',
  templateUrl: './ride-complete.page.html',
  styleUrl: './ride-complete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe, LocationBadgeComponent],
})
export class RideCompletePage implements OnInit {
  private readonly nav = inject(NavController);
  /** Present only when the view is shown as a modal. */
  private readonly hostModal = inject(IonModalToken, { optional: true });

  /**
   * A plain input: the modal controller assigns its component props onto the instance, which a
   * signal input would not survive.
   */
  @Input() origin?: string;

  readonly trip = SAMPLE_TRIP;
  readonly bookingRows = SAMPLE_TRIP_BOOKING_ROWS;
  /** The banner's label key, fixed from `origin` when the view is created; null leaves the body empty. */
  readonly bannerKey = signal<string | null>(null);

  ngOnInit(): void {
    this.bannerKey.set(bannerKeyFor(this.origin));
  }

  dismiss(): void {
    if (this.hostModal) {
      this.hostModal.dismiss().catch((error: unknown) => console.error('The trip details could not close', error));
    } else {
      this.nav.back();
    }
  }
}
