/*
 * Shows a translated popup whose one action is to close itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { injectCloseSelf } from '../../overlays/modal-screen';

/** The promotion shown once, 30 s after the first demonstration start. */
@Component({
  selector: 'app-kelo-popup',
  templateUrl: './kelo-popup.page.html',
  styleUrl: './kelo-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
})
export class KeloPopupPage {
  /**
   * Set in a field initializer, which runs in Angular's injection context; the text names this
   * screen to the shared closing helper.
   */
  readonly dismiss = injectCloseSelf('The promotion popup');
}
