/*
 * Gathers accessibility counts around a Playwright run. The setup function empties the tally
 * folder before the tests and returns a function that Playwright calls once they have ended. That
 * function reads the JSON files left in the folder, one run each, and hands the same list to three
 * table builders. Their joined output goes to summary.md and to the console.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { IMPACTS, TALLY_DIR, type TallyRun } from './utils/axe';

/**
 * Sets the order of the columns; a variant without runs gets no column.
 */
const VARIANTS = ['light', 'dark', 'ar'];

function table(head: string[], rows: (string | number)[][]): string {
  return [head, head.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

/** Rules (distinct), rule findings (a rule on one run) and nodes per impact, by variant and in all. */
function byImpact(runs: TallyRun[]): string {
  // Without a variant it covers every run. One rule found in two runs, with 2 and 3 nodes, gives 1
  // / 2 / 5.
  const cell = (impact: string, variant?: string) => {
    const found = runs.filter((r) => !variant || r.variant === variant).flatMap((r) => r.violations.filter((v) => v.impact === impact));
    const rules = new Set(found.map((v) => v.id)).size;
    return `${rules} / ${found.length} / ${found.reduce((sum, v) => sum + v.nodes, 0)}`;
  };
  const variants = VARIANTS.filter((variant) => runs.some((r) => r.variant === variant));
  return table(
    ['impact', ...variants, 'all runs'],
    IMPACTS.map((impact) => [impact, ...variants.map((variant) => cell(impact, variant)), cell(impact)]),
  );
}

function byRule(runs: TallyRun[]): string {
  const rules = new Map<string, { impact: string; runs: number; nodes: number; screens: Set<string> }>();
  for (const run of runs) {
    for (const v of run.violations) {
      // A rule keeps the impact given by the first run that reports it.
      const rule = rules.get(v.id) ?? { impact: v.impact, runs: 0, nodes: 0, screens: new Set<string>() };
      rule.runs++;
      rule.nodes += v.nodes;
      // Being a set, it counts a screen found in light, dark and Arabic once, while runs goes up
      // by three.
      rule.screens.add(run.screen);
      rules.set(v.id, rule);
    }
  }
  const order = (impact: string) => IMPACTS.indexOf(impact as (typeof IMPACTS)[number]);
  // A zero falls through to the next key: impact in the order of IMPACTS, then more nodes first,
  // then the rule's name.
  const rows = [...rules].sort(([a, ra], [b, rb]) => order(ra.impact) - order(rb.impact) || rb.nodes - ra.nodes || a.localeCompare(b));
  return table(
    ['rule', 'impact', 'runs', 'nodes', 'screens'],
    rows.map(([id, r]) => [id, r.impact, r.runs, r.nodes, r.screens.size]),
  );
}

function contrastMore(runs: TallyRun[]): string {
  const sum = (variant: string | undefined, key: keyof TallyRun['contrastMore']) =>
    runs.filter((r) => !variant || r.variant === variant).reduce((total, r) => total + r.contrastMore[key], 0);
  const variants = VARIANTS.filter((variant) => runs.some((r) => r.variant === variant));
  return table(
    ['colour-contrast nodes, prefers-contrast: more', ...variants, 'all runs'],
    (['all', 'outsideFixedColours'] as const).map((key) => [
      key === 'all' ? 'whole page' : 'outside the promotion',
      ...variants.map((variant) => sum(variant, key)),
      sum(undefined, key),
    ]),
  );
}

export default async function setup(): Promise<() => Promise<void>> {
  // With force, a folder that does not exist yet is no error.
  await rm(TALLY_DIR, { recursive: true, force: true });
  await mkdir(TALLY_DIR, { recursive: true });
  return async () => {
    // Leaves out files such as summary.md, which JSON.parse would reject.
    const files = (await readdir(TALLY_DIR)).filter((name) => name.endsWith('.json'));
    const runs: TallyRun[] = await Promise.all(files.map(async (name) => JSON.parse(await readFile(path.join(TALLY_DIR, name), 'utf8'))));
    const summary = [
      `axe-core over ${new Set(runs.map((r) => r.screen)).size} screens, ${runs.length} runs; WCAG 2.0-2.2 A/AA, no rule left out.`,
      'Each cell: rules / rule findings (a rule on one run) / nodes.',
      '',
      byImpact(runs),
      '',
      byRule(runs),
      '',
      contrastMore(runs),
      '',
    ].join('\n');
    await writeFile(path.join(TALLY_DIR, 'summary.md'), summary);
    console.log(`\n${summary}\n(also in ${path.relative(process.cwd(), path.join(TALLY_DIR, 'summary.md'))})`);
  };
}
