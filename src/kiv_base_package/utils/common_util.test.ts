/*
 * Pins down the behaviour of the colour, text, clipboard, grey-mode and logout helpers, with
 * tables of inputs and results wherever limits matter. The pure helpers are called directly. The
 * grey-mode tests share an AppViewModel and a context that are rebuilt before each test, store a
 * window in in-memory preferences, move a fake clock and then look at the filter. The logout test
 * holds the logout open by hand, so that it can observe the order of steps around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { BuildContext, MaterialPageRoute, Navigator } from '../../platform/navigation';
import { MemoryBackend, initPreferences, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { LoginOutEvent } from '../event/login_event';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { AppViewModel, grayColorFilter } from '../view_model/app_view_model';
import { KivToast } from '../widgets/toast';
import {
  checkClipboardData,
  colorFromHex,
  formatCouponEndDate,
  getGrayColorDateLimit,
  hexToColor,
  isHaveSpecialCharacters,
  isValidClipString,
  loginOut,
  removeHtmlTags,
  saveGrayColorDateLimit,
  updateGrayColorSetting,
} from './common_util';
import { EventBusUtils } from './even_bus_util';

// Spies replace methods on shared objects such as console and KivToast, so they are undone after
// each test to keep them from reaching the next one.
afterEach(() => vi.restoreAllMocks());

describe('colour texts', () => {
  // Only a text with exactly six characters left after removing every "#" gets the FF alpha.
  // "#80E1251B" leaves eight, so it is parsed with its "#" and fails to transparent. " #E1251B"
  // leaves seven because the space counts. Seven digits parse as a plain number, giving alpha 01,
  // and of twelve digits the low 32 bits remain.
  it.each([
    ['E1251B', 0xffe1251b],
    ['#E1251B', 0xffe1251b],
    ['##e1251b', 0xffe1251b],
    ['80E1251B', 0x80e1251b],
    ['#80E1251B', 0x00000000],
    [' #E1251B', 0x00000000],
    ['1E1251B', 0x01e1251b],
    ['FFFF80E1251B', 0x80e1251b],
    ['red', 0x00000000],
    ['', 0x00000000],
  ])('colorFromHex(%j) is %s', (hex, argb) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(colorFromHex(hex).value).toBe(argb);
  });

  it('says why a colour text could not be read', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    colorFromHex('#80E1251B');
    expect(debug.mock.calls[0][0]).toMatch(/^颜色转换错误：/);
  });

  // Unlike colorFromHex, this one drops a single leading "#" and falls back to opaque white.
  // "#f0a" doubles each digit to ff00aa, while "##f0a" still has four characters after the strip
  // and matches no accepted length.
  it.each([
    ['#E1251B', 0xffe1251b],
    ['E1251B', 0xffe1251b],
    ['#80E1251B', 0x80e1251b],
    ['#f0a', 0xffff00aa],
    ['##f0a', 0xffffffff],
    ['#12345', 0xffffffff],
    ['#GGGGGG', 0xffffffff],
    ['', 0xffffffff],
  ])('hexToColor(%j) is %s', (hex, argb) => {
    expect(hexToColor(hex).value).toBe(argb);
  });

  it('gives a colour in CSS form', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(hexToColor('#80E1251B').css).toBe('rgba(225, 37, 27, 0.502)');
  });
});

describe('text helpers', () => {
  it.each([
    ['2024-01-31 23:59:59', '2024.01.31'],
    ['2024-1-5', '2024.1.5'],
    ['', ''],
  ])('formatCouponEndDate(%j) is %j', (dateTime, text) => {
    expect(formatCouponEndDate(dateTime)).toBe(text);
  });

  // The input holds both a written backslash-n, which is converted, and a real line break, which
  // passes through. The br tag is removed like any other tag and adds no break.
  it('removes tags and turns written line breaks into real ones', () => {
    expect(removeHtmlTags('<p class="a">第一行\\n<b>第二行</b></p>\n<br/>完')).toBe('第一行\n第二行\n完');
  });
});

describe('clipboard checks', () => {
  // Each repeated character is one UTF-16 unit, so n is exactly the length the helpers compare.
  const text = (n: number) => '北'.repeat(n);

  it.each([
    [null, false],
    ['', false],
    [text(1), true],
    [text(800), true],
    [text(801), false],
  ])('isValidClipString of %j characters', (value, valid) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(isValidClipString(value)).toBe(valid);
  });

  it('logs the length of a clipboard text, never the text', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    isValidClipString('验证码 123456');
    expect(debug.mock.calls.flat().join(' ')).not.toContain('123456');
  });

  // Both length limits are exclusive: 10 and 100 fail, 11 and 99 pass. The last text has an
  // acceptable length, so it is the special sequence that rejects it.
  it.each([
    [null, false],
    [{ text: null }, false],
    [{ text: text(10) }, false],
    [{ text: text(11) }, true],
    [{ text: text(99) }, true],
    [{ text: text(100) }, false],
    [{ text: '北京市朝阳区建国路#3号楼-2单元' }, true],
    [{ text: '收件人：张三 {}【】‘：”“’？-] 电话' }, false],
  ])('checkClipboardData(%j) is %s', (data, ok) => {
    expect(checkClipboardData(data)).toBe(ok);
  });

  // The pattern matches one of two whole sequences, so ordinary punctuation in an address passes.
  // The longer sequence needs a listed character before "<>", which is why the last row fails; its
  // slash is optional, and "&" may occur any number of times, including none.
  it.each([
    ['北京市朝阳区#3号楼-2单元', false],
    ['张三, 138-0013-8000!', false],
    ['{}【】‘：”“’？-]', true],
    ['#<>~！@#￥%……&&（）———', true],
    ['#<>/~！@#￥%……（）——', true],
    ['<>~！@#￥%……（）——', false],
  ])('isHaveSpecialCharacters(%j) is %s', (value, found) => {
    expect(isHaveSpecialCharacters(value)).toBe(found);
  });
});

/**
 * A date-time text without an offset is read as local time, as are the window's dates, so the
 * boundary rows compare like with like. A date-only text would be read as UTC.
 */
const at = (text: string) => new Date(text).getTime(); // local time: the tests run in Asia/Shanghai

describe('grey-mode window', () => {
  let appViewModel: AppViewModel;
  let context: BuildContext;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await initPreferences(new MemoryBackend());
    appViewModel = new AppViewModel(false);
    context = new BuildContext(new Navigator(), ProviderScope.root.with(appViewModel));
  });
  afterEach(() => {
    // Restoring mocks does not bring back the real clock. With fake timers left on, the setTimeout
    // awaited in the logout test would never fire.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const greyAt = async (window: string, now: string) => {
    await saveGrayColorDateLimit(window);
    vi.setSystemTime(at(now));
    await updateGrayColorSetting(context);
    return appViewModel.colorFilter === grayColorFilter;
  };

  // For 4 to 6 April the filter is on strictly between 3 April 00:00 and 7 April 00:00, so the
  // exact bounds are not grey. Spaces around a date and pieces after the day are ignored.
  it.each([
    ['2024-04-04#2024-04-06', '2024-04-03T00:00:00', false],
    ['2024-04-04#2024-04-06', '2024-04-03T00:00:01', true],
    ['2024-04-04#2024-04-06', '2024-04-06T23:59:00', true],
    ['2024-04-04#2024-04-06', '2024-04-07T00:00:00', false],
    ['2024-4-4#2024-4-4', '2024-04-03T00:00:01', true],
    ['2024-4-4#2024-4-4', '2024-04-04T23:59:59', true],
    ['2024-4-4#2024-4-4', '2024-04-05T00:00:00', false],
    [' 2024-4-4 # 2024-4-6-08 ', '2024-04-06T12:00:00', true],
    ['2024-12-31#2025-1-1', '2025-01-02T00:00:00', false],
    ['2024-12-31#2025-1-1', '2024-12-30T08:00:00', true],
  ])('window %j at %s: grey %s', async (window, now, grey) => {
    expect(await greyAt(window, now)).toBe(grey);
  });

  it('clears the filter once the window has passed', async () => {
    expect(await greyAt('2024-04-04#2024-04-06', '2024-04-05T10:00:00')).toBe(true);
    vi.setSystemTime(at('2024-04-08T10:00:00'));
    await updateGrayColorSetting(context);
    expect(appViewModel.colorFilter).toBeNull();
  });

  // The filter is set beforehand and the clock stands on 20 April, past these dates, so a window
  // wrongly accepted would clear the filter and show up here. 30 February is caught because Date
  // rolls it over into March.
  it.each([
    ['one part', '2024-04-04'],
    ['three parts', '2024-04-04#2024-04-05#2024-04-06'],
    ['too few pieces', '2024-04#2024-04-06'],
    ['no month', '2024-13-01#2024-04-06'],
    ['no such day', '2024-02-30#2024-04-06'],
    ['letters', '2024-04-04#soon-ish-later'],
  ])('leaves the filter as it was for a window of %s', async (_, window) => {
    appViewModel.applyGrayColorFilter();
    expect(await greyAt(window, '2024-04-20T10:00:00')).toBe(true);
  });

  it('leaves the filter as it was without a stored window or without an AppViewModel', async () => {
    appViewModel.applyGrayColorFilter();
    vi.setSystemTime(at('2030-01-01T10:00:00'));
    await updateGrayColorSetting(context);
    expect(appViewModel.colorFilter).toBe(grayColorFilter);
    // This window contains the current time, so the call gets as far as looking up the
    // AppViewModel and must return quietly when there is none.
    await saveGrayColorDateLimit('2030-01-01#2030-01-01');
    await expect(updateGrayColorSetting(new BuildContext(new Navigator(), ProviderScope.root))).resolves.toBe(
      undefined,
    );
  });

  it('stores nothing for an empty window', async () => {
    await saveGrayColorDateLimit('2024-04-04#2024-04-06');
    expect(await saveGrayColorDateLimit('')).toBe(false);
    expect(await getGrayColorDateLimit()).toBe('2024-04-04#2024-04-06');
    expect(preferences().getString('grayColorDateLimitKey')).toBe('2024-04-04#2024-04-06');
  });
});

describe('loginOut', () => {
  it('announces the logout only after the logout returned and the first page is back on top', async () => {
    const page = () => createElement('div');
    const toasts: string[] = [];
    vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
    let finishLogout!: () => void;
    vi.spyOn(KivLoginInterface, 'logout').mockImplementation(
      () => new Promise((resolve) => (finishLogout = () => resolve(null))),
    );
    const navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: page }) });
    void navigator.push(new MaterialPageRoute({ builder: page }));
    void navigator.push(new MaterialPageRoute({ builder: page }));
    const seen: number[] = [];
    // Records how many routes remain at the moment the event arrives, which shows whether the pop
    // came first.
    const subscription = EventBusUtils.getInstance()
      .on(LoginOutEvent)
      .subscribe(() => seen.push(navigator.routes.length));

    // Not awaited, because the logout stays pending until finishLogout is called. The toast and
    // the logout call run before the first await, so both can be relied on right after this line.
    const done = loginOut(new BuildContext(navigator, ProviderScope.root), '登录态失效，请重新登录！');
    expect(toasts).toEqual(['登录态失效，请重新登录！']);
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(3);
    finishLogout();
    await done;
    // Gives the event a full turn of the event loop to arrive before the subscription ends. The
    // expected [1] then means one event, seen with only the first page left.
    await new Promise((r) => setTimeout(r, 0));
    subscription.unsubscribe();
    expect(seen).toEqual([1]);
  });
});
