/*
 * Gives the app unreadable, incomplete or wrong configuration files and checks that it still
 * starts, on the shipped values, and reports the problem on the console. The reply is replaced
 * before the page is loaded, because the outcome shows in the first screen. The table covers the
 * start in a plain browser; the nested group runs in the native shell, where a first start leads
 * to the language choice. The last test breaks the bootstrap itself and looks at the splash screen
 * instead.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectVisiblePage, shellCalls, test } from './fixtures';
import { configWith } from './utils/app-config';

/**
 * Compares the end of the path, so the host, a base path or a query string makes no difference.
 */
const isConfigFile = (url: URL) => url.pathname.endsWith('/assets/app-config.json');
/**
 * Also the base for the faulty records, which spread it and spoil a single field, so the report
 * can be about that field alone.
 */
const SHIPPED = configWith({});

type Serve = (route: Route) => Promise<void>;

/** Serves the configuration file as given, raw: the fixture's appConfig can only serve valid JSON. */
async function serveConfig(page: Page, serve: Serve): Promise<void> {
  // Call it before page.goto: a handler added later would miss a file requested during the start.
  await page.route(isConfigFile, serve);
}

const languageEntries = (page: Page) => page.locator('app-select-language').getByRole('radio');

test.describe('a configuration file the app cannot use', () => {
  // The expected reports come in two kinds: a file that cannot be parsed or fetched "could not be
  // read", while a readable record has its faulty fields named.
  const FILES: { name: string; serve: Serve; report: RegExp }[] = [
    {
      name: 'a missing file',
      serve: (route) => route.fulfill({ status: 404, body: 'Not found' }),
      report: /app-config\.json could not be read; the shipped configuration is used/,
    },
    {
      name: 'an empty file',
      // An empty body is not valid JSON, so this ends as a read failure and not as a record with
      // nothing in it.
      serve: (route) => route.fulfill({ contentType: 'application/json', body: '' }),
      report: /app-config\.json could not be read/,
    },
    {
      name: 'a file that is not JSON',
      serve: (route) => route.fulfill({ contentType: 'application/json', body: '{ "demoMode": tr' }),
      report: /app-config\.json could not be read/,
    },
    {
      name: 'an empty record',
      // One message lists all the missing fields, separated by semicolons; the .* spans those
      // between the second and the last.
      serve: (route) => route.fulfill({ json: {} }),
      report: /availableLanguages is missing; demoMode is missing;.*whatsappLookupUrl is missing/,
    },
    {
      name: 'a record without its theme',
      // JSON leaves out a key whose value is undefined, so the served record really lacks the
      // field.
      serve: (route) => route.fulfill({ json: { ...SHIPPED, defaultThemeMode: undefined } }),
      report: /defaultThemeMode is missing; the shipped values are used for these/,
    },
    {
      name: 'demoMode "yes"',
      // A non-empty string is truthy in JavaScript, so this shows that the type is checked and not
      // just the truthiness.
      serve: (route) => route.fulfill({ json: { ...SHIPPED, demoMode: 'yes' } }),
      report: /demoMode is not true or false/,
    },
    {
      name: 'an empty language list',
      serve: (route) => route.fulfill({ json: { ...SHIPPED, availableLanguages: [] } }),
      report: /availableLanguages is not a list of at least one language/,
    },
    {
      name: 'a plain-http lookup address',
      serve: (route) => route.fulfill({ json: { ...SHIPPED, whatsappLookupUrl: 'http://lookup.example.com/link' } }),
      report: /whatsappLookupUrl is not an https address/,
    },
  ];

  for (const { name, serve, report } of FILES) {
    test(`${name}: the app starts on sign-in with the shipped values and reports it once`, async ({ page, consoleGuard }) => {
      consoleGuard.expect(report);
      // The browser logs a 404 by itself, so this case has a second message to announce.
      if (name === 'a missing file') consoleGuard.expect(/app-config\.json/);
      const reports: string[] = [];
      // Attached before the page loads, or messages from the start would be lost.
      page.on('console', (msg) => {
        if (msg.type() === 'error' && msg.text().includes('app-config.json')) reports.push(msg.text());
      });
      await serveConfig(page, serve);
      await page.goto('/');
      await expectVisiblePage(page, 'app-sign-in');
      await expect(page.locator('app-sign-in .headline')).toHaveText('Continue using your phone number');
      // A string here must equal the whole class attribute, so no second theme class may be
      // present.
      await expect(page.locator('body')).toHaveClass('light-theme');
      expect(reports).toHaveLength(1);
    });
  }

  test.describe('inside the phone shell, on a first start', () => {
    test.use({ nativeShell: true });

    test('demoMode "yes" counts as the shipped value: the language choice opens first', async ({ page, consoleGuard }) => {
      // The test rests on this: "yes" has to lead to the same screen as the shipped true.
      expect(SHIPPED.demoMode).toBe(true);
      consoleGuard.expect(/demoMode is not true or false/);
      await serveConfig(page, (route) => route.fulfill({ json: { ...SHIPPED, demoMode: 'yes' } }));
      await page.goto('/');
      await expectVisiblePage(page, 'app-select-language');
    });

    test('an empty language list offers the shipped languages', async ({ page, consoleGuard }) => {
      consoleGuard.expect(/availableLanguages is not a list/);
      await serveConfig(page, (route) => route.fulfill({ json: { ...SHIPPED, availableLanguages: [] } }));
      await page.goto('/');
      await expectVisiblePage(page, 'app-select-language');
      // Given an array, toHaveText checks the number and the order of the entries too.
      await expect(languageEntries(page)).toHaveText(SHIPPED.availableLanguages.map((language) => language.name));
    });

    test('a start that fails still hides the splash screen', async ({ page, consoleGuard }) => {
      consoleGuard.expect(/The app could not start/);
      // Angular's code for a root selector that matches no element.
      consoleGuard.expect(/NG05104/);
      // a page without the root view's element: the start cannot bootstrap the app
      await page.addInitScript(() => {
        // Runs before the document is parsed and takes the root element out as soon as it is
        // inserted. Mutations before that are ignored, and the observer stops after the removal.
        new MutationObserver((_, observer) => {
          const root = document.querySelector('app-root');
          if (!root) return;
          root.remove();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      // The full list is compared, so hiding the splash screen is the one plugin call a failed
      // start may make.
      await expect.poll(async () => (await shellCalls(page)).map((call) => `${call.plugin}.${call.method}`)).toEqual(['SplashScreen.hide']);
      await expect(page.locator('app-sign-in')).toHaveCount(0);
    });
  });
});
