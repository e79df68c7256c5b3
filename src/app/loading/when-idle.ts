/**
 * Runs `task` once the page has loaded (pictures and fonts included) and the browser has nothing else to
 * do, at the latest `timeoutMs` after that: for code that only a later tap needs, so that it neither
 * competes with what the screen shows first nor keeps the tap waiting.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
