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
  App: ['exitApp', 'minimizeApp', 'getInfo', 'getState'],
};

export interface FakeShellSetup {
  plugins: Record<string, string[]>;
  /** "Plugin.method" entries that reject, to drive the app's failure paths */
  failures: string[];
}

/**
 * Runs in the page before the app: Capacitor's core takes a page with window.androidBridge for
 * Android and routes every method listed in Capacitor.PluginHeaders to Capacitor.nativePromise,
 * and a plugin's listeners to Capacitor.nativeCallback. Must stay self-contained: it is serialised
 * into the page.
 */
export function installFakeShell({ plugins, failures }: FakeShellSetup): void {
  type Recorded = { plugin: string; method: string; options: unknown; t: number };
  type Listener = { id: string; plugin: string; eventName: string; callback: (data: unknown) => void };
  const w = window as unknown as Record<string, unknown> & {
    __shellCalls: Recorded[];
    __shellListeners: Listener[];
    __backButtonHandlers: number;
    __pressBackKey: () => 'web' | 'history';
  };
  const answers: Record<string, unknown> = {
    'AppLauncher.openUrl': { completed: true },
    'AppLauncher.canOpenUrl': { value: true },
    'StatusBar.getInfo': { visible: true, style: 'DEFAULT', color: '#000000', overlays: false },
  };
  let callbackId = 0;
  w.__shellCalls = [];
  w.__shellListeners = [];
  const record = (plugin: string, method: string, options: unknown) =>
    w.__shellCalls.push({ plugin, method, options: options ?? {}, t: Date.now() });

  w['androidBridge'] = { postMessage() {} };
  const capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      // as on Android, every plugin also takes listeners, which have no return type
      methods: [...methods.map((method) => ({ name: method, rtype: 'promise' })), { name: 'addListener' }, { name: 'removeListener' }],
    })),
    nativePromise(plugin: string, method: string, options?: unknown): Promise<unknown> {
      record(plugin, method, options);
      const key = `${plugin}.${method}`;
      if (failures.includes(key)) return Promise.reject(new Error(`${key} failed in the fake shell`));
      return Promise.resolve(answers[key] ?? {});
    },
    nativeCallback(plugin: string, method: string, options?: unknown, callback?: (data: unknown) => void): string {
      const id = String(++callbackId);
      const { eventName, callbackId: removed } = (options ?? {}) as { eventName?: string; callbackId?: string };
      if (method === 'addListener' && eventName && callback) {
        w.__shellListeners.push({ id, plugin, eventName, callback });
      } else if (method === 'removeListener') {
        w.__shellListeners = w.__shellListeners.filter((listener) => listener.id !== removed);
      } else {
        record(plugin, method, options);
      }
      return id;
    },
    // what the native side evaluates in the page to raise a document event
    triggerEvent(eventName: string, target: string): boolean {
      const event = document.createEvent('Events');
      event.initEvent(eventName, false, false);
      return target === 'document' ? document.dispatchEvent(event) : window.dispatchEvent(event);
    },
  };
  w['Capacitor'] = capacitor;

  // counts who listens for the back key's document event (Ionic registers once it is up)
  w.__backButtonHandlers = 0;
  const addEventListener = document.addEventListener;
  document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
    if (args[0] === 'backbutton') w.__backButtonHandlers++;
    return addEventListener.apply(this, args);
  } as Document['addEventListener'];

  // the App plugin's back press: without a listener the web view's history goes back; with one,
  // the listeners hear of it and the document gets its "backbutton" event
  w.__pressBackKey = () => {
    const listeners = w.__shellListeners.filter((l) => l.plugin === 'App' && l.eventName === 'backButton');
    if (listeners.length === 0) {
      history.back();
      return 'history';
    }
    for (const listener of listeners) listener.callback({ canGoBack: history.length > 1 });
    capacitor.triggerEvent('backbutton', 'document');
    return 'web';
  };
}

/**
 * Presses the Android back key, once the app's web side listens for it. Says where the key went:
 * to the web page ('web'), or to the web view's history when the app never asked for it.
 */
export async function pressBackKey(page: Page): Promise<'web' | 'history'> {
  await page.waitForFunction(() => (window as unknown as { __backButtonHandlers: number }).__backButtonHandlers > 0);
  return page.evaluate(() => (window as unknown as { __pressBackKey: () => 'web' | 'history' }).__pressBackKey());
}

/** The plugin calls the app made so far, in order. */
export function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => (window as unknown as { __shellCalls?: ShellCall[] }).__shellCalls ?? []);
}
