import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';

/**
 * How long a move may wait for code or files before the bar shows that the tap was taken. Waits
 * under about 400 ms read as the app's own pace, and a bar that flashes up for them only distracts;
 * the common threshold for showing a busy state lies between 300 and 500 ms.
 */
export const SHOW_WAIT_AFTER_MS = 400;

/**
 * A thin bar sweeping along the top of the window while a move waits for the next screen's code
 * or files (a crawling network, or one that is back after an outage): the tap was taken. Screen
 * readers hear the screen once it arrives, so the bar is not announced. Drawn in CSS: Ionic's
 * progress bar would add about 10 kB to the start's code, past its budget.
 */
@Component({
  selector: 'app-move-progress',
  template: `@if (shown()) {
    <div class="bar"></div>
  }`,
  styles: `
    :host {
      position: fixed;
      inset: 0 0 auto;
      z-index: 100000;
      padding-top: var(--ion-safe-area-top, 0);
      overflow: hidden;
      pointer-events: none;
    }
    .bar {
      height: 3px;
      width: 40%;
      /* the brand green reads on both themes and on sign-in's picture */
      background: var(--secondary);
      animation: sweep 1.2s ease-in-out infinite;
    }
    .bar:dir(rtl) {
      animation-direction: reverse;
    }
    @keyframes sweep {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar {
        width: 100%;
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'presentation', 'aria-hidden': 'true' },
})
export class MoveProgressComponent {
  readonly shown = signal(false);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event instanceof NavigationStart) {
          clearTimeout(timer);
          timer = setTimeout(() => this.shown.set(true), SHOW_WAIT_AFTER_MS);
        } else if (
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped
        ) {
          clearTimeout(timer);
          this.shown.set(false);
        }
      });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
