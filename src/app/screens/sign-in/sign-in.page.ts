import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { SelectChangeEventDetail } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppEventService } from '../../app-event.service';
import type { Country } from '../../data/country';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonSelect, IonSelectOption, IonInput, IonButton, TranslatePipe],
})
export class SignInPage {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEventService);
  private readonly destroyRef = inject(DestroyRef);

  readonly countries = signal<readonly Country[]>([]);
  readonly countryCode = signal('');
  /** The chosen entry's position: several countries share a calling code, so the code alone cannot tell entries apart. */
  readonly selectedIndex = signal<number | undefined>(undefined);
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');
  readonly viewType = signal('');

  constructor() {
    this.events
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (countries) => this.countries.set(Array.isArray(countries) ? countries : []),
        error: (error: unknown) => console.error('The country list could not be read', error),
      });
  }

  ionViewWillEnter(): void {
    this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(text));
  }

  /** Runs when "Okay" confirms another entry in the country dialog. */
  onCountryChosen(detail: SelectChangeEventDetail<number>): void {
    const index = detail.value;
    this.selectedIndex.set(index);
    this.countryCode.set(this.countries()[index]?.callingCodes[0] ?? '');
    this.changeHint();
  }

  changeHint(): void {
    this.phoneNumber.set('');
    const code = this.countryCode();
    if (code) {
      this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(`${text} (+${code})`));
      this.viewType.set('active');
    } else {
      this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(text));
    }
  }

  onNumberInput(value: string | null | undefined): void {
    this.phoneNumber.set(value ?? '');
  }

  signUp(): void {
    this.nav.navigateForward('/sign-up');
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
