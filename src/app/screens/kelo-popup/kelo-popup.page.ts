import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** The promotion shown once, 30 s after the first demonstration start. */
@Component({
  selector: 'app-kelo-popup',
  templateUrl: './kelo-popup.page.html',
  styleUrl: './kelo-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class KeloPopupPage {
  private readonly modals = inject(ModalController);

  dismiss(): void {
    this.modals.dismiss().catch(() => undefined);
  }
}
