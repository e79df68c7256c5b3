/*
 * Holds the language and dark mode settings. Flipping dark mode acts at once through
 * ThemeSettings, while a language is chosen in a radio dialog and acts only when confirmed.
 * Signals mirror the stored values and are reread on each entry. Two fields track the dialog:
 * dialogOpen blocks a second opening, and openDialog lets the screen close it on leaving.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG, type LanguageEntry } from '../../app-config';
import { SettingsStore } from '../../settings-store';
import { AppEventService } from '../../app-event.service';
import { RadioDialogs, type OpenRadioDialog } from '../../overlays/radio-dialog';
import { ThemeSettings } from '../../theme-settings';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle, TranslatePipe],
})
export class SettingsPage {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);
  private readonly radioDialogs = inject(RadioDialogs);
  private readonly settings = inject(SettingsStore);
  private readonly theme = inject(ThemeSettings);

  /**
   * The initialisers from here on call methods that read config, settings and theme, so those
   * fields must stay above.
   */
  readonly defaultLanguageCode = signal(this.storedLanguage());
  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);
  readonly darkModeStatus = signal(this.storedDarkMode());
  readonly dialogOpen = signal(false);
  private openDialog?: OpenRadioDialog<string>;
  /**
   * Recomputed when the list or the code changes; a code that is not in the list gives an empty
   * name.
   */
  readonly chosenLanguageName = computed(() => this.languages().find((entry) => entry.code === this.defaultLanguageCode())?.name ?? '');

  ionViewWillEnter(): void {
    // Picks up what changed while the page stayed in the stack, such as a language confirmed on
    // another screen; initialisers run once per instance.
    this.defaultLanguageCode.set(this.storedLanguage());
    this.languages.set(this.config.availableLanguages);
    this.darkModeStatus.set(this.storedDarkMode());
  }

  /** The dialog belongs to this screen: a move away by any means (the browser's Back too) closes it. */
  ionViewWillLeave(): void {
    this.openDialog?.close();
  }

  /** Bound to the toggle's ionChange, which fires only when the user flips it, not when [checked] is set. */
  onDarkMode(dark: boolean): void {
    this.darkModeStatus.set(dark);
    this.theme.applyBodyTheme(dark);
    this.theme.setThemeMode(dark ? SettingsStore.THEME_MODE_DARK : SettingsStore.THEME_MODE_LIGHT);
  }

  /** "Okay" confirms the ticked language even when it is the current one. */
  async openLanguageDialog(): Promise<void> {
    if (this.dialogOpen()) return;
    // Set before the first await: a second tap while the dialog is still being made must already
    // see the flag, or it would open another.
    this.dialogOpen.set(true);
    this.openDialog = await this.radioDialogs.open(
      {
        titleKey: 'select_app_language',
        entries: this.languages().map((entry) => ({ label: entry.name, value: entry.code, lang: entry.code })),
        chosen: this.defaultLanguageCode(),
        onOkay: (code) => this.languageConfirm(code),
      },
      'The language dialog',
    );
    // Holds the guard until the dialog has closed. If open yields no dialog, the optional chain
    // gives undefined, the await ends at once and the user can try again.
    await this.openDialog?.closed;
    this.openDialog = undefined;
    this.dialogOpen.set(false);
  }

  languageConfirm(code: string): void {
    this.defaultLanguageCode.set(code);
    // Comes before the event, whose answer takes this screen away.
    this.settings.write(SettingsStore.KEY_DEFAULT_LANGUAGE, code);
    // The root view answers by replacing the whole stack with sign-in in the new language.
    this.events.setLanguageData(code);
  }

  private storedLanguage(): string {
    // The configured list must not be empty: its first entry is read before the store is asked,
    // even if a language is stored.
    return this.settings.languageOr(this.config.availableLanguages[0].code);
  }

  private storedDarkMode(): boolean {
    // A strict comparison with the dark mode value: whatever else getThemeMode returns shows the
    // toggle as off.
    return this.theme.getThemeMode(this.config.defaultThemeMode) === SettingsStore.THEME_MODE_DARK;
  }
}
