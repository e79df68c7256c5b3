import { Injectable, Injector, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Moves } from '../moves/moves';
import { afterNextPaint } from '../shared/after-paint';

export interface RadioEntry<T> {
  readonly label: string;
  readonly value: T;
  /** What assistive technology reads for the entry, when the label alone does not tell it apart. */
  readonly spokenLabel?: string;
  /** The language of the label, when it is not the app's. */
  readonly lang?: string;
}

export interface RadioDialog<T> {
  /** Translation key of the dialog's title. */
  readonly titleKey: string;
  readonly entries: readonly RadioEntry<T>[];
  /** The entry ticked when the dialog opens, if any. */
  readonly chosen: T | undefined;
  /**
   * Runs once the dialog has closed by "Okay", with the ticked entry, even when that was already
   * the chosen one. "Cancel", a backdrop tap, Escape and the back key close it without a call.
   */
  readonly onOkay: (value: T) => void;
  /** A class on every entry, for styles of one dialog. */
  readonly entryClass?: string;
  /** Brings the ticked entry into view and focus as the dialog opens (a long list). */
  readonly focusChosen?: boolean;
}

export interface OpenRadioDialog<T> {
  /** Replaces the entries of the dialog while it is open (a list that arrives late). */
  setEntries(entries: readonly RadioEntry<T>[]): void;
  /** Settles once the dialog has closed, however it was closed. */
  readonly closed: Promise<void>;
  /** Closes the dialog as "Cancel" does (its screen is leaving). */
  close(): void;
}

const BUTTON_KEYS = ['cancel', 'okay'] as const;

/**
 * The app's one kind of choice dialog: a title, a list of radio entries, "Cancel" and "Okay".
 * The dialog code loads with the first opening (or `prepare`), not with the screen that offers it.
 */
@Injectable({ providedIn: 'root' })
export class RadioDialogs {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly moves = inject(Moves);
  private alerts?: Promise<AlertController>;

  /** Loads the dialog code ahead of the first opening, so that the tap does not wait for it. */
  prepare(): void {
    this.alertController().catch(() => undefined);
  }

  /**
   * Creates the dialog and starts showing it; the app is busy from the call until it has come up
   * with every entry drawn.
   * A failure is reported under `what`: then undefined comes back, or `closed` settles at once.
   */
  async open<T>(dialog: RadioDialog<T>, what: string): Promise<OpenRadioDialog<T> | undefined> {
    const report = (error: unknown) => console.error(`${what} could not open`, error);
    const arrived = this.moves.begin();
    try {
      const [title, buttons, alerts] = await Promise.all([
        firstValueFrom(this.translate.get(dialog.titleKey)) as Promise<string>,
        firstValueFrom(this.translate.get([...BUTTON_KEYS])) as Promise<Record<(typeof BUTTON_KEYS)[number], string>>,
        this.alertController(),
      ]);
      // the dialog is built after the frame that shows the tap, not in the tap's task ahead of it
      await afterNextPaint();
      const inputsOf = (entries: readonly RadioEntry<T>[]): AlertInput[] =>
        entries.map((entry) => ({
          type: 'radio',
          label: entry.label,
          value: entry.value,
          checked: entry.value === dialog.chosen,
          cssClass: dialog.entryClass,
        }));
      // The dialog draws the rows it is given before it can come up: a long list comes up with
      // those of its first view (down to the chosen one), the rest follow once it is up.
      const alert = await alerts.create({
        cssClass: 'radio-dialog',
        header: title,
        inputs: inputsOf(firstRows(dialog.entries, dialog.chosen)),
        // "Okay" carries no role, so its closing is told apart from every other one
        buttons: [{ text: buttons.cancel, role: 'cancel' }, { text: buttons.okay }],
      });
      if (dialog.focusChosen) {
        alert.addEventListener('ionAlertWillPresent', () => requestAnimationFrame(() => focusChosenEntry(alert)), { once: true });
      }
      let shown = dialog.entries;
      let presented = false;
      // a dialog on its way out draws no more rows: its closing and the next screen get the frames
      let closing = false;
      let drawn = () => {};
      const allDrawn = new Promise<void>((resolve) => (drawn = resolve));
      // Once the dialog is up, the rest comes a step at a time, each step drawn in a frame of its own.
      const drawMore = () => {
        const rows = rowCount(alert);
        if (rows >= shown.length || closing) drawn();
        else if (presented && rows >= alert.inputs.length) alert.inputs = inputsOf(shown.slice(0, rows + ROWS_PER_STEP));
      };
      // Entries off screen may not be laid out, and would then have no name of their own: each
      // carries its text as its name, also as the list fills in.
      const naming = new MutationObserver(() => {
        nameEntries(alert, shown);
        drawMore();
      });
      naming.observe(alert, { childList: true, subtree: true });
      alert.addEventListener('ionAlertWillPresent', () => nameEntries(alert, shown), { once: true });
      const dismissed = alert.onDidDismiss<{ values?: T }>();
      void alert.onWillDismiss().then(() => {
        closing = true;
        drawn();
      });
      const closed = alert
        .present()
        .then(() => {
          presented = true;
          drawMore();
          // the move ends with every row there, or as the dialog starts to close
          return allDrawn;
        })
        .finally(arrived)
        .then(() => dismissed)
        .then(({ role, data }) => {
          if (role === undefined && data?.values !== undefined) dialog.onOkay(data.values);
        })
        .catch(report)
        .finally(() => naming.disconnect());
      return {
        setEntries: (entries) => {
          shown = entries;
          alert.inputs = inputsOf(presented ? entries.slice(0, Math.max(FIRST_ROWS, rowCount(alert))) : firstRows(entries, dialog.chosen));
          drawMore();
        },
        closed,
        close: () => void alert.dismiss(undefined, 'cancel').catch(report),
      };
    } catch (error: unknown) {
      arrived();
      report(error);
      return undefined;
    }
  }

  private alertController(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        this.alerts = undefined;
        throw error;
      },
    );
    return this.alerts;
  }
}

/** Rows in the dialog's first view, with some to spare. */
const FIRST_ROWS = 8;
/** At 4x CPU 250 rows drawn in one frame took 230–300 ms; 60 a frame keep each under about 100 ms. */
const ROWS_PER_STEP = 60;

/** The entries drawn as the dialog opens: its first view, down to the chosen entry and a view past it. */
function firstRows<T>(entries: readonly RadioEntry<T>[], chosen: T | undefined): readonly RadioEntry<T>[] {
  if (entries.length <= ROWS_PER_STEP) return entries;
  const at = entries.findIndex((entry) => entry.value === chosen);
  return entries.slice(0, Math.max(FIRST_ROWS, at + FIRST_ROWS));
}

function rowCount(alert: HTMLIonAlertElement): number {
  return alert.querySelectorAll('.alert-radio-button').length;
}

/** The dialog draws one button per entry, in the order of the entries. */
function nameEntries<T>(alert: HTMLIonAlertElement, entries: readonly RadioEntry<T>[]): void {
  for (const [index, entry] of alert.querySelectorAll<HTMLElement>('.alert-radio-button').entries()) {
    const text = entries[index]?.spokenLabel ?? entry.querySelector('.alert-radio-label')?.textContent?.trim() ?? '';
    if (entry.getAttribute('aria-label') !== text) entry.setAttribute('aria-label', text);
    const lang = entries[index]?.lang;
    if (lang && entry.getAttribute('lang') !== lang) entry.setAttribute('lang', lang);
  }
}

function focusChosenEntry(alert: HTMLIonAlertElement): void {
  const entry = alert.querySelector<HTMLElement>('.alert-radio-button[aria-checked="true"]');
  if (!entry) return;
  entry.focus();
  // lets Ionic draw its focus highlight on the entry
  void alert.closest('ion-app')?.setFocus([entry]);
}
