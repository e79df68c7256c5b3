// What the tests read from the page's window: the records they keep there (from init scripts and event
// listeners), read back with page.evaluate, and the app's own globals they look at.

interface SheetSettleSample {
  breakpoint: number;
  /** the content's scroll position, by milliseconds after the sheet settled */
  scrollTop: Record<number, number>;
}

interface Window {
  /** Capacitor's bridge, as the app's core leaves it on the page */
  Capacitor?: { isNativePlatform(): boolean };
  /** modals presented since the page loaded (booking) */
  __presents?: number;
  /** where the vehicle sheet's list stood at each breakpoint change (booking) */
  __settled?: { breakpoint: number; scrollTop: number }[];
  /** how often the language was stored since the page loaded (settings) */
  languageWrites?: number;
  /** whether the trip screen was still there when its sheet began to close (trip in progress) */
  screenWhenSheetCloses?: boolean;
  /** settles once the next modal screen or dialog has come all the way up (screenshots) */
  overlayUp?: Promise<void>;
  /** the trip sheet's scroll position sampled after each breakpoint change (trip in progress) */
  settleSamples?: SheetSettleSample[];
}
