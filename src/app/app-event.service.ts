import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Country } from './data/country';

@Injectable({ providedIn: 'root' })
export class AppEventService {
  private readonly http = inject(HttpClient);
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
    return this.http.get<Country[]>('./assets/json/countries.json', { priority: 'low' });
  }
}
