/*
 * Checks that a fresh start loads the page at most once until a move has landed. The helper swaps
 * the visit store for a map and the document for an object whose `location.assign` only records
 * the url. The service reads its marker while it is constructed, so stored entries are handed to
 * the helper before it injects the service.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { FreshStart, SESSION_STORAGE } from './fresh-start';

/** A fresh start over a page whose loads are only recorded, with a visit store of `stored` (null: none). */
function freshStartWith(stored: Record<string, string> | null): { fresh: FreshStart; loads: string[]; storage: Storage | null } {
  const loads: string[] = [];
  const storage = stored === null ? null : new Map(Object.entries(stored));
  const store =
    storage &&
    ({
      // A Map answers undefined for a missing key, while Storage answers null, which the check
      // after landing expects.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    } as unknown as Storage);
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_STORAGE, useValue: store },
      { provide: DOCUMENT, useValue: { location: { assign: (url: string) => loads.push(url) } } },
    ],
  });
  return { fresh: TestBed.inject(FreshStart), loads, storage: store };
}

describe('FreshStart', () => {
  it('loads the page anew once on the screen asked for, and again only after a move has landed', () => {
    const { fresh, loads, storage } = freshStartWith({});
    expect(fresh.screen).toBeNull();
    expect(fresh.startOn('/sign-up')).toBe(true);
    // '/sign-up' is still pending, so this call returns before it touches the store or the
    // location.
    expect(fresh.startOn('/tabs/home')).toBe(false);
    expect(loads).toEqual(['/sign-up']);
    expect(storage?.getItem('pelorin_fresh_start')).toBe('/sign-up');

    fresh.landed();
    expect(storage?.getItem('pelorin_fresh_start')).toBeNull();
    expect(fresh.startOn('/tabs/home')).toBe(true);
    expect(loads).toEqual(['/sign-up', '/tabs/home']);
  });

  it('a page that is itself a fresh start opens its screen and makes no second start before landing', () => {
    const { fresh, loads } = freshStartWith({ pelorin_fresh_start: '/sign-up' });
    expect(fresh.screen).toBe('/sign-up');
    expect(fresh.startOn('/sign-up')).toBe(false);
    expect(loads).toEqual([]);
  });

  it('makes none without a visit store to guard against a loop', () => {
    const { fresh, loads } = freshStartWith(null);
    // Nothing is pending here; the missing store alone refuses the start, since no marker could
    // outlast the reload.
    expect(fresh.startOn('/sign-up')).toBe(false);
    expect(loads).toEqual([]);
  });
});
