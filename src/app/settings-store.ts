import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/**
 * The device's key-value store, or null where the page has none it may use: a web view with DOM
 * storage off or a locked profile throws on the mere read of `localStorage`.
 */
export const STORAGE = new InjectionToken<Storage | null>('The device key-value store', {
  providedIn: 'root',
  factory: () => {
    try {
      return inject(DOCUMENT).defaultView?.localStorage ?? null;
    } catch (error: unknown) {
      console.error('The device store cannot be used; the settings last until the app closes', error);
      return null;
    }
  },
});

/**
 * The user's choices, kept in the device's key-value store under these keys. A store that
 * refuses never stops the app: a read that fails gives the shipped default, a write that fails
 * is reported once, and the running app keeps every choice made in it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  static readonly KEY_DEFAULT_LANGUAGE = 'pelorin_dl';
  static readonly KEY_DARK_MODE = 'pelorin_dark_mode';
  static readonly KEY_IS_DEMO_MODE = 'pelorin_is_demo_mode';
  static readonly THEME_MODE_DARK = 'theme_dark';
  static readonly THEME_MODE_LIGHT = 'theme_light';

  private readonly storage = inject(STORAGE);
  /** What this run chose; it outlives a store that refuses to keep it. */
  private readonly chosen = new Map<string, string>();
  private readFailed = false;
  private writeFailed = false;

  /** A stored setting; an empty text counts as nothing stored. */
  read(key: string): string | null {
    const value = this.chosen.get(key) ?? this.readStored(key);
    return value === null || value === '' ? null : value;
  }

  write(key: string, value: string): void {
    this.chosen.set(key, value);
    try {
      this.storage?.setItem(key, value);
    } catch (error: unknown) {
      if (this.writeFailed) return;
      this.writeFailed = true;
      console.error('The device store refused a setting; it lasts until the app closes', error);
    }
  }

  /** The stored language, or the first offered one. */
  languageOr(fallback: string): string {
    return this.read(SettingsStore.KEY_DEFAULT_LANGUAGE) ?? fallback;
  }

  private readStored(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch (error: unknown) {
      if (!this.readFailed) {
        this.readFailed = true;
        console.error('The device store cannot be read; the shipped settings apply', error);
      }
      return null;
    }
  }
}
