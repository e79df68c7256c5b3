/*
 * Shows the profile form and leaves it again. The fields belong to UserFieldsComponent; this class
 * holds only the way out, which the Update action and the template's fallback route share.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectBackOr } from '../../navigation/back-or';
import { TAB_PATH } from '../../navigation/routes';
import { UserFieldsComponent } from '../../shared/user-fields.component';

/**
 * One constant for both uses below, so that Update and the template cannot come to name different
 * destinations.
 */
const FALLBACK_ROUTE = TAB_PATH.account;

@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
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
export class MyProfilePage {
  /**
   * Built once as a field, while injection is possible, and called later from save.
   */
  private readonly leave = injectBackOr(FALLBACK_ROUTE);

  protected readonly fallbackRoute = FALLBACK_ROUTE;

  /** The form has no model: Update leaves exactly like the back button, reading nothing. */
  save(): void {
    // The result is dropped on purpose: nothing here waits for the navigation to finish.
    void this.leave();
  }
}
