import { Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { ModalScreens } from './modal-screen';
import { after } from '../shared/move-guard';

/** Should a modal never report that it came up or went, its opener is free again after this long. */
const LONGEST_ENTRANCE_MS = 2000;

/**
 * The modal screens that one screen opens, which belong to it: when the screen leaves or is
 * hidden, `closeAll` closes what it opened, even a modal still being built.
 */
export class OwnedModals {
  private readonly open = new Set<HTMLIonModalElement>();
  private generation = 0;

  constructor(private readonly modalScreens: ModalScreens) {}

  /** Resolves once the modal has come up (or could not), so that an opener can wait for it. */
  async present(component: Type<unknown>, what: string, options: Omit<ModalOptions, 'component'> = {}): Promise<void> {
    const generation = this.generation;
    const modal = await this.modalScreens.open(component, what, options);
    if (!modal) return;
    if (generation !== this.generation) {
      // the screen left while the modal was being built
      modal.dismiss().catch(() => modal.remove());
      return;
    }
    this.open.add(modal);
    const gone = modal.onDidDismiss().finally(() => this.open.delete(modal));
    const arrived = new Promise<void>((resolve) => modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
    await Promise.race([arrived, gone, after(LONGEST_ENTRANCE_MS)]);
  }

  closeAll(): void {
    this.generation++;
    for (const modal of this.open) {
      modal.dismiss().catch((error: unknown) => console.error('A modal screen could not close', error));
    }
  }
}

/** Call in an injection context of the screen that opens the modals. */
export function injectOwnedModals(): OwnedModals {
  return new OwnedModals(inject(ModalScreens));
}
