/*
 * Pins the pure push-text helpers with tables of input and expected result. Malformed input is
 * part of the contract: rows that cannot be read expect null, false or skipped pieces, not an
 * exception. The pairs that `queryPairs` splits feed `buttonClick`, while the two payload readers
 * pass their address through `encodeWebAddress`, so an encoding rule changed there also shows in
 * the payloads.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonClick,
  encodeWebAddress,
  isWebAddress,
  queryPairs,
  readH5Payload,
  readH5RedirectPayload,
  readInteger,
} from './push_link';

describe('queryPairs', () => {
  it.each([
    ['vuzizovov://activity', null],
    ['vuzizovov://activity?', {}],
    ['x?a===1&&&b===2', { a: '1', b: '2' }],
    ['x?a===1&&&a===2', { a: '2' }],
    ['x?a===1===2&&&b&&&===&&&c===', { '': '', c: '' }],
    ['x?a===1?b&&&c===2', { a: '1?b', c: '2' }],
    ['x?a=1&b=2', {}],
  ])('%s', (text, pairs) => {
    const got = queryPairs(text);
    // `got &&` lets null through, which keeps two cases apart: no "?" gives null, while a "?" with
    // nothing after it gives an empty map.
    expect(got && Object.fromEntries(got)).toEqual(pairs);
  });
});

describe('buttonClick', () => {
  const click = (text: string) => buttonClick(text, queryPairs(text));
  // A "+" stays a plus, as `decodeURIComponent` does not turn it into a blank. "%E4%B8" is a
  // cut-off UTF-8 sequence and throws, which must end as null.
  it.each([
    ['qxlogistic://widget?type===1&&&buttonText===%E7%99%BB%E5%BD%95', '桌面小组件_登录'],
    ['vuzizovov://activity?buttonText===%E5%8E%BB%E6%94%AF%E4%BB%98', '实时活动_去支付'],
    ['vuzizovov://activity?buttonText===plain+text', '实时活动_plain+text'],
    ['vuzizovov://push?type===2&&&buttonText===%E7%99%BB', null],
    ['vuzizovov://activity?buttonText===', null],
    ['vuzizovov://activity?buttonText===%E4%B8', null],
    ['qxlogistic://widget?buttonText===100%', null],
  ])('%s records %s', (text, id) => {
    expect(click(text)).toBe(id);
  });
});

describe('encodeWebAddress', () => {
  it.each([
    ['https://m.example.cn/a-b_c.d~e?x=1&y=[2]#f', 'https://m.example.cn/a-b_c.d~e?x=1&y=%5B2%5D#f'],
    ["!$&'()*+,;=:@/?", "!$&'()*+,;=:@/?"],
    ['https://m.example.cn/s?q=寄 件', 'https://m.example.cn/s?q=%E5%AF%84%20%E4%BB%B6'],
    // Already encoded parts stay as they are; a "%" that starts no escape is encoded.
    ['https://m.example.cn/s?q=%E4%B8%AD&r=中', 'https://m.example.cn/s?q=%E4%B8%AD&r=%E4%B8%AD'],
    [
      'https://m.example.cn/?returnurl=https%3A%2F%2Fa.cn%2Fb',
      'https://m.example.cn/?returnurl=https%3A%2F%2Fa.cn%2Fb',
    ],
    ['100%&50%2', '100%25&50%252'],
    ['%zz%4', '%25zz%254'],
    ['', ''],
    ['https://a.cn/\uD800', null],
  ])('%s', (url, encoded) => {
    expect(encodeWebAddress(url)).toBe(encoded);
  });
});

describe('web-page payloads', () => {
  it.each([
    ['needLogin===true&&&jump===https://a.cn/x', { url: 'https://a.cn/x', needLogin: true }],
    ['needLogin===TRUE&&&jump===https://a.cn/x', { url: 'https://a.cn/x', needLogin: false }],
    // By position, whatever the keys say.
    ['jump===https://a.cn/x&&&needLogin===true', { url: 'true', needLogin: false }],
    ['needLogin===true&&&jump===', null],
    ['needLogin===true&&&jump', null],
    ['needLogin===true', null],
    ['', null],
  ])('by position: %s', (payload, page) => {
    // The positional reader has no third flag to read, so each page it returns must carry
    // `afterLoginOpen: false`; the null rows stay null.
    expect(readH5Payload(payload)).toEqual(page && { ...page, afterLoginOpen: false });
  });

  // Unlike the positional reader, this one trims keys and values and takes "TRUE" as true.
  it.each([
    [
      ' needLogin === TRUE &&&jump=== https://a.cn/x &&&afterLoginOpen===True',
      { url: 'https://a.cn/x', needLogin: true, afterLoginOpen: true },
    ],
    ['jump===https://a.cn/x', { url: 'https://a.cn/x', needLogin: false, afterLoginOpen: false }],
    ['needLogin===true&&&jump===  ', null],
    ['needLogin===true', null],
  ])('by key: %s', (payload, page) => {
    expect(readH5RedirectPayload(payload)).toEqual(page);
  });
});

describe('readInteger', () => {
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['+4', 4],
    ['-1', -1],
    ['-0', 0],
    ['0x1F', 31],
    ['-0X10', -16],
    ['007', 7],
    ['', null],
    ['x', null],
    ['1e3', null],
    ['12abc', null],
    ['1.0', null],
    ['0x', null],
    ['99999999999999999999', null],
  ])('%j gives %s', (text, value) => {
    // `toBe` tells -0 from 0, so the "-0" row holds only because the reader turns a negative zero
    // into 0.
    expect(readInteger(text)).toBe(value);
  });
});

describe('isWebAddress', () => {
  // The URL parser lower-cases the scheme and strips the leading blank, so " javascript:" is still
  // recognised as a script address.
  it.each([
    ['https://m.example.cn/a', true],
    ['HTTP://m.example.cn', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vuzizovov://push?type===1', false],
    ['weixin://pay', false],
    ['//m.example.cn', false],
    ['null', false],
  ])('%s: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});
