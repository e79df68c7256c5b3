import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { SwUpdate, type UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { FreshStart } from '../loading/fresh-start';
import { WebAppUpdates } from './web-app-updates';

function setUp(isEnabled: boolean) {
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = { isEnabled, unrecoverable, checkForUpdate: vi.fn(() => Promise.resolve(false)) };
  // A real EventTarget, because the watcher listens for visibilitychange on the document it is
  // given; only the properties it reads are added.
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    location: { pathname: '/tabs/home', search: '?tab=1', reload: vi.fn() },
  });
  const freshStart = { startOn: vi.fn(() => true) };
  const injector = Injector.create({
    providers: [
      WebAppUpdates,
      { provide: SwUpdate, useValue: updates },
      { provide: DOCUMENT, useValue: page },
      { provide: FreshStart, useValue: freshStart },
    ],
  });
  // Watching starts before any test acts: a Subject does not replay, so an earlier emission would
  // be lost.
  injector.get(WebAppUpdates).watch();
  const showPage = (state: 'visible' | 'hidden') => {
    // The state is set before the event goes out, since the watcher reads it while handling the
    // event.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { unrecoverable, updates, page, showPage, freshStart };
}

describe('web app updates', () => {
  it('never reload the running app for a new build, and ask for one each time the app is shown again', () => {
    const { updates, page, showPage, freshStart } = setUp(true);
    // Hiding the page fires the same event but is filtered out; of the four changes here, the two
    // to visible count.
    showPage('hidden');
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    showPage('visible');
    showPage('hidden');
    showPage('visible');
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(page.location.reload).not.toHaveBeenCalled();
    expect(freshStart.startOn).not.toHaveBeenCalled();
  });

  it('start afresh when the cache can no longer serve the running build, and say why in the console', () => {
    const { unrecoverable, freshStart } = setUp(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    // The path and the query are joined, so the user returns to the same screen with its
    // parameters.
    expect(freshStart.startOn).toHaveBeenCalledExactlyOnceWith('/tabs/home?tab=1');
    expect(logged).toHaveBeenCalledWith(expect.any(String), 'hash mismatch');
    logged.mockRestore();
  });

  it('do nothing without a service worker (development builds, the phone shell)', () => {
    const { unrecoverable, updates, page, showPage, freshStart } = setUp(false);
    showPage('visible');
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'any' });
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(page.location.reload).not.toHaveBeenCalled();
    expect(freshStart.startOn).not.toHaveBeenCalled();
  });
});
