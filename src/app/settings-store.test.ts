import { SettingsStore, readSetting, storedLanguageOr } from './settings-store';
import { ThemeSettings } from './theme-settings';

describe('stored settings', () => {
  beforeEach(() => localStorage.clear());

  const themeCases: { stored: string | null; expected: string }[] = [
    { stored: null, expected: 'theme_dark' },
    { stored: '', expected: 'theme_dark' },
    { stored: 'theme_light', expected: 'theme_light' },
    { stored: 'purple', expected: 'purple' },
  ];
  for (const { stored, expected } of themeCases) {
    it(`getThemeMode with ${JSON.stringify(stored)} stored gives ${expected}`, () => {
      if (stored !== null) localStorage.setItem(SettingsStore.KEY_DARK_MODE, stored);
      expect(ThemeSettings.getThemeMode(SettingsStore.THEME_MODE_DARK)).toBe(expected);
    });
  }

  it('setThemeMode writes the theme under its key and nothing else', () => {
    ThemeSettings.setThemeMode(SettingsStore.THEME_MODE_DARK);
    expect(localStorage.getItem('pelorin_dark_mode')).toBe('theme_dark');
    expect(localStorage).toHaveLength(1);
  });

  it('treats an empty stored language as none', () => {
    localStorage.setItem(SettingsStore.KEY_DEFAULT_LANGUAGE, '');
    expect(readSetting(SettingsStore.KEY_DEFAULT_LANGUAGE)).toBeNull();
    expect(storedLanguageOr('en')).toBe('en');
    localStorage.setItem(SettingsStore.KEY_DEFAULT_LANGUAGE, 'ar');
    expect(storedLanguageOr('en')).toBe('ar');
  });
});
