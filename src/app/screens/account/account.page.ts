/*
 * Shows the sample user's account screen and turns each tap into a move, a modal or a page in the
 * system browser. The listed entries are plain data: a tap hands one to `open`, which calls the
 * page method the entry names, and that method navigates. The promotion and the maker's site are
 * not in the list and have methods of their own. Nothing shown here changes after construction, so
 * OnPush has no state to follow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../app-config';
import { Moves } from '../../moves/moves';
import { SAMPLE_USER } from '../../data/sample-user';
import { PhoneShell } from '../../native/phone-shell.service';
import { PATH } from '../../navigation/routes';
import { addressPieces } from '../../shared/address-breaks';
import { injectOwnedModals } from '../../overlays/owned-modals';
import { ThemePictureComponent } from '../../shared/theme-picture.component';
import { BuyappalertPage } from '../buyappalert/buyappalert.page';

/**
 * Each name is also a method of `AccountPage`, since `open` uses it as a key on the page: a new
 * name needs a method that takes no arguments, and renaming a method means renaming it here.
 */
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
  private readonly moves = inject(Moves);
  /**
   * Has to stay a field initializer: it injects the page's own element and DestroyRef, and listens
   * on that element to learn when the page leaves and its modals must close.
   */
  private readonly ownModals = injectOwnedModals();
  private readonly shell = inject(PhoneShell);
  readonly config = inject(APP_CONFIG);

  readonly user = SAMPLE_USER;
  readonly emailPieces = addressPieces(SAMPLE_USER.email);
  readonly entries = ENTRIES;

  open(entry: AccountEntry): void {
    // Called as a member, so `this` inside the action is still the page. The entry labelled
    // `support` has the action `getSupport`, so its tap runs `this.getSupport()` and goes to
    // `PATH.getSupport`.
    this[entry.action]();
  }

  myProfile(): void {
    void this.nav.navigateForward(PATH.myProfile);
  }

  savedAddresses(): void {
    void this.nav.navigateForward(PATH.savedAddresses, { queryParams: { segment: 2 } });
  }

  termsConditions(): void {
    void this.nav.navigateForward(PATH.termsConditions);
  }

  getSupport(): void {
    void this.nav.navigateForward(PATH.getSupport);
  }

  settings(): void {
    void this.nav.navigateForward(PATH.settings);
  }

  /**
   * Signing out only leaves the tabs; the stored language, theme and demo marker stay. Sign-in is built
   * after the frame that shows the tap (see `Moves.afterTap`), as every tapped move is.
   */
  logout(): void {
    void this.moves.afterTap(() => this.nav.navigateRoot(PATH.signIn));
  }

  buyappalert(): void {
    // Does nothing once the page has begun to leave; a promotion still being built at that moment
    // is dismissed as soon as it is ready.
    void this.ownModals.present(BuyappalertPage, 'The buy-this-app promotion', { name: { key: 'buy_this_app' } });
  }

  developed_by(): void {
    this.shell.openInSystemBrowser(this.config.makerSiteUrl);
  }
}
