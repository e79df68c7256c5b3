// Finds the Chromium the browser tests, the bench and the screenshots drive.
// Plain JavaScript so that the Node scripts can use it as well as the Playwright config.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

/** Quiet, deterministic runs: no updates, sync or first-run pages, no QUIC to odd hosts. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, then chromium / chromium-browser / google-chrome on PATH, then Playwright's
 * own browser if one is installed.
 * @returns {string} the executable
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ON_PATH) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  let bundled = '';
  try {
    bundled = chromium.executablePath();
  } catch {
    // no browser registered with this Playwright version
  }
  if (bundled && isExecutable(bundled)) return bundled;
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: `apt-get install chromium`, or ' +
      '`npx playwright install chromium`), or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
