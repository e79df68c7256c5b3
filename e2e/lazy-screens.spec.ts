/*
 * Checks how a move to a screen behaves when that screen's code chunk is slow or cannot be had:
 * browser offline, requests aborted, server answering 404, long latency. Those tests run for both
 * entries of MOVES and share one shape: reach the starting screen, spoil the network, tap, then
 * check what became of the move. The faults come after reach because the starting screen needs its
 * own chunks, and event waits are created before the tap that triggers them. The last group checks
 * the opposite case, home opening from code and a map picture fetched during sign-in.
 */
import type { Page, Request } from '@playwright/test';

type Position = { x: number; y: number };
import { expect, expectStack, expectVisiblePage, test } from './fixtures';
import { goToRoute, startAt } from './utils/routes';

/**
 * Two moves to screens whose code nothing fetches ahead (the way in and home are fetched once the
 * first screen is idle): a step forward over the tab screen, and a switch of tabs.
 */
const MOVES = [
  {
    name: 'Settings on the account tab',
    path: '/tabs/account',
    from: 'app-account',
    // Without a position the click lands in the middle of the button. The dropped-network test
    // passes a corner point for its first tap, which keeps its second tap, in the middle, at
    // another place.
    tap: (page: Page, position?: Position) =>
      page.locator('app-account').getByRole('button', { name: 'Settings', exact: true }).click({ position }),
    url: /\/settings$/,
    to: 'app-settings',
    stack: ['app-tabs', 'app-settings'],
  },
  {
    name: 'the Trips tab on home',
    path: '/tabs/home',
    from: 'app-home',
    tap: (page: Page, position?: Position) => page.locator('ion-tab-button', { hasText: 'Trips' }).click({ position }),
    url: /\/tabs\/myOrders$/,
    to: 'app-my-orders',
    stack: ['app-tabs'],
  },
];

/** Opens the screen and lets its own loads while idle finish, so that only the move's code is missing later. */
async function reach(page: Page, path: string, element: string): Promise<void> {
  if (path === '/') {
    await page.goto('/');
    await expectVisiblePage(page, element);
  } else {
    await startAt(page, path, element);
  }
  // Chunks still arriving after this point would blur the tests: a failed request could belong to
  // the starting screen, and the 404 tests list the files already loaded as soon as this returns.
  await page.waitForLoadState('networkidle');
}

/** Resolves with the first console error matching `pattern` from now on. */
const consoleError = (page: Page, pattern: RegExp) =>
  page.waitForEvent('console', (message) => message.type() === 'error' && pattern.test(message.text()));

/**
 * Looks at the path alone, so a query string makes no difference: /chunk-AB12.js counts, /main.js
 * does not.
 */
const isScreenCode = (url: URL) => /\/chunk-[\w-]+\.js$/.test(url.pathname);

for (const move of MOVES) {
  test.describe(`${move.name}, with the screen's code not loaded yet`, () => {
    // the web app's offline set-up and the screens' deferred parts load their code in idle time, before or during the outage
    test.beforeEach(({ consoleGuard }) =>
      consoleGuard.allow(/service worker could not be started|ERR_INTERNET_DISCONNECTED.*chunk-|NG0750/),
    );
    test.describe('offline', () => {
      test.beforeEach(({ consoleGuard }) => consoleGuard.expect(/ERR_INTERNET_DISCONNECTED/));

      test('the move waits, the screen as it was, and lands once the browser is back online', async ({ page, context }) => {
        await reach(page, move.path, move.from);
        // Reads the root outlet's direct children only, so a page inside the tabs' own outlet is
        // not in this list. Taken before the outage, it is the state the waiting move must leave
        // untouched.
        const stackBefore = await page
          .locator('ion-app > ion-router-outlet > .ion-page')
          .evaluateAll((pages) => pages.map((p) => p.localName));
        await context.setOffline(true);
        // Created before the tap and awaited after it, since a request that failed before anyone
        // listened would be missed.
        const failed = page.waitForEvent('requestfailed', (request) => isScreenCode(new URL(request.url())));
        await move.tap(page);
        await failed;
        await expectStack(page, stackBefore);
        // the move is still under way, waiting for its code
        await expectVisiblePage(page, move.from, { moving: true });

        // No second tap follows: the arrival checked below has to come from the move that has been
        // waiting since the first one.
        await context.setOffline(false);
        await expect(page).toHaveURL(move.url);
        await expectVisiblePage(page, move.to);
        await expectStack(page, move.stack);
      });
    });

    test.describe('with a network that drops while the browser reports it online', () => {
      test('the move fails, and the next tap moves once', async ({ page, consoleGuard }) => {
        await reach(page, move.path, move.from);
        // Aborting in a route leaves the browser's own online state alone, so the app gets no
        // offline or online event to wait for. That is the difference from the offline test above.
        await page.route(
          (url) => isScreenCode(url),
          (route) => route.abort('internetdisconnected'),
        );
        consoleGuard.expect(/ERR_INTERNET_DISCONNECTED/);
        consoleGuard.expect(/Navigation failed TypeError/);
        const failed = consoleError(page, /Navigation failed TypeError/);
        // the second tap lands well apart from the first, so it is no part of a double tap
        await move.tap(page, { x: 8, y: 8 });
        await failed;
        // Checked without the moving option used offline: here the move is over, not waiting.
        await expectVisiblePage(page, move.from);

        // Lifts the abort, so the chunks asked for by the second tap reach the server. If the
        // failed first move were still carried out as well, the stack check at the end would show
        // a screen too many.
        await page.unrouteAll();
        await move.tap(page);
        await expect(page).toHaveURL(move.url);
        await expectVisiblePage(page, move.to);
        await expectStack(page, move.stack);
      });
    });

    test.describe('after a new build is deployed', () => {
      test('the tap starts the new build once, on the screen asked for', async ({ page, consoleGuard }) => {
        await reach(page, move.path, move.from);
        // Holds paths without origin or query, the same form the route's filter compares with
        // url.pathname. Files in this set stay available; other chunks count as gone.
        const loaded = new Set(
          await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)),
        );
        // the server keeps only what this page has loaded already; the next page load is the new build
        let deployed = true;
        // The handler reads the flag at each request, so clearing it is enough to bring the chunks
        // back; the route itself stays in place.
        await page.route(
          (url) => isScreenCode(url) && !loaded.has(url.pathname),
          (route) => (deployed ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback()),
        );
        const documents: string[] = [];
        // Registered after reach, so the first page load is not counted. Requests of subframes are
        // skipped by the frame check. The flag falls with the document request itself, before the
        // new page can ask for its chunks.
        page.on('request', (request: Request) => {
          if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
            documents.push(new URL(request.url()).pathname);
            deployed = false;
          }
        });
        consoleGuard.expect(/Navigation failed TypeError/);
        consoleGuard.expect(/HTTP 404/);
        consoleGuard.expect(/status of 404/);

        await move.tap(page);
        await expect(page).toHaveURL(move.url);
        await expectVisiblePage(page, move.to);
        // The restart opens the target address directly, so the pages that lay beneath are not
        // rebuilt: ['app-tabs', 'app-settings'] shrinks to ['app-settings'], while the Trips tab
        // keeps ['app-tabs'].
        await expectStack(page, [move.stack.at(-1)!]);
        expect(documents).toHaveLength(1);
      });

      test('a server still lacking the code after that start gets no second one', async ({ page, consoleGuard }) => {
        await reach(page, move.path, move.from);
        const loaded = new Set(
          await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)),
        );
        // No flag ends this outage: the page started afresh meets the same 404, which is the case
        // where an app could reload for ever.
        await page.route(
          (url) => isScreenCode(url) && !loaded.has(url.pathname),
          (route) => route.fulfill({ status: 404, body: 'gone' }),
        );
        let documents = 0;
        page.on('request', (request) => {
          if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
        });
        consoleGuard.expect(/Navigation failed TypeError/);
        consoleGuard.expect(/HTTP 404/);
        consoleGuard.expect(/status of 404/);

        consoleGuard.expect(/is still missing after a fresh start/);
        const given = consoleError(page, /is still missing after a fresh start/);
        await move.tap(page);
        await given;
        // Read once the restarted page has reported the code missing. The single document counted
        // is that restart, as the listener was added after the first load.
        expect(documents).toBe(1);
      });
    });
  });
}

test.describe('a screen in one round of requests', () => {
  for (const move of MOVES) {
    test(`${move.name}: over a slow network, the screen's chunk and every chunk it imports are asked for before any answer`, async ({
      page,
    }) => {
      await reach(page, move.path, move.from);
      // The throttling goes through a DevTools session, which Chromium alone offers, and starts
      // after reach so that the starting screen loads at full speed. A throughput of -1 sets no
      // limit, leaving latency as the only delay.
      const cdp = await page.context().newCDPSession(page);
      // each request waits this long for its answer: in two rounds the imported chunks would start only after one
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 });
      // Installs the listener and returns the page's clock in one step, before the tap. Resource
      // timings use the same clock, so the values compare directly. Capturing lets the document
      // see the enter event even though it does not bubble.
      const tappedAt = await page.evaluate((to) => {
        document.addEventListener(
          'ionViewWillEnter',
          (event) => {
            if ((event.target as Element).localName === to) Object.assign(window, { __enteringAt: performance.now() });
          },
          { capture: true },
        );
        return performance.now();
      }, move.to);
      await move.tap(page);
      await expectVisiblePage(page, move.to);

      // Keeps only chunks started between the tap and the screen's enter event, so parts the
      // screen loads after entering do not count as its imports.
      const chunks = await page.evaluate(
        ([from, isChunk]) => {
          const until = (window as unknown as { __enteringAt: number }).__enteringAt;
          return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (entry) => entry.startTime >= from && entry.startTime <= until && new RegExp(isChunk).test(new URL(entry.name).pathname),
            )
            .map(({ name, startTime, responseEnd }) => ({ name: new URL(name).pathname, startTime, responseEnd }));
        },
        [tappedAt, String.raw`^/chunk-[\w-]+\.js$`] as const,
      );
      // the screen's own chunk and at least one it imports
      expect(chunks.length).toBeGreaterThan(1);
      // With 400 ms latency, chunks started at 0 and 5 ms both precede the first answer and pass.
      // An import discovered by reading the first chunk would start after 400 ms and fail.
      const firstAnswer = Math.min(...chunks.map((chunk) => chunk.responseEnd));
      for (const chunk of chunks) expect(chunk.startTime, chunk.name).toBeLessThan(firstAnswer);
    });
  }
});

test.describe('the way to home, fetched ahead', () => {
  test('once sign-in has settled, home opens with no request for its code or its map, the map being the file fetched ahead', async ({
    page,
  }) => {
    // the app registers its worker only once the next moves' code is in (the tests' browser refuses the worker itself)
    await page.addInitScript(() => {
      // The native method needs its container as this, hence the bind. The wrapper only leaves a
      // mark on window and passes the call on, so registration ends as it would without it.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        Object.assign(window, { __registering: true });
        return register(...args);
      };
    });
    const isMap = (url: string) => /\/assets\/images\/map[\w-]*\.(avif|png)$/.test(new URL(url).pathname);
    const mapFetched = page.waitForResponse((response) => isMap(response.url()));
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    const aheadUrl = (await mapFetched).url();
    await expect.poll(() => page.evaluate(() => '__registering' in window), { timeout: 20_000 }).toBe(true);

    // Recording starts after the mark is seen, so the requests fetched ahead are not in the list
    // and whatever is in it came with or after the move to home.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await goToRoute(page, '/tabs/home');
    await expectVisiblePage(page, 'app-home');
    const map = page.locator('app-home img.map');
    // An image that failed to load is also complete, so the width has to be checked too.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await map.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(aheadUrl);
    expect(asked.filter((url) => isScreenCode(new URL(url)) || isMap(url))).toEqual([]);
  });

  test('what is fetched ahead starts only after the first frame that draws sign-in whole: the page shown, its picture and its texts', async ({
    page,
  }) => {
    // noted in the page from its start: the enter event comes before the frame that shows the page
    await page.addInitScript(() => {
      // Runs once a frame until all conditions hold, then stores the time and stops. Before the
      // app has rendered, the optional lookups give undefined, which counts as not drawn yet.
      const poll = () => {
        const signIn = document.querySelector('app-sign-in');
        const picture = signIn?.querySelector<HTMLImageElement>('.login-bg img');
        const drawn =
          !!signIn &&
          !signIn.classList.contains('ion-page-invisible') &&
          !!signIn.querySelector('.headline')?.textContent?.trim() &&
          !!picture?.complete &&
          picture.naturalWidth > 0;
        if (drawn) Object.assign(window, { __drawnAt: performance.now() });
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    const isMap = (url: string) => /\/assets\/images\/map[\w-]*\.(avif|png)$/.test(new URL(url).pathname);
    const mapFetched = page.waitForResponse((response) => isMap(response.url()));
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    // the map is fetched in the same step as the next moves' code
    const aheadUrl = (await mapFetched).url();
    const { drawnAt, aheadAt } = await page.evaluate(
      (url) => ({ drawnAt: (window as { __drawnAt?: number }).__drawnAt, aheadAt: performance.getEntriesByName(url)[0]?.startTime }),
      aheadUrl,
    );
    expect(drawnAt).toBeDefined();
    // The fallback to Infinity makes a missing draw time fail the comparison, since no start time
    // exceeds it.
    expect(aheadAt).toBeGreaterThan(drawnAt ?? Infinity);
  });
});
