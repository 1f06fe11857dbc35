import { Color } from '../../platform/color';
import type { BuildContext } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { AppViewModel } from '../view_model/app_view_model';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { LoginOutEvent } from '../event/login_event';
import { fireEvent } from './even_bus_util';
import { KivToast } from '../widgets/toast';

const HEX = /^[0-9a-fA-F]{1,16}$/;

/** The low 32 bits of a hexadecimal text as a colour; throws on anything but hex digits. */
function parseArgb(text: string): Color {
  if (!HEX.test(text)) throw new Error(`FormatException: not a hexadecimal number: ${text}`);
  return new Color(Number(BigInt(`0x${text}`) & 0xffffffffn));
}

/**
 * Six hex digits (with or without "#") give an opaque colour; any other text is parsed as it is,
 * so eight digits keep their alpha, and a text with "#" that is not six digits is transparent.
 */
export function colorFromHex(hex: string): Color {
  const digits = hex.replaceAll('#', '');
  const text = digits.length === 6 ? `FF${digits.trim()}` : hex;
  try {
    return parseArgb(text);
  } catch (error) {
    console.debug(`颜色转换错误：${String(error)}`);
    return Color.transparent;
  }
}

/** "#RGB", "#RRGGBB" or "#AARRGGBB" (the "#" optional); anything else is white. */
export function hexToColor(hex: string): Color {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  let text: string;
  if (digits.length === 6) text = `FF${digits}`;
  else if (digits.length === 8) text = digits;
  else if (digits.length === 3) text = `FF${[...digits].map((c) => c + c).join('')}`;
  else return Color.white;
  try {
    return parseArgb(text);
  } catch {
    return Color.white;
  }
}

/** "2024-01-31 23:59:59" gives "2024.01.31". */
export function formatCouponEndDate(dateTime: string): string {
  return dateTime.split(' ')[0].replaceAll('-', '.');
}

/** A clipboard text the web pages may be given: 1 to 800 characters. */
export function isValidClipString(text: string | null | undefined): boolean {
  // The clipboard may hold a password or a code, so only its length is logged.
  console.debug(`isValidClipString: length ${text?.length ?? 'null'}`);
  return text != null && text.length >= 1 && text.length <= 800;
}

/** What the system clipboard holds as plain text. */
export interface ClipboardData {
  text: string | null;
}

/** Whether a clipboard text may be an address worth offering: 11 to 99 characters, no special sequence. */
export function checkClipboardData(data: ClipboardData | null | undefined): boolean {
  const text = data?.text;
  if (text == null) return false;
  return !isHaveSpecialCharacters(text) && text.length > 10 && text.length < 100;
}

// Read as the host's ECMAScript regular expressions read it (no "u" flag): the bracket expression
// ends at its first "]", so single punctuation marks do not match.
const SPECIAL_CHARACTERS = new RegExp('[`~!@#$%^&*()_+=|(){}[]<>/?~！@#￥%……&*（）——+|{}【】‘：”“’？-]');

export function isHaveSpecialCharacters(text: string): boolean {
  return SPECIAL_CHARACTERS.test(text);
}

/** Strips tags and turns the two characters "\n" into line breaks; the result is text, not markup. */
export function removeHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '').replaceAll('\\n', '\n');
}

const grayColorDateLimitKey = 'grayColorDateLimitKey';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Stores the grey-mode window "<start>#<end>"; an empty text stores nothing and answers false. */
export async function saveGrayColorDateLimit(window: string): Promise<boolean | null> {
  if (window === '') return false;
  try {
    return await preferences().setString(grayColorDateLimitKey, window);
  } catch (error) {
    console.debug(`saveGrayColorDateLimit: ${String(error)}`);
    return null;
  }
}

export async function getGrayColorDateLimit(): Promise<string | null> {
  try {
    return preferences().getString(grayColorDateLimitKey) ?? null;
  } catch (error) {
    console.debug(`getGrayColorDateLimit: ${String(error)}`);
    return null;
  }
}

/** Local midnight of "y-m-d" (month and day of one or two digits); throws for anything else. */
function readWindowDate(part: string): Date {
  const pieces = part.trim().split('-');
  if (pieces.length < 3) throw new Error(`FormatException: Invalid date format ${part}`);
  const [year, month, day] = pieces.slice(0, 3).map((p, i) => (i > 0 && p.length === 1 ? `0${p}` : p));
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  const valid =
    /^\d{4}$/.test(year) &&
    /^\d{2}$/.test(month) &&
    /^\d{2}$/.test(day) &&
    date.getFullYear() === Number(year) &&
    date.getMonth() === Number(month) - 1 &&
    date.getDate() === Number(day);
  if (!valid) throw new Error(`FormatException: Invalid date format ${part}`);
  return date;
}

/**
 * Greys the app while now lies inside the stored window widened by a day on each side (both ends
 * excluded), and clears the filter outside it. A missing or unreadable window changes nothing.
 */
export async function updateGrayColorSetting(context: BuildContext): Promise<void> {
  const window = await getGrayColorDateLimit();
  const parts = window?.split('#');
  if (!parts || parts.length !== 2) return;
  let start: number;
  let end: number;
  try {
    start = readWindowDate(parts[0]).getTime() - DAY_MS;
    end = readWindowDate(parts[1]).getTime() + DAY_MS;
  } catch (error) {
    console.debug(String(error));
    return;
  }
  const appViewModel = context.find(AppViewModel);
  if (!appViewModel) {
    console.debug('updateGrayColorSetting: no AppViewModel above this context');
    return;
  }
  const now = Date.now();
  if (now > start && now < end) appViewModel.applyGrayColorFilter();
  else appViewModel.clearGrayFilter();
}

/**
 * Logs the user out from anywhere: tells them, waits for the logout whatever it answers, returns
 * to the first page, and only then lets the rest of the app know.
 */
export async function loginOut(context: BuildContext, msg = '登出成功！'): Promise<void> {
  KivToast.showVantatoast(msg);
  await KivLoginInterface.logout(context);
  context.navigator.popUntil((route) => route.isFirst);
  fireEvent(new LoginOutEvent());
}
