import type { Locator, Page } from '@playwright/test';

/**
 * Lets the running animations end (page transitions, sheets, entry animations), so that boxes
 * are measured at rest. With a locator, only the animations inside it are waited for.
 * A cancelled animation counts as ended.
 */
export async function settleAnimations(where: Page | Locator): Promise<void> {
  if ('goto' in where) {
    await where.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)).then(() => undefined));
  } else {
    await where.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
  }
}

/** The entry animation each element runs, as its CSS duration ("none" for none). */
export function entryDurations(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return style.animationName === 'none' ? 'none' : style.animationDuration;
    }),
  );
}

/**
 * The entry animation of each element child of `parent` in the page's own markup, in order
 * (a CSS locator for the children would also reach into shadow roots).
 */
export function childEntryDurations(parent: Locator): Promise<string[]> {
  return parent.evaluate((el) =>
    [...el.children].map((child) => {
      const style = getComputedStyle(child);
      return style.animationName === 'none' ? 'none' : style.animationDuration;
    }),
  );
}
