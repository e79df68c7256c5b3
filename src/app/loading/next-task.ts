/**
 * Settles in a task of its own, after whatever the browser has waiting (a frame, an input): the start
 * awaits it between its steps so that none of them blocks the page for long (npm run bench, sign-in's
 * total blocking time: 341 against 452 ms in one task). `scheduler.yield` puts the rest ahead of
 * other tasks where the browser has it; elsewhere a 0 ms timeout is what ends a task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}
