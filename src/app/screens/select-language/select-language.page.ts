/*
 * Lets the user pick a language and applies it on confirmation. A pick only moves a signal;
 * confirming writes the code to SettingsStore and then announces it through AppEventService, so
 * leaving without confirming does neither. The preselected code is asked of the store again on
 * each entry, with the first configured language as fallback.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG, LanguageEntry } from '../../app-config';
import { PATH } from '../../navigation/routes';
import { SettingsStore } from '../../settings-store';
import { AppEventService } from '../../app-event.service';

@Component({
  selector: 'app-select-language',
  templateUrl: './select-language.page.html',
  styleUrl: './select-language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class SelectLanguagePage {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);
  private readonly settings = inject(SettingsStore);

  /**
   * Initialisers run from top to bottom: config and settings must stay above, because
   * initialLanguageCode reads both.
   */
  readonly defaultLanguageCode = signal(this.initialLanguageCode());
  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);
  protected readonly fallbackRoute = PATH.signIn;

  /**
   * Ionic can keep a page alive in its stack, where initialisers do not run again; rereading here
   * also drops a pick that was never confirmed.
   */
  ionViewWillEnter(): void {
    this.defaultLanguageCode.set(this.initialLanguageCode());
    this.languages.set(this.config.availableLanguages);
  }

  onLanguageClick(language: LanguageEntry): void {
    this.defaultLanguageCode.set(language.code);
  }

  languageConfirm(): void {
    const code = this.defaultLanguageCode();
    // Written before the event goes out, so that a listener rereading the setting can find the new
    // code.
    this.settings.write(SettingsStore.KEY_DEFAULT_LANGUAGE, code);
    this.events.setLanguageData(code);
  }

  private initialLanguageCode(): string {
    // Needs at least one configured language: the fallback is evaluated first, so an empty list
    // throws even when a language is stored.
    return this.settings.languageOr(this.config.availableLanguages[0].code);
  }
}
