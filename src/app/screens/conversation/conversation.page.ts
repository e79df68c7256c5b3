import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CHAT_DRIVER, CHAT_MESSAGES } from '../../data/chat';
import { toSampleLength } from '../../data/sample-length';
import { injectCloseSelf } from '../../overlays/modal-screen';
import { afterNextPaint } from '../../shared/after-paint';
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
  /**
   * The messages are drawn after the screen's first frame: built with it, they held that frame back,
   * and with it the start of the modal's entrance. They zoom in as the screen slides in all the same.
   */
  protected readonly messagesDrawn = signal(false);
  /** Shown through its route there is nothing to close. */
  readonly dismiss = injectCloseSelf('The conversation');

  ionViewWillEnter(): void {
    void afterNextPaint().then(() => this.messagesDrawn.set(true));
  }
}
