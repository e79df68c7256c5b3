import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { WCAG_TAGS } from './utils/axe';
import { SCREENS, showScreen, variantsOf, type Screen } from './utils/screens';

/**
 * The colour pairs of the default palette that stay below 4.5:1 on purpose (text, background); the
 * same screens are checked again with higher contrast asked for, where nothing may fall short.
 */
const DEFAULT_PALETTE: [string, string][] = [
  // light: the faint texts, the tab bar's resting tabs, the destructive red, the sent bubble's date
  ['#8b8d92', '#ffffff'],
  ['#c1c1c1', '#ffffff'],
  ['#c1c1c1', '#f5f7f9'],
  ['#eb5757', '#ffffff'],
  ['#666666', '#000000'],
  // dark: the sent bubble's date
  ['#999999', '#ffffff'],
  // the promotion's brand green and grey
  ['#ffffff', '#14990a'],
  ['#7f7f7f', '#ffffff'],
];

/** Screens that only the accessibility check visits: the promotion popup of the demonstration mode. */
const EXTRA_SCREENS: Screen[] = [{ name: 'kelo-popup', path: '/kelo-popup' }];

/** Whether a colour-contrast finding is one of the default palette's own pairs. */
function inPalette(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return DEFAULT_PALETTE.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

function describeViolations(violations: Result[], allowed: (node: NodeResult) => boolean = () => false): string[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !allowed(node))
        .map((node) => `${v.id} (${v.impact}): ${JSON.stringify(node.target)} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

async function check(page: Page): Promise<{ rules: string[]; contrast: string[] }> {
  await settleAnimations(page);
  const rules = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  await page.emulateMedia({ contrast: 'more' });
  try {
    const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    return { rules: describeViolations(rules.violations, inPalette), contrast: describeViolations(contrast.violations) };
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

test.describe.configure({ mode: 'parallel' });

// One test per screen and variant: with every rule on, a long dialog takes a good part of the timeout.
for (const screen of [...SCREENS, ...EXTRA_SCREENS]) {
  for (const [variant, settings] of variantsOf(screen)) {
    test(`${screen.name} ${variant}: no serious or critical findings, none in contrast with more contrast asked for`, async ({ page }) => {
      await showScreen(page, screen, variant, settings);
      const { rules, contrast } = await check(page);
      expect(rules, `${screen.name} ${variant}`).toEqual([]);
      expect(contrast, `${screen.name} ${variant}, higher contrast`).toEqual([]);
    });
  }
}
