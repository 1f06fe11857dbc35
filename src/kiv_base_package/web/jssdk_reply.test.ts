/*
 * Pins the exact script text that each kind of reply turns into, and the names and numbers that
 * are refused before any script exists. Tables compare the output character by character, then the
 * output is run as real script to show that the page function receives the original value.
 */
import { describe, expect, it } from 'vitest';
import { isCallbackName, renderReply, ReplyRefused, type JsReply } from './jssdk_reply';

/**
 * Holds both quotes, a backslash, a carriage return, a line feed and the two Unicode line
 * separators, with a letter between each, so a failed comparison shows which one was lost.
 */
const TRICKY = `a'b"c\\d\re\nf\u2028g\u2029h`;

describe('renderReply', () => {
  it.each<[string, JsReply, string]>([
    ['single-quoted text', { name: 'cb', kind: 'text', value: 'KV001' }, "cb('KV001')"],
    [
      'every escape in single quotes',
      { name: 'cb', kind: 'text', value: TRICKY },
      String.raw`cb('a\'b\"c\\d\re\nf\u2028g\u2029h')`,
    ],
    [
      'double-quoted clipboard text',
      { name: 'cb', kind: 'quotedText', value: '北京 "朝阳"' },
      String.raw`cb("北京 \"朝阳\"")`,
    ],
    [
      'address for the recogniser',
      { name: 'getClipboardDataToRecog', kind: 'addressText', value: "it's" },
      String.raw`getClipboardDataToRecog("it\'s","send")`,
    ],
    [
      'JSON object',
      { name: 'app.onInfo', kind: 'json', value: { data: { lng: '116.3' }, status: 0 } },
      'app.onInfo({"data":{"lng":"116.3"},"status":0})',
    ],
    [
      'JSON keeps line separators escaped',
      { name: 'cb', kind: 'json', value: { data: 'a\u2028b\u2029"' } },
      String.raw`cb({"data":"a\u2028b\u2029\""})`,
    ],
    ['number', { name: '$cb', kind: 'number', value: 1 }, '$cb(1)'],
    ['negative number', { name: '_cb', kind: 'number', value: -2 }, '_cb(-2)'],
  ])('%s', (_, reply, script) => {
    // Rows with escapes use String.raw, so a backslash there belongs to the script. Both quote
    // kinds are escaped whatever the delimiter: it's becomes "it\'s" even inside double quotes.
    expect(renderReply(reply)).toBe(script);
  });

  it.each<[string, JsReply]>([
    ['a name that closes the call', { name: 'x);alert(1);//', kind: 'text', value: 'v' }],
    ['a name with a call', { name: 'alert(1)', kind: 'json', value: {} }],
    ['an empty name', { name: '', kind: 'number', value: 1 }],
    ['a path with an empty step', { name: 'a..b', kind: 'text', value: 'v' }],
    ['a name with an index', { name: "window['x']", kind: 'text', value: 'v' }],
    ['a name starting with a digit', { name: '1cb', kind: 'text', value: 'v' }],
    ['a non-finite number', { name: 'cb', kind: 'number', value: Number.NaN }],
  ])('refuses %s', (_, reply) => {
    // NaN comes with a valid name, so it is the one row that gets as far as the number branch.
    expect(() => renderReply(reply)).toThrow(ReplyRefused);
  });

  it('gives the page function exactly the text it was sent', () => {
    for (const kind of ['text', 'quotedText', 'addressText'] as const) {
      const received: unknown[][] = [];
      const cb = (...args: unknown[]) => received.push(args);
      // The parameter cb gives the name in the script something to call.
      new Function('cb', renderReply({ name: 'cb', kind, value: TRICKY }))(cb);
      expect(received).toEqual([kind === 'addressText' ? [TRICKY, 'send'] : [TRICKY]]);
    }
    const received: unknown[] = [];
    new Function('cb', renderReply({ name: 'cb', kind: 'json', value: { data: TRICKY, n: 0 } }))(
      (value: unknown) => received.push(value),
    );
    // The argument arrives as an object, not as JSON text.
    expect(received).toEqual([{ data: TRICKY, n: 0 }]);
  });
});

describe('isCallbackName', () => {
  it.each([
    ['cb', true],
    ['window.app.onScan', true],
    ['$_9', true],
    ['a.b.', false],
    ['a b', false],
    ['a-b', false],
    ['名字', false],
  ])('%s: %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });

  it('only texts are names', () => {
    expect(isCallbackName(undefined)).toBe(false);
    expect(isCallbackName(42)).toBe(false);
  });
});
