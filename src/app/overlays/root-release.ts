import { NO_SCROLL_CLASS, ROOT_OUTLET, isHiddenOverlay } from '../ionic-internals';

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';
const DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];

/**
 * Ionic hides the root outlet from assistive technology (and stops the page from scrolling) while
 * an overlay is up, and releases it when the last one goes. Each dismissal decides that as it
 * starts, so two that overlap (a picker closing as the browser's Back closes the screen under it)
 * each see the other still up, and the outlet stays hidden with nothing open: the random walk met
 * it, and a move as fast as a user's replays it. Decided again as each overlay has gone, it cannot
 * stay so. The marks read and cleared are Ionic's own (see `ionic-internals`).
 */
export function releaseRootWhenNothingOpen(document: Document): () => void {
  const release = (event: Event) => {
    const stillOpen = [...document.querySelectorAll(OVERLAYS)].some((overlay) => overlay !== event.target && !isHiddenOverlay(overlay));
    if (stillOpen) return;
    document.querySelector(ROOT_OUTLET)?.removeAttribute('aria-hidden');
    document.body.classList.remove(NO_SCROLL_CLASS);
  };
  for (const type of DISMISSED) document.addEventListener(type, release);
  return () => {
    for (const type of DISMISSED) document.removeEventListener(type, release);
  };
}
