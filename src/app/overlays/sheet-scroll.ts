import type { IonContent } from '@ionic/angular/ion-content';

export const SCROLL_BACK_DELAY_MS = 10;
export const SCROLL_BACK_DURATION_MS = 300;

/**
 * A sheet lowered to its small height shows its list from the top again. The scroll waits a moment
 * so that it starts from the sheet's new height; `content` is read then, as the sheet may be gone.
 */
export function scrollSheetBack(content: () => IonContent | undefined, what: string): void {
  setTimeout(() => {
    content()
      ?.scrollToTop(SCROLL_BACK_DURATION_MS)
      .catch((error: unknown) => console.error(`${what} could not scroll back`, error));
  }, SCROLL_BACK_DELAY_MS);
}
