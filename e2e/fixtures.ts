import { test as base, expect } from '@playwright/test';
import { configWith, type AppConfigFile } from './utils/app-config';
import { ConsoleGuard } from './utils/console-guard';
import { installFakeShell, SHELL_PLUGINS } from './utils/native-shell';

export { expect };
export { pressBackKey, shellCalls, type ShellCall } from './utils/native-shell';
export { expectAtRest, expectStack, expectVisiblePage, storeLanguage, stored, tapApart } from './utils/pages';

export interface PelorinOptions {
  /**
   * Problems the test provokes on purpose (console errors, page errors, failed local requests),
   * matched against their text or URL. Each must happen, or the test fails.
   * Playwright reads a two-element array given to test.use as [value, options]; to expect
   * several problems, call consoleGuard.expect for each instead.
   */
  expectConsoleErrors: RegExp[];
  /** Laid over src/assets/app-config.json when the app reads its configuration. */
  appConfig: Partial<AppConfigFile> | undefined;
  /** Run the app as if inside the phone shell (Android), with a recording fake native side. */
  nativeShell: boolean;
  /** "Plugin.method" calls the fake shell rejects, e.g. 'StatusBar.setStyle'. */
  shellFailures: string[];
}

export interface PelorinFixtures {
  /** The guard of this test; `consoleGuard.expect(/…/)` declares a problem late. */
  consoleGuard: ConsoleGuard;
}

export const test = base.extend<PelorinOptions & PelorinFixtures>({
  expectConsoleErrors: [[], { option: true }],
  appConfig: [undefined, { option: true }],
  nativeShell: [false, { option: true }],
  shellFailures: [[], { option: true }],

  // set up before the test body runs, so a test may still install page.clock before goto
  page: async ({ page, appConfig, nativeShell, shellFailures }, use) => {
    if (nativeShell) {
      await page.addInitScript(installFakeShell, { plugins: SHELL_PLUGINS, failures: shellFailures });
    }
    if (appConfig) {
      const config = configWith(appConfig);
      await page.route(
        (url) => url.pathname.endsWith('/assets/app-config.json'),
        (route) => route.fulfill({ json: config }),
      );
    }
    await use(page);
  },

  consoleGuard: [
    async ({ page, baseURL, expectConsoleErrors }, use) => {
      const guard = new ConsoleGuard(baseURL ? new URL(baseURL).origin : undefined, expectConsoleErrors);
      page.on('console', (msg) => guard.console(msg.type(), msg.text(), msg.location().url));
      page.on('pageerror', (err) => guard.pageError(err.stack ?? err.message));
      page.on('response', (res) => guard.response(res.url(), res.status()));
      page.on('requestfailed', (req) => guard.requestFailed(req.url(), req.failure()?.errorText ?? 'unknown'));
      await use(guard);
      const failures = guard.failures();
      if (failures.length) {
        throw new Error(`The page reported problems this test did not expect:\n  ${failures.join('\n  ')}`);
      }
    },
    { auto: true },
  ],
});
