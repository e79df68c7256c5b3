/*
 * Runs the real router over a mock browser history to check how entries are stamped and which
 * history moves get through. Navigations write entries through the stamp strategy, and the tests
 * call beginStack themselves where the app would after a root move. Back and Forward then go
 * through Location, so the router's own popstate handling and the abort of a move are exercised
 * too.
 */
import { APP_BASE_HREF, Location, LocationStrategy, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { StackHistory, StackStampStrategy } from './stack-history';

@Component({ template: '' })
class BlankPage {}

describe('the history stamped by stack', () => {
  let strategy: StackStampStrategy;
  let router: Router;
  let location: Location;
  // One mock serves the whole suite, so calls from earlier moves stay on it until cleared.
  const setDirection = vi.fn();

  beforeEach(() => {
    // With useExisting the router writes through the same strategy instance the tests query; a
    // second instance would have its own stamps. The computed setting lets the router undo an
    // aborted move by stepping back through the history instead of overwriting the entry it landed
    // on.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['a', 'b', 'c', 'd'].map((path) => ({ path, component: BlankPage })),
          withRouterConfig({ canceledNavigationResolution: 'computed' }),
        ),
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: APP_BASE_HREF, useValue: '/' },
        { provide: LocationStrategy, useExisting: StackStampStrategy },
        { provide: NavController, useValue: { setDirection } },
      ],
    });
    strategy = TestBed.inject(StackStampStrategy);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Asked for only to run its constructor, which subscribes to the router's events; without it
    // no history move would be checked.
    TestBed.inject(StackHistory);
    // This also makes the router listen for history moves, which navigateByUrl alone does not.
    router.initialNavigation();
  });

  /** A history move, as the browser's Back or Forward makes it; resolves once the router is done. */
  async function historyMove(move: () => void): Promise<void> {
    move();
    await TestBed.inject(Router).navigated;
    // A timer turn lets the promise work of the navigation run out before the caller looks at the
    // address.
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('knows the entry below the shown one while it belongs to the same stack, and not once a new stack begins', async () => {
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b?x=1');
    expect(strategy.entryBelow()).toEqual({ url: '/a', stack: strategy.stack });

    await router.navigateByUrl('/c');
    // Restamps the entry of /c in place: it keeps its link to /b?x=1, whose own stamp stays that
    // of the old stack.
    strategy.beginStack();
    expect(strategy.entryBelow()).toEqual(expect.objectContaining({ url: '/b?x=1' }));
    expect(strategy.entryBelow()?.stack).not.toBe(strategy.stack);
  });

  it("turns the browser's Back away from the stack a root move replaced, and lets it through within the stack", async () => {
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    // a root move: /c becomes the bottom of a new stack, /d is pushed over it
    await router.navigateByUrl('/c');
    strategy.beginStack();
    await router.navigateByUrl('/d');

    await historyMove(() => location.back());
    expect(location.path()).toBe('/c');

    // The history is now a, b, c, d with c and d in the new stack. The step from d to c passed;
    // this one reaches b, whose stamp differs, and is aborted.
    await historyMove(() => location.back());
    expect(location.path()).toBe('/c');
    expect(router.url).toBe('/c');
  });

  it('takes a Forward by one entry for a screen laid over the stack again', async () => {
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    await historyMove(() => location.back());
    setDirection.mockClear();

    // After the step back /a is the entry shown, and /b names it as the one below, which is what
    // marks a single step forward.
    await historyMove(() => location.forward());
    expect(location.path()).toBe('/b');
    expect(setDirection).toHaveBeenCalledWith('forward');
  });

  it('never takes an entry from before a reload for one of its own', () => {
    // A second strategy on the same history acts as the run after a reload: it has its own run
    // prefix and an empty map of entries, so the stamps already there mean nothing to it.
    const stale = new StackStampStrategy(TestBed.inject(PlatformLocation));
    expect(stale.entryBelow()).toBeUndefined();
    expect(stale.isStepForward({ pelorinBelow: 'elsewhere.1' })).toBe(false);
  });
});
