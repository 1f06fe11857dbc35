import { answered } from './envelope';
import { firstParam, handle, ticketOf, type GatewayCall } from './handlers';

// The message center's lists, counts, read marks and deletions, and the older page's bulletins.
// The lists live as long as the process: reads and deletions stay until `resetMessageSample`.

interface SampleMessage {
  bizId: string;
  messageType: 1 | 2;
  title: string;
  url: string | null;
  read: boolean;
  pushTime: number;
  [field: string]: unknown;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const couriers = ['王师傅', '李师傅', '赵师傅'];
const receivers = ['张三', '李四', '王五'];

/** An address the card opens: a waybill page on the sample pages' origin. */
type Link = (waybill: string) => string;

function expressMessage(i: number, pushTime: number, read: boolean): SampleMessage {
  const waybillCode = `KV00${String(12345678901 + i).padStart(11, '0')}`;
  const base = { bizId: `e${i}`, messageType: 1 as const, read, pushTime, waybillCode, url: waybillCode };
  switch (i % 4) {
    case 0:
      return {
        ...base,
        title: '快递员已接单',
        expectedCollectionTime: '今天 14:00-16:00',
        courierName: couriers[i % 3],
        courierPhone: '13800138000',
      };
    case 1:
      return { ...base, title: '您的快件已揽收', collectionTime: '2026-12-20 10:32', senderName: '李四' };
    case 2:
      return {
        ...base,
        title: '您的快件正在派送',
        receiverName: receivers[i % 3],
        expectedDeliveryTime: '今天 18:00 前',
        courierName: couriers[(i + 1) % 3],
        courierPhone: '13900139000',
      };
    default:
      return {
        ...base,
        title: '您的快件已签收',
        signTypeDesc: '本人签收',
        signTime: '2026-12-19 17:45',
        receiverAddress: '北京市朝阳区望京街道阜通东大街6号院3号楼',
      };
  }
}

function payMessage(i: number, pushTime: number, read: boolean): SampleMessage {
  const base = { bizId: `p${i}`, messageType: 2 as const, read, pushTime, url: null };
  return i % 2 === 0
    ? {
        ...base,
        title: '运费支付成功',
        paymentBusiness: '寄件运费',
        paymentAmount: '¥18.00',
        paymentTime: '2026-12-20 09:12',
      }
    : { ...base, title: '您有一笔待支付运费', pendingPaymentAmount: '¥12.00', orderTime: '2026-12-18 15:40' };
}

/** Newest first, half a minute to three hours apart; the last three of a short list are over two weeks old. */
function timesOf(count: number, now: number): number[] {
  const gaps = [0.5 * MINUTE, 47 * MINUTE, 180 * MINUTE];
  let t = now - 3 * MINUTE;
  return Array.from({ length: count }, (_, i) => {
    if (count < 100 && i >= count - 3) return now - (16 + i) * DAY;
    t -= i === 0 ? 0 : gaps[i % 3];
    return t;
  });
}

/** The sets of sample messages: a few pages of each type, or 1,000 express messages to scroll. */
export type MessageSample = 'sample' | 'bench' | 'empty';

let messages: SampleMessage[] = [];
let wholeListPages = false;

/** Starts the lists afresh from a sample set (the process starts with "sample"). */
export function resetMessageSample(sample: MessageSample, now = Date.now()): void {
  // The benchmark scrolls all of its list at once, so its first page holds every message.
  wholeListPages = sample === 'bench';
  if (sample === 'empty') {
    messages = [];
    return;
  }
  const expressCount = sample === 'bench' ? 1000 : 23;
  const express = timesOf(expressCount, now).map((t, i) => expressMessage(i, t, i >= 4));
  const pay = timesOf(12, now).map((t, i) => payMessage(i, t, i >= 2));
  messages = [...express, ...pay];
}
// MESSAGE_SAMPLE=bench or empty starts the process with that set.
const startSample = process.env.MESSAGE_SAMPLE;
resetMessageSample(startSample === 'bench' || startSample === 'empty' ? startSample : 'sample');

const waybillLink: Link = (waybill) => `/waybill.html?waybillCode=${encodeURIComponent(waybill)}`;

function typeOf(call: GatewayCall): 1 | 2 | null {
  const type = firstParam(call).messageType;
  return type === 1 || type === 2 ? type : null;
}

const intOf = (value: unknown, fallback: number) =>
  Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback;

/** What goes over the wire: the stored waybill number becomes a page address on the pages' origin. */
function onWire(message: SampleMessage, call: GatewayCall): SampleMessage {
  return message.url ? { ...message, url: call.pagesUrl + waybillLink(message.url) } : message;
}

handle('queryMessageListByPin', (call) => {
  const type = typeOf(call) ?? 1;
  const pageNo = intOf(firstParam(call).pageNo, 1);
  const pageSize = wholeListPages ? messages.length : intOf(firstParam(call).pageSize, 10);
  const rows = messages
    .filter((m) => m.messageType === type)
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map((m) => onWire(m, call));
  return answered({ pageNo, pageSize, rows });
});

// The count echoes the type it was asked for: the client files it under that tab. The messages are
// the sample user's: logged out, nobody has any.
handle('queryMessageNumByPin', (call) => {
  const messageType = typeOf(call);
  if (!ticketOf(call)) return answered({ messageNum: 0, messageType });
  const messageNum = messages.filter(
    (m) => !m.read && (messageType === null || m.messageType === messageType),
  ).length;
  return answered({ messageNum, messageType });
});

handle('readMessageByPin', (call) => {
  const messageType = typeOf(call);
  for (const m of messages) if (messageType === null || m.messageType === messageType) m.read = true;
  return answered({ messageType });
});

handle('deleteMessage', (call) => {
  const bizId = firstParam(call).bizId;
  if (typeof bizId !== 'string' || bizId === '') return answered({ bizId: null });
  messages = messages.filter((m) => m.bizId !== bizId);
  return answered({ bizId });
});

interface SampleBulletin {
  id: number;
  title: string;
  content: string;
  bulletinType: string;
  bulletinClass: string | null;
  level: number;
  linkUrl: string | null;
  linkType: number;
  createTime: string;
  read: boolean;
  needLogin: boolean;
}

const bulletinTitles = [
  ['春节期间服务时间调整公告', '服务公告'],
  ['寄件优惠券已到账', '活动'],
  ['部分地区派送延迟说明', '服务公告'],
  ['会员积分规则更新', null],
] as const;

const bulletins: SampleBulletin[] = Array.from({ length: 18 }, (_, i) => {
  const [title, bulletinClass] = bulletinTitles[i % bulletinTitles.length];
  return {
    id: 1000 + i,
    title,
    content: `${title}，详情请查看公告页面。`,
    bulletinType: 'notice',
    bulletinClass,
    level: 1,
    linkUrl: i % 3 === 2 ? null : '/plain.html',
    linkType: i % 3 === 2 ? 2 : 1,
    createTime: `12-${String(20 - Math.floor(i / 2)).padStart(2, '0')}`,
    read: i >= 3,
    needLogin: false,
  };
});

handle('bulletinList', (call) => {
  const pageNo = intOf(firstParam(call).pageNo, 1);
  const pageSize = intOf(firstParam(call).pageSize, 15);
  const page = bulletins.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((b) => ({
    ...b,
    linkUrl: b.linkUrl && call.pagesUrl + b.linkUrl,
  }));
  return answered({ total: bulletins.length, pageNo, pageSize, bulletins: page });
});

handle('bulletinDetail', (call) => {
  const bulletin = bulletins.find((b) => b.id === firstParam(call).id);
  if (bulletin) bulletin.read = true;
  return answered({ id: bulletin?.id ?? null });
});

handle('allReadBulletins', () => {
  for (const b of bulletins) b.read = true;
  return answered({ allRead: true });
});

handle('readAllSession', () => answered({ read: true }));
