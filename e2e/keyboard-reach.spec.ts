import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, showScreen, VARIANTS } from './utils/screens';

/** Enough presses to go once round every screen's controls (the country dialog's list aside). */
const PRESSES = 30;

interface Focused {
  /** the focused element, described for the failure message */
  what: string;
  /** why a user could not see it, or '' */
  fault: string;
}

/**
 * Where the keyboard focus is (down through shadow roots) and whether a user sees it there: in
 * the window, drawn, and not covered by something else at its middle.
 */
function focusedNow(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    // a native radio drawn as its label (the address type chips): the label is what is seen
    const label = el instanceof HTMLInputElement ? el.labels?.[0] : undefined;
    if (label && label.contains(el)) el = label;
    const what = `${el.localName}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const box = el.getBoundingClientRect();
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || box.width < 2 || box.height < 2) {
      return { what, fault: 'not drawn' };
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return { what, fault: 'outside the window' };
    // the topmost element at its middle, down through shadow roots
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    const contains = (outer: Node, inner: Node | null): boolean => {
      for (let node = inner; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
        if (node === outer) return true;
      }
      return false;
    };
    // a control drawn in a shadow root shows its host's own children through its slots
    const root = el.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : el;
    if (!hit || !(contains(el, hit) || contains(hit, el) || contains(owner, hit)))
      return { what, fault: `covered by ${hit?.localName}.${hit ? [...hit.classList].join('.') : ''}` };
    return { what, fault: '' };
  });
}

test.describe.configure({ mode: 'parallel' });

// the country and language dialogs hold a list of radios walked with the arrows, not Tab
for (const screen of SCREENS.filter((s) => !s.language && !s.name.endsWith('-dialog'))) {
  test(`${screen.name}: each Tab stop is in view and uncovered (a sheet may rise to show it)`, async ({ page }) => {
    await showScreen(page, screen, 'light', VARIANTS.light);
    const faults: string[] = [];
    for (let i = 0; i < PRESSES; i++) {
      await page.keyboard.press('Tab');
      // a sheet raises itself to show what took focus: it must have done so within a second
      const seen = await expect
        .poll(async () => (await focusedNow(page))?.fault ?? '', { timeout: 700 })
        .toBe('')
        .then(
          () => null,
          async () => focusedNow(page),
        );
      if (seen) faults.push(`press ${i + 1}: ${seen.what} ${seen.fault}`);
    }
    expect(faults).toEqual([]);
  });
}

/** What each picker holds, as the focused part names itself: its part, a wheel's name, a button's text; and the picker itself. */
const PICKERS = [
  { screen: 'select-date-time-date', parts: ['month-year-button', 'previous-button', 'next-button', 'calendar-day', 'Cancel', 'Okay'] },
  { screen: 'select-date-time-time', parts: ['Hour', 'Minute', 'AM/PM', 'Cancel', 'Okay'] },
];

/** The part of the date picker that has the keyboard focus. */
function pickerPartFocused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (let at = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
      // a button's own part inside its shadow root names no part of the picker
      const part = at.getAttribute('part')?.split(' ');
      if (part && part[0] !== 'native') return part.findLast((name) => name.endsWith('-button') || name === 'calendar-day') ?? part[0];
      if (at.getAttribute('role') === 'slider') return at.getAttribute('aria-label') ?? '';
      if (at.localName === 'ion-button') return at.textContent!.trim();
      if (at.getAttribute('role') === 'group') return 'the picker';
    }
    return el?.localName ?? '';
  });
}

for (const { screen: name, parts } of PICKERS) {
  test(`${name}: Tab reaches every part of the picker, round after round`, async ({ page }) => {
    await showScreen(
      page,
      SCREENS.find((s) => s.name === name)!,
      'light',
      VARIANTS.light,
    );
    const rounds: string[][] = [[], []];
    // a round is at most one stop for each part and one for the picker itself
    for (const round of rounds) {
      for (let i = 0; i <= parts.length; i++) {
        await page.keyboard.press('Tab');
        round.push(await pickerPartFocused(page));
      }
    }
    for (const round of rounds) expect(new Set(round), `stops: ${round.join(', ')}`).toEqual(new Set([...parts, 'the picker']));
  });
}
