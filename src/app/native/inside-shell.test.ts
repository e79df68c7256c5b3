/*
 * Runs the shell check over a table of hand-made window objects, each row carrying just the
 * globals its case needs.
 */
import { insideShell } from './inside-shell';

describe('inside the phone shell', () => {
  // The row named web also has an Android bridge: the custom platform's name settles the answer
  // before a bridge is looked at.
  const CASES: { page: string; win: object; inside: boolean }[] = [
    { page: 'a plain browser page', win: {}, inside: false },
    { page: "Android's bridge", win: { androidBridge: {} }, inside: true },
    { page: "iOS's bridge", win: { webkit: { messageHandlers: { bridge: {} } } }, inside: true },
    { page: 'a WebKit page without the bridge', win: { webkit: { messageHandlers: {} } }, inside: false },
    { page: 'a custom platform named web', win: { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, inside: false },
    { page: 'a custom platform of another name', win: { CapacitorCustomPlatform: { name: 'electron' } }, inside: true },
  ];
  it.each(CASES)('$page: $inside', ({ win, inside }) => {
    expect(insideShell(win as Window)).toBe(inside);
  });
});
