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
import { AppConstants, storedLanguageOr, writeSetting } from '../../app-constants';
import { AppEventService } from '../../app-event.service';
import { ThemeSettings } from '../../theme-settings';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle, IonSelect, IonSelectOption, TranslatePipe],
})
export class SettingsPage {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);

  readonly defaultLanguageCode = signal(this.storedLanguage());
  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);
  readonly darkModeStatus = signal(this.storedDarkMode());

  ionViewWillEnter(): void {
    this.defaultLanguageCode.set(this.storedLanguage());
    this.languages.set(this.config.availableLanguages);
    this.darkModeStatus.set(this.storedDarkMode());
  }

  /** Bound to the toggle's ionChange, which fires only when the user flips it, not when [checked] is set. */
  onDarkMode(dark: boolean): void {
    this.darkModeStatus.set(dark);
    ThemeSettings.applyBodyTheme(dark);
    ThemeSettings.setThemeMode(dark ? AppConstants.THEME_MODE_DARK : AppConstants.THEME_MODE_LIGHT);
  }

  languageConfirm(code: string): void {
    this.defaultLanguageCode.set(code);
    writeSetting(AppConstants.KEY_DEFAULT_LANGUAGE, code);
    // The root view answers by replacing the whole stack with sign-in in the new language.
    this.events.setLanguageData(code);
  }

  private storedLanguage(): string {
    return storedLanguageOr(this.config.availableLanguages[0].code);
  }

  private storedDarkMode(): boolean {
    return ThemeSettings.getThemeMode(this.config.defaultThemeMode) === AppConstants.THEME_MODE_DARK;
  }
}
