import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppEventService } from './app-event.service';
import type { Country } from './data/country';

describe('AppEventService', () => {
  let service: AppEventService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AppEventService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('language channel', () => {
    it('replays nothing to a late subscriber and gives every later code to each subscriber, in order', () => {
      service.setLanguageData('de');
      const first: string[] = [];
      const second: string[] = [];
      service.getLanguageObservable().subscribe((code) => first.push(code));
      service.getLanguageObservable().subscribe((code) => second.push(code));

      service.setLanguageData('ar');
      service.setLanguageData('ar');
      service.setLanguageData('en');

      expect(first).toEqual(['ar', 'ar', 'en']);
      expect(second).toEqual(['ar', 'ar', 'en']);
    });

    it('runs the handler before the publishing call returns', () => {
      let received: string | null = null;
      service.getLanguageObservable().subscribe((code) => (received = code));
      service.setLanguageData('tr');
      expect(received).toBe('tr');
    });

    it('drops a code published while nobody listens', () => {
      expect(() => service.setLanguageData('fr')).not.toThrow();
    });
  });

  describe('getCountries', () => {
    const record = (code: string): Country => ({ name: code, alpha2Code: 'XX', alpha3Code: 'XXX', callingCodes: [code] });

    it('reads the file anew on every call and delivers independent lists in file order', () => {
      const lists: Country[][] = [];
      service.getCountries().subscribe((list) => lists.push(list));
      service.getCountries().subscribe((list) => lists.push(list));

      const requests = http.match('./assets/json/countries.json');
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush([record('93'), record('1'), record('1')]));

      expect(lists).toHaveLength(2);
      expect(lists[0]).not.toBe(lists[1]);
      expect(lists[0].map((country) => country.callingCodes[0])).toEqual(['93', '1', '1']);
    });

    it('delivers an error when the file cannot be read', () => {
      let failed = false;
      service.getCountries().subscribe({ error: () => (failed = true) });
      http.expectOne('./assets/json/countries.json').flush('gone', { status: 404, statusText: 'Not Found' });
      expect(failed).toBe(true);
    });
  });
});
