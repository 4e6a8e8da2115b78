// Browsers show no local notices: handlers and cancellations are recorded in
// memory so tests can raise events and check what was cancelled.
import type { LocalNoticeEvent, LocalNoticeEventHandler, LocalNotices } from './types';

const foreground = new Set<LocalNoticeEventHandler>();
const background = new Set<LocalNoticeEventHandler>();

export const noticeRecord = { cancelled: [] as string[] };

export function resetNoticeRecord(): void {
  noticeRecord.cancelled = [];
}

/** Tests: raise a notice event as the service would. */
export async function emitNoticeEvent(event: LocalNoticeEvent, where: 'foreground' | 'background'): Promise<void> {
  for (const handler of where === 'foreground' ? foreground : background) await handler(event);
}

export const localNotices: LocalNotices = {
  onForegroundEvent(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  onBackgroundEvent(handler) {
    background.add(handler);
    return () => background.delete(handler);
  },
  async cancel(id) {
    noticeRecord.cancelled.push(id);
  },
};
