import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Moves } from './moves';

/** The events through which a tap acts. */
const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click'] as const;

/**
 * Taps closer than this in time and space make one series, as Android's own gesture detection
 * counts a double tap (a little over its 300 ms double-tap time, within a fingertip).
 */
export const SERIES_GAP_MS = 350;
export const SERIES_SLOP_PX = 24;

/**
 * Refuses taps while a move runs (see `Moves`), and the rest of a tap series that started one,
 * since a series can outlast a quick move and would then act on the screen it brought.
 *
 * While a move runs the root carries `data-moving`, and the style sheet lays a clear layer over the
 * app (an overlay on its way in with a close control rises over it, its close alone taking taps):
 * the finger lands on the layer, with no press effect on the control under it, and test tools see
 * that the control cannot be tapped yet and wait. What still reaches
 * the app (the rest of a series, a keyboard click, a close control) is judged here: a tap when it
 * starts, held on its way down before any control sees it; a click again as it comes, since a
 * keyboard click has no press before it. Focus is left alone: `inert` would do the refusing too,
 * but it takes focus from the control just used and hides the app from a screen reader for the
 * length of every move.
 */
@Directive({ selector: 'ion-app[appHoldTaps]' })
export class HoldTapsDirective {
  private readonly moves = inject(Moves);
  private holding = false;
  private lastTap?: { time: number; x: number; y: number; movesBefore: number };
  private seriesMoved = false;

  constructor() {
    const app = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.moves.showOn(app);
    const hold = (event: Event) => this.hold(event);
    for (const type of TAP_EVENTS) app.addEventListener(type, hold, true);
    inject(DestroyRef).onDestroy(() => {
      for (const type of TAP_EVENTS) app.removeEventListener(type, hold, true);
    });
  }

  private hold(event: Event): void {
    if (event instanceof PointerEvent && event.type === 'pointerdown') this.holding = this.refusesTap(event);
    const refused = this.holding || !this.moves.takesTap(event.target);
    if (event.type === 'click') this.holding = false;
    if (!refused) return;
    event.stopPropagation();
    if (event.type === 'click') event.preventDefault();
  }

  private refusesTap(tap: PointerEvent): boolean {
    const last = this.lastTap;
    const inSeries =
      last !== undefined &&
      tap.timeStamp - last.time < SERIES_GAP_MS &&
      Math.hypot(tap.clientX - last.x, tap.clientY - last.y) < SERIES_SLOP_PX;
    this.seriesMoved = inSeries && (this.seriesMoved || this.moves.started !== last.movesBefore);
    this.lastTap = { time: tap.timeStamp, x: tap.clientX, y: tap.clientY, movesBefore: this.moves.started };
    return this.seriesMoved || !this.moves.takesTap(tap.target);
  }
}
