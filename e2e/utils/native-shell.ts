import type { Page } from '@playwright/test';

export interface ShellCall {
  plugin: string;
  method: string;
  options: unknown;
  /** Date.now() in the page at the call; follows page.clock, to a few ms while its time flows */
  t: number;
}

/** The native plugins the fake shell offers, with the methods Capacitor may route to it. */
export const SHELL_PLUGINS: Record<string, string[]> = {
  StatusBar: ['setStyle', 'setOverlaysWebView', 'setBackgroundColor', 'show', 'hide', 'getInfo'],
  SplashScreen: ['show', 'hide'],
  AppLauncher: ['openUrl', 'canOpenUrl'],
};

export interface FakeShellSetup {
  plugins: Record<string, string[]>;
  /** "Plugin.method" entries that reject, to drive the app's failure paths */
  failures: string[];
}

/**
 * Runs in the page before the app: Capacitor's core takes a page with window.androidBridge for
 * Android and routes every method listed in Capacitor.PluginHeaders to Capacitor.nativePromise.
 * Must stay self-contained: it is serialised into the page.
 */
export function installFakeShell({ plugins, failures }: FakeShellSetup): void {
  type Recorded = { plugin: string; method: string; options: unknown; t: number };
  const w = window as unknown as Record<string, unknown> & { __shellCalls: Recorded[] };
  const answers: Record<string, unknown> = {
    'AppLauncher.openUrl': { completed: true },
    'AppLauncher.canOpenUrl': { value: true },
    'StatusBar.getInfo': { visible: true, style: 'DEFAULT', color: '#000000', overlays: false },
  };
  let callbackId = 0;
  w.__shellCalls = [];
  const record = (plugin: string, method: string, options: unknown) =>
    w.__shellCalls.push({ plugin, method, options: options ?? {}, t: Date.now() });

  w['androidBridge'] = { postMessage() {} };
  w['Capacitor'] = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise(plugin: string, method: string, options?: unknown): Promise<unknown> {
      record(plugin, method, options);
      const key = `${plugin}.${method}`;
      if (failures.includes(key)) return Promise.reject(new Error(`${key} failed in the fake shell`));
      return Promise.resolve(answers[key] ?? {});
    },
    nativeCallback(plugin: string, method: string, options?: unknown): string {
      record(plugin, method, options);
      return String(++callbackId);
    },
  };
}

/** The plugin calls the app made so far, in order. */
export function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => (window as unknown as { __shellCalls?: ShellCall[] }).__shellCalls ?? []);
}
