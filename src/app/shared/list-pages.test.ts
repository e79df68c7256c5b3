import { FIRST_PAGE_SIZE, PAGE_SIZE, listPages } from './list-pages';

describe('list pages', () => {
  it.each([0, 1, FIRST_PAGE_SIZE, FIRST_PAGE_SIZE + 1, FIRST_PAGE_SIZE + PAGE_SIZE, 1000])(
    'cut %i entries into pages that hold each entry once, in order',
    (length) => {
      const list = Array.from({ length }, (_, i) => i);
      const pages = listPages(list);
      expect(pages.flatMap((page) => page.entries)).toEqual(list);
      for (const page of pages) expect(page.entries[0]).toBe(page.first);
      expect(pages[0]?.entries.length ?? 0).toBe(Math.min(length, FIRST_PAGE_SIZE));
      expect(pages.slice(1).every((page) => page.entries.length <= PAGE_SIZE)).toBe(true);
    },
  );
});
