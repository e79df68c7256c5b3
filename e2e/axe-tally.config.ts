import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// npm run axe-tally: axe's findings on every screen of the screenshot list in light, dark and Arabic,
// counted per impact with no rule left out, and colour contrast with higher contrast asked for.
// E2E_DIST=<build folder> counts another build.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: ['axe-tally.spec.ts'],
  testIgnore: [],
  retries: 0,
  reporter: [['list']],
  // clears the last counts, and prints the sums once every screen is counted
  globalSetup: './axe-tally.report.ts',
});
