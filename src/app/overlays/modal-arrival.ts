import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * For a screen that may be shown as a modal: whether its modal has finished arriving. Its own
 * controls wait for that, so the rest of the double tap that opened it does nothing. Shown as a
 * page, it has always arrived. Call in an injection context of the screen.
 */
export function injectModalArrival(): () => boolean {
  const modal = inject(IonModalToken, { optional: true });
  if (!modal) return () => true;
  let arrived = false;
  modal.addEventListener('ionModalDidPresent', () => (arrived = true), { once: true });
  return () => arrived;
}
