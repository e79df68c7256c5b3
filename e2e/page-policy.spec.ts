/*
 * Checks the content security policy twice: as text, by parsing the meta tag into directives, and
 * in effect, by trying an inline script, a foreign picture and a foreign connection inside the
 * page. Each attempt must be blocked, and the violation events must name both sources of the
 * policy, the page and the host's header.
 */
import { expect, expectVisiblePage, test } from './fixtures';
import { configWith } from './utils/app-config';

/**
 * Taken from the configuration, so the expected connect-src follows the configured lookup address.
 */
const LOOKUP_ORIGIN = new URL(configWith({}).whatsappLookupUrl).origin;

test.describe('content security policy', () => {
  test('the app runs under its policy, which refuses inline scripts, foreign pictures and connections', async ({ page, consoleGuard }) => {
    const REFUSALS = [
      /Executing inline script violates/,
      /Loading the image .* violates/,
      /Connecting to .* violates/,
      /Refused to connect/,
    ];
    for (const refused of REFUSALS) {
      consoleGuard.expect(refused);
    }
    await page.goto('/');
    await expectVisiblePage(page, 'app-sign-in');
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // Each directive is split at white space into its name and sources: "img-src 'self' data:"
    // becomes the key img-src with ["'self'", "data:"]. Comparing whole arrays makes an added
    // source fail as well.
    const directives = Object.fromEntries(
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    // eval stays refused too: code a test runs in the page may always evaluate, so only the policy can show it
    expect(policy).not.toContain('unsafe-eval');
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", LOOKUP_ORIGIN]);
    expect(directives['img-src']).toEqual(["'self'", 'data:']);

    // the app's own stylesheet applies: no inline handler is needed to switch it on
    await expect(page.locator('body')).toHaveCSS('font-family', /Poppins/);

    const refused = await page.evaluate(async () => {
      const directives: string[] = [];
      // the meta tag's policy and the host's header (the same plus frame-ancestors) each refuse
      document.addEventListener('securitypolicyviolation', (event) =>
        directives.push(`${event.effectiveDirective} by ${event.originalPolicy.includes('frame-ancestors') ? 'header' : 'page'}`),
      );
      const outcome: Record<string, string> = {};
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.head.append(script);
      // An inline script that is allowed runs during append, so its mark can be read at once.
      outcome['inline script'] = document.body.dataset['injected'] ?? 'blocked';
      outcome['picture'] = await new Promise<string>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve('loaded');
        picture.onerror = () => resolve('blocked');
        picture.src = 'https://pictures.example.com/pixel.png';
      });
      outcome['connection'] = await fetch('https://api.example.com/').then(
        () => 'connected',
        () => 'blocked',
      );
      // Violation events arrive as separate tasks; giving way once lets those still queued come in
      // before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { outcome, directives: directives.sort() };
    });
    expect(refused.outcome).toEqual({ 'inline script': 'blocked', picture: 'blocked', connection: 'blocked' });
    // Expands to six entries, header before page within each directive, already in the order that
    // sort gives.
    expect(refused.directives).toEqual(
      ['connect-src', 'img-src', 'script-src-elem'].flatMap((directive) => [`${directive} by header`, `${directive} by page`]),
    );
  });
});
