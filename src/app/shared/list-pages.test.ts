import { FIRST_PAGE_SIZE, PAGE_SIZE, growingList } from './list-pages';

describe('growing list', () => {
  it.each([0, 1, FIRST_PAGE_SIZE, FIRST_PAGE_SIZE + 1, FIRST_PAGE_SIZE + PAGE_SIZE + 2, 1000])(
    'draws %i entries from the first page on, a page a step, each once and in order',
    (length) => {
      const list = Array.from({ length }, (_, i) => i);
      const growing = growingList(list);
      expect(growing.drawn()).toEqual(list.slice(0, FIRST_PAGE_SIZE));
      while (growing.toCome() > 0) {
        const before = growing.drawn().length;
        growing.grow();
        expect(growing.drawn().length - before).toBe(Math.min(PAGE_SIZE, length - before));
      }
      expect(growing.drawn()).toEqual(list);
      growing.grow();
      expect(growing.drawn()).toEqual(list);
    },
  );
});
