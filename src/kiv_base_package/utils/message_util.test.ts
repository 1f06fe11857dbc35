/*
 * Checks the mapping from server message types to tab indexes, where 2 alone gives tab 1 and
 * unknown or absent values fall back to tab 0, and the text form of the types.
 */
import { describe, expect, it } from 'vitest';
import { MessageType, MessageTypeExtension } from './message_util';

describe('MessageTypeExtension.listIndexFromValue', () => {
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
    [3, 0],
    [undefined, 0],
    [null, 0],
  ])('maps the server type %s to tab %i', (value, tab) => {
    expect(MessageTypeExtension.listIndexFromValue(value)).toBe(tab);
  });

  it('writes the types in their text form', () => {
    expect([String(MessageType.express), String(MessageType.pay)]).toEqual([
      'MessageType.express',
      'MessageType.pay',
    ]);
  });
});
