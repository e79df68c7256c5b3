import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalController } from '@ionic/angular/modal-controller';
import { injectModalArrival } from './modal-arrival';

/**
 * Opens screens as modals over the current one. The modal code loads with the first opening, so that
 * screens showing no modal (sign-in above all) do not carry it.
 */
@Injectable({ providedIn: 'root' })
export class ModalScreens {
  private readonly environment = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  /**
   * Creates the modal and starts showing it. A failure is reported under `what` and the screen
   * carries on; the modal comes back so that its opener may close it early.
   */
  async open(
    component: Type<unknown>,
    what: string,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const report = (error: unknown) => console.error(`${what} could not open`, error);
    try {
      const modals = await this.modalController();
      const modal = await modals.create({ ...options, component });
      modal.present().catch(report);
      return modal;
    } catch (error: unknown) {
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
 * it: then `otherwise` runs, if given. While the modal is still coming up, a close is ignored: it
 * is the rest of the taps that opened it.
 *
 * Call in an injection context of the modal screen.
 */
export function injectCloseSelf(what: string, otherwise?: () => void): () => void {
  const hostModal = inject(IonModalToken, { optional: true });
  const arrived = injectModalArrival();

  return () => {
    if (!arrived()) return;
    if (hostModal) {
      hostModal.dismiss().catch((error: unknown) => console.error(`${what} could not close`, error));
    } else {
      otherwise?.();
    }
  };
}
