import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { nextTask } from './loading/next-task';

/**
 * What provideIonicAngular() sets up, less its modal and popover controllers: providing them at the
 * root puts the code of both overlays on the first screen, which shows neither. ModalScreens loads the
 * modal controller with the first modal; a screen that injects it itself provides it in its module.
 * Measured: provideIonicAngular, which only the package's main entry exports (and that entry brings
 * every component), takes the first bundle from 127 to 207 kB gzipped.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(async () => {
      const document = inject(DOCUMENT);
      // each in a task of its own: the root module's creation, this, and the root view's
      await nextTask();
      // the custom-elements build has no hydration step, and Ionic's styles wait for this class instead
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      await nextTask();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
