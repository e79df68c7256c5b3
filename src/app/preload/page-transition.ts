import type { AnimationBuilder } from '@ionic/angular';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own page transition of each mode, here in the first bundle (whose code holds it already):
 * left to Ionic, the first move fetches a file for it, and on a first visit that request queues
 * behind the service worker's downloads (2.6 s at 4x CPU on the way from sign-in to sign-up).
 */
type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
