import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppEventService } from '../../app-event.service';
import type { Country } from '../../data/country';
import { RadioDialogs, type OpenRadioDialog, type RadioEntry } from '../../overlays/radio-dialog';
import { PATH } from '../../navigation/routes';
import { whenShown } from '../../preload/next-moves';
import { InnerLabelsDirective } from '../../shared/inner-labels.directive';

/**
 * The dialog draws every entry as it opens; a list of a few thousand already takes seconds to draw
 * on a phone. A longer list is cut here, and the cut is reported.
 */
export const MAX_COUNTRY_ENTRIES = 1000;

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, TranslatePipe, InnerLabelsDirective],
})
export class SignInPage {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEventService);
  private readonly radioDialogs = inject(RadioDialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly codeField = viewChild.required<ElementRef<HTMLButtonElement>>('codeField');

  readonly countries = signal<readonly Country[]>([]);
  readonly countryCode = signal('');
  /** The chosen entry's position: several countries share a calling code, so the code alone cannot tell entries apart. */
  readonly selectedIndex = signal<number | undefined>(undefined);
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');
  readonly viewType = signal('');
  readonly dialogOpen = signal(false);
  /** True once the screen has loaded and the browser is idle: what only a tap needs loads from then on. */
  readonly settled = signal(false);
  /** The chosen entry's text as the dialog lists it; empty while nothing is chosen. */
  readonly chosenText = computed(() => {
    const index = this.selectedIndex();
    return index === undefined ? '' : entryLabel(this.countries()[index]);
  });

  private openDialog?: OpenRadioDialog<number>;

  private countriesAsked = false;

  ionViewWillEnter(): void {
    this.lookUpOnce('enter_phone_number', (text) => this.phoneNumberHint.set(text));
  }

  ionViewDidEnter(): void {
    // neither the dialog nor the number field is needed to show the screen, but the first tap should not wait for them
    void whenShown(this.host.nativeElement, this.injector).then(() => {
      this.askForCountries();
      this.settled.set(true);
      this.radioDialogs.prepare();
    });
  }

  /** The dialog belongs to this screen: a move away by any means closes it. */
  ionViewWillLeave(): void {
    this.openDialog?.close();
  }

  async openCountryDialog(): Promise<void> {
    if (this.dialogOpen()) return;
    this.askForCountries();
    this.dialogOpen.set(true);
    const entries = this.countryEntries();
    this.openDialog = await this.radioDialogs.open(
      {
        titleKey: 'select_country',
        entries,
        chosen: this.selectedIndex(),
        onOkay: (index) => this.onCountryConfirmed(index),
        entryClass: 'country-option',
        // the chosen entry may sit far down the list
        focusChosen: true,
      },
      'The country dialog',
    );
    // the list may have arrived while the dialog was being made, when there was none yet to fill in
    if (this.countryEntries() !== entries) this.openDialog?.setEntries(this.countryEntries());
    await this.openDialog?.closed;
    this.openDialog = undefined;
    this.dialogOpen.set(false);
    this.codeField().nativeElement.focus();
  }

  /** Runs on "Okay"; with no entry ticked (an empty list) the dialog reports nothing. */
  onCountryConfirmed(index: number): void {
    this.selectedIndex.set(index);
    this.countryCode.set(firstCallingCode(this.countries()[index]) ?? '');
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

  /** Built once per list, not on every opening of the dialog. */
  private readonly countryEntries = computed(() => {
    const entries: RadioEntry<number>[] = [];
    for (const [index, country] of this.countries().entries()) {
      const code = firstCallingCode(country);
      if (code === null) continue;
      if (entries.length === MAX_COUNTRY_ENTRIES) break;
      // the list shows codes alone, many of them shared: a screen reader says whose code it is
      const name = typeof country.name === 'string' ? country.name.trim() : '';
      entries.push({ label: `+${code}`, value: index, ...(name && { spokenLabel: `${name} +${code}`, lang: 'en' }) });
    }
    return entries;
  });

  /**
   * Only the dialog shows the list, so it is read once the screen is shown (or by an earlier tap),
   * not beside the picture and texts the screen is waiting for.
   */
  private askForCountries(): void {
    if (this.countriesAsked) return;
    this.countriesAsked = true;
    this.events
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (countries) => {
          this.countries.set(Array.isArray(countries) ? countries : []);
          reportUnusable(countries);
          // a dialog opened before the list arrived fills in as it arrives
          this.openDialog?.setEntries(this.countryEntries());
        },
        error: (error: unknown) => console.error('The country list could not be read', error),
      });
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
  return `+${firstCallingCode(country) ?? ''}`;
}

/** The record's main calling code, or null when the record has none that can be shown. */
export function firstCallingCode(country: unknown): string | null {
  if (typeof country !== 'object' || country === null) return null;
  const codes = (country as { callingCodes?: unknown }).callingCodes;
  const first: unknown = Array.isArray(codes) ? codes[0] : undefined;
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}

/** Says once per delivered list what the dialog leaves out. */
function reportUnusable(countries: unknown): void {
  if (!Array.isArray(countries)) {
    console.error('The country list is not a list; no calling code can be chosen');
    return;
  }
  const unusable = countries.flatMap((country: unknown, index) => (firstCallingCode(country) === null ? [index] : []));
  if (unusable.length) {
    const shown = unusable.slice(0, 5).join(', ') + (unusable.length > 5 ? ', …' : '');
    console.error(`${unusable.length} country records without a calling code were left out (records ${shown})`);
  }
  const usable = countries.length - unusable.length;
  if (usable > MAX_COUNTRY_ENTRIES) {
    console.error(`The country list holds ${usable} usable records; the dialog lists the first ${MAX_COUNTRY_ENTRIES}`);
  }
}
