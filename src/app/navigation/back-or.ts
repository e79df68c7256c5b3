import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * A move that leaves the screen as its back button does: one step back when the stack has one,
 * otherwise (the screen was opened directly) back to `fallback`.
 *
 * Call in an injection context of a screen shown in the root outlet.
 */
export function injectBackOr(fallback: string): () => Promise<unknown> {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });

  return () => (outlet?.canGoBack() ? nav.pop() : nav.navigateBack(fallback));
}
