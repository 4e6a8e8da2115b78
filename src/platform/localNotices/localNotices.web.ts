// Browsers show no local notices: channels, shown and pending notices, handlers and
// cancellations are kept in memory so tests can raise events and check what was scheduled.
import type {
  DisplayedNotice,
  LocalNoticeEvent,
  LocalNoticeEventHandler,
  LocalNotices,
  NoticeChannel,
  ScheduledNotice,
} from './types';

type FailingCall = 'createChannel' | 'display' | 'schedule' | 'cancel';

const foreground = new Set<LocalNoticeEventHandler>();
const background = new Set<LocalNoticeEventHandler>();

function emptyRecord() {
  return {
    cancelled: [] as string[],
    channels: [] as NoticeChannel[],
    shown: [] as (DisplayedNotice & { id: string })[],
    /** Pending scheduled notices by id, at most one per id as on a phone. */
    pending: new Map<string, ScheduledNotice & { id: string }>(),
    /** Tests: calls that reject until the record is reset. */
    failing: new Set<FailingCall>(),
  };
}

export const noticeRecord = emptyRecord();

let counter = 0;

export function resetNoticeRecord(): void {
  Object.assign(noticeRecord, emptyRecord());
}

function refuseIfFailing(call: FailingCall): void {
  if (noticeRecord.failing.has(call)) throw new Error(`Notice service refused ${call}`);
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
  async createChannel(channel) {
    refuseIfFailing('createChannel');
    if (!noticeRecord.channels.some((known) => known.id === channel.id)) noticeRecord.channels.push({ ...channel });
    return channel.id;
  },
  async display(notice) {
    refuseIfFailing('display');
    counter += 1;
    const id = `notice-${counter}`;
    noticeRecord.shown.push({ ...notice, id });
    return id;
  },
  async schedule(notice) {
    refuseIfFailing('schedule');
    counter += 1;
    const id = notice.id ?? `notice-${counter}`;
    noticeRecord.pending.set(id, { ...notice, id });
    return id;
  },
  async cancel(id) {
    refuseIfFailing('cancel');
    noticeRecord.cancelled.push(id);
    noticeRecord.pending.delete(id);
  },
};

// Browser suites read what was shown and scheduled; only their build exposes the record.
if (process.env.EXPO_PUBLIC_E2E === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __noticeRecord: typeof noticeRecord }).__noticeRecord = noticeRecord;
}
