/**
 * Settles once the browser has drawn the frame it is preparing, so that a move asked for by a tap
 * starts after the frame that shows the tap, not in the tap's own task ahead of it: built there,
 * the screen or overlay held that frame back (npm run bench at 4x CPU, input to next paint:
 * sign-up's Continue 368 against 80 ms, the country dialog 224 against 80 ms).
 *
 * A task queued from the frame's callback runs once that frame is drawn; a hidden page draws no
 * frames, so there it settles at once.
 */
export function afterNextPaint(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
