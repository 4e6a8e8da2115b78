/*
 * Runs the browser clipboard against different `navigator` objects. A refused or absent clipboard
 * must resolve to false, not reject, and the text must be recorded in each case.
 */
import { clipboard, clipboardRecord, resetClipboardRecord } from './clipboard.web';

// Jest runs without a browser: each case puts the navigator it needs in place.
const host = globalThis as { navigator?: unknown };

describe('the browser clipboard', () => {
  // Keeps the whole property descriptor so it can be put back exactly; undefined means there was
  // none, and the cleanup deletes the property instead.
  const saved = Object.getOwnPropertyDescriptor(host, 'navigator');

  beforeEach(resetClipboardRecord);
  afterEach(() => {
    if (saved) Object.defineProperty(host, 'navigator', saved);
    else delete host.navigator;
  });

  it.each<[string, unknown, boolean]>([
    ['takes the text', { clipboard: { writeText: () => Promise.resolve() } }, true],
    [
      'refuses it (no permission, no focus)',
      { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } },
      false,
    ],
    ['has no clipboard (an insecure page)', {}, false],
    ['is not there at all', undefined, false],
  ])('reports whether the browser %s, and records the text either way', async (_, navigator, taken) => {
    // `configurable` lets the cleanup redefine or delete the property afterwards.
    Object.defineProperty(host, 'navigator', { value: navigator, configurable: true, writable: true });
    await expect(clipboard.setString('https://example.test/r/1')).resolves.toBe(taken);
    expect(clipboardRecord.copied).toEqual(['https://example.test/r/1']);
  });
});
