/*
 * Runs the widget file helpers against a simulated host whose files the tests can fill and read
 * directly. Saves, reads and deletes pass through one queue in the helper; the later tests start
 * several without awaiting them and use the host's recorded calls to see which have begun.
 * Failures and calls that never return are scripted per channel method, and console.debug is
 * captured so that the printed lines can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import type { HostOs, HostValue } from '../../platform/channels/host_transport';
import { FILES_CHANNEL, hostFileTimeLimitMs } from '../../platform/files/host_file';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { simulatedFiles } from '../../platform/simulated_host/files';
import { WidgetUtil } from './widget_util';

const W = 'qx.logistic.widgetChannel';
/**
 * Joins the directory the simulated host names with the helper's fixed file name; a file planted
 * here is the one the helper finds.
 */
const PATH = '/simulated/group.widget/widget_data.json';
/**
 * Lets already pending promise work finish, for host calls that the helper starts without
 * awaiting. It needs a real timer: under fake timers it would wait until the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: SimulatedHost;
let printed: string[];
function start(os: HostOs = 'android'): void {
  host = createSimulatedHost({ os });
  installTransport(host);
}

// Only the host and its files are new for each test. The file queue is a module constant and
// carries over, so an operation left hanging would hold up the tests after it.
beforeEach(() => {
  start();
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void printed.push(String(line)));
});

// The order-count content as the server sent it, with keys the app itself never reads.
const content = {
  countMap: {
    waitPayTotal: { count: 2, waitPayUrl: 'https://m.example.cn/pay' },
    waitCollectTotal: { count: 0, waitPayUrl: '' },
  },
  sendExpressUrl: 'https://m.example.cn/send',
  searchUrl: 'https://m.example.cn/search',
  signInUrl: 'https://m.example.cn/sign',
  receiveBenefitsUrl: 'https://m.example.cn/benefits',
  promotion: { title: '寄件立减', tags: ['新客', null] },
  version: 3,
};

describe('WidgetUtil.saveWidgetDataToFile', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s writes the whole content as compact JSON; refresh calls: %i', async (os, refreshes) => {
    start(os);
    simulatedFiles(host).set(PATH, '{"old":true}');
    await WidgetUtil.saveWidgetDataToFile(content);
    // The promise of the save does not cover the refresh, which is sent without being awaited, so
    // one turn passes before the calls are counted.
    await flush();
    expect(simulatedFiles(host).get(PATH)).toBe(JSON.stringify(content));
    expect(simulatedFiles(host).get(PATH)).toContain('"promotion":{"title":"寄件立减","tags":["新客",null]}');
    expect(host.callsOf(W, 'updateWidget')).toHaveLength(refreshes);
    expect(printed).toContain('Widget data saved to file: widget_data.json');
  });

  it('fails when the host names no directory, and leaves the previous file in place', async () => {
    simulatedFiles(host).set(PATH, '{"old":true}');
    // A null directory fails the save while the file is still being located, before anything is
    // written. That is why the old text survives and no refresh follows.
    host.script(W, 'getApplicationGroupDirectory', { value: null });
    await expect(WidgetUtil.saveWidgetDataToFile(content)).rejects.toThrow(TypeError);
    expect(simulatedFiles(host).get(PATH)).toBe('{"old":true}');
    expect(host.callsOf(W, 'updateWidget')).toHaveLength(0);
  });

  it('is not failed by a host that refuses the refresh', async () => {
    host.script(W, 'updateWidget', { error: { code: '1' } });
    await expect(WidgetUtil.saveWidgetDataToFile(content)).resolves.toBeUndefined();
    // The refusal is handled apart from the save and only printed, so its line may come after the
    // save has resolved.
    await flush();
    expect(printed.some((line) => line.startsWith('Widget updateWidget failed'))).toBe(true);
  });
});

describe('WidgetUtil.getWidgetDataFromFile', () => {
  it('reads back what was saved', async () => {
    await WidgetUtil.saveWidgetDataToFile(content);
    expect(await WidgetUtil.getWidgetDataFromFile()).toEqual(content);
  });

  // The empty text is answered before parsing and the cut-off JSON by the catch. The list and the
  // text do parse, and are turned away by isJsonMap.
  it.each([
    ['an empty file', ''],
    ['a file that is not JSON', '{"countMap":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['no file', undefined],
  ])('answers null for %s', async (_, text) => {
    if (text !== undefined) simulatedFiles(host).set(PATH, text);
    expect(await WidgetUtil.getWidgetDataFromFile()).toBeNull();
  });

  it('answers null when the host fails', async () => {
    host.script(W, 'getApplicationGroupDirectory', { error: { code: '1' } });
    expect(await WidgetUtil.getWidgetDataFromFile()).toBeNull();
  });
});

describe('WidgetUtil.deleteWidgetDataFile', () => {
  it('answers true once, then false for the missing file', async () => {
    await WidgetUtil.saveWidgetDataToFile(content);
    expect(await WidgetUtil.deleteWidgetDataFile()).toBe(true);
    expect(await WidgetUtil.deleteWidgetDataFile()).toBe(false);
    expect(simulatedFiles(host).has(PATH)).toBe(false);
    // The save printed a line as well, so the list is only required to contain these two.
    expect(printed).toEqual(
      expect.arrayContaining([
        'Widget data file deleted: widget_data.json',
        'Widget data file does not exist: widget_data.json',
      ]),
    );
  });

  it('answers false and prints the error when the host fails', async () => {
    await WidgetUtil.saveWidgetDataToFile(content);
    // Only the delete is refused. The directory and the existence check still answer, so the
    // helper gets as far as file.delete() and turns its error into false.
    host.script(FILES_CHANNEL, 'delete', { error: { code: 'busy', message: 'locked' } });
    expect(await WidgetUtil.deleteWidgetDataFile()).toBe(false);
    expect(printed).toContain(
      'Widget Error deleting widget data file: PlatformException(busy, locked, null)',
    );
    expect(simulatedFiles(host).has(PATH)).toBe(true);
  });

  it('at logout removes the file even while a save is still being written', async () => {
    // Replaced once the host receives the write. Until the test calls it, the write stays pending
    // and the text is not yet in the files.
    let finishWrite = () => {};
    host.answer(FILES_CHANNEL, 'writeAsString', (args) => {
      const { path, text } = args as { path: string; text: string };
      return new Promise<HostValue>((resolve) => {
        finishWrite = () => {
          simulatedFiles(host).set(path, text);
          resolve(null);
        };
      });
    });
    const saved = WidgetUtil.saveWidgetDataToFile(content);
    const deleted = WidgetUtil.deleteWidgetDataFile();
    await flush();
    // The delete has not looked at the file while the save is under way.
    expect(host.callsOf(FILES_CHANNEL).map((c) => c.method)).toEqual(['writeAsString']);
    finishWrite();
    await saved;
    // True shows that the delete found the file the slow save had just written. Had it run ahead
    // of the save, it would have answered false and the file would have appeared afterwards.
    expect(await deleted).toBe(true);
    expect(simulatedFiles(host).has(PATH)).toBe(false);
  });
});

describe('a host file call that never returns', () => {
  it.each([
    ['the directory lookup', W, 'getApplicationGroupDirectory'],
    ['the write', FILES_CHANNEL, 'writeAsString'],
  ])(
    '%s fails that save alone: the next save and the logout delete still happen',
    async (_, channel, method) => {
      vi.useFakeTimers();
      try {
        host.script(channel, method, { hang: true });
        const stuck = WidgetUtil.saveWidgetDataToFile({ version: 1 });
        // Handles the rejection from the start; without a handler while the clock is moved, it
        // would count as unhandled.
        const outcome = stuck.then(
          () => 'saved',
          (error: unknown) => String(error),
        );
        const next = WidgetUtil.saveWidgetDataToFile(content);
        const deleted = WidgetUtil.deleteWidgetDataFile();
        // One millisecond short of the limit the stuck save still holds the queue, so the save
        // behind it has written nothing.
        await vi.advanceTimersByTimeAsync(hostFileTimeLimitMs - 1);
        expect(simulatedFiles(host).has(PATH)).toBe(false);
        // At 10000 ms the first save fails and frees the queue; the next save and the delete then
        // need no further time.
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toMatch(/^TimeLimitExceeded: .*no answer within 10000 ms$/);
        await next;
        expect(await deleted).toBe(true);
        const files = host.callsOf(FILES_CHANNEL);
        // A hanging write leaves an extra writeAsString call at the front, a hanging directory
        // lookup leaves none. The last three calls are the same in both cases.
        expect(files.map((call) => call.method).slice(-3)).toEqual(['writeAsString', 'exists', 'delete']);
        expect(files.at(-3)?.args).toEqual({ path: PATH, text: JSON.stringify(content) });
        expect(simulatedFiles(host).has(PATH)).toBe(false);
      } finally {
        // Restored even on failure, because flush and the tests that follow depend on real timers.
        vi.useRealTimers();
      }
    },
  );
});

describe('WidgetUtil.appEnterBackground', () => {
  it('asks the host once and settles even when the host fails', async () => {
    // The helper does not await the host call, so its promise resolves whatever the answer is, and
    // the error is only printed.
    host.script(W, 'appEnterBackground', { error: { code: '1' } });
    await expect(WidgetUtil.appEnterBackground()).resolves.toBeUndefined();
    expect(host.callsOf(W, 'appEnterBackground')).toHaveLength(1);
  });
});
