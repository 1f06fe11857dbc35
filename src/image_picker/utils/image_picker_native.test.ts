/*
 * Checks what the picker wrapper sends over its channel and how it turns the host's answer into a
 * list of paths. A fresh simulated host becomes the transport before each test, so the recorded
 * calls and scripted answers belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import type { ScriptedAnswer } from '../../platform/simulated_host/simulated_host';
import { ImagePickerNative, ImageSource } from './image_picker_native';

const CHANNEL = 'plugins.vanta.qx.zpt/image_picker';
let host: SimulatedHost;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = createSimulatedHost();
  installTransport(host);
});

describe('ImagePickerNative.pickImage', () => {
  it('sends the source index and the fixed keys', async () => {
    await ImagePickerNative.pickImage(ImageSource.gallery);
    await ImagePickerNative.pickImage(ImageSource.ugc, { maxPickSize: 1, recordMaxSecond: 15 });
    expect(host.callsOf(CHANNEL, 'pickImage').map((call) => call.args)).toEqual([
      { source: 1, maxPickSize: 1, cameraSource: 0, outSize: null, recordMaxSecond: null },
      { source: 2, maxPickSize: 1, cameraSource: 0, outSize: null, recordMaxSecond: 15 },
    ]);
  });

  // The last three rows all end in pickImage's catch block, which takes its own TypeError as well
  // as the host's error. One non-text entry therefore discards the whole list, so ['/a.png', 3]
  // gives [] and not ['/a.png'].
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a list of paths', { value: ['/a.png', '/b.jpg'] }, ['/a.png', '/b.jpg']],
    ['null', { value: null }, []],
    ['a host error', { error: { code: 'cancelled' } }, []],
    ['a list with a non-text', { value: ['/a.png', 3] }, []],
    ['a map', { value: { path: '/a.png' } }, []],
  ])('answers %s with %j', async (_, answer, paths) => {
    host.script(CHANNEL, 'pickImage', answer);
    expect(await ImagePickerNative.pickImage(ImageSource.camera)).toEqual(paths);
  });
});
