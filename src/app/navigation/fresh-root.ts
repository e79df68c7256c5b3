import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { retireStackEntry } from '../ionic-internals';

/**
 * A replace-root move that always builds the named screen anew.
 *
 * Ionic's router outlet looks a screen up on its stack by URL and reuses it, so a root move to the
 * screen lying at the bottom of the stack (the tab screen under a pushed trip) would bring the old
 * one back with all its state. No public API stops that, so before the move that entry's URL is
 * retired: the outlet then creates the screen afresh and, as in every root move, destroys the
 * entries it drops, the old one included. This touches only `getRootView()` and the entry's `url`
 * (see `ionic-internals`); should those change in Ionic, the move degrades to the plain reuse.
 *
 * Call in an injection context of a screen shown in the root outlet.
 */
export function injectFreshRoot(): (url: string) => Promise<boolean> {
  const nav = inject(NavController);
  const router = inject(Router);
  const outlet = inject(IonRouterOutlet, { optional: true });

  return async (url: string) => {
    const entry = outlet?.getRootView?.();
    const restore = entry !== undefined && leadsInto(router, url, entry.url) ? retireStackEntry(entry) : undefined;
    try {
      const moved = await nav.navigateRoot(url);
      if (!moved) restore?.();
      return moved;
    } catch (error) {
      restore?.();
      throw error;
    }
  };
}

/** True when navigating to `target` would activate the entry shown at `entryUrl` again. */
function leadsInto(router: Router, target: string, entryUrl: string): boolean {
  const entry = pathOf(router, entryUrl);
  const wanted = pathOf(router, target);
  return entry.length > 0 && entry.every((segment, i) => segment === wanted[i]);
}

function pathOf(router: Router, url: string): string[] {
  return router.parseUrl(url).root.children['primary']?.segments.map((segment) => segment.toString()) ?? [];
}
