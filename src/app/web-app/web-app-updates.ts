import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { filter, fromEvent } from 'rxjs';
import { FreshStart } from '../loading/fresh-start';

/**
 * Updates of the web app. The service worker fetches a new build in the background and hands it
 * to the next start; the running app is never reloaded under the user, who may be in the middle
 * of a booking. The one exception is a cache that can no longer serve this build's files: the
 * screens still to be loaded are gone, so only a fresh start helps, once, on the same screen.
 */
/** Provided with the service worker, in the injector `startWebApp` makes. */
@Injectable()
export class WebAppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly freshStart = inject(FreshStart);
  private readonly destroyRef = inject(DestroyRef);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.unrecoverable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      console.error('The cached app cannot be served any more; starting afresh', event.reason);
      const { pathname, search } = this.document.location;
      if (!this.freshStart.startOn(pathname + search)) console.error('A fresh start was made already; no other follows');
    });
    // The worker looks for a new build when a page loads; an installed app brought back from the
    // background loads nothing, so it asks then, to have the build ready for the next start.
    fromEvent(this.document, 'visibilitychange')
      .pipe(
        filter(() => this.document.visibilityState === 'visible'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.updates.checkForUpdate().catch((error: unknown) => console.error('Update check failed', error));
      });
  }
}
