// Jest has no browser: a suite that copies puts a clipboard in place that takes every text, as a
// page the user pressed on does.
const host = globalThis as { navigator?: unknown };

export function useAcceptingClipboard(): void {
  const saved = Object.getOwnPropertyDescriptor(host, 'navigator');
  beforeEach(() => {
    Object.defineProperty(host, 'navigator', {
      value: { ...(saved?.value as object | undefined), clipboard: { writeText: () => Promise.resolve() } },
      configurable: true,
      writable: true,
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(host, 'navigator', saved);
    else delete host.navigator;
  });
}
