import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SAVED_ADDRESSES } from '../../data/addresses';
import { ThemePictureComponent } from '../../shared/theme-picture.component';

@Component({
  selector: 'app-saved-addresses',
  templateUrl: './saved-addresses.page.html',
  styleUrl: './saved-addresses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, ThemePictureComponent],
})
export class SavedAddressesPage {
  private readonly nav = inject(NavController);

  /** Passed by the account screen; the list is the same whatever it holds. */
  readonly segment = input<string>();

  protected readonly addresses = SAVED_ADDRESSES;

  addNewAddress(): void {
    void this.nav.navigateForward('/add-new-address');
  }
}
