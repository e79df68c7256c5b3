/**
 * One move at a time on a screen. A control that navigates, opens or closes an overlay or sends a
 * request runs its move through the screen's guard; further activations, of it or of another
 * control of the same screen, are ignored until that move has settled, so a double tap moves once.
 */
export class MoveGuard {
  private busy = false;

  get moving(): boolean {
    return this.busy;
  }

  /** Runs `move` unless one is under way; a failure goes to the console under `failure`. */
  run(failure: string, move: () => Promise<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    let settled: Promise<unknown>;
    try {
      settled = move();
    } catch (error: unknown) {
      settled = Promise.reject(error);
    }
    settled
      .catch((error: unknown) => console.error(failure, error))
      .finally(() => {
        this.busy = false;
      });
  }
}

/** Resolves after `ms`; for moves that begin with a fixed delay. */
export function after(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `task` once `frames` frames have been drawn; for work spread over the frames of a move. */
export function afterFrames(frames: number, task: () => void): void {
  if (frames <= 0) {
    task();
    return;
  }
  requestAnimationFrame(() => afterFrames(frames - 1, task));
}
