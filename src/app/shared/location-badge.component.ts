import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type LocationKind = 'pickup' | 'dropoff';

/**
 * The 22 px primary-coloured disc that marks a pickup or drop-off place. Its icon is a mask in the
 * colour drawn on primary, so one picture serves both themes and the badge holds no element of its
 * own: with a light and a dark image inside, a badge was the costliest part of a trip card to build.
 */
@Component({
  selector: 'app-location-badge',
  template: '',
  host: { '[attr.data-kind]': 'kind()' },
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: var(--primary);
    }
    :host::after {
      content: '';
      width: 12px;
      height: 12px;
      background: var(--text-white);
      mask: center / 100% 100% no-repeat;
    }
    :host([data-kind='pickup'])::after {
      mask-image: url('/assets/images/icons/ic_getlocation.svg');
    }
    :host([data-kind='dropoff'])::after {
      mask-image: url('/assets/images/icons/ic_direction.svg');
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationBadgeComponent {
  readonly kind = input.required<LocationKind>();
}
