/*
 * Checks that a sample list is cut or repeated to the length found in session storage, and comes
 * back unchanged for unusable values.
 */
import { SAMPLE_LENGTH_KEY, toSampleLength } from './sample-length';

/**
 * Answers only for the expected key, so reading another key would fail the '2' and '7' cases.
 */
const storage = (value: string | null) => ({ getItem: (key: string) => (key === SAMPLE_LENGTH_KEY ? value : null) });

describe('sample lists at a length the session asks for', () => {
  const sample = ['a', 'b', 'c'] as const;

  it.each([
    { asked: null, expected: sample },
    { asked: '', expected: sample },
    { asked: 'many', expected: sample },
    { asked: '-4', expected: sample },
    { asked: '2.5', expected: sample },
    { asked: '2', expected: ['a', 'b'] },
    { asked: '7', expected: ['a', 'b', 'c', 'a', 'b', 'c', 'a'] },
  ])('asked for $asked', ({ asked, expected }) => {
    expect(toSampleLength(sample, storage(asked))).toEqual(expected);
  });

  it('keep the shipped list itself when nothing is asked, and cope with a storage that refuses', () => {
    // `toBe` checks identity: no copy is made.
    expect(toSampleLength(sample, storage(null))).toBe(sample);
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(toSampleLength(sample, refusing)).toBe(sample);
    // Without the empty-list guard, `i % 0` is NaN and yields five undefined entries.
    expect(toSampleLength([], storage('5'))).toEqual([]);
  });
});
