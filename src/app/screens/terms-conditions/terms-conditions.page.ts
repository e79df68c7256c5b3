/*
 * Hands a fixed set of terms sections and the account tab's path to the page's template and holds
 * no other logic. Both values are set once when the page is created and not reassigned here, so
 * OnPush has no changing field of this class to follow.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TERMS_SECTIONS } from '../../data/terms';
import { TAB_PATH } from '../../navigation/routes';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll.directive';
import { LogoBlockComponent } from '../../shared/logo-block.component';

@Component({
  selector: 'app-terms-conditions',
  templateUrl: './terms-conditions.page.html',
  styleUrl: './terms-conditions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    LogoBlockComponent,
    KeyboardScrollDirective,
  ],
})
export class TermsConditionsPage {
  protected readonly sections = TERMS_SECTIONS;
  /**
   * Protected rather than private, because an Angular template can read protected members but not
   * private ones.
   */
  protected readonly fallbackRoute = TAB_PATH.account;
}
