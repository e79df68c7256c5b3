import { InjectionToken } from '@angular/core';
import shippedFile from '../assets/app-config.json';
import { SettingsStore } from './settings-store';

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

/** index.html preloads this file, so the start does not wait a round trip for it. */
export const APP_CONFIG_URL = 'assets/app-config.json';

type Field = keyof AppConfig;
type Check = (value: unknown) => string | undefined;

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const isLanguageEntry = (entry: unknown): entry is LanguageEntry => {
  const record = entry as Partial<Record<keyof LanguageEntry, unknown>> | null;
  return typeof record === 'object' && record !== null && isText(record.code) && isText(record.name);
};

const httpsAddress: Check = (value) => {
  if (typeof value !== 'string') return 'is not an address';
  try {
    return new URL(value).protocol === 'https:' ? undefined : 'is not an https address';
  } catch {
    return 'is not an address';
  }
};

/** Each check answers why a value is unusable, or nothing when it is fine. */
const CHECKS: Record<Field, Check> = {
  availableLanguages: (value) =>
    !Array.isArray(value) || value.length === 0
      ? 'is not a list of at least one language'
      : value.every(isLanguageEntry)
        ? undefined
        : 'holds an entry without a code and a name',
  demoMode: (value) => (typeof value === 'boolean' ? undefined : 'is not true or false'),
  defaultThemeMode: (value) =>
    value === SettingsStore.THEME_MODE_LIGHT || value === SettingsStore.THEME_MODE_DARK
      ? undefined
      : `is neither "${SettingsStore.THEME_MODE_LIGHT}" nor "${SettingsStore.THEME_MODE_DARK}"`,
  makerSiteUrl: httpsAddress,
  buyAppUrl: httpsAddress,
  whatsappLookupUrl: httpsAddress,
};

const FIELDS = Object.keys(CHECKS) as Field[];

function freeze(record: Record<Field, unknown>): AppConfig {
  const languages = record.availableLanguages as readonly LanguageEntry[];
  return Object.freeze({
    availableLanguages: Object.freeze(languages.map(({ code, name }) => Object.freeze({ code, name }))),
    demoMode: record.demoMode as boolean,
    defaultThemeMode: record.defaultThemeMode as string,
    makerSiteUrl: record.makerSiteUrl as string,
    buyAppUrl: record.buyAppUrl as string,
    whatsappLookupUrl: record.whatsappLookupUrl as string,
  });
}

/** The configuration built into the app: the file as it ships, used wherever the served one is unusable. */
export const SHIPPED_APP_CONFIG: AppConfig = freeze(shippedFile);

/**
 * Takes each field from the parsed file when it is usable and from the shipped configuration
 * otherwise, so a broken file never stops the start. Every unusable field is reported once.
 */
export function parseAppConfig(value: unknown, report: (message: string) => void = console.error): AppConfig {
  const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isRecord) {
    report(`${APP_CONFIG_URL} is not a JSON object; the shipped configuration is used`);
    return SHIPPED_APP_CONFIG;
  }
  const served = value as Partial<Record<Field, unknown>>;
  const merged = { ...SHIPPED_APP_CONFIG } as Record<Field, unknown>;
  const problems: string[] = [];
  for (const field of FIELDS) {
    const problem = field in served ? CHECKS[field](served[field]) : 'is missing';
    if (problem) problems.push(`${field} ${problem}`);
    else merged[field] = served[field];
  }
  if (problems.length) report(`${APP_CONFIG_URL}: ${problems.join('; ')}; the shipped values are used for these`);
  return freeze(merged);
}
