/*
 * Checks how HostClipboard turns the host's answers into text or null, and what it sends when
 * writing. Each test scripts answers on a new simulated host, installed as the transport before
 * the test body runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from './channels/host';
import type { HostValue } from './channels/host_transport';
import { createSimulatedHost, type SimulatedHost } from './simulated_host';
import { HostClipboard } from './host_clipboard';

const CHANNEL = 'kiv.platform.clipboard';
let host: SimulatedHost;

beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
});

describe('HostClipboard', () => {
  it.each([
    { answer: '北京市朝阳区望京街道6号院', text: '北京市朝阳区望京街道6号院' },
    { answer: '', text: null },
    { answer: null, text: null },
  ])('reads the host answer $answer as $text', async ({ answer, text }) => {
    host.answer(CHANNEL, 'getText', () => answer);
    await expect(new HostClipboard().getText()).resolves.toBe(text);
  });

  it('refuses an answer that is not a text', async () => {
    // A mistyped answer must reject: 7 becomes neither '7' nor null.
    host.answer(CHANNEL, 'getText', () => 7);
    await expect(new HostClipboard().getText()).rejects.toThrow(TypeError);
  });

  it('hands the host the text to put on the clipboard', async () => {
    const written: HostValue[] = [];
    // The comma expression records the arguments, then answers null.
    host.answer(CHANNEL, 'setText', (args) => (written.push(args), null));
    // Empty text still reaches the host as a text, although reading an empty one gives null.
    await new HostClipboard().setText('');
    expect(written).toEqual([{ text: '' }]);
  });
});
