import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A picture with a light-theme and a dark-theme variant; the body's theme class shows one of them. */
@Component({
  selector: 'app-theme-picture',
  template: `
    <img class="light-theme" [src]="light()" [alt]="alt()" />
    <img class="dark-theme" [src]="dark()" [alt]="alt()" />
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    img {
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThemePictureComponent {
  readonly light = input.required<string>();
  readonly dark = input.required<string>();
  readonly alt = input('');
}
