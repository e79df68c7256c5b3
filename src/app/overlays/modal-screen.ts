import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Moves } from '../moves/moves';

/**
 * Opens screens as modals over the current one. The modal code loads with the first opening, so that
 * screens showing no modal (sign-in above all) do not carry it.
 */
@Injectable({ providedIn: 'root' })
export class ModalScreens {
  private readonly environment = inject(EnvironmentInjector);
  private readonly moves = inject(Moves);
  private controller?: Promise<ModalController>;

  /**
   * Creates the modal and starts showing it; the app is busy from the call until it has come up.
   * A failure is reported under `what` and the screen carries on; the modal comes back so that its
   * opener may close it early.
   */
  async open(
    component: Type<unknown>,
    what: string,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const report = (error: unknown) => console.error(`${what} could not open`, error);
    const arrived = this.moves.begin();
    try {
      const modals = await this.modalController();
      const modal = await modals.create({ ...options, component });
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
