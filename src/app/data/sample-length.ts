/**
 * The session key that repeats the sample lists (the activity screen's trips, the conversation's messages)
 * to a given length, for measuring and testing how the screens cope with long lists. The shipped app never
 * sets it and shows its sample content as it is.
 */
export const SAMPLE_LENGTH_KEY = 'pelorin.sample-length';

/** `list` repeated to the length the session asks for, or `list` itself. */
export function toSampleLength<T>(
  list: readonly T[],
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.sessionStorage,
): readonly T[] {
  let asked = 0;
  try {
    asked = Number(storage?.getItem(SAMPLE_LENGTH_KEY));
  } catch {
    // a page without session storage shows the sample as it is
  }
  if (!Number.isInteger(asked) || asked <= 0 || list.length === 0) return list;
  return Array.from({ length: asked }, (_, i) => list[i % list.length]);
}
