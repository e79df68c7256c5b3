import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// npm run screenshots: the screens of screenshots.spec.ts in light, dark and Arabic.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: ['screenshots.spec.ts'],
  testIgnore: [],
  retries: 0,
  reporter: [['list']],
  // one pixel per CSS pixel keeps the committed pictures small
  projects: base.projects?.map((project) => ({ ...project, name: 'screenshots', use: { ...project.use, deviceScaleFactor: 1 } })),
});
