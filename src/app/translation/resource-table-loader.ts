import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/**
 * Reads assets/i18n/<code>.json. A missing or broken table becomes an empty one,
 * so the language still becomes current and every key falls back to English.
 */
@Injectable()
export class ResourceTableLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${code}.json`).pipe(
      catchError((error: unknown) => {
        console.error(`Translation table "${code}" could not be read`, error);
        return of({});
      }),
    );
  }
}
