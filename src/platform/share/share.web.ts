// A browser offers its share sheet only where it has one (navigator.share); elsewhere sharing
// does nothing. Every request is kept here, so tests see what would have been shared.
import type { Share, ShareContent } from './types';

export const shareRecord: { shared: ShareContent[] } = { shared: [] };

export function resetShareRecord(): void {
  shareRecord.shared = [];
}

export const share: Share = {
  async share(content) {
    shareRecord.shared.push(content);
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof browser?.share !== 'function') return;
    await browser.share({ text: content.message, url: content.url });
  },
};
