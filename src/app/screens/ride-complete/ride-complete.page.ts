/*
 * Shows a trip's details under a banner that tells whether it was completed or canceled. The
 * origin input, from a modal or a route, is mapped to a label key, and the trip itself is the same
 * sample in either case. Closing works for both ways of arriving.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SAMPLE_TRIP, SAMPLE_TRIP_BOOKING_ROWS, TRIP_STATUS_LABEL_KEYS } from '../../data/trips';
import { injectCloseSelf } from '../../overlays/modal-screen';
import { LocationBadgeComponent } from '../../shared/location-badge.component';

/**
 * The two accepted origins: segment1 stands for a completed trip, segment2 for a canceled one. The
 * orders screen passes these exact strings.
 */
export type TripDetailsOrigin = 'segment1' | 'segment2';

/**
 * The Record type demands a key for every origin, so adding one to the union fails to compile
 * until its banner is given here.
 */
const BANNER_KEYS: Readonly<Record<TripDetailsOrigin, string>> = {
  segment1: TRIP_STATUS_LABEL_KEYS.completed,
  segment2: TRIP_STATUS_LABEL_KEYS.canceled,
};

/**
 * Takes any string, since a route's query can hold anything. The comparison also narrows the type
 * for the lookup: "segment2" gives the canceled label's key, while "segment3" or undefined gives
 * null.
 */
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
export class RideCompletePage {
  private readonly nav = inject(NavController);

  /** Set from the modal's component props (the root module lets Ionic set them as inputs) or the route's query. */
  readonly origin = input<string>();

  readonly trip = SAMPLE_TRIP;
  readonly bookingRows = SAMPLE_TRIP_BOOKING_ROWS;
  /** The banner's label key; null leaves the body empty. */
  readonly bannerKey = computed(() => bannerKeyFor(this.origin()));

  /** Shown through its route, closing goes back. */
  readonly dismiss = injectCloseSelf('The trip details', () => this.nav.back());
}
