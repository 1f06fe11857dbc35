/*
 * Drives the simulated picker over its channel and follows each answered path into localFiles,
 * where the picture must already lie. A small PNG reader checks that the stored bytes are a real
 * image and not just present. Every test starts with a new host, so photo numbers and the
 * gallery's turn begin again.
 */
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import { MethodChannel } from '../channels/method_channel';
import { localFiles } from './local_files';
import { packageInfo } from '../package_info';
import { createSimulatedHost } from '.';
import { IMAGE_PICKER_CHANNEL } from './image_picker';

const picker = new MethodChannel(IMAGE_PICKER_CHANNEL);
const pick = (source: number, maxPickSize = 1) =>
  picker.invokeMethod('pickImage', {
    source,
    maxPickSize,
    cameraSource: 0,
    outSize: null,
    recordMaxSecond: null,
  });

/** Width, height and the inflated scan lines of a PNG, after checking its signature. */
function decodePng(bytes: Uint8Array) {
  // The bytes may be a view into a larger buffer, so the offset and length must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  const chunks: Record<string, Uint8Array> = {};
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    chunks[type] = bytes.subarray(at + 8, at + 8 + length);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
    // beyond the data. With 13 bytes of IHDR data, the next chunk starts 25 bytes on.
    at += 12 + length;
  }
  const header = new DataView(chunks.IHDR.buffer, chunks.IHDR.byteOffset);
  return { width: header.getUint32(0), height: header.getUint32(4), pixels: inflateSync(chunks.IDAT) };
}

beforeEach(() => installTransport(createSimulatedHost()));

describe('the simulated picker', () => {
  it('hands out sample pictures that are in the local file store and decode as PNG', async () => {
    const shot = (await pick(0)) as string[];
    const gallery = (await pick(1, 2)) as string[];
    expect(shot).toEqual(['/simulated/DCIM/Camera/IMG_0001.png']);
    expect(gallery).toEqual(['/simulated/Pictures/parcel_red.png', '/simulated/Pictures/parcel_blue.png']);
    for (const path of [...shot, ...gallery]) {
      const { width, height, pixels } = decodePng(localFiles.get(path)!);
      // Each scan line has one filter byte and 64 pixels of 3 bytes, 193 in all; 64 lines make
      // 12352.
      expect([width, height, pixels.length]).toEqual([64, 64, 64 * (1 + 64 * 3)]);
    }
    // The number goes on from the first shot, as the gallery picks between them do not count.
    expect(await pick(0)).toEqual(['/simulated/DCIM/Camera/IMG_0002.png']);
  });

  it('leaves the video page without a video and refuses an unknown source', async () => {
    expect(await pick(2)).toBeNull();
    await expect(pick(7)).rejects.toMatchObject({ code: 'badArgs' });
  });

  it('knows the installed app: the name under its icon and the version of its device facts', async () => {
    expect(await packageInfo()).toMatchObject({ appName: '凯维快递', version: '6.5.0' });
  });
});
