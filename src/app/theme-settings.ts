/*
 * Stores the chosen theme mode and, as a separate step, puts the matching class on the body.
 * Saving a mode leaves the page as it looks, so a change takes both calls.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SettingsStore } from './settings-store';

@Injectable({ providedIn: 'root' })
export class ThemeSettings {
  private readonly store = inject(SettingsStore);
  private readonly document = inject(DOCUMENT);

  setThemeMode(mode: string): void {
    this.store.write(SettingsStore.KEY_DARK_MODE, mode);
  }

  getThemeMode(fallback: string): string {
    return this.store.read(SettingsStore.KEY_DARK_MODE) ?? fallback;
  }

  /** Sets the body's only class; the theme stylesheet keys off it. */
  applyBodyTheme(dark: boolean): void {
    this.document.body.className = dark ? 'dark-theme' : 'light-theme';
  }
}
