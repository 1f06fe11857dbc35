/*
 * Ties three things together: the README's section on the native bridge, the tables in
 * `bridge_protocol_testing`, and `protocolFault`, which judges single messages by those tables.
 * The README is read once while the file loads, and the first two tests compare its text with the
 * tables. The last one needs no README: it feeds sample messages to `protocolFault` and looks at
 * the reason it returns.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_MESSAGES,
  CHANNEL_METHODS,
  keysText,
  protocolFault,
  templateOf,
} from './bridge_protocol_testing';

const README = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
/**
 * The search for the next heading starts 3 characters in, past this heading's own "## "; without
 * that it would find itself and the section would be empty.
 */
const section = README.slice(
  README.indexOf('## The native bridge'),
  README.indexOf('## ', README.indexOf('## The native bridge') + 3),
);

describe('the bridge protocol table', () => {
  it('is the table the README shows the native team, row by row', () => {
    const rows = section
      .split('\n')
      .filter((line) => /^\| (module|host) →/.test(line))
      .map((line) => line.split('|').map((cell) => cell.trim()));
    // A row begins with "|", so its split starts with an empty cell, which the leading comma
    // skips. Lists are compared in order, so moving a row fails as well.
    expect(rows.map(([, direction, message, says]) => [direction, message, says])).toEqual(
      BRIDGE_MESSAGES.map((shape) => [shape.direction, `\`${templateOf(shape)}\``, shape.says]),
    );
  });

  it('names every channel method the README spells out, with its arguments', () => {
    // `keysText` writes no blanks, as in `{"path","text"}`, so a key list that the README wraps or
    // spaces still matches.
    const flat = section.replace(/\s+/g, '');
    for (const { channel, method, args } of CHANNEL_METHODS) {
      expect(section, channel).toContain(`\`${channel}\``);
      expect(section, method).toContain(`\`${method}\``);
      if (args !== null && args !== 'list' && !args.partial)
        expect(flat, `${channel} ${method}`).toContain(keysText(args.keys));
    }
  });

  // The last column is null for a message that fits, otherwise a part of the expected fault.
  // Channel "c" has no entry in `CHANNEL_METHODS`, so those samples are judged by their fields
  // alone.
  it.each([
    ['an invoke', { kind: 'invoke', id: 1, channel: 'c', method: 'm', args: null }, null],
    ['a listen', { kind: 'listen', channel: 'c' }, null],
    ['a reply to a call', { kind: 'reply', id: 2, error: { code: 'x', message: null, details: null } }, null],
    ['a field more', { kind: 'listen', channel: 'c', id: 3 }, 'is not described'],
    ['a field missing', { kind: 'invoke', id: 1, channel: 'c', method: 'm' }, 'is not described'],
    ['a text id', { kind: 'message', id: '1', channel: 'c', message: 1 }, 'is not described'],
    ['a host kind', { kind: 'event', channel: 'c', event: 1 }, 'no message of kind "event"'],
    ['no map', [1], 'not a map'],
    [
      'an undescribed method on a described channel',
      { kind: 'invoke', id: 1, channel: 'kiv.platform.clipboard', method: 'clear', args: null },
      'has no method "clear"',
    ],
    [
      'an undescribed argument',
      {
        kind: 'invoke',
        id: 1,
        channel: 'kiv.logistic.webview/7',
        method: 'loadUrl',
        args: { url: 'a', headers: {} },
      },
      'are not as described',
    ],
    [
      'some of the settings',
      {
        kind: 'invoke',
        id: 1,
        channel: 'kiv.logistic.webview/7',
        method: 'updateSettings',
        args: { userAgent: 'x' },
      },
      null,
    ],
  ] as const)('finds the fault of %s sent by the module', (_, message, fault) => {
    const found = protocolFault('module → host', message as never);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});
