/*
 * Runs axe over each variant of every screen in SCREENS and writes one JSON result per variant
 * into TALLY_DIR. A variant is shown, left to settle and scanned against the WCAG tags, then
 * scanned twice for colour contrast alone under emulated "more contrast", with and without the
 * fixed colours. The counts are only stored, so a test fails only when a step on the way throws.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { settleAnimations } from './utils/animations';
import { FIXED_COLOURS, TALLY_DIR, WCAG_TAGS, type TallyRun } from './utils/axe';
import { SCREENS, showScreen, variantsOf } from './utils/screens';

// Counts, fails on nothing: the plain Playwright test, without the console guard, so that an older
// build (E2E_DIST) is counted the same way.
test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test(screen.name, async ({ page }) => {
    for (const [variant, settings] of variantsOf(screen)) {
      await showScreen(page, screen, variant, settings);
      await settleAnimations(page);
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
      await page.emulateMedia({ contrast: 'more' });
      const contrast = () => new AxeBuilder({ page }).withRules(['color-contrast']);
      const all = await contrast().analyze();
      const outside = await contrast().exclude(FIXED_COLOURS).analyze();
      // Null drops the emulation; otherwise the next variant's WCAG scan, on this same page, would
      // run under raised contrast.
      await page.emulateMedia({ contrast: null });
      // Counts elements, not rules: two violations with 3 and 1 nodes give 4.
      const nodes = (results: typeof all) => results.violations.reduce((sum, v) => sum + v.nodes.length, 0);
      const run: TallyRun = {
        screen: screen.name,
        variant,
        violations: violations.map((v) => ({ id: v.id, impact: v.impact ?? 'unknown', nodes: v.nodes.length })),
        contrastMore: { all: nodes(all), outsideFixedColours: nodes(outside) },
      };
      await mkdir(TALLY_DIR, { recursive: true });
      await writeFile(path.join(TALLY_DIR, `${screen.name}-${variant}.json`), JSON.stringify(run));
    }
  });
}
