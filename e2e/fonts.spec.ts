/*
 * Checks in Chromium which font really draws a text, not which one the stylesheet asks for. A test
 * opens a lab page with the built styles but an emptied main script, replaces the body with probe
 * elements and asks, over a CDP session, for the platform fonts of each probe. The icon tests
 * probe the names that scripts/build-fonts.mjs collects from the app's sources. The typeface tests
 * also log response URLs; their listener has to be attached before the lab opens, or fonts fetched
 * early would be missing from the log.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * `symbols` maps a style to a map keyed by icon name; the keys of `zmdi` are class names without
 * their `zmdi-` prefix.
 */
async function iconNames() {
  const { collectIconNames, readSources } = await import('../scripts/build-fonts.mjs');
  return collectIconNames(await readSources());
}

// The built stylesheet and fonts on a page of probes: the app's script is left out so that the
// page holds nothing but what each test puts there.
async function openFontLab(page: Page): Promise<CDPSession> {
  // The route must stand before goto. An empty script with status 200 keeps the app from starting
  // and drawing over the probes, while a 404 would be reported by the console guard.
  await page.route(/\/main-[\w-]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start unless the DOM domain is already enabled, so this order
  // matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

async function showProbes(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    // Replaces the whole body, so probes and ids of an earlier call are gone.
    document.body.innerHTML = `<div id="probes">${markup}</div>`;
    // Waiting here lets font loads started by the new markup settle before glyphs are counted. The
    // promise yields a FontFaceSet, which is dropped so that nothing has to be serialised back to
    // the test.
    return document.fonts.ready.then(() => undefined);
  }, html);
}

/** The fonts Chromium drew an element's text (or its ::before) with, and how many glyphs each. */
async function fontsOf(cdp: CDPSession, selector: string, pseudo = false): Promise<{ family: string; glyphs: number }[]> {
  // The document is asked for on each call because showProbes replaces the nodes; querySelector
  // needs the node id of the current root.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  let target = nodeId;
  if (pseudo) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
    // A selector cannot reach a pseudo-element. describeNode lists it under its host with a
    // backend id only, and the push below turns that into the node id the font query takes.
    const before = node.pseudoElements?.find((p) => p.pseudoType === 'before');
    if (!before) throw new Error(`${selector} has no ::before`);
    const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: [before.backendNodeId] });
    target = nodeIds[0];
  }
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: target });
  return fonts.map((f) => ({ family: f.familyName, glyphs: f.glyphCount }));
}

test.describe('icon fonts cut to the glyphs in use', () => {
  for (const style of ['outlined', 'rounded', 'sharp'] as const) {
    const family = `Material Symbols ${style[0].toUpperCase()}${style.slice(1)}`;

    test(`every ${style} name in the app draws as one icon glyph`, async ({ page }) => {
      const { symbols } = await iconNames();
      // The assertion needs an entry for each of the three styles, even an empty one: an empty map
      // skips the test, a missing one throws.
      const names = [...symbols.get(style)!.keys()];
      test.skip(names.length === 0, `no ${style} icons in use`);

      const cdp = await openFontLab(page);
      // Ids are built from the index, so an icon name never has to be valid inside a selector.
      await showProbes(page, names.map((n, i) => `<span id="p${i}" class="material-symbols-${style}">${n}</span>`).join(' '));
      for (const [i, name] of names.entries()) {
        // A name such as "home" becomes one glyph through a ligature of the icon font. If the cut
        // font lacked it, the four letters would be drawn one by one or by another font, and
        // either breaks the exact match.
        expect(await fontsOf(cdp, `#p${i}`), name).toEqual([{ family, glyphs: 1 }]);
      }
    });
  }

  test('every zmdi class in the app draws with the iconic font', async ({ page }) => {
    const { zmdi } = await iconNames();
    // Names with hc-, such as hc-fw, are the icon font's helper classes for size and layout and
    // draw no glyph of their own.
    const names = [...zmdi.keys()].filter((n) => !n.startsWith('hc-'));
    test.skip(names.length === 0, 'no zmdi icons in use');

    const cdp = await openFontLab(page);
    await showProbes(page, names.map((n, i) => `<i id="z${i}" class="zmdi zmdi-${n}"></i>`).join(' '));
    for (const [i, name] of names.entries()) {
      expect(await fontsOf(cdp, `#z${i}`, true), name).toEqual([{ family: 'Material-Design-Iconic-Font', glyphs: 1 }]);
    }
  });
});

test.describe('typeface', () => {
  test('the nine Poppins weights load from assets/font/, each as .woff2 with a .woff fallback', async ({ page, baseURL }) => {
    const fetched: string[] = [];
    page.on('response', (res) => fetched.push(res.url()));
    await openFontLab(page);
    const sources = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')];
      // `link.sheet` is null until a stylesheet has loaded; only then is there a load event left
      // to wait for.
      await Promise.all(links.map((link) => link.sheet ?? new Promise((done) => link.addEventListener('load', done))));
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const faces = rules.filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
      const latin = faces.filter(
        (face) =>
          face.style.getPropertyValue('font-family').replace(/"/g, '') === 'Poppins' &&
          face.style.getPropertyValue('unicode-range').startsWith('U+0-FF'),
      );
      // A source `url("a.woff2") format("woff2")` gives one entry with that format and the address
      // made absolute against the document's base, so it can be compared and fetched.
      return latin.map((face) => ({
        weight: face.style.getPropertyValue('font-weight'),
        urls: [...face.style.getPropertyValue('src').matchAll(/url\("?([^")]+)"?\) format\("(\w+)"\)/g)].map(([, url, format]) => ({
          url: new URL(url, document.baseURI).href,
          format,
        })),
      }));
    });
    const origin = new URL(baseURL!).origin;
    for (const weight of [100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      const face = sources.find((source) => source.weight === String(weight));
      // The order counts: a browser takes the first format it supports, so .woff2 has to precede
      // .woff.
      expect(face?.urls, `weight ${weight}`).toEqual([
        { url: `${origin}/assets/font/poppins-${weight}.woff2`, format: 'woff2' },
        { url: `${origin}/assets/font/poppins-${weight}.woff`, format: 'woff' },
      ]);
      // An undefined face has already failed the expectation above, so `face!` holds here.
      for (const { url } of face!.urls) {
        const response = await page.request.get(url);
        expect(response.status(), url).toBe(200);
        expect((await response.body()).length, url).toBeGreaterThan(1000);
      }
    }
    // what the first screen draws with comes from there too
    await showProbes(page, '<p style="font-family: Poppins; font-weight: 400">Pelorin</p>');
    // Requests made through page.request raise no response event on the page, so this entry was
    // fetched by the page itself.
    expect(fetched).toContain(`${origin}/assets/font/poppins-400.woff2`);
    expect(fetched.filter((url) => url.includes('/media/'))).toEqual([]);
  });

  test('Latin, Romanian and Turkish text is set in Poppins without fetching the Arabic faces', async ({ page }) => {
    const fetched: string[] = [];
    page.on('response', (res) => fetched.push(res.url()));
    const cdp = await openFontLab(page);
    await showProbes(
      page,
      [100, 400, 900]
        .map((w) => `<p id="l${w}" style="font-family: Poppins; font-weight: ${w}">Română Türkçe İstanbul – “Pelorin”</p>`)
        .join(''),
    );
    for (const w of [100, 400, 900]) {
      const fonts = await fontsOf(cdp, `#l${w}`);
      // A prefix test, because the reported family may carry the weight, as in "Poppins Thin".
      expect(
        fonts.filter((f) => !f.family.startsWith('Poppins')),
        `weight ${w}`,
      ).toEqual([]);
    }
    // A face with a unicode-range is downloaded only when the text needs one of its characters.
    expect(fetched.filter((url) => url.includes('noto-sans-arabic'))).toEqual([]);
  });

  test('Arabic text falls back to Noto Sans Arabic at every weight, fetched on demand', async ({ page }) => {
    const fetched: string[] = [];
    page.on('response', (res) => fetched.push(res.url()));
    const cdp = await openFontLab(page);
    const weights = [100, 300, 400, 500, 600, 700, 900];
    await showProbes(
      page,
      weights.map((w) => `<p id="a${w}" style="font-family: Poppins; font-weight: ${w}">تابع باستخدام رقم هاتفك</p>`).join(''),
    );
    for (const w of weights) {
      // One paragraph can be drawn with several fonts, so the families are gathered first and then
      // checked for presence and for strangers.
      const families = new Set((await fontsOf(cdp, `#a${w}`)).map((f) => f.family));
      expect(
        [...families].some((f) => f.startsWith('Noto Sans Arabic')),
        `weight ${w}`,
      ).toBe(true);
      // the spaces come from Poppins
      expect(
        [...families].filter((f) => !/^(Noto Sans Arabic|Poppins)/.test(f)),
        `weight ${w}`,
      ).toEqual([]);
    }
    expect(fetched.some((url) => /noto-sans-arabic-400[^/]*\.woff2$/.test(url))).toBe(true);
  });
});
