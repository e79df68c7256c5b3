import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { pageStorage } from '../settings-store';

/** The page's store for this visit alone; it lives through a reload of the same tab. */
export const SESSION_STORAGE = new InjectionToken<Storage | null>('The visit key-value store', {
  providedIn: 'root',
  factory: () => pageStorage('sessionStorage'),
});

const KEY_FRESH_START = 'pelorin_fresh_start';

/**
 * A start of the newest build on a given screen, for when the running build's files are gone
 * from the server. The screen asked for is kept in the visit's store over the reload; while it is
 * there, no second fresh start is made, so a server that still lacks the files cannot cause a loop.
 */
@Injectable({ providedIn: 'root' })
export class FreshStart {
  private readonly storage = inject(SESSION_STORAGE);
  private readonly document = inject(DOCUMENT);
  private pending = this.readPending();

  /** The screen this page load was started afresh for, until a move has landed. */
  get screen(): string | null {
    return this.pending;
  }

  /** Loads the page anew on `url`; false, and nothing happens, when that could start a loop. */
  startOn(url: string): boolean {
    if (this.pending !== null || !this.storage) return false;
    try {
      this.storage.setItem(KEY_FRESH_START, url);
    } catch (error: unknown) {
      console.error('The screen to start afresh on cannot be kept', error);
      return false;
    }
    this.pending = url;
    this.document.location.assign(url);
    return true;
  }

  /** A move has landed in this build: a later loss of files may start afresh once more. */
  landed(): void {
    if (this.pending === null) return;
    this.pending = null;
    try {
      this.storage?.removeItem(KEY_FRESH_START);
    } catch (error: unknown) {
      console.error('The fresh start marker could not be cleared', error);
    }
  }

  private readPending(): string | null {
    try {
      return this.storage?.getItem(KEY_FRESH_START) ?? null;
    } catch (error: unknown) {
      console.error('The fresh start marker cannot be read', error);
      return null;
    }
  }
}
