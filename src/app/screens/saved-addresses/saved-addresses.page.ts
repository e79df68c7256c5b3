/*
 * Hands a fixed list of addresses to its template and leads forward to the screen for adding one.
 * The list and the fallback route are constants taken over when the component is built. Its one
 * action only navigates and changes nothing held here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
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
import { SAVED_ADDRESSES } from '../../data/addresses';
import { PATH, TAB_PATH } from '../../navigation/routes';
import { ThemePictureComponent } from '../../shared/theme-picture.component';

@Component({
  selector: 'app-saved-addresses',
  templateUrl: './saved-addresses.page.html',
  styleUrl: './saved-addresses.page.scss',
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
    ThemePictureComponent,
  ],
})
export class SavedAddressesPage {
  private readonly nav = inject(NavController);

  /** Passed by the account screen; the list is the same whatever it holds. */
  readonly segment = input<string>();

  /**
   * The shared constant itself, not a copy: a change made through this field would reach its other
   * importers too.
   */
  protected readonly addresses = SAVED_ADDRESSES;
  protected readonly fallbackRoute = TAB_PATH.account;

  addNewAddress(): void {
    // void drops the promise: nothing here waits for the transition to end or reads its result.
    void this.nav.navigateForward(PATH.addNewAddress);
  }
}
