import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { afterFrames } from './move-guard';

/** Taps closer than this in time and space make one series (a little over the double-tap time of Android). */
const SERIES_GAP_MS = 350;
const SERIES_SLOP_PX = 24;
/** Should a transition never report its end, taps come back after this long. */
const LONGEST_MOVE_MS = 2000;
/**
 * The router is done before the outlet has put the next screen in place; the outlet's transition
 * starts within a few frames of that, and the leaving screen must stay untouchable in between.
 */
const FRAMES_TO_TRANSITION = 4;

/** The events through which a tap acts: held taps are stopped at all of them. */
const TAP_EVENTS = ['mousedown', 'touchstart', 'click'] as const;
/** An overlay starting to open or to close is a move. */
const OVERLAY_MOVES = ['ionModalWillPresent', 'ionModalWillDismiss', 'ionAlertWillPresent', 'ionAlertWillDismiss'];

/**
 * Ionic lets every tap through, so the rest of a double tap lands on whatever a move brings under
 * the finger: a second back button, a tab of the screen arriving, the backdrop of a dialog that has
 * just opened, the screen under a modal that has just closed. On the app root this holds:
 * - the rest of a series of taps once one of them started a move (a navigation, or an overlay
 *   opening or closing), wherever those taps land;
 * - taps on the screens from the start of a navigation (the next screen may still be loading) to
 *   the end of the outlets' transition (ionNavWillChange / ionNavDidChange, raised by every outlet).
 * A tap is judged when it starts and stopped on its way down, before any control sees it.
 */
@Directive({ selector: 'ion-app[appHoldTaps]' })
export class HoldTapsDirective {
  private readonly app = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private navigating = false;
  private navigations = 0;
  private transitions = 0;
  private safety?: ReturnType<typeof setTimeout>;
  private lastTap?: { time: number; x: number; y: number };
  private seriesMoved = false;
  private holdingTap = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(Router)
      .events.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((event) => {
        if (event instanceof NavigationStart) {
          this.navigations++;
          this.navigating = true;
          this.seriesMoved = true;
        } else if (event instanceof NavigationEnd) {
          const ended = this.navigations;
          afterFrames(FRAMES_TO_TRANSITION, () => {
            if (ended === this.navigations) this.navigating = false;
            this.armSafety();
          });
        } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
          this.navigating = false;
        }
        this.armSafety();
      });

    const listeners: [string, (event: Event) => void, boolean][] = [
      ['pointerdown', (event) => this.onTapStart(event as PointerEvent), true],
      ...TAP_EVENTS.map((type): [string, (event: Event) => void, boolean] => [type, (event) => this.hold(event), true]),
      ['ionNavWillChange', () => this.transitionStarted(), false],
      ['ionNavDidChange', () => this.transitionEnded(), false],
      ...OVERLAY_MOVES.map((type): [string, (event: Event) => void, boolean] => [type, () => (this.seriesMoved = true), false]),
    ];
    for (const [type, listener, capture] of listeners) this.app.addEventListener(type, listener, capture);
    destroyRef.onDestroy(() => {
      for (const [type, listener, capture] of listeners) this.app.removeEventListener(type, listener, capture);
      clearTimeout(this.safety);
    });
  }

  private onTapStart(event: PointerEvent): void {
    const last = this.lastTap;
    const inSeries =
      last !== undefined &&
      event.timeStamp - last.time < SERIES_GAP_MS &&
      Math.hypot(event.clientX - last.x, event.clientY - last.y) < SERIES_SLOP_PX;
    if (!inSeries) this.seriesMoved = false;
    this.lastTap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    const onScreens = this.app.querySelector('ion-router-outlet')?.contains(event.target as Node) ?? false;
    this.holdingTap = (inSeries && this.seriesMoved) || (onScreens && this.moving);
    this.hold(event);
  }

  private hold(event: Event): void {
    // a click from the keyboard has no pointer behind it
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    if (!this.holdingTap) return;
    event.stopPropagation();
    if (event.type === 'click') {
      event.preventDefault();
      this.holdingTap = false;
    }
  }

  private get moving(): boolean {
    return this.navigating || this.transitions > 0;
  }

  private transitionStarted(): void {
    this.transitions++;
    this.seriesMoved = true;
    this.armSafety();
  }

  private transitionEnded(): void {
    this.transitions = Math.max(0, this.transitions - 1);
    this.armSafety();
  }

  private armSafety(): void {
    clearTimeout(this.safety);
    if (!this.moving) return;
    this.safety = setTimeout(() => {
      this.navigating = false;
      this.transitions = 0;
    }, LONGEST_MOVE_MS);
  }
}
