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

/**
 * The web-page payload "needLogin===…&&&jump===…" of a link's pairs, with "&&&afterLoginOpen===true"
 * only when that flag is exactly "true". Null when there are no pairs or no jump address: such a
 * link has nothing to open.
 */
export function webPagePayload(pairs: PushPairs | null): string | null {
  const jump = pairs?.get('jump');
  if (!pairs || jump === undefined) return null;
  const afterLoginOpen = pairs.get('afterLoginOpen') === 'true' ? '&&&afterLoginOpen===true' : '';
  return `needLogin===${pairs.get('needLogin') ?? 'false'}&&&jump===${jump}${afterLoginOpen}`;
}

export type PushActionKind = 'none' | 'openH5' | 'openH5Redirect' | 'openLogin' | 'changeTab';

export interface PushIntent {
  kind: PushActionKind;
  /** Empty for the kinds that need none. */
  payload: string;
}

const NONE: PushIntent = { kind: 'none', payload: '' };

function pushIntent(text: string): PushIntent {
  // Only the digits 1 to 9 right after the first "type===" make the type: "type===0" has none.
  const type = /(?<=type===)[1-9]*/.exec(text)?.[0];
  if (type !== '2') return NONE;
  return { kind: 'openH5', payload: text.replace(`${PUSH_PREFIX}?type===${type}&&&`, '') };
}

function widgetIntent(pairs: PushPairs): PushIntent {
  switch (pairs.get('type')) {
    case '1':
      return { kind: 'openLogin', payload: '' };
    case '2': {
      const payload = webPagePayload(pairs);
      return payload ? { kind: 'openH5Redirect', payload } : NONE;
    }
    case '3': {
      const tab = pairs.get('jump');
      return tab === undefined ? NONE : { kind: 'changeTab', payload: tab };
    }
    default:
      return NONE;
  }
}

/** Which action a text asks for; `pairs` are its `queryPairs`. */
export function choosePushAction(text: string, pairs: PushPairs | null): PushIntent {
  if (text.startsWith(PUSH_PREFIX)) return pushIntent(text);
  if (text.startsWith(ACTIVITY_PREFIX)) {
    const payload = webPagePayload(pairs);
    return payload ? { kind: 'openH5', payload } : NONE;
  }
  if (text.startsWith(WIDGET_PREFIX) && pairs && pairs.size > 0) return widgetIntent(pairs);
  return NONE;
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
