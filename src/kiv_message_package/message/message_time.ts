import { formatDate } from '../../platform/date_format';
import type { MessageListModel } from '../model/message_list_model';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** From here on a send time counts in milliseconds; below it, in seconds. */
const MILLISECONDS_FROM = 9_999_999_999;

/** The message's send time, or null when it has none or it lies outside the calendar. */
export function intConverToDateTime(pushTime: number | undefined): Date | null {
  if (pushTime === undefined) return null;
  const date = new Date(pushTime >= MILLISECONDS_FROM ? pushTime : pushTime * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "今天 HH:mm", "昨天 HH:mm" or the full date; null without a time. */
export function formatTimestamp(pushTime: number | undefined, now: Date = new Date()): string | null {
  const time = intConverToDateTime(pushTime);
  if (!time) return null;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const t = time.getTime();
  if (t > startOfToday) return `今天 ${formatDate(time, 'HH:mm')}`;
  if (t > startOfToday - DAY) return `昨天 ${formatDate(time, 'HH:mm')}`;
  return formatDate(time, 'yyyy年MM月dd日 HH:mm');
}

/** A card shows its time when it is at least a minute older than the card above, or either has none. */
export function isShowTimeWithCompareMessage(
  message: MessageListModel | undefined,
  previous: MessageListModel | undefined,
): boolean {
  const t = intConverToDateTime(message?.pushTime);
  const p = intConverToDateTime(previous?.pushTime);
  if (!t || !p) return true;
  return Math.trunc((p.getTime() - t.getTime()) / MINUTE) >= 1;
}

/** Sent more than 14 days before `now`. */
export function isTwoWeeksAgo(message: MessageListModel | undefined, now: number = Date.now()): boolean {
  const t = intConverToDateTime(message?.pushTime);
  return t !== null && t.getTime() < now - 14 * DAY;
}

/** Where the label "两周前的消息" goes: the first message over two weeks old, or null. */
export function twoWeeksAgoIndexOf(
  messages: readonly (MessageListModel | undefined)[],
  now: number = Date.now(),
): number | null {
  const index = messages.findIndex((m) => isTwoWeeksAgo(m, now));
  return index < 0 ? null : index;
}
