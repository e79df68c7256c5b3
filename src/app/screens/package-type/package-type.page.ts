/*
 * Offers the package types as a radio group and closes itself. The class keeps no selection: it
 * supplies the choices, the default and the closing action, and passes no chosen value on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_PACKAGE_TYPE, PACKAGE_TYPES } from '../../data/package-types';
import { injectCloseSelf } from '../../overlays/modal-screen';

@Component({
  selector: 'app-package-type',
  templateUrl: './package-type.page.html',
  styleUrl: './package-type.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonRadioGroup, IonRadio, TranslatePipe],
})
export class PackageTypePage {
  /**
   * The shared list itself, not a copy: changing it here would change it for its other users too.
   */
  readonly packageTypes = PACKAGE_TYPES;
  readonly defaultPackageType = DEFAULT_PACKAGE_TYPE;
  /** Shown as a page through its route there is no modal to close, and that is fine. */
  readonly dismiss = injectCloseSelf('The package type');
}
