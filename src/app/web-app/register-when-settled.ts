import { inject } from '@angular/core';
import { Observable, first, from, race, switchMap, timer } from 'rxjs';
import { whenIdle } from '../loading/when-idle';
import { NextMovesPreloading, firstScreenSettled } from '../preload/next-moves';

/**
 * A preload that waits for the network to come back (the first visit went offline) holds the
 * registration no longer than this after the first screen has settled; the worker then caches the rest while the user goes on.
 */
const PRELOAD_WAIT_MS = 10_000;

/**
 * When the service worker registers: once the first screen has entered, the next moves' code is in,
 * and the browser is idle. The worker's install fetches the whole app over the same few connections;
 * started any sooner, it holds back that screen's loading and the code a first tap needs.
 * Runs in the worker set-up's injection context.
 */
export function registerWhenSettled(): Observable<void> {
  const nextMoves = inject(NextMovesPreloading).loaded;
  const settledLong = from(firstScreenSettled()).pipe(switchMap(() => timer(PRELOAD_WAIT_MS)));
  return race(nextMoves, settledLong).pipe(
    first(),
    switchMap(() => new Observable<void>((subscriber) => whenIdle(() => subscriber.next()))),
  );
}
