import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ThemePictureComponent } from './theme-picture.component';

export type LogoPlacement = 'top' | 'centre';

/** The product logo, centred across the screen in a block at least 200 px high, at its top or in its middle. */
@Component({
  selector: 'app-logo-block',
  template: `<app-theme-picture class="logo" light="assets/images/logo.svg" dark="assets/images/logo_wt.svg"></app-theme-picture>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 200px;
    }
    :host(.at-top) {
      align-items: flex-start;
      padding-top: 30px;
    }
    .logo {
      width: 145px;
      max-width: 145px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThemePictureComponent],
  host: { class: 'logo-block', '[class.at-top]': "placement() === 'top'" },
})
export class LogoBlockComponent {
  readonly placement = input<LogoPlacement>('centre');
}
