import appConfigFile from '../assets/app-config.json';
import { parseAppConfig } from './app-config';
import { AppConstants, readSetting, storedLanguageOr } from './app-constants';
import { isOpenableUrl } from './shell/phone-shell.service';
import { ThemeSettings } from './theme-settings';

const TABLE_CODES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];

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
      if (stored !== null) localStorage.setItem(AppConstants.KEY_DARK_MODE, stored);
      expect(ThemeSettings.getThemeMode(AppConstants.THEME_MODE_DARK)).toBe(expected);
    });
  }

  it('setThemeMode writes the theme under its key and nothing else', () => {
    ThemeSettings.setThemeMode(AppConstants.THEME_MODE_DARK);
    expect(localStorage.getItem('pelorin_dark_mode')).toBe('theme_dark');
    expect(localStorage).toHaveLength(1);
  });

  it('treats an empty stored language as none', () => {
    localStorage.setItem(AppConstants.KEY_DEFAULT_LANGUAGE, '');
    expect(readSetting(AppConstants.KEY_DEFAULT_LANGUAGE)).toBeNull();
    expect(storedLanguageOr('en')).toBe('en');
    localStorage.setItem(AppConstants.KEY_DEFAULT_LANGUAGE, 'ar');
    expect(storedLanguageOr('en')).toBe('ar');
  });
});

describe('configuration record', () => {
  it('accepts the shipped file, whose languages all have a table and a name', () => {
    const config = parseAppConfig(appConfigFile);
    expect(config.availableLanguages.length).toBeGreaterThan(0);
    for (const { code, name } of config.availableLanguages) {
      expect(TABLE_CODES).toContain(code);
      expect(name.trim()).not.toBe('');
    }
    expect([AppConstants.THEME_MODE_DARK, AppConstants.THEME_MODE_LIGHT]).toContain(config.defaultThemeMode);
    expect(Object.isFrozen(config)).toBe(true);
  });

  const broken: { why: string; change: Record<string, unknown> }[] = [
    { why: 'no languages', change: { availableLanguages: [] } },
    { why: 'a language without code', change: { availableLanguages: [{ name: 'English' }] } },
    { why: 'demoMode not a flag', change: { demoMode: 'yes' } },
    { why: 'a link missing', change: { buyAppUrl: undefined } },
  ];
  for (const { why, change } of broken) {
    it(`rejects a file with ${why}`, () => {
      expect(() => parseAppConfig({ ...appConfigFile, ...change })).toThrow();
    });
  }
});

describe('links handed to the system browser', () => {
  const cases: { url: unknown; openable: boolean }[] = [
    { url: 'https://wa.me/15550100', openable: true },
    { url: 'whatsapp://send?phone=15550100', openable: true },
    { url: 'http://wa.me/15550100', openable: false },
    { url: 'javascript:alert(1)', openable: false },
    { url: 'file:///etc/passwd', openable: false },
    { url: 'not a url', openable: false },
    { url: 42, openable: false },
    { url: undefined, openable: false },
  ];
  for (const { url, openable } of cases) {
    it(`${String(url)} is ${openable ? '' : 'not '}opened`, () => {
      expect(isOpenableUrl(url)).toBe(openable);
    });
  }
});
