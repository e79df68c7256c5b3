import { PathLocationStrategy } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

/** The history-state key under which each entry keeps the stack that wrote it. */
export const STACK_KEY = 'pelorinStack';
/** The history-state keys of an entry's own number and of the entry just before it. */
const ENTRY_KEY = 'pelorinEntry';
const BELOW_KEY = 'pelorinBelow';

/** An entry this run wrote: its address (path and query) and the stack it belongs to. */
export interface StackEntry {
  url: string;
  stack: string;
}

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

  /** This run's entries by number; an entry from before a reload is in none of them. */
  private readonly entries = new Map<string, StackEntry>();
  /** The entry written last, which is the one shown until a history move lands on another. */
  private shown?: string;

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    const entry = this.stamp();
    super.pushState(this.stamped(state, entry, this.currentEntry()), title, url, queryParams);
    this.remember(entry, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const current = this.ownState();
    const entry = (current?.[ENTRY_KEY] as string | undefined) ?? this.stamp();
    super.replaceState(this.stamped(state, entry, current?.[BELOW_KEY] as string | undefined), title, url, queryParams);
    this.remember(entry, url, queryParams);
  }

  /** The current entry is the first of a new stack: from now on only entries written after it count. */
  beginStack(): void {
    this.stack = this.stamp();
    this.replaceState(this.getState(), '', this.path(true), '');
  }

  /**
   * The entry the browser's Back would go to, when this run wrote it; a move back to it can then be
   * that Back, so the entries ahead stay the screens ahead.
   */
  entryBelow(): StackEntry | undefined {
    const below = this.ownState()?.[BELOW_KEY];
    return typeof below === 'string' ? this.entries.get(below) : undefined;
  }

  /** True when a history move to `state` is the browser's Forward by one entry from the one shown. */
  isStepForward(state: HistoryState): boolean {
    const below = state?.[BELOW_KEY];
    return typeof below === 'string' && below === this.shown;
  }

  private stamp(): string {
    return `${this.run}.${++this.count}`;
  }

  /** The current entry's state when this run wrote it. */
  private ownState(): Record<string, unknown> | undefined {
    const state = this.getState() as HistoryState;
    const entry = state?.[ENTRY_KEY];
    return typeof entry === 'string' && this.entries.has(entry) ? (state as Record<string, unknown>) : undefined;
  }

  private currentEntry(): string | undefined {
    return this.ownState()?.[ENTRY_KEY] as string | undefined;
  }

  private remember(entry: string, url: string, queryParams: string): void {
    this.shown = entry;
    this.entries.set(entry, { url: queryParams ? `${url}?${queryParams}` : url, stack: this.stack });
  }

  private stamped(state: unknown, entry: string, below: string | undefined): Record<string, unknown> {
    return { ...(state as HistoryState), [STACK_KEY]: this.stack, [ENTRY_KEY]: entry, [BELOW_KEY]: below };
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
 * it left (`canceledNavigationResolution: 'computed'`). Moves within the stack go on, a Forward by
 * one entry laying its screen over the stack again.
 */
@Injectable({ providedIn: 'root' })
export class StackHistory {
  private readonly router = inject(Router);
  private readonly strategy = inject(StackStampStrategy);
  private readonly nav = inject(NavController);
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
        const navigation = this.router.currentNavigation();
        if (entry[STACK_KEY] !== this.strategy.stack) {
          navigation?.abort();
        } else if (navigation && this.strategy.isStepForward(entry)) {
          // Ionic takes every history move for a swap of the screen shown (the router marks them
          // replaceUrl) and guesses the direction from navigation ids, which take a second Forward
          // in a row for a Back; either way the screen would come up alone, not over those below it.
          navigation.extras.replaceUrl = false;
          this.nav.setDirection('forward');
        }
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
