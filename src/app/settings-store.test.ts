/*
 * Checks how settings and the theme behave on a device store that works, refuses or is missing. An
 * in-memory store takes the place of the real one through the STORAGE token, and both services
 * come from one TestBed injector, so a choice made through one can be checked in the store or read
 * back through the other. A console spy shared by the tests silences and counts the failure
 * reports. The last tests replace the injected document instead, to reach the code that looks the
 * store up and the code that sets the body's class.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { STORAGE, SettingsStore } from './settings-store';
import { ThemeSettings } from './theme-settings';

/** A store held in a map, whose reads or writes throw as a refusing device store does. */
class FakeStorage implements Storage {
  /**
   * Open to the tests, so they can seed or inspect entries without passing through the methods
   * that may throw.
   */
  readonly items = new Map<string, string>();
  /**
   * The two refusals are independent; without an argument neither applies and the store works
   * normally.
   */
  constructor(private readonly refuse: { reads?: boolean; writes?: boolean } = {}) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A map keeps insertion order, so an index stays steady between changes; one out of range
    // gives null, as a Storage does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.refuse.reads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse.writes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/**
 * Call it once per test and before any other inject: TestBed takes no further providers once its
 * injector exists.
 */
function storesWith(storage: Storage | null): { settings: SettingsStore; theme: ThemeSettings } {
  TestBed.configureTestingModule({ providers: [{ provide: STORAGE, useValue: storage }] });
  return { settings: TestBed.inject(SettingsStore), theme: TestBed.inject(ThemeSettings) };
}

describe('stored settings', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  // A fresh spy for each test starts the count of reports at zero.
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleError.mockRestore();
    vi.unstubAllGlobals();
  });

  const themeCases: { stored: string | null; expected: string }[] = [
    { stored: null, expected: 'theme_dark' },
    { stored: '', expected: 'theme_dark' },
    { stored: 'theme_light', expected: 'theme_light' },
    { stored: 'purple', expected: 'purple' },
  ];
  // An empty text falls back to the default just as a missing entry does, while an unknown name
  // such as "purple" comes back unchanged.
  for (const { stored, expected } of themeCases) {
    it(`getThemeMode with ${JSON.stringify(stored)} stored gives ${expected}`, () => {
      const storage = new FakeStorage();
      // Null leaves the key absent, which differs from storing an empty text. Seeding the map
      // directly also keeps the value out of the choices SettingsStore remembers, so the result
      // has to come from the store.
      if (stored !== null) storage.items.set(SettingsStore.KEY_DARK_MODE, stored);
      expect(storesWith(storage).theme.getThemeMode(SettingsStore.THEME_MODE_DARK)).toBe(expected);
    });
  }

  it('writes each setting under its own key, as it was chosen', () => {
    const storage = new FakeStorage();
    const { settings, theme } = storesWith(storage);
    theme.setThemeMode(SettingsStore.THEME_MODE_LIGHT);
    settings.write(SettingsStore.KEY_DEFAULT_LANGUAGE, 'ar');
    settings.write(SettingsStore.KEY_IS_DEMO_MODE, 'true');
    // The keys are spelled out because changing one would lose the choices already on devices;
    // comparing the whole map also catches a stray extra entry.
    expect(Object.fromEntries(storage.items)).toEqual({
      pelorin_dark_mode: 'theme_light',
      pelorin_dl: 'ar',
      pelorin_is_demo_mode: 'true',
    });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('treats an empty stored language as none', () => {
    const storage = new FakeStorage();
    const { settings } = storesWith(storage);
    // Set behind the service's back: a value passed to write would be remembered and answered from
    // memory, and the change to "ar" below would go unseen.
    storage.items.set(SettingsStore.KEY_DEFAULT_LANGUAGE, '');
    expect(settings.read(SettingsStore.KEY_DEFAULT_LANGUAGE)).toBeNull();
    expect(settings.languageOr('en')).toBe('en');
    storage.items.set(SettingsStore.KEY_DEFAULT_LANGUAGE, 'ar');
    expect(settings.languageOr('en')).toBe('ar');
  });

  // every way a device store refuses: the choices of this run still hold, and the console hears once
  const refusals: { name: string; storage: () => Storage | null; reports: number }[] = [
    { name: 'no store at all', storage: () => null, reports: 0 },
    { name: 'reads that throw', storage: () => new FakeStorage({ reads: true }), reports: 1 },
    { name: 'writes that throw', storage: () => new FakeStorage({ writes: true }), reports: 1 },
    { name: 'reads and writes that throw', storage: () => new FakeStorage({ reads: true, writes: true }), reports: 2 },
  ];
  // Failed reads and failed writes each report once, however often they recur, so a store refusing
  // both gives 2. With no store the calls are skipped and nothing throws, hence 0.
  for (const { name, storage, reports } of refusals) {
    it(`with ${name}, gives the defaults, keeps this run's choices and reports ${reports} time(s)`, () => {
      const { settings, theme } = storesWith(storage());
      expect(settings.languageOr('en')).toBe('en');
      expect(theme.getThemeMode(SettingsStore.THEME_MODE_LIGHT)).toBe('theme_light');
      expect(settings.read(SettingsStore.KEY_IS_DEMO_MODE)).toBeNull();

      // Two writes to one key check that the later choice wins and that a second failed write adds
      // no report.
      settings.write(SettingsStore.KEY_DEFAULT_LANGUAGE, 'de');
      settings.write(SettingsStore.KEY_DEFAULT_LANGUAGE, 'ar');
      theme.setThemeMode(SettingsStore.THEME_MODE_DARK);
      settings.write(SettingsStore.KEY_IS_DEMO_MODE, 'true');

      expect(settings.languageOr('en')).toBe('ar');
      // The light default is passed on purpose: getting dark back shows that the remembered choice
      // was used.
      expect(theme.getThemeMode(SettingsStore.THEME_MODE_LIGHT)).toBe('theme_dark');
      expect(settings.read(SettingsStore.KEY_IS_DEMO_MODE)).toBe('true');
      expect(consoleError).toHaveBeenCalledTimes(reports);
    });
  }

  it('takes no store where the page refuses even to hand localStorage out', () => {
    // A getter that throws makes the mere property read fail, before any store method can be
    // called.
    const view = {
      get localStorage(): Storage {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    };
    // STORAGE is not provided here, so its own root factory runs against this document.
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }] });
    expect(TestBed.inject(STORAGE)).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('sets the theme as the body’s only class, on the injected document', () => {
    // The extra class "start" shows that the whole class text is replaced; switching only the
    // theme class would leave it behind.
    const body = { className: 'light-theme start' };
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { body } },
        { provide: STORAGE, useValue: new FakeStorage() },
      ],
    });
    const theme = TestBed.inject(ThemeSettings);
    theme.applyBodyTheme(true);
    expect(body.className).toBe('dark-theme');
    theme.applyBodyTheme(false);
    expect(body.className).toBe('light-theme');
  });
});
