import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect, test } from './fixtures';
import { settleAnimations } from './utils/animations';
import { FIXED_COLOURS, WCAG_TAGS } from './utils/axe';
import { SCREENS, showScreen, variantsOf, type Screen } from './utils/screens';

/** Rules the app's own look and page settings break on purpose; each is left out for that reason only. */
const LEFT_OUT: Record<string, string> = {
  'meta-viewport': 'the page is fixed at scale 1: the app cannot be zoomed',
  'color-contrast':
    'the default palette keeps its faint texts (3.3:1 and 1.8:1 on white); the same screens are checked for contrast again with higher contrast asked for',
};

/** Screens that only the accessibility check visits: the promotion popup of the demonstration mode. */
const EXTRA_SCREENS: Screen[] = [{ name: 'kelo-popup', path: '/kelo-popup' }];

function describeViolations(violations: Result[]): string[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}): ${JSON.stringify(node.target)} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

async function check(page: Page): Promise<{ rules: string[]; contrast: string[] }> {
  await settleAnimations(page);
  const rules = await new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(Object.keys(LEFT_OUT)).analyze();
  await page.emulateMedia({ contrast: 'more' });
  try {
    const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(FIXED_COLOURS).analyze();
    return { rules: describeViolations(rules.violations), contrast: describeViolations(contrast.violations) };
  } finally {
    await page.emulateMedia({ contrast: null });
  }
}

test.describe.configure({ mode: 'parallel' });

// One test per screen walks it through its three variants, so that the app starts once per variant and no more.
for (const screen of [...SCREENS, ...EXTRA_SCREENS]) {
  test(`${screen.name}: no serious or critical findings in ${screen.language ? 'its language' : 'light, dark and Arabic'}`, async ({
    page,
  }) => {
    for (const [variant, settings] of variantsOf(screen)) {
      await test.step(variant, async () => {
        await showScreen(page, screen, variant, settings);
        const { rules, contrast } = await check(page);
        expect(rules, `${screen.name} ${variant}`).toEqual([]);
        expect(contrast, `${screen.name} ${variant}, higher contrast`).toEqual([]);
      });
    }
  });
}
