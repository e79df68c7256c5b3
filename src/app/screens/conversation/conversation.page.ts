import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CHAT_DRIVER, CHAT_MESSAGES } from '../../data/chat';

@Component({
  selector: 'app-conversation',
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonTextarea, TranslatePipe],
})
export class ConversationPage {
  /** Present only when the view is shown as a modal; shown through its route there is nothing to close. */
  private readonly hostModal = inject(IonModalToken, { optional: true });

  readonly driver = CHAT_DRIVER;
  readonly messages = CHAT_MESSAGES;

  dismiss(): void {
    this.hostModal?.dismiss().catch((error: unknown) => console.error('The conversation could not close', error));
  }
}
