import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, UrlSerializer, type UrlTree } from '@angular/router';
import { NavController, type NavigationOptions } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, map } from 'rxjs';
import { Moves } from '../moves/moves';
import { StackStampStrategy } from './stack-history';

type BackOptions = Parameters<NavController['back']>[0];

/**
 * Ionic's NavController, whose moves mark the app busy from the call (see `Moves`), and whose moves
 * back (back buttons, the back key, pop) go back in the browser's history when the screen they lead
 * to is the entry just behind.
 *
 * Ionic makes every move back a new entry, so after the back button on B in A > B the history reads
 * A, B, A: the browser's Back would then lead "back" to B, which is not on the stack, and Ionic lays
 * B as a lone bottom screen. Going back in the history instead keeps the entries behind the stack's
 * screens and those ahead what the browser's Forward brings again.
 */
@Injectable()
export class HistoryBackNavController extends NavController {
  // the base class keeps its own router and serializer to itself
  private readonly appRouter = inject(Router);
  private readonly urls = inject(UrlSerializer);
  private readonly strategy = inject(StackStampStrategy);
  private readonly moves = inject(Moves);

  /** A screen pushed by a tap comes after the frame that shows the tap (see `Moves.afterTap`). */
  override navigateForward(url: string | UrlTree | unknown[], options?: NavigationOptions): Promise<boolean> {
    return this.moves.afterTap(() => super.navigateForward(url, options));
  }

  override navigateRoot(url: string | UrlTree | unknown[], options?: NavigationOptions): Promise<boolean> {
    return this.moves.track(super.navigateRoot(url, options));
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}): Promise<boolean> {
    const below = this.strategy.entryBelow();
    if (!below || below.stack !== this.strategy.stack || below.url !== this.address(url, options) || this.appRouter.currentNavigation()) {
      return this.moves.track(super.navigateBack(url, options));
    }
    const { animated, animationDirection = 'back', animation } = options;
    return this.historyBack({ animated, animationDirection, animation });
  }

  override back(options?: BackOptions): void {
    void this.historyBack(options);
  }

  /** The browser's Back lands a moment later, as a history move: the app is busy from the call. */
  private historyBack(options?: BackOptions): Promise<boolean> {
    const done = this.moves.track(
      firstValueFrom(
        this.appRouter.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError ||
              event instanceof NavigationSkipped,
          ),
          map((event) => event instanceof NavigationEnd),
        ),
      ),
    );
    super.back(options);
    return done;
  }

  /**
   * The address a move would write, built as Ionic's own move builds it (the outlet's pop passes
   * the screen's query and fragment apart); none for a move that is more than an address.
   */
  private address(url: string | UrlTree | unknown[], options: NavigationOptions): string | undefined {
    if (Array.isArray(url) || options.replaceUrl || options.skipLocationChange || options.state) return undefined;
    const tree = this.urls.parse(url.toString());
    if (options.queryParams !== undefined) tree.queryParams = { ...options.queryParams };
    if (options.fragment !== undefined) tree.fragment = options.fragment;
    return this.urls.serialize(tree);
  }
}
