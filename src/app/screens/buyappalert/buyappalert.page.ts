import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../app-config';
import { readJson } from '../../loading/read-json';
import { PhoneShell } from '../../native/phone-shell.service';
import { injectCloseSelf } from '../../overlays/modal-screen';

const LOOKUP_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The answer may be anything the network hands back; only a text `link` is used. */
function linkOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const link = (answer as Record<string, unknown>)['link'];
  return typeof link === 'string' && link !== '' ? link : null;
}

@Component({
  selector: 'app-buyappalert',
  templateUrl: './buyappalert.page.html',
  styleUrl: './buyappalert.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
})
export class BuyappalertPage {
  private readonly shell = inject(PhoneShell);
  private readonly config = inject(APP_CONFIG);

  /** Shown as a plain route there is no modal to close, and that is fine. */
  readonly dismiss = injectCloseSelf('The buy-this-app promotion');

  // Each action closes the modal: the taps after it fall on a modal on its way out, which takes none.
  buyAppAction(): void {
    this.dismiss();
    this.shell.openInSystemBrowser(this.config.buyAppUrl);
  }

  navWhatsapp(): void {
    // Not tied to this view: the answer is still handled after the modal has gone.
    readJson(this.config.whatsappLookupUrl, { headers: LOOKUP_HEADERS }).subscribe({
      next: (answer) => {
        const link = linkOf(answer);
        if (link !== null) this.shell.openInSystemBrowser(link);
      },
      // A failed lookup is ignored by design: the modal is gone and there is nothing to tell.
      error: () => undefined,
    });
    this.dismiss();
  }
}
