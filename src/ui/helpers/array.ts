/** Same length and every distinct element of `a` also in `b`; order does not matter. */
export function isEqualArray(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  const inB = new Set(b);
  return a.every((element) => inB.has(element));
}

/**
 * Pairs for two-per-slide carousels. An odd count repeats the second-to-last
 * element so the last slide is full: 1..5 gives (1, 2), (3, 4), (4, 5).
 */
export function splitArrayIntoChunks<T>(list: readonly T[]): T[][] {
  if (list.length === 1) return [[list[0]]];
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += 2) {
    chunks.push(i + 1 < list.length ? [list[i], list[i + 1]] : [list[i - 1], list[i]]);
  }
  return chunks;
}
