import { APP_INITIALIZER, type EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { WebAppUpdates } from './web-app-updates';

/**
 * The service worker and the watch on its updates, in an injector of their own under the app's: this
 * code is loaded only once the first screen has settled (see `startWebAppWhenSettled`), so the worker
 * is registered at once.
 */
export function startWebApp(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' }), WebAppUpdates],
    parent,
    'web app',
  );
  // The registration is the set-up step that provideServiceWorker hands to the app's start, which
  // runs only the root injector's steps; a child injector asked for the token answers its own alone.
  runInInjectionContext(injector, () => injector.get(APP_INITIALIZER).forEach((setUp) => void setUp()));
  injector.get(WebAppUpdates).watch();
}
