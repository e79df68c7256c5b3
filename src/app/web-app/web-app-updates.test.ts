import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { SwUpdate, type UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { WebAppUpdates } from './web-app-updates';

function setUp(isEnabled: boolean) {
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const updates = { isEnabled, unrecoverable, checkForUpdate: vi.fn(() => Promise.resolve(false)) };
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible', location: { reload: vi.fn() } });
  const injector = Injector.create({
    providers: [WebAppUpdates, { provide: SwUpdate, useValue: updates }, { provide: DOCUMENT, useValue: page }],
  });
  injector.get(WebAppUpdates).watch();
  const showPage = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { unrecoverable, updates, page, showPage };
}

describe('web app updates', () => {
  it('never reload the running app for a new build, and ask for one each time the app is shown again', () => {
    const { updates, page, showPage } = setUp(true);
    showPage('hidden');
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    showPage('visible');
    showPage('hidden');
    showPage('visible');
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(page.location.reload).not.toHaveBeenCalled();
  });

  it('start afresh when the cache can no longer serve the running build, and say why in the console', () => {
    const { unrecoverable, page } = setUp(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(page.location.reload).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(expect.any(String), 'hash mismatch');
    logged.mockRestore();
  });

  it('do nothing without a service worker (development builds, the phone shell)', () => {
    const { unrecoverable, updates, page, showPage } = setUp(false);
    showPage('visible');
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'any' });
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(page.location.reload).not.toHaveBeenCalled();
  });
});
