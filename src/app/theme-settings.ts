import { AppConstants, readSetting, writeSetting } from './app-constants';

export class ThemeSettings {
  private constructor() {}

  static setThemeMode(mode: string): void {
    writeSetting(AppConstants.KEY_DARK_MODE, mode);
  }

  static getThemeMode(fallback: string): string {
    return readSetting(AppConstants.KEY_DARK_MODE) ?? fallback;
  }

  /** Sets the body's only class; the theme stylesheet keys off it. */
  static applyBodyTheme(dark: boolean): void {
    document.body.className = dark ? 'dark-theme' : 'light-theme';
  }
}
