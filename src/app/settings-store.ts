/** The user's choices, kept in the device's key-value store under these keys. */
export class SettingsStore {
  static readonly KEY_DEFAULT_LANGUAGE = 'pelorin_dl';
  static readonly KEY_DARK_MODE = 'pelorin_dark_mode';
  static readonly KEY_IS_DEMO_MODE = 'pelorin_is_demo_mode';
  static readonly THEME_MODE_DARK = 'theme_dark';
  static readonly THEME_MODE_LIGHT = 'theme_light';
}

/** Reads a stored setting; an empty text counts as nothing stored. */
export function readSetting(key: string): string | null {
  const value = window.localStorage.getItem(key);
  return value === null || value === '' ? null : value;
}

export function writeSetting(key: string, value: string): void {
  window.localStorage.setItem(key, value);
}

/** The stored language, or the first offered one. */
export function storedLanguageOr(fallback: string): string {
  return readSetting(SettingsStore.KEY_DEFAULT_LANGUAGE) ?? fallback;
}
