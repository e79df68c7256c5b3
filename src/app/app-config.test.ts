/*
 * Feeds parseAppConfig the shipped record, a fully different served record, records with one bad
 * field, an empty record and values that are no record at all. Each case goes through the local
 * parse helper, which returns the configuration beside the reports made on the way. Comparing both
 * shows where each field came from and that a fallback is reported in a single message, however
 * many fields it covers.
 */
import shippedFile from '../assets/app-config.json';
import { type AppConfig, SHIPPED_APP_CONFIG, parseAppConfig } from './app-config';
import { SettingsStore } from './settings-store';

/**
 * The check against this list runs one way: a shipped language whose code is not here fails the
 * first test, while a code here that the file doesn't offer passes.
 */
const TABLE_CODES = ['ar', 'de', 'en', 'es', 'fr', 'id', 'it', 'pt', 'ro', 'sw', 'tr'];

/** A served file that differs from the shipped one in every field, so each field shows where it came from. */
const SERVED = {
  availableLanguages: [{ code: 'de', name: 'Deutsch' }],
  demoMode: !shippedFile.demoMode,
  defaultThemeMode: SettingsStore.THEME_MODE_DARK,
  makerSiteUrl: 'https://maker.example.org',
  buyAppUrl: 'https://buy.example.org/pelorin',
  whatsappLookupUrl: 'https://lookup.example.org/link',
};

/**
 * Passing its own report callback replaces the default console.error, so the messages can be
 * counted and read.
 */
function parse(value: unknown): { config: AppConfig; reports: string[] } {
  const reports: string[] = [];
  const config = parseAppConfig(value, (message) => reports.push(message));
  return { config, reports };
}

describe('configuration record', () => {
  it('the shipped file is valid, and each of its languages has a table and a name', () => {
    const { config, reports } = parse(shippedFile);
    expect(reports).toEqual([]);
    expect(config).toEqual(SHIPPED_APP_CONFIG);
    for (const { code, name } of config.availableLanguages) {
      expect(TABLE_CODES).toContain(code);
      expect(name.trim()).not.toBe('');
    }
    // Object.isFrozen looks at one level only, so a language entry is checked apart from the
    // record that holds it.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.availableLanguages[0])).toBe(true);
  });

  it('takes every usable field from the served file', () => {
    expect(parse(SERVED)).toEqual({ config: SERVED, reports: [] });
  });

  // One row per way a field can be unusable. The last two fail at different points:
  // "javascript:alert(1)" parses as a URL but its protocol is not https:, while "lookup" has no
  // scheme and makes the URL constructor throw.
  const badFields: { why: string; change: Record<string, unknown>; field: keyof AppConfig }[] = [
    { why: 'an empty language list', change: { availableLanguages: [] }, field: 'availableLanguages' },
    { why: 'a language without a code', change: { availableLanguages: [{ name: 'English' }] }, field: 'availableLanguages' },
    { why: 'a null language', change: { availableLanguages: [null] }, field: 'availableLanguages' },
    { why: 'languages as a text', change: { availableLanguages: 'en' }, field: 'availableLanguages' },
    { why: 'demoMode "yes"', change: { demoMode: 'yes' }, field: 'demoMode' },
    { why: 'an unknown theme', change: { defaultThemeMode: 'purple' }, field: 'defaultThemeMode' },
    { why: 'a plain-http maker site', change: { makerSiteUrl: 'http://maker.example.org' }, field: 'makerSiteUrl' },
    { why: 'a missing purchase link', change: { buyAppUrl: undefined }, field: 'buyAppUrl' },
    { why: 'a script address for the lookup', change: { whatsappLookupUrl: 'javascript:alert(1)' }, field: 'whatsappLookupUrl' },
    { why: 'a lookup address that is no address', change: { whatsappLookupUrl: 'lookup' }, field: 'whatsappLookupUrl' },
  ];
  for (const { why, change, field } of badFields) {
    it(`with ${why}, only ${field} falls back to the shipped value, reported once`, () => {
      const served: Record<string, unknown> = { ...SERVED, ...change };
      // A key set to undefined still counts as present for the parser's "in" test, so the key is
      // deleted to get the "is missing" case.
      if (change[field] === undefined) delete served[field];
      const { config, reports } = parse(served);
      expect(config).toEqual({ ...SERVED, [field]: SHIPPED_APP_CONFIG[field] });
      expect(reports).toHaveLength(1);
      expect(reports[0]).toContain(field);
    });
  }

  it('an empty record falls back field by field, all named in one report', () => {
    const { config, reports } = parse({});
    expect(config).toEqual(SHIPPED_APP_CONFIG);
    expect(reports).toHaveLength(1);
    for (const field of Object.keys(SERVED)) expect(reports[0]).toContain(`${field} is missing`);
  });

  // null and [] are both "object" to typeof, so they exercise the parser's extra conditions; the
  // text and the number fail on typeof alone.
  for (const value of [null, [], 'config', 42]) {
    it(`${JSON.stringify(value)} instead of a record gives the shipped configuration, reported once`, () => {
      const { config, reports } = parse(value);
      // toBe asks for the very same object: this path returns the shared frozen constant and
      // builds no copy.
      expect(config).toBe(SHIPPED_APP_CONFIG);
      expect(reports).toHaveLength(1);
    });
  }
});
