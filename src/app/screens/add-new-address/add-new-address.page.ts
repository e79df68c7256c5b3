/*
 * Keeps the state of the address screen in two signals: whether the map has been tapped, and which
 * address type is chosen. Taps write them through `selectLocation` and `chooseType`, and under
 * OnPush a template that reads them is redrawn by that write. Saving reads neither and only leaves
 * the screen.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ADDRESS_TYPES, AddressTypeValue, PICKED_ADDRESS } from '../../data/addresses';
import { injectBackOr } from '../../navigation/back-or';
import { PATH } from '../../navigation/routes';
import { ThemePictureComponent } from '../../shared/theme-picture.component';

/**
 * Feeds both `leave` and the field the template can read, so the two cannot drift apart.
 */
const FALLBACK_ROUTE = PATH.savedAddresses;

@Component({
  selector: 'app-add-new-address',
  templateUrl: './add-new-address.page.html',
  styleUrl: './add-new-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonFooter,
    IonButton,
    TranslatePipe,
    ThemePictureComponent,
  ],
})
export class AddNewAddressPage {
  private readonly leave = injectBackOr(FALLBACK_ROUTE);

  /** Becomes true on the first tap on the map and stays so: the marker and panel are built once. */
  readonly location = signal(false);
  /**
   * Starts with a value, so a type is chosen before any tap; a later choice replaces it.
   */
  readonly addressType = signal<AddressTypeValue>('home');

  protected readonly addressTypes = ADDRESS_TYPES;
  protected readonly pickedAddress = PICKED_ADDRESS;
  protected readonly fallbackRoute = FALLBACK_ROUTE;

  selectLocation(): void {
    // Further taps set true over true, which a signal treats as no change, so nothing is redrawn.
    this.location.set(true);
  }

  chooseType(value: AddressTypeValue): void {
    this.addressType.set(value);
  }

  /** Nothing is kept: the details and the chosen type are dropped with the screen. */
  save(): void {
    void this.leave();
  }
}
