import { readFileSync } from 'node:fs';
import path from 'node:path';

const TABLES = path.resolve(__dirname, '../../src/assets/i18n');
const read = new Map<string, Record<string, string>>();

/** The app's translation table for a language code, as shipped in src/assets/i18n. */
export function translations(code: string): Record<string, string> {
  let table = read.get(code);
  if (!table) {
    table = JSON.parse(readFileSync(path.join(TABLES, `${code}.json`), 'utf8')) as Record<string, string>;
    read.set(code, table);
  }
  return table;
}
