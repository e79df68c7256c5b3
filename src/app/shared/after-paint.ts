/**
 * Settles once the browser has drawn the frame it is preparing, so that a move asked for by a tap
 * starts after the frame that shows the tap, not in the tap's own task ahead of it (the screen or
 * overlay a move builds took the tap's next paint at 4x CPU from 50 to 400–650 ms).
 *
 * A task queued from the frame's callback runs once that frame is drawn; a hidden page draws no
 * frames, so there it settles at once.
 */
export function afterNextPaint(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
