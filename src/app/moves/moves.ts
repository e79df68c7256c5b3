import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { afterNextPaint } from '../shared/after-paint';

/*
 * One move at a time, for the whole app.
 *
 * A move is anything that changes what lies under the finger: a navigation (push, replace root,
 * back by arrow, back key or browser), a modal screen or dialog coming up or going, a sheet or the
 * booking bar opening or closing, the short wait before the trip screen. While one runs, the app is
 * busy, and `HoldTapsDirective` on the app root refuses every tap, so the rest of a double tap
 * neither starts the move again nor lands on what the move brings under the finger.
 *
 * Busy begins synchronously where the move is asked for (`begin`, `track`: the navigation
 * controller, the modal and dialog openers, the home screen's pick), before anything is awaited,
 * and the framework's own events end it:
 * - the router's end events for a navigation, then the outlets' `ionNavWillChange` /
 *   `ionNavDidChange` around the page transition that follows (the router is done before the
 *   outlet starts, but only promise callbacks run in between, so no tap can slip in);
 * - `ionModal…` / `ionAlert…` `WillPresent` to `DidPresent` and `WillDismiss` to `DidDismiss`.
 * The one exception: the close control of an overlay on its way in (marked `data-closes-modal`)
 * takes taps, so that a Close tapped during the entrance is never lost; the modal then closes as soon
 * as it has come up (Ionic queues the dismissal behind the presentation). Its other controls wait:
 * the rest of the double tap that opened it lands there. Such an overlay carries `data-arriving`
 * meanwhile, which lifts it over the layer the style sheet lays over the app.
 */

/** The events that start and end the movement of a page or an overlay. */
const MOVEMENTS: readonly { start: string; end: string; arriving: boolean }[] = [
  { start: 'ionNavWillChange', end: 'ionNavDidChange', arriving: false },
  { start: 'ionModalWillPresent', end: 'ionModalDidPresent', arriving: true },
  { start: 'ionModalWillDismiss', end: 'ionModalDidDismiss', arriving: false },
  { start: 'ionAlertWillPresent', end: 'ionAlertDidPresent', arriving: true },
  { start: 'ionAlertWillDismiss', end: 'ionAlertDidDismiss', arriving: false },
];

/**
 * Should an end event never come (an element destroyed in the middle of its animation, which Ionic
 * does not report), taps come back after this long: longer than any transition of the app at 6×
 * CPU slowdown, short enough that a stuck app frees itself before the user gives up.
 */
export const LONGEST_MOVE_MS = 4000;

@Injectable({ providedIn: 'root' })
export class Moves {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** Moves asked for whose end is awaited, and page or overlay movements under way. */
  private readonly running = new Set<object>();
  /** Overlays on their way in. */
  private readonly arriving = new Set<Element>();
  private navigating = false;
  private safety?: ReturnType<typeof setTimeout>;
  private movesStarted = 0;
  private root?: Element;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.router.events.pipe(takeUntilDestroyed(destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating = true;
        this.movesStarted++;
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.navigating = false;
      }
      this.changed();
    });

    const listeners = MOVEMENTS.map(({ start, end, arriving }) => {
      const listener = (event: Event) => this.movementStarted(event.target, end, arriving);
      this.document.addEventListener(start, listener, true);
      return () => this.document.removeEventListener(start, listener, true);
    });
    destroyRef.onDestroy(() => {
      for (const remove of listeners) remove();
      clearTimeout(this.safety);
    });
  }

  get busy(): boolean {
    return this.navigating || this.running.size > 0;
  }

  /** How many moves have started in this run: a tap series that saw it grow has moved. */
  get started(): number {
    return this.movesStarted;
  }

  /**
   * Marks `root` with `data-moving` while a move runs, at once rather than at the next change
   * detection, so that the browser drops taps from the first moment (see `HoldTapsDirective`).
   */
  showOn(root: Element): void {
    this.root = root;
    this.show();
  }

  /** Whether a tap on `target` is taken now. */
  takesTap(target: EventTarget | null): boolean {
    if (!this.busy) return true;
    const close = target instanceof Element ? target.closest('[data-closes-modal]') : null;
    return close !== null && [...this.arriving].some((overlay) => overlay.contains(close));
  }

  /** A move asked for now: the app is busy until the returned call ends it (calling it twice is harmless). */
  begin(): () => void {
    const move = {};
    this.running.add(move);
    this.movesStarted++;
    this.changed();
    return () => {
      if (this.running.delete(move)) this.changed();
    };
  }

  /** The app is busy until `move` settles; `move` is handed back as it is. */
  track<T>(move: Promise<T>): Promise<T> {
    const end = this.begin();
    move.then(end, end);
    return move;
  }

  /**
   * A move a tap asks for, started after the frame that shows the tap (see `afterNextPaint`); the
   * app is busy from the call.
   */
  afterTap<T>(move: () => Promise<T>): Promise<T> {
    return this.track(afterNextPaint().then(move));
  }

  private movementStarted(target: EventTarget | null, endEvent: string, arriving: boolean): void {
    if (!(target instanceof Element)) return;
    const movement = {};
    this.running.add(movement);
    this.movesStarted++;
    // only an overlay with a close control is marked: the mark restyles the whole overlay
    const lifted = arriving && target.querySelector('[data-closes-modal]') !== null;
    if (arriving) this.arriving.add(target);
    if (lifted) target.toggleAttribute('data-arriving', true);
    // on the element itself: a page or overlay removed before its end still reports it there
    target.addEventListener(
      endEvent,
      () => {
        this.running.delete(movement);
        this.arriving.delete(target);
        if (lifted) target.removeAttribute('data-arriving');
        this.changed();
      },
      { once: true },
    );
    this.changed();
  }

  private show(): void {
    this.root?.toggleAttribute('data-moving', this.busy);
  }

  private changed(): void {
    this.show();
    clearTimeout(this.safety);
    // a navigation always ends with one of the router's events; only the rest can be lost
    if (this.navigating || this.running.size === 0) return;
    this.safety = setTimeout(() => {
      console.warn('A move did not report its end; taps are taken again');
      this.running.clear();
      for (const overlay of this.arriving) overlay.removeAttribute('data-arriving');
      this.arriving.clear();
      this.show();
    }, LONGEST_MOVE_MS);
  }
}
