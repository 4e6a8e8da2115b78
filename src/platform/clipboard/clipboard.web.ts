// The browser's clipboard takes a text only from a page it trusts (a secure origin, the user's
// press); the last text the app copied is also kept here, so tests can read it without it.
import type { Clipboard } from './types';

export const clipboardRecord: { copied: string[] } = { copied: [] };

export function resetClipboardRecord(): void {
  clipboardRecord.copied = [];
}

export const clipboard: Clipboard = {
  async setString(text) {
    clipboardRecord.copied.push(text);
    const browserClipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!browserClipboard?.writeText) return false;
    try {
      await browserClipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
