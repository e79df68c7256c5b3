/**
 * Whether the app runs inside the phone shell, told the way Capacitor's core tells it: the shell puts
 * its bridge on the page before any of the app's code runs. The web build thus need not load the core
 * and its plugins to learn that it has no use for them.
 */
export function insideShell(win: Window = window): boolean {
  const page = win as Window & {
    CapacitorCustomPlatform?: { name?: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name !== 'web';
  return !!page.androidBridge || !!page.webkit?.messageHandlers?.bridge;
}
