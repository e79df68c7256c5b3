import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/**
 * One of the page's key-value stores, or null where the page has none it may use: a web view with
 * DOM storage off or a locked profile throws on the mere read of `localStorage`.
 */
export function pageStorage(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return inject(DOCUMENT).defaultView?.[name] ?? null;
  } catch (error: unknown) {
    console.error(`The page's ${name} cannot be used; what it would keep lasts until the app closes`, error);
    return null;
  }
}

/** The device's key-value store, which outlives the app. */
export const STORAGE = new InjectionToken<Storage | null>('The device key-value store', {
  providedIn: 'root',
  factory: () => pageStorage('localStorage'),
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
