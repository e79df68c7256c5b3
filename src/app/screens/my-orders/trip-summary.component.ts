import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ListedTrip } from '../../data/trips';
import { LocationBadgeComponent } from '../../shared/location-badge.component';

/**
 * What a trip card shows. Its own view, checked only when its trip or its state's label change: a
 * long list grows a few cards at a time, and each step would otherwise check every card drawn so far.
 */
@Component({
  selector: 'app-trip-summary',
  templateUrl: './trip-summary.component.html',
  styleUrl: './trip-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocationBadgeComponent],
})
export class TripSummaryComponent {
  readonly trip = input.required<ListedTrip>();
  /** The state's label in the language shown. */
  readonly status = input.required<string>();
}
