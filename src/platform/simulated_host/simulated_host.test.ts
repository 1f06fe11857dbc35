/*
 * Exercises SimulatedHost through the channel classes the app uses. The tests cover the order in
 * which answers are chosen, the call record, the failure for unregistered methods, and traffic
 * started by the host. Each one runs on a new host, because queues and records are used up or grow
 * as calls are made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { SimulatedHost } from './simulated_host';
import { installTransport } from '../channels/host';
import { EventChannel, MethodChannel } from '../channels/method_channel';
import { MissingPluginException, PlatformException } from '../channels/platform_exception';

describe('MethodChannel on the simulated host', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = new SimulatedHost({
      os: 'ios',
      answers: {
        'qx.test#greet': [
          { value: '你好' },
          { error: { code: '42', message: 'refused', details: { why: 'x' } } },
        ],
      },
    });
    host.answer('qx.test', 'echo', (args) => args);
    installTransport(host);
  });

  it('answers scripted values, then scripted errors, then its own behaviour, recording each call in order', async () => {
    // Registered before the first call, yet the two queued answers still come first.
    host.answer('qx.test', 'greet', () => 'default');
    const channel = new MethodChannel('qx.test');
    expect(await channel.invokeMethod('greet', { n: 1 })).toBe('你好');
    const error = await channel.invokeMethod('greet').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: '42', message: 'refused', details: { why: 'x' } });
    // The third call finds the queue empty and so reaches the default.
    expect(await channel.invokeMethod('greet')).toBe('default');
    expect(await channel.invokeMethod('echo', [1, 'a'])).toEqual([1, 'a']);
    // The failed call is listed too, because the host records before it picks an answer. Omitted
    // arguments appear as null.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['greet', { n: 1 }],
      ['greet', null],
      ['greet', null],
      ['echo', [1, 'a']],
    ]);
    expect(host.os).toBe('ios');
  });

  it('rejects an unknown method as a missing plugin', async () => {
    await expect(new MethodChannel('qx.test').invokeMethod('nothing')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('delivers host events to listeners and calls module handlers', async () => {
    // Subscribes immediately, which matters because emit reaches only current listeners and keeps
    // nothing for later ones. After two events the stream completes and yields them as one array.
    const events = firstValueFrom(
      new EventChannel('qx.events').receiveBroadcastStream().pipe(take(2), toArray()),
    );
    host.emit('qx.events', 'a');
    host.emit('qx.events', { b: 1 });
    expect(await events).toEqual(['a', { b: 1 }]);
    new MethodChannel('qx.test').setMethodCallHandler((method, args) => `${method}:${JSON.stringify(args)}`);
    // The handler's return value travels back to the host as the result of callModule.
    expect(await host.callModule('qx.test', 'ping', [1])).toBe('ping:[1]');
  });
});
