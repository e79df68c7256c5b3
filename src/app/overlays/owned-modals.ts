import { DestroyRef, ElementRef, Type, inject } from '@angular/core';
import { ModalScreens, type ModalScreenOptions } from './modal-screen';

/**
 * The modal screens that one screen opens, which belong to it: when the screen leaves or is
 * hidden, `closeAll` closes what it opened, even a modal still being built, and nothing more opens
 * until the screen is shown again (a tap that began before the move may still arrive).
 */
export class OwnedModals {
  private readonly open = new Set<HTMLIonModalElement>();
  private generation = 0;
  private away = false;

  constructor(private readonly modalScreens: ModalScreens) {}

  async present(component: Type<unknown>, what: string, options: ModalScreenOptions = {}): Promise<void> {
    if (this.away) return;
    const generation = this.generation;
    const modal = await this.modalScreens.open(component, what, options);
    if (!modal) return;
    if (generation !== this.generation) {
      // the screen left while the modal was being built
      modal.dismiss().catch(() => modal.remove());
      return;
    }
    this.open.add(modal);
    void modal.onDidDismiss().finally(() => this.open.delete(modal));
  }

  shown(): void {
    this.away = false;
  }

  closeAll(): void {
    this.away = true;
    this.generation++;
    for (const modal of this.open) {
      modal.dismiss().catch((error: unknown) => console.error('A modal screen could not close', error));
    }
  }
}

/**
 * Call in an injection context of the screen that opens the modals. Ionic raises its view events on
 * the screen's own element for every way on and off it (push, back, tab switch, root change).
 */
export function injectOwnedModals(): OwnedModals {
  const owned = new OwnedModals(inject(ModalScreens));
  const screen = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const shown = () => owned.shown();
  const left = () => owned.closeAll();
  screen.addEventListener('ionViewWillEnter', shown);
  screen.addEventListener('ionViewWillLeave', left);
  inject(DestroyRef).onDestroy(() => {
    screen.removeEventListener('ionViewWillEnter', shown);
    screen.removeEventListener('ionViewWillLeave', left);
    owned.closeAll();
  });
  return owned;
}
