import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Country } from './data/country';
import { readJson } from './loading/read-json';

@Injectable({ providedIn: 'root' })
export class AppEventService {
  // A plain Subject: late subscribers must not get an old language replayed.
  private readonly selectedLanguage = new Subject<string>();

  getLanguageObservable(): Observable<string> {
    return this.selectedLanguage.asObservable();
  }

  setLanguageData(code: string): void {
    this.selectedLanguage.next(code);
  }

  /** Each subscription reads the file anew, at low priority: only the country dialog needs it, not the first paint. */
  getCountries(): Observable<Country[]> {
    return readJson<Country[]>('./assets/json/countries.json', { priority: 'low' });
  }
}
