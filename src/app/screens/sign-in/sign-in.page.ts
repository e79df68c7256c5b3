import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertInput } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppEventService } from '../../app-event.service';
import type { Country } from '../../data/country';
import { PATH } from '../../navigation/routes';

const DIALOG_TEXT_KEYS = ['select_country', 'cancel', 'okay'] as const;
type DialogTexts = Record<(typeof DIALOG_TEXT_KEYS)[number], string>;

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonInput, IonButton, TranslatePipe],
})
export class SignInPage {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEventService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly codeField = viewChild.required<ElementRef<HTMLButtonElement>>('codeField');

  readonly countries = signal<readonly Country[]>([]);
  readonly countryCode = signal('');
  /** The chosen entry's position: several countries share a calling code, so the code alone cannot tell entries apart. */
  readonly selectedIndex = signal<number | undefined>(undefined);
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');
  readonly viewType = signal('');
  readonly dialogOpen = signal(false);
  /** The chosen entry's text as the dialog lists it; empty while nothing is chosen. */
  readonly chosenText = computed(() => {
    const index = this.selectedIndex();
    return index === undefined ? '' : entryLabel(this.countries()[index]);
  });

  private openDialog?: HTMLIonAlertElement;

  constructor() {
    this.events
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (countries) => {
          this.countries.set(Array.isArray(countries) ? countries : []);
          // a dialog opened before the list arrived fills in as it arrives
          if (this.openDialog) this.openDialog.inputs = this.countryInputs();
        },
        error: (error: unknown) => console.error('The country list could not be read', error),
      });
  }

  ionViewWillEnter(): void {
    this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(text));
  }

  async openCountryDialog(): Promise<void> {
    if (this.dialogOpen()) return;
    this.dialogOpen.set(true);
    try {
      const texts = (await firstValueFrom(this.translate.get([...DIALOG_TEXT_KEYS]))) as DialogTexts;
      const alert = await this.alerts.create({
        cssClass: 'radio-dialog',
        header: texts.select_country,
        inputs: this.countryInputs(),
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          { text: texts.okay, handler: (index: number | undefined) => this.onCountryConfirmed(index) },
        ],
      });
      this.openDialog = alert;
      // bring the chosen entry into view, as it may sit far down the list
      alert.addEventListener('ionAlertWillPresent', () => requestAnimationFrame(() => focusChosenEntry(alert)), {
        once: true,
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error: unknown) {
      console.error('The country dialog could not be opened', error);
    } finally {
      this.openDialog = undefined;
      this.dialogOpen.set(false);
      this.codeField().nativeElement.focus();
    }
  }

  /** Runs on "Okay"; with no entry ticked (an empty list) nothing was confirmed. */
  onCountryConfirmed(index: number | undefined): void {
    if (index === undefined) return;
    this.selectedIndex.set(index);
    this.countryCode.set(this.countries()[index]?.callingCodes[0] ?? '');
    this.changeHint();
  }

  changeHint(): void {
    this.phoneNumber.set('');
    const code = this.countryCode();
    if (code) {
      this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(withCode(text, code)));
      this.viewType.set('active');
    } else {
      this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(text));
    }
  }

  onNumberInput(value: string | null | undefined): void {
    this.phoneNumber.set(value ?? '');
  }

  signUp(): void {
    void this.nav.navigateForward(PATH.signUp);
  }

  private countryInputs(): AlertInput[] {
    const chosen = this.selectedIndex();
    return this.countries().map((country, index) => ({
      type: 'radio',
      label: entryLabel(country),
      value: index,
      checked: index === chosen,
      cssClass: 'country-option',
    }));
  }

  // One-time lookup: the text keeps the language current at the moment it is delivered.
  private lookUpOnce(key: string, apply: (text: string) => void): void {
    this.translate
      .get(key)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text: string) => apply(text),
        error: (error: unknown) => console.error(`Text "${key}" could not be looked up`, error),
      });
  }
}

// A placeholder holds no markup, so Unicode isolates keep its order: the telephone field runs left to right
// even in Arabic, where the hint must still read right to left (FSI), and "+1 340" inside Arabic text would
// otherwise be drawn as "340 1+" (LRI).
function withCode(text: string, code: string): string {
  return `\u2068${text} (\u2066+${code}\u2069)\u2069`;
}

function entryLabel(country: Country | undefined): string {
  return `+${country?.callingCodes[0] ?? ''}`;
}

function focusChosenEntry(alert: HTMLIonAlertElement): void {
  const entry = alert.querySelector<HTMLElement>('.alert-radio-button[aria-checked="true"]');
  if (!entry) return;
  entry.focus();
  // lets Ionic draw its focus highlight on the entry
  void alert.closest('ion-app')?.setFocus([entry]);
}
