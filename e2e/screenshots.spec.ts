import path from 'node:path';
import { test } from './fixtures';
import { SCREENS, showScreen, variantsOf } from './utils/screens';

const OUT_DIR = path.resolve(__dirname, '../docs/screenshots');

for (const screen of SCREENS) {
  for (const [variant, settings] of variantsOf(screen)) {
    test(`${screen.name} ${variant}`, async ({ page }) => {
      await showScreen(page, screen, variant, settings);
      await page.screenshot({
        path: path.join(OUT_DIR, `${screen.name}-${variant}.png`),
        animations: screen.keepAnimations ? 'allow' : 'disabled',
      });
    });
  }
}
