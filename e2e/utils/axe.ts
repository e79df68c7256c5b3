import path from 'node:path';

/** The WCAG 2.0, 2.1 and 2.2 level A and AA rules of axe-core. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The promotion keeps its fixed brand colours in every setting. */
export const FIXED_COLOURS = 'app-buyappalert';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/** One axe run of the tally: a screen in one variant. */
export interface TallyRun {
  screen: string;
  variant: string;
  /** every WCAG A/AA violation with default settings: rule, impact and the number of nodes */
  violations: { id: string; impact: string; nodes: number }[];
  /** colour-contrast nodes with `prefers-contrast: more`, on the whole page and outside the promotion */
  contrastMore: { all: number; outsideFixedColours: number };
}

/** Where each run of the tally leaves its counts, summed up by axe-tally.report.ts. */
export const TALLY_DIR = path.join(__dirname, '..', '.output', 'axe-tally');
