import { expect, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { layoutProblems } from './utils/layout-probe';
import { SCREENS, showScreen, variantsOf } from './utils/screens';
import { emulateTextZoom } from './utils/text-zoom';

/** The system font sizes Android users often pick, as the text zoom the web view applies. */
const ZOOMS = [1.3, 2];

/**
 * Faults still there at 2.0: Ionic draws the time wheel's rows 34 px high inside its picker's shadow
 * root, where no part reaches, and the calendar's month name runs over its arrows.
 */
const KNOWN_FAULTS = ['select-date-time-date 2', 'select-date-time-time 2'];

test.describe.configure({ mode: 'parallel' });

for (const zoom of ZOOMS) {
  test.describe(`text zoom ${zoom}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no text cut, shortened with "…" or drawn over other text`, async ({ page }) => {
        test.fail(KNOWN_FAULTS.includes(`${screen.name} ${zoom}`), 'a known fault at this text size');
        await emulateTextZoom(page, zoom);
        const [[variant, settings]] = variantsOf(screen);
        await showScreen(page, screen, variant, settings);
        await settleAnimations(page);
        expect(await page.evaluate(layoutProblems, { largeText: true })).toEqual([]);
      });
    }
  });
}
