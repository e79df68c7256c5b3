import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CHAT_DRIVER, CHAT_MESSAGES } from '../../data/chat';
import { toSampleLength } from '../../data/sample-length';
import { injectCloseSelf } from '../../overlays/modal-screen';
import { growingList } from '../../shared/list-pages';
import { NearViewDirective } from '../../shared/near-view.directive';

@Component({
  selector: 'app-conversation',
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonTextarea, NgTemplateOutlet, TranslatePipe, NearViewDirective],
})
export class ConversationPage {
  readonly driver = CHAT_DRIVER;
  readonly messages = growingList(toSampleLength(CHAT_MESSAGES));
  /** Shown through its route there is nothing to close. */
  readonly dismiss = injectCloseSelf('The conversation');
}
