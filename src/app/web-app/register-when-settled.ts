import { EnvironmentInjector, type EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { Observable, first, from, race, switchMap, timer } from 'rxjs';
import { whenIdle } from '../loading/when-idle';
import { insideShell } from '../native/inside-shell';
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
 * Runs in an injection context.
 */
export function registerWhenSettled(): Observable<void> {
  const nextMoves = inject(NextMovesPreloading).loaded;
  const settledLong = from(firstScreenSettled()).pipe(switchMap(() => timer(PRELOAD_WAIT_MS)));
  return race(nextMoves, settledLong).pipe(
    first(),
    switchMap(() => new Observable<void>((subscriber) => whenIdle(() => subscriber.next()))),
  );
}

/**
 * Offline use of the web build: the service worker and its updates, whose code loads only when the
 * worker is to register (see `registerWhenSettled`), since the first screen needs none of it. Inside
 * the phone shell the app's files are on the device already.
 */
export function provideWebApp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || insideShell() || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    registerWhenSettled()
      .pipe(
        first(),
        switchMap(() => import('./web-app')),
      )
      .subscribe({
        next: ({ startWebApp }) => startWebApp(injector),
        error: (error: unknown) => console.error('The service worker could not be started', error),
      });
  });
}
