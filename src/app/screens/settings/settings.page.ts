import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG, type LanguageEntry } from '../../app-config';
import { SettingsStore, storedLanguageOr, writeSetting } from '../../settings-store';
import { AppEventService } from '../../app-event.service';
import { ThemeSettings } from '../../theme-settings';

const LANGUAGE_DIALOG_ATTR = 'data-language-dialog';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionAlertDidDismiss)': 'onLanguageDialogDismiss($event)' },
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle, IonSelect, IonSelectOption, TranslatePipe],
})
export class SettingsPage {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);

  readonly defaultLanguageCode = signal(this.storedLanguage());
  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);
  readonly darkModeStatus = signal(this.storedDarkMode());
  readonly languageDialogAttributes = { [LANGUAGE_DIALOG_ATTR]: '' };

  ionViewWillEnter(): void {
    this.defaultLanguageCode.set(this.storedLanguage());
    this.languages.set(this.config.availableLanguages);
    this.darkModeStatus.set(this.storedDarkMode());
  }

  /** Bound to the toggle's ionChange, which fires only when the user flips it, not when [checked] is set. */
  onDarkMode(dark: boolean): void {
    this.darkModeStatus.set(dark);
    ThemeSettings.applyBodyTheme(dark);
    ThemeSettings.setThemeMode(dark ? SettingsStore.THEME_MODE_DARK : SettingsStore.THEME_MODE_LIGHT);
  }

  /**
   * The select reports a change only when the value differs, yet "Okay" confirms the checked language
   * even when it is the current one. So the dialog's own dismissal decides: "Okay" carries no role,
   * "Cancel" and a backdrop tap do.
   */
  onLanguageDialogDismiss(event: Event): void {
    const alert = event.target as Partial<HTMLIonAlertElement> | null;
    if (alert?.htmlAttributes?.[LANGUAGE_DIALOG_ATTR] === undefined) return;
    const { role, data } = (event as CustomEvent<{ role?: string; data?: { values?: unknown } }>).detail ?? {};
    if (role !== undefined) return;
    const code = data?.values;
    if (typeof code === 'string') this.languageConfirm(code);
  }

  languageConfirm(code: string): void {
    this.defaultLanguageCode.set(code);
    writeSetting(SettingsStore.KEY_DEFAULT_LANGUAGE, code);
    // The root view answers by replacing the whole stack with sign-in in the new language.
    this.events.setLanguageData(code);
  }

  private storedLanguage(): string {
    return storedLanguageOr(this.config.availableLanguages[0].code);
  }

  private storedDarkMode(): boolean {
    return ThemeSettings.getThemeMode(this.config.defaultThemeMode) === SettingsStore.THEME_MODE_DARK;
  }
}
