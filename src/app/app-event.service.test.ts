/*
 * Covers the two jobs of AppEventService: passing language codes to whoever is subscribed at that
 * moment, and reading the country list over fetch. The language tests publish and look at the
 * result at once, with no waiting, because delivery is synchronous. The country tests put a stub
 * in place of the global fetch before they subscribe, then check the request, the lists, the
 * errors and the abort.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppEventService } from './app-event.service';
import type { Country } from './data/country';
import { ReadError } from './loading/read-json';

describe('AppEventService', () => {
  let service: AppEventService;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    service = TestBed.inject(AppEventService);
  });

  // The stubs replace a global, so without this a fetch from one test would still be in place in
  // the next.
  afterEach(() => vi.unstubAllGlobals());

  describe('language channel', () => {
    it('replays nothing to a late subscriber and gives every later code to each subscriber, in order', () => {
      service.setLanguageData('de');
      const first: string[] = [];
      const second: string[] = [];
      service.getLanguageObservable().subscribe((code) => first.push(code));
      service.getLanguageObservable().subscribe((code) => second.push(code));

      service.setLanguageData('ar');
      // The repeated code must arrive twice: a filter for unchanged values in the service would
      // make both lists ['ar', 'en'] and fail here.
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
    // Only the calling code varies between records, so the order of the list can be read from it;
    // '1' appears twice below to show that duplicates are kept.
    const record = (code: string): Country => ({ name: code, alpha2Code: 'XX', alpha3Code: 'XXX', callingCodes: [code] });
    // Takes a function and not a finished Response, because a response body can be read only once
    // and a test may cause several requests.
    const serve = (respond: () => Response) => {
      const fetch = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(async () => respond());
      vi.stubGlobal('fetch', fetch);
      return fetch;
    };

    it('reads the file anew on every call, at low priority, and delivers independent lists in file order', async () => {
      const fetch = serve(() => Response.json([record('93'), record('1'), record('1')]));
      const lists = await Promise.all([firstValueFrom(service.getCountries()), firstValueFrom(service.getCountries())]);

      expect(fetch).toHaveBeenCalledTimes(2);
      for (const [url, init] of fetch.mock.calls) {
        expect(url).toBe('./assets/json/countries.json');
        expect(init?.priority).toBe('low');
      }
      // Two separate arrays mean that one caller may sort or change its list without touching the
      // other's.
      expect(lists[0]).not.toBe(lists[1]);
      expect(lists[0].map((country) => country.callingCodes[0])).toEqual(['93', '1', '1']);
    });

    it.each([
      { what: 'a missing file', respond: () => new Response('gone', { status: 404 }), status: 404 },
      { what: 'a file that is no JSON', respond: () => new Response('<html>', { status: 200 }), status: 200 },
      {
        what: 'a failed request',
        // Thrown inside the async stub, this becomes a rejected promise, as a network failure does
        // with the real fetch. No response exists then, hence the undefined status.
        respond: () => {
          throw new TypeError('Failed to fetch');
        },
        status: undefined,
      },
    ])('delivers an error for $what, with the status of the response', async ({ respond, status }) => {
      serve(respond);
      // The catch turns the failure into a plain value. If the stream completed normally, toArray
      // would yield an array here and the ReadError check would fail.
      const error = await lastValueFrom(service.getCountries().pipe(toArray())).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ReadError);
      expect((error as ReadError).status).toBe(status);
    });

    it('aborts the request when the subscriber leaves before the answer', () => {
      // This promise never settles, so the unsubscribe is sure to come before an answer.
      const fetch = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(() => new Promise<Response>(() => undefined));
      vi.stubGlobal('fetch', fetch);
      service.getCountries().subscribe().unsubscribe();
      expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    });
  });
});
