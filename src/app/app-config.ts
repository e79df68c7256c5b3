import { InjectionToken } from '@angular/core';

export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
}

/** The configuration record, read once from assets/app-config.json before the root view starts. */
export interface AppConfig {
  readonly availableLanguages: readonly LanguageEntry[];
  readonly demoMode: boolean;
  readonly defaultThemeMode: string;
  readonly makerSiteUrl: string;
  readonly buyAppUrl: string;
  readonly whatsappLookupUrl: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

export const APP_CONFIG_URL = 'assets/app-config.json';

/** Checks the parsed file; a broken configuration must stop the start, not half-run it. */
export function parseAppConfig(value: unknown): AppConfig {
  const record = (value ?? {}) as Record<string, unknown>;
  const languages = record['availableLanguages'];
  if (
    !Array.isArray(languages) ||
    languages.length === 0 ||
    !languages.every(
      (entry: { code?: unknown; name?: unknown }) =>
        typeof entry?.code === 'string' && entry.code !== '' && typeof entry.name === 'string',
    )
  ) {
    throw new Error('app-config.json: availableLanguages must list at least one {code, name}');
  }
  const text = (key: string): string => {
    const field = record[key];
    if (typeof field !== 'string') throw new Error(`app-config.json: ${key} must be a text`);
    return field;
  };
  if (typeof record['demoMode'] !== 'boolean') throw new Error('app-config.json: demoMode must be true or false');
  return Object.freeze({
    availableLanguages: Object.freeze(languages.map((entry: LanguageEntry) => Object.freeze({ code: entry.code, name: entry.name }))),
    demoMode: record['demoMode'],
    defaultThemeMode: text('defaultThemeMode'),
    makerSiteUrl: text('makerSiteUrl'),
    buyAppUrl: text('buyAppUrl'),
    whatsappLookupUrl: text('whatsappLookupUrl'),
  });
}
