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
  projects: base.projects?.map((project) => ({ ...project, name: 'screenshots' })),
});
