import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Moves } from '../moves/moves';
import { afterNextPaint } from '../shared/after-paint';

/** How a modal screen is opened; `name` is what assistive technology calls it. */
export type ModalScreenOptions = Omit<ModalOptions, 'component'> & { name?: ModalName };

/** A translation key, and a text that follows it (a trip number). */
export interface ModalName {
  readonly key: string;
  readonly after?: string;
}

/**
 * Opens screens as modals over the current one. The modal code loads with the first opening, so that
 * screens showing no modal (sign-in above all) do not carry it.
 */
@Injectable({ providedIn: 'root' })
export class ModalScreens {
  private readonly environment = inject(EnvironmentInjector);
  private readonly moves = inject(Moves);
  private readonly translate = inject(TranslateService);
  private controller?: Promise<ModalController>;

  /**
   * Creates the modal, after the frame that shows the tap, and starts showing it; the app is busy
   * from the call until it has come up.
   * A failure is reported under `what` and the screen carries on; the modal comes back so that its
   * opener may close it early.
   */
  async open(
    component: Type<unknown>,
    what: string,
    { name, ...options }: ModalScreenOptions = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const report = (error: unknown) => console.error(`${what} could not open`, error);
    const arrived = this.moves.begin();
    try {
      const modals = await this.modalController();
      // the modal is built after the frame that shows the tap, not in the tap's task ahead of it
      await afterNextPaint();
      // the modal hands a given aria-label on to its dialog element, once, as it is created
      const label = name && [this.translate.instant(name.key) as string, name.after].filter(Boolean).join(' ');
      const htmlAttributes = label ? { ...options.htmlAttributes, 'aria-label': label } : options.htmlAttributes;
      const modal = await modals.create({ ...options, htmlAttributes, component });
      modal.present().catch(report).finally(arrived);
      return modal;
    } catch (error: unknown) {
      arrived();
      report(error);
      return undefined;
    }
  }

  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => createEnvironmentInjector([ModalController], this.environment).get(ModalController),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}

/**
 * Lets a modal screen close itself. The same screen shown through its route has no modal around
 * it: then `otherwise` runs, if given. A close while the modal is still coming up takes effect as
 * soon as it has come up.
 *
 * Call in an injection context of the modal screen.
 */
export function injectCloseSelf(what: string, otherwise?: () => void): () => void {
  const hostModal = inject(IonModalToken, { optional: true });
  const moves = inject(Moves);

  return () => {
    if (hostModal) {
      moves.track(hostModal.dismiss()).catch((error: unknown) => console.error(`${what} could not close`, error));
    } else {
      otherwise?.();
    }
  };
}
