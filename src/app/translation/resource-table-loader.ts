import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of } from 'rxjs';
import { readJson } from '../loading/read-json';

/** A stored language code is free text; reports quote this much of it. */
const QUOTED_CODE_LENGTH = 24;
/** What a language tag can look like; anything else has no table, so it is not asked for. */
const LANGUAGE_TAG = /^[A-Za-z0-9_-]{1,35}$/;

export function quoteCode(code: string): string {
  return code.length > QUOTED_CODE_LENGTH ? `${code.slice(0, QUOTED_CODE_LENGTH)}… (${code.length} characters)` : code;
}

/**
 * Keeps the entries whose value is a text. Anything else (a number, a list, a nested record)
 * would reach the screen as "[object Object]"; dropped, the key falls back to English.
 */
export function textEntries(table: unknown, code: string): TranslationObject {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    console.error(`Translation table "${quoteCode(code)}" is not a record of texts`);
    return {};
  }
  const texts: TranslationObject = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') texts[key] = value;
    else dropped.push(key);
  }
  if (dropped.length) {
    const shown = dropped.slice(0, 5).join(', ') + (dropped.length > 5 ? ', …' : '');
    console.error(`Translation table "${quoteCode(code)}": ${dropped.length} values are not texts (${shown})`);
  }
  return texts;
}

/**
 * Reads assets/i18n/<code>.json. A missing or broken table becomes an empty one,
 * so the language still becomes current and every key falls back to English.
 */
@Injectable()
export class ResourceTableLoader implements TranslateLoader {
  getTranslation(code: string): Observable<TranslationObject> {
    if (!LANGUAGE_TAG.test(code)) {
      console.error(`Translation table "${quoteCode(code)}" does not exist: that is no language code`);
      return of({});
    }
    return readJson(`./assets/i18n/${code}.json`).pipe(
      map((table) => textEntries(table, code)),
      catchError((error: unknown) => {
        // the code may be any stored text, so the report quotes it short and leaves the request out
        const status = (error as { status?: unknown })?.status;
        console.error(`Translation table "${quoteCode(code)}" could not be read${typeof status === 'number' ? ` (HTTP ${status})` : ''}`);
        return of({});
      }),
    );
  }
}
