import { PathLocationStrategy } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

/** The history-state key under which each entry keeps the stack that wrote it. */
export const STACK_KEY = 'pelorinStack';

type HistoryState = Record<string, unknown> | null | undefined;

/** What the root outlet's stackWillChange tells: the screen's entry on the outlet's stack. */
export interface EnteringScreen {
  enteringView: object;
}

/**
 * The browser's history, path-style as usual, with every entry stamped with the stack of screens
 * it was written for. A new run starts a new stamp, so entries left from before a reload are
 * never taken for this run's.
 */
@Injectable({ providedIn: 'root' })
export class StackStampStrategy extends PathLocationStrategy {
  private readonly run = Math.random().toString(36).slice(2);
  private count = 0;

  /** The stamp of the stack shown now. */
  stack = this.stamp();

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    super.pushState(this.stamped(state), title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(this.stamped(state), title, url, queryParams);
  }

  /** The current entry is the first of a new stack: from now on only entries written after it count. */
  beginStack(): void {
    this.stack = this.stamp();
    super.replaceState(this.stamped(this.getState()), '', this.path(true), '');
  }

  private stamp(): string {
    return `${this.run}.${++this.count}`;
  }

  private stamped(state: unknown): Record<string, unknown> {
    return { ...(state as HistoryState), [STACK_KEY]: this.stack };
  }
}

/**
 * Keeps the browser's Back and Forward inside the current stack of screens.
 *
 * A replace-root move (start, language change, logout, "Submit", "Cancel Trip", "Continue") empties
 * the stack, but a browser cannot drop the history entries behind it: replacing the current entry
 * only swaps one of them. So history moves are checked instead. Every entry carries the stamp of
 * the stack that wrote it, each new bottom screen laid by the app starts a new stamp, and a history
 * move to an entry of another stamp is aborted; the router then puts the browser back on the entry
 * it left (`canceledNavigationResolution: 'computed'`). Moves within the stack go on as before.
 */
@Injectable({ providedIn: 'root' })
export class StackHistory {
  private readonly router = inject(Router);
  private readonly strategy = inject(StackStampStrategy);
  private readonly seen = new WeakSet<object>();

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => {
        // an entry without the router's state was not written by the app (restoredState is null)
        const entry = event.restoredState;
        if (event.navigationTrigger !== 'popstate' || !entry) return;
        if (entry[STACK_KEY] !== this.strategy.stack) this.router.currentNavigation()?.abort();
      });
  }

  /**
   * Called by the root outlet as a screen enters it. A screen the outlet has not shown before that
   * ends up alone on its stack is a new bottom screen (a root move, or a back button's default
   * route); history moves never start a stack, so they cannot lock the user out of their own.
   */
  screenEntering(outlet: IonRouterOutlet, { enteringView }: EnteringScreen): void {
    const navigation = this.router.currentNavigation();
    const isNew = !this.seen.has(enteringView);
    this.seen.add(enteringView);
    if (!isNew || !navigation || navigation.trigger === 'popstate') return;
    // the outlet lays out its new stack right after announcing the change
    queueMicrotask(() => {
      if (!outlet.canGoBack()) this.strategy.beginStack();
    });
  }
}
