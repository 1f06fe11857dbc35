/**
 * The texts that the host hands over when a push, a live activity or a home-screen widget is
 * tapped: a scheme prefix, then "?" and "key===value" pairs separated by "&&&". Everything here is
 * pure and never throws on what a text holds.
 */

export const PUSH_PREFIX = 'vuzizovov://push';
export const ACTIVITY_PREFIX = 'vuzizovov://activity';
export const WIDGET_PREFIX = 'qxlogistic://widget';

export type PushPairs = Map<string, string>;

/** Pieces that are not exactly one key and one value are skipped; a later key wins. */
export function splitPairs(query: string, trim = false): PushPairs {
  const pairs: PushPairs = new Map();
  for (const piece of query.split('&&&')) {
    const parts = piece.split('===');
    if (parts.length !== 2) continue;
    const [key, value] = trim ? parts.map((part) => part.trim()) : parts;
    pairs.set(key, value);
  }
  return pairs;
}

/** The pairs after the first "?", or null for a text without one. */
export function queryPairs(text: string): PushPairs | null {
  const start = text.indexOf('?');
  return start < 0 ? null : splitPairs(text.slice(start + 1));
}

/**
 * The analytics click of the tapped button: its caption, percent-decoded, after the sender's
 * prefix. Null when there is no caption, no known sender, or the caption does not decode.
 */
export function buttonClick(text: string, pairs: PushPairs | null): string | null {
  const caption = pairs?.get('buttonText');
  if (!caption) return null;
  const sender = text.startsWith(ACTIVITY_PREFIX)
    ? '实时活动_'
    : text.startsWith(WIDGET_PREFIX)
      ? '桌面小组件_'
      : null;
  if (!sender) return null;
  try {
    return sender + decodeURIComponent(caption);
  } catch {
    return null;
  }
}

/** A web page that a push text opens. */
export interface WebPageRequest {
  url: string;
  /** The page obtains a login before it loads. */
  needLogin: boolean;
  /** When a login comes first, the login flow reopens the address afterwards. */
  afterLoginOpen: boolean;
}

const escapes = /(%[0-9A-Fa-f]{2})/;
const isEscape = (part: string) => /^%[0-9A-Fa-f]{2}$/.test(part);

/**
 * The address percent-encoded as a whole: what `encodeURI` leaves stays, and so do valid "%HH"
 * escapes, so an address that arrives encoded is not encoded a second time. Null for a text that
 * cannot be encoded (a lone surrogate).
 */
export function encodeWebAddress(url: string): string | null {
  try {
    return url
      .split(escapes)
      .map((part) => (isEscape(part) ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** Taken by position: the first pair says whether to log in, the second is the address. */
export function readH5Payload(payload: string): WebPageRequest | null {
  const pieces = payload.split('&&&');
  if (pieces.length < 2) return null;
  const needLogin = pieces[0].split('===')[1];
  const jump = pieces[1].split('===')[1];
  if (needLogin === undefined || jump === undefined) return null;
  const url = encodeWebAddress(jump);
  return url ? { url, needLogin: needLogin === 'true', afterLoginOpen: false } : null;
}

/** Taken by key, trimmed, the flags in any case. */
export function readH5RedirectPayload(payload: string): WebPageRequest | null {
  const pairs = splitPairs(payload, true);
  const url = encodeWebAddress(pairs.get('jump') ?? '');
  if (!url) return null;
  return {
    url,
    needLogin: pairs.get('needLogin')?.toLowerCase() === 'true',
    afterLoginOpen: pairs.get('afterLoginOpen')?.toLowerCase() === 'true',
  };
}

/** A whole number: optional sign, decimal digits or "0x" and hex digits, blanks around ignored. */
export function readInteger(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return null;
  const value = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  if (!Number.isSafeInteger(value)) return null;
  return match[1] === '-' ? -value || 0 : value;
}

/** Only http(s) addresses open as web pages: anything else could run in the app's own page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
