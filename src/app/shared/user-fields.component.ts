import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { SAMPLE_USER_FIELDS } from '../data/sample-user';

/**
 * The sample user's name, phone and e-mail as three labelled fields, pre-filled and editable.
 * Nothing reads them back: sign-up and the profile show them for display only.
 */
@Component({
  selector: 'app-user-fields',
  template: `
    @for (field of fields; track field.labelKey) {
      <div class="form-field fade-up">
        <span class="form-label" aria-hidden="true">{{ field.labelKey | translate }}</span>
        <ion-input
          [type]="field.type"
          [autocomplete]="field.autocomplete"
          [attr.aria-label]="field.labelKey | translate"
          [placeholder]="field.placeholderKey | translate"
          [value]="field.value"
        ></ion-input>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
})
export class UserFieldsComponent {
  protected readonly fields = SAMPLE_USER_FIELDS;
}
