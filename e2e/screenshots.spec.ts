import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { test } from './fixtures';
import { SCREENS, showScreen, VARIANTS, variantsOf, WINDOW_ARABIC_SCREENS, WINDOW_SCREENS, WINDOWS } from './utils/screens';
import { emulateTextZoom } from './utils/text-zoom';

const OUT_DIR = path.resolve(__dirname, '../docs/screenshots');
const TEXT_ZOOM_DIR = path.resolve(__dirname, '../docs/text-zoom');

/**
 * A picture is written only when it differs from the one in the repository by more than noise: a
 * pixel counts as changed when a channel moves by more than 16 of 255 levels, and the picture when
 * more than 0.1 % of its pixels change. Runs on one machine repeat to the pixel; the allowance is for
 * pictures decoded by another browser build (a resampled photo differs by a few levels everywhere),
 * while a changed text, colour or layout moves far more pixels than that.
 */
const LEVELS = 16;
const SHARE = 0.001;

/** The day every picture shows: the pickup picker opens on the current day. */
const PICTURE_DAY = new Date('2026-12-23T08:00:00Z');

/** The screens README shows at the largest system font size, a text zoom of 2.0 (light, in English). */
const TEXT_ZOOM_SCREENS = [
  'my-orders',
  'ride-info-expanded',
  'home-vehicle-sheet',
  'select-language',
  'select-date-time-date',
  'select-date-time-time',
];

async function differs(file: string, picture: Buffer): Promise<boolean> {
  if (!existsSync(file)) return true;
  const [was, now] = await Promise.all(
    [file, picture].map((input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (was.info.width !== now.info.width || was.info.height !== now.info.height) return true;
  let changed = 0;
  for (let i = 0; i < was.data.length; i += 4) {
    const moved = Math.max(
      Math.abs(was.data[i] - now.data[i]),
      Math.abs(was.data[i + 1] - now.data[i + 1]),
      Math.abs(was.data[i + 2] - now.data[i + 2]),
      Math.abs(was.data[i + 3] - now.data[i + 3]),
    );
    if (moved > LEVELS) changed++;
  }
  return changed > (SHARE * was.data.length) / 4;
}

for (const screen of SCREENS) {
  for (const [variant, settings] of variantsOf(screen)) {
    test(`${screen.name} ${variant}`, async ({ page }) => {
      await page.clock.setFixedTime(PICTURE_DAY);
      await showScreen(page, screen, variant, settings);
      const picture = await page.screenshot({ animations: screen.keepAnimations ? 'allow' : 'disabled' });
      const file = path.join(OUT_DIR, `${screen.name}-${variant}.png`);
      if (await differs(file, picture)) await writeFile(file, picture);
    });
  }
}

for (const window of WINDOWS) {
  test.describe(window.name, () => {
    test.use({ viewport: { width: window.width, height: window.height } });
    for (const name of WINDOW_SCREENS) {
      const screen = SCREENS.find((s) => s.name === name)!;
      const variants = WINDOW_ARABIC_SCREENS.includes(name) ? (['light', 'ar'] as const) : (['light'] as const);
      for (const variant of variants) {
        test(`${window.name} ${name} ${variant}`, async ({ page }) => {
          await showScreen(page, screen, variant, VARIANTS[variant]);
          const picture = await page.screenshot({ animations: screen.keepAnimations ? 'allow' : 'disabled' });
          const file = path.join(OUT_DIR, window.name, `${name}-${variant}.png`);
          await mkdir(path.dirname(file), { recursive: true });
          if (await differs(file, picture)) await writeFile(file, picture);
        });
      }
    }
  });
}

test.describe('text zoom 2', () => {
  for (const name of TEXT_ZOOM_SCREENS) {
    const screen = SCREENS.find((s) => s.name === name)!;
    test(`text zoom 2 ${name}`, async ({ page }) => {
      await page.clock.setFixedTime(PICTURE_DAY);
      await emulateTextZoom(page, 2);
      await showScreen(page, screen, 'light', VARIANTS.light);
      const picture = await page.screenshot({ animations: screen.keepAnimations ? 'allow' : 'disabled' });
      const file = path.join(TEXT_ZOOM_DIR, `${name}.png`);
      if (await differs(file, picture)) await writeFile(file, picture);
    });
  }
});
