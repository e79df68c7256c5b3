import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { FreshStart } from './fresh-start';

/** What Chromium, Firefox and Safari say when a screen's code cannot be fetched. */
const CODE_NOT_FETCHED = /dynamically imported module|Importing a module script failed/i;

export function isCodeNotFetched(error: unknown): error is TypeError {
  return error instanceof TypeError && CODE_NOT_FETCHED.test(error.message);
}

/**
 * The code of a screen, fetched again when the browser is back online if it could not be fetched
 * while offline: the move waits, and lands once the network returns. Online, a failure ends the
 * move at once, and the next tap asks again (the router keeps no failed load).
 */
export async function loadScreen<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error: unknown) {
      if (!isCodeNotFetched(error) || navigator.onLine) throw error;
      await new Promise((online) => window.addEventListener('online', online, { once: true }));
    }
  }
}

/**
 * Code the server no longer has (a new build was deployed during the visit) leads to one start
 * of the new build on the screen that was asked for.
 */
@Injectable({ providedIn: 'root' })
export class LazyScreens {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly freshStart = inject(FreshStart);
  private readonly destroyRef = inject(DestroyRef);

  watch(): void {
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd) this.freshStart.landed();
      if (event instanceof NavigationError && isCodeNotFetched(event.error)) void this.recover(event.url, event.error);
    });
  }

  private async recover(url: string, error: TypeError): Promise<void> {
    // the message names the module in Chromium and Firefox; the page itself stands in for it elsewhere
    const code = /https?:\/\/\S+/.exec(error.message)?.[0] ?? this.document.baseURI;
    const status = await this.statusOf(code);
    if (status !== 404 && status !== 410) return;
    if (!this.freshStart.startOn(url)) console.error(`The code of ${url} is still missing after a fresh start`);
  }

  /** The server's answer for `url`, past every cache, or 'offline' when none comes. */
  private async statusOf(url: string): Promise<number | 'offline'> {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
    } catch {
      return 'offline';
    }
  }
}
