/*
 * Drives Moves with a router on two blank routes and with plain elements that are sent Ionic's
 * event names by hand, so no Ionic component takes part. The tests start moves through `begin`,
 * `track`, navigations and dispatched events, then check `busy`, the count of started moves, the
 * taps taken and the marks on elements. Moves is injected before each test's events, because its
 * constructor adds the listeners that hear them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LONGEST_MOVE_MS, Moves } from './moves';

@Component({ template: '' })
class BlankPage {}

/** A navigation that waits in its resolver until `arrive` is called. */
function slowRoute() {
  // The promise runs its callback at once, so `arrive` is set before the function returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive, resolve: () => arrived };
}

describe('Moves', () => {
  let moves: Moves;
  let router: Router;
  let slow: ReturnType<typeof slowRoute>;

  beforeEach(() => {
    // Each test needs an unresolved promise: one already released would let a later navigation
    // straight through.
    slow = slowRoute();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'fast', component: BlankPage },
          { path: 'slow', component: BlankPage, resolve: { wait: () => slow.resolve() } },
        ]),
      ],
    });
    moves = TestBed.inject(Moves);
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // Restored here so that a failed expectation cannot leave later tests on fake time.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function element(tag: string): HTMLElement {
    // Moves hears start events on the document, so an element must be attached for them to arrive.
    return document.body.appendChild(document.createElement(tag));
  }

  it('is busy from begin until its end, and an end called twice ends nothing else', () => {
    const first = moves.begin();
    const second = moves.begin();
    first();
    // The first call already took this move out of the running set, so the set goes from 2 to 1,
    // stays at 1, and reaches 0 only with `second`.
    first();
    expect(moves.busy).toBe(true);
    second();
    expect(moves.busy).toBe(false);
  });

  it('marks the root it is shown on at once, not at the next change detection', () => {
    const root = element('ion-app');
    moves.showOn(root);
    const end = moves.begin();
    expect(root.hasAttribute('data-moving')).toBe(true);
    end();
    expect(root.hasAttribute('data-moving')).toBe(false);
  });

  it('tracks a promise until it settles, fulfilled or rejected, and hands it back unchanged', async () => {
    const fulfilled = moves.track(Promise.resolve('moved'));
    const rejected = moves.track(Promise.reject(new Error('no')));
    expect(moves.busy).toBe(true);
    await expect(fulfilled).resolves.toBe('moved');
    await expect(rejected).rejects.toThrow('no');
    expect(moves.busy).toBe(false);
  });

  it('is busy for the whole of a router navigation, though nobody asked for it (a history move)', async () => {
    const navigation = router.navigateByUrl('/slow');
    await Promise.resolve();
    expect(moves.busy).toBe(true);
    // The resolver holds the navigation until this call; awaiting first would never return.
    slow.arrive();
    await navigation;
    expect(moves.busy).toBe(false);
  });

  const MOVEMENTS = [
    { what: 'a page transition', tag: 'ion-router-outlet', start: 'ionNavWillChange', end: 'ionNavDidChange' },
    { what: 'a modal coming up', tag: 'ion-modal', start: 'ionModalWillPresent', end: 'ionModalDidPresent' },
    { what: 'a modal going', tag: 'ion-modal', start: 'ionModalWillDismiss', end: 'ionModalDidDismiss' },
    { what: 'a dialog coming up', tag: 'ion-alert', start: 'ionAlertWillPresent', end: 'ionAlertDidPresent' },
    { what: 'a dialog going', tag: 'ion-alert', start: 'ionAlertWillDismiss', end: 'ionAlertDidDismiss' },
  ];
  for (const { what, tag, start, end } of MOVEMENTS) {
    it(`is busy during ${what}, also when the element has left the page before its end`, () => {
      const started = moves.started;
      const host = element(tag);
      host.dispatchEvent(new CustomEvent(start, { bubbles: true }));
      expect(moves.busy).toBe(true);
      expect(moves.started).toBe(started + 1);
      host.remove();
      // A detached element's events no longer reach the document; the end is heard because Moves
      // listens for it on the element itself.
      host.dispatchEvent(new CustomEvent(end, { bubbles: true }));
      expect(moves.busy).toBe(false);
    });
  }

  it('while busy takes taps only on the close control of an overlay on its way in', () => {
    const screen = element('button');
    const modal = element('ion-modal');
    const close = modal.appendChild(document.createElement('button'));
    close.setAttribute('data-closes-modal', '');
    const icon = close.appendChild(document.createElement('i'));
    const other = modal.appendChild(document.createElement('button'));

    const sheet = element('ion-modal');

    expect(moves.takesTap(screen)).toBe(true);
    // The close control must be in place by now: Moves looks for it once, as the overlay starts to
    // arrive, to decide on the mark.
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // The icon counts because the search climbs from it to the marked button; `other` sits in the
    // same modal but has no such ancestor.
    expect([screen, close, icon, other].map((target) => moves.takesTap(target))).toEqual([false, true, true, false]);
    // the style sheet lifts over the app's layer only the overlay whose close takes taps
    expect([modal, sheet].map((overlay) => overlay.hasAttribute('data-arriving'))).toEqual([true, false]);

    sheet.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(modal.hasAttribute('data-arriving')).toBe(false);
    // Presenting took the modal out of the arriving set, and a dismissal does not put it back.
    modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // a modal on its way out takes none, its close included
    expect(moves.takesTap(close)).toBe(false);
  });

  it('frees the app when a movement never reports its end, but never cuts a navigation short', async () => {
    // Faked before the movement starts, since that is when the safety timeout is set.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    element('ion-modal').dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    vi.advanceTimersByTime(LONGEST_MOVE_MS - 1);
    expect(moves.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(moves.busy).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);

    void router.navigateByUrl('/slow');
    // No safety timeout is set during a navigation, so even 12000 ms leave it busy. The async form
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(LONGEST_MOVE_MS * 3);
    expect(moves.busy).toBe(true);
    warn.mockRestore();
  });
});
