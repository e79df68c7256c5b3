/*
 * Checks by table which values pass as links to open outside the app, matched on the parsed scheme
 * alone.
 */
import { isOpenableUrl } from './phone-shell.service';

describe('links handed to the system browser', () => {
  // Values that are not strings fail before parsing; 'not a url' makes the URL constructor throw,
  // which counts as a refusal.
  const cases: { url: unknown; openable: boolean }[] = [
    { url: 'https://wa.me/15550100', openable: true },
    { url: 'whatsapp://send?phone=15550100', openable: true },
    { url: 'http://wa.me/15550100', openable: false },
    { url: 'javascript:alert(1)', openable: false },
    { url: 'file:///etc/passwd', openable: false },
    { url: 'not a url', openable: false },
    { url: 42, openable: false },
    { url: undefined, openable: false },
  ];
  for (const { url, openable } of cases) {
    it(`${String(url)} is ${openable ? '' : 'not '}opened`, () => {
      expect(isOpenableUrl(url)).toBe(openable);
    });
  }
});
