/*
 * Checks how a host's payment result becomes a status, a message and the untouched source map, and
 * that a memo of another type is refused.
 */
import { describe, expect, it } from 'vitest';
import { AlipayResult } from './alipay_result';
import { JsonTypeError } from './json_reader';

describe('AlipayResult.fromMap', () => {
  // Only the text "9000" counts as success; the number 9000 gives 2. An empty memo is kept as it
  // is, since the default message replaces only a null or absent one.
  it.each([
    [{ resultStatus: '9000', memo: '' }, 1, ''],
    [{ resultStatus: 9000 }, 2, '未知状态'],
    [{ resultStatus: '6001', memo: '用户中途取消' }, 2, '用户中途取消'],
    [{ memo: null }, 2, '未知状态'],
    [{}, 2, '未知状态'],
  ])('%j gives status %i and msg %j', (result, status, msg) => {
    expect(AlipayResult.fromMap(result)).toMatchObject({ status, msg });
  });

  it('keeps the host map itself as the object, in the order status, msg, object', () => {
    const result = { resultStatus: 9000, extra: { a: 1 } };
    const json = AlipayResult.fromMap(result).toJson();
    expect(Object.keys(json)).toEqual(['status', 'msg', 'object']);
    // `toBe` demands the very same object, so a copy with equal content would fail here.
    expect(json.object).toBe(result);
    expect(JSON.stringify(json)).toBe(
      '{"status":2,"msg":"未知状态","object":{"resultStatus":9000,"extra":{"a":1}}}',
    );
  });

  it('fails when the memo is not text', () => {
    expect(() => AlipayResult.fromMap({ resultStatus: '9000', memo: 1 })).toThrow(JsonTypeError);
  });
});
