import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The shape of src/assets/app-config.json, which the app reads once at start. */
export interface AppConfigFile {
  availableLanguages: { code: string; name: string }[];
  demoMode: boolean;
  defaultThemeMode: 'theme_light' | 'theme_dark';
  makerSiteUrl: string;
  buyAppUrl: string;
  whatsappLookupUrl: string;
}

export const APP_CONFIG_FILE = path.resolve(__dirname, '../../src/assets/app-config.json');

/** The shipped configuration with `override` laid over it. */
export function configWith(override: Partial<AppConfigFile>): AppConfigFile {
  const shipped = JSON.parse(readFileSync(APP_CONFIG_FILE, 'utf8')) as AppConfigFile;
  return { ...shipped, ...override };
}
