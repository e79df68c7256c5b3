import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const ICONS = {
  pickup: { light: 'assets/images/icons/ic_getlocation.svg', dark: 'assets/images/icons/ic_getlocation_primary.svg' },
  dropoff: { light: 'assets/images/icons/ic_direction.svg', dark: 'assets/images/icons/ic_direction_primary.svg' },
} as const;

export type LocationKind = keyof typeof ICONS;

/** The 22 px primary-coloured disc that marks a pickup or drop-off place, with its icon per theme. */
@Component({
  selector: 'app-location-badge',
  template: `
    <img class="light-theme" [src]="icons().light" alt="" />
    <img class="dark-theme" [src]="icons().dark" alt="" />
  `,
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
    img {
      width: 12px;
      height: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationBadgeComponent {
  readonly kind = input.required<LocationKind>();
  protected readonly icons = computed(() => ICONS[this.kind()]);
}
