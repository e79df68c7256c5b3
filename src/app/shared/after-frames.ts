/** Runs `task` once `frames` frames have been drawn: for work a move spreads over its first frames. */
export function afterFrames(frames: number, task: () => void): void {
  if (frames <= 0) task();
  else requestAnimationFrame(() => afterFrames(frames - 1, task));
}
