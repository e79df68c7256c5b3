/**
 * Runs `task` once the page has loaded (pictures and fonts included) and the browser has nothing else to
 * do, at the latest `timeoutMs` after that: for code that only a later tap needs, so that it neither
 * competes with what the screen shows first nor keeps the tap waiting. Answers a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  let cancel = () => window.removeEventListener('load', idle);
  function idle(): void {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      // iOS's web view has no requestIdleCallback: a task of its own still comes after the input
      // and the frame already queued
      const id = setTimeout(task, 0);
      cancel = () => clearTimeout(id);
    }
  }
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
  return () => cancel();
}
