/*
 * Hosts the sign-up form and leads on to the verification screen. The form fields belong to
 * UserFieldsComponent; this class keeps none of their values, and its continue step reads nothing
 * from them before navigating.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PATH } from '../../navigation/routes';
import { UserFieldsComponent } from '../../shared/user-fields.component';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    UserFieldsComponent,
  ],
})
export class SignUpPage {
  private readonly nav = inject(NavController);

  continue(): void {
    // A forward move leaves this page below the new one in Ionic's stack, so going back returns to
    // it.
    void this.nav.navigateForward(PATH.verification);
  }
}
