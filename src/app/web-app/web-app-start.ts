import { APP_INITIALIZER, type EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { WebAppUpdates } from './web-app-updates';

/**
 * Registers the service worker and watches for new builds. Loaded once the first screen has settled,
 * so that neither the worker's client code nor its downloads compete with that screen.
 */
export function startWebApp(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerWhenStable:30000' }), WebAppUpdates],
    parent,
  );
  // the worker's registration is an app initializer, and this injector comes after the app's have run
  for (const initialize of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, () => void initialize());
  injector.get(WebAppUpdates).watch();
}
