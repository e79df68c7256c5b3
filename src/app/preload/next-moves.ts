import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, catchError, finalize, from, mergeMap, of } from 'rxjs';
import { whenIdle } from '../loading/when-idle';

/**
 * Route data of the screens the first taps lead to: sign-up and verification. Not the tab screen: with
 * its code in ahead, Submit's move ends before the rest of a double tap, which then lands on the tab
 * bar under the finger (the Trips tab) instead of being refused.
 */
export const NEXT_MOVE = { nextMove: true } as const;

/** Settles once the first screen has entered and the browser is idle after it. */
export function firstScreenSettled(): Promise<void> {
  return new Promise((settled) => document.addEventListener('ionViewDidEnter', () => whenIdle(settled), { capture: true, once: true }));
}

/**
 * Fetches the code of the next moves' screens once the first screen has settled, so that the taps
 * that lead there wait for no request (a tap during the service worker's install does not queue
 * behind its downloads). Other screens load when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class NextMovesPreloading implements PreloadingStrategy {
  private readonly settled = from(firstScreenSettled());
  private pending = 0;
  private readonly done = new ReplaySubject<void>(1);
  /** Emits once the next moves' code is in (or could not be fetched). */
  readonly loaded: Observable<void> = this.done;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['nextMove']) return of(null);
    // a screen's own next moves (home inside the tab screen) are asked for while its load is still running
    this.pending++;
    return this.settled.pipe(
      mergeMap(() => load()),
      catchError((error: unknown) => {
        console.error('The next screens could not be fetched ahead', error);
        return of(null);
      }),
      finalize(() => {
        if (--this.pending === 0) this.done.next();
      }),
    );
  }
}
