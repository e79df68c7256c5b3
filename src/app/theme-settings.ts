import { SettingsStore, readSetting, writeSetting } from './settings-store';

export class ThemeSettings {
  private constructor() {}

  static setThemeMode(mode: string): void {
    writeSetting(SettingsStore.KEY_DARK_MODE, mode);
  }

  static getThemeMode(fallback: string): string {
    return readSetting(SettingsStore.KEY_DARK_MODE) ?? fallback;
  }

  /** Sets the body's only class; the theme stylesheet keys off it. */
  static applyBodyTheme(dark: boolean): void {
    document.body.className = dark ? 'dark-theme' : 'light-theme';
  }
}
