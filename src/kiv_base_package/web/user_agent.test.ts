/*
 * Pins the exact agent strings built from a web view's own agent and the app's facts. Two tables
 * feed the two builders, so a changed default, separator or order of parts fails a row.
 */
import { describe, expect, it } from 'vitest';
import { customUserAgent, markedUserAgent, type AgentFacts } from './user_agent';

const android: AgentFacts = { os: 'android', clientVersion: '5.1.0', osVersion: '12', deviceId: 'd1' };
/**
 * With these nulls the version becomes 1.0.0, the OS field stays empty and the app mark stands in
 * for the device id.
 */
const nothing: AgentFacts = { os: 'android', clientVersion: null, osVersion: null, deviceId: null };

describe('customUserAgent', () => {
  // The two marks are looked for separately: one decides whether the front part is added, the
  // other whether the payment mark is. Where both are present the facts are null, so a rebuilt
  // agent would show 1.0.0 instead of 5.1.0.
  it.each<[string, string, AgentFacts, string]>([
    [
      'a fresh Android page',
      'Mozilla/5.0 X',
      android,
      'qxlogistic;Android;5.1.0;12;d1;Mozilla/5.0 X;supportQXSHWK/1;supportAliSdkPay;',
    ],
    [
      'iOS',
      'Mozilla/5.0 Y',
      { ...android, os: 'ios', osVersion: '17.5' },
      'qxlogistic;iPhone;5.1.0;17.5;d1;Mozilla/5.0 Y;supportQXSHWK/1;supportAliSdkPay;',
    ],
    [
      'nothing cached',
      'Mozilla/5.0 X',
      nothing,
      'qxlogistic;Android;1.0.0;;qxlogistic;Mozilla/5.0 X;supportQXSHWK/1;supportAliSdkPay;',
    ],
    [
      'both marks already there',
      'qxlogistic;Android;5.1.0;12;d1;Z;supportQXSHWK/1;supportAliSdkPay;',
      nothing,
      'qxlogistic;Android;5.1.0;12;d1;Z;supportQXSHWK/1;supportAliSdkPay;',
    ],
    // The login web page stores its agent without the last ";", so the marks meet.
    [
      'the login page stored its agent',
      'qxlogistic;Android;5.1.0;12;d1;Z;supportQXSHWK/1',
      android,
      'qxlogistic;Android;5.1.0;12;d1;Z;supportQXSHWK/1supportAliSdkPay;',
    ],
    [
      'the page already pays by itself',
      'Mozilla/5.0 supportAliSdkPay',
      android,
      'qxlogistic;Android;5.1.0;12;d1;Mozilla/5.0 supportAliSdkPay;supportQXSHWK/1;',
    ],
  ])('%s', (_case, system, facts, expected) => {
    expect(customUserAgent(system, facts)).toBe(expected);
  });
});

describe('markedUserAgent', () => {
  // The mark alone decides: "qxlogistic;Z" comes back untouched although it lacks the closing
  // supportQXSHWK/1.
  it.each<[string, string, AgentFacts, string]>([
    [
      'a plain agent: no closing ";" and no payment mark',
      'Mozilla/5.0 X',
      android,
      'qxlogistic;Android;5.1.0;12;d1;Mozilla/5.0 X;supportQXSHWK/1',
    ],
    [
      'nothing cached, on iOS',
      'Mozilla/5.0 Y',
      { ...nothing, os: 'ios' },
      'qxlogistic;iPhone;1.0.0;;qxlogistic;Mozilla/5.0 Y;supportQXSHWK/1',
    ],
    ['an agent with the mark stays', 'qxlogistic;Z', android, 'qxlogistic;Z'],
  ])('%s', (_case, system, facts, expected) => {
    expect(markedUserAgent(system, facts)).toBe(expected);
  });
});
