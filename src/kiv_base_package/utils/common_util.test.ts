import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkClipboardData,
  colorFromHex,
  formatCouponEndDate,
  hexToColor,
  isHaveSpecialCharacters,
  isValidClipString,
  removeHtmlTags,
} from './common_util';

afterEach(() => vi.restoreAllMocks());

describe('colour texts', () => {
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

  it('removes tags and turns written line breaks into real ones', () => {
    expect(removeHtmlTags('<p class="a">第一行\\n<b>第二行</b></p>\n<br/>完')).toBe('第一行\n第二行\n完');
  });
});

describe('clipboard checks', () => {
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
