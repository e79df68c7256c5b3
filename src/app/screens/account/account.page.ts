import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../app-config';
import { SAMPLE_USER } from '../../data/sample-user';
import { PhoneShell } from '../../native/phone-shell.service';
import { ThemePictureComponent } from '../../shared/theme-picture.component';
import { BuyappalertPage } from '../buyappalert/buyappalert.page';

type EntryAction = 'myProfile' | 'savedAddresses' | 'termsConditions' | 'getSupport' | 'settings' | 'logout';

interface AccountEntry {
  readonly glyph: string;
  readonly glyphStyle: 'rounded';
  readonly labelKey: string;
  readonly action: EntryAction;
}

const ENTRIES: readonly AccountEntry[] = [
  { glyph: 'person', glyphStyle: 'rounded', labelKey: 'my_profile', action: 'myProfile' },
  { glyph: 'place', glyphStyle: 'rounded', labelKey: 'saved_addresses', action: 'savedAddresses' },
  { glyph: 'assignment', glyphStyle: 'rounded', labelKey: 'terms_conditions', action: 'termsConditions' },
  { glyph: 'email', glyphStyle: 'rounded', labelKey: 'support', action: 'getSupport' },
  { glyph: 'settings', glyphStyle: 'rounded', labelKey: 'settings', action: 'settings' },
  { glyph: 'logout', glyphStyle: 'rounded', labelKey: 'logout', action: 'logout' },
];

@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, TranslatePipe, ThemePictureComponent],
})
export class AccountPage {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly shell = inject(PhoneShell);
  readonly config = inject(APP_CONFIG);

  readonly user = SAMPLE_USER;
  readonly entries = ENTRIES;

  open(entry: AccountEntry): void {
    this[entry.action]();
  }

  myProfile(): void {
    this.nav.navigateForward('/my-profile');
  }

  savedAddresses(): void {
    this.nav.navigateForward('/saved-addresses', { queryParams: { segment: 2 } });
  }

  termsConditions(): void {
    this.nav.navigateForward('/terms-conditions');
  }

  getSupport(): void {
    this.nav.navigateForward('/get-support');
  }

  settings(): void {
    this.nav.navigateForward('/settings');
  }

  /** Signing out only leaves the tabs; the stored language, theme and demo marker stay. */
  logout(): void {
    this.nav.navigateRoot('/sign-in');
  }

  buyappalert(): void {
    this.modals
      .create({ component: BuyappalertPage })
      .then((modal) => modal.present())
      .catch((error: unknown) => console.error('The buy-this-app promotion could not open', error));
  }

  developed_by(): void {
    this.shell.openInSystemBrowser(this.config.makerSiteUrl);
  }
}
