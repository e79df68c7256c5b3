/**
 * Settles in a task of its own, after whatever the browser has waiting (a frame, an input): the start
 * awaits it between its steps so that none of them blocks the page for long. `scheduler.yield` puts
 * the rest ahead of other tasks where the browser has it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}
