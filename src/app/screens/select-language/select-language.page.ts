import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG, LanguageEntry } from '../../app-config';
import { AppConstants, storedLanguageOr, writeSetting } from '../../app-constants';
import { AppEventService } from '../../app-event.service';

@Component({
  selector: 'app-select-language',
  templateUrl: './select-language.page.html',
  styleUrl: './select-language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRadioGroup, IonItem, IonRadio, IonFooter, IonButton, TranslatePipe],
})
export class SelectLanguagePage {
  private readonly config = inject(APP_CONFIG);
  private readonly events = inject(AppEventService);

  readonly defaultLanguageCode = signal(this.initialLanguageCode());
  readonly languages = signal<readonly LanguageEntry[]>(this.config.availableLanguages);

  ionViewWillEnter(): void {
    this.defaultLanguageCode.set(this.initialLanguageCode());
    this.languages.set(this.config.availableLanguages);
  }

  onLanguageClick(language: LanguageEntry): void {
    this.defaultLanguageCode.set(language.code);
  }

  languageConfirm(): void {
    const code = this.defaultLanguageCode();
    writeSetting(AppConstants.KEY_DEFAULT_LANGUAGE, code);
    this.events.setLanguageData(code);
  }

  private initialLanguageCode(): string {
    return storedLanguageOr(this.config.availableLanguages[0].code);
  }
}
