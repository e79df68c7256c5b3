import appConfigFile from '../assets/app-config.json';
import { parseAppConfig } from './app-config';
import { SettingsStore } from './settings-store';

const TABLE_CODES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];

describe('configuration record', () => {
  it('accepts the shipped file, whose languages all have a table and a name', () => {
    const config = parseAppConfig(appConfigFile);
    expect(config.availableLanguages.length).toBeGreaterThan(0);
    for (const { code, name } of config.availableLanguages) {
      expect(TABLE_CODES).toContain(code);
      expect(name.trim()).not.toBe('');
    }
    expect([SettingsStore.THEME_MODE_DARK, SettingsStore.THEME_MODE_LIGHT]).toContain(config.defaultThemeMode);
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
