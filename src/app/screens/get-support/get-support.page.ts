/*
 * Declares a support screen that keeps no state and handles no events in its class: the template
 * does the rest, with a text area, a footer and translated labels among its imports. The class
 * only hands it one route.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TAB_PATH } from '../../navigation/routes';
import { LogoBlockComponent } from '../../shared/logo-block.component';

@Component({
  selector: 'app-get-support',
  templateUrl: './get-support.page.html',
  styleUrl: './get-support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    TranslatePipe,
    LogoBlockComponent,
  ],
})
export class GetSupportPage {
  /**
   * The account tab's path, for the template alone: protected keeps it readable there and closed
   * to other classes.
   */
  protected readonly fallbackRoute = TAB_PATH.account;
}
