/*
 * Runs the clipboard offer from the first frame or a resume up to the call that would open the
 * dialog. Clipboard text comes from a fake board and passes through the real HTTP client to a
 * local gateway, whose handler notes it and answers from a queue. The dialog's show method is
 * replaced, so the tests read the options it was given. Delays run on a fake clock and the network
 * on the real one, so a test must switch back to fake timers before it starts a second delay.
 */
import { mkdtempSync } from 'node:fs';
import { createElement } from 'react';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, type GatewayCall } from '../../../../dev/gateway/handlers';
import { startGateway, type Gateway } from '../../../../dev/gateway/server';
import { installTransport } from '../../../platform/channels/host';
import { installClipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../platform/fake_clipboard';
import { parseConfig, setConfig } from '../../../platform/config';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { installHttpClient } from '../../../platform/http/http_client';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { CacheUtil } from '../../utils/cache_util';
import { ClipboardAddressOffer, type ClipboardOfferPage } from './clipboard_address_offer';
import { ClipboardDialog, type ClipboardDialogOptions } from './clipboard_dialog';

/**
 * Contains "/send?", the text by which the offer recognises a send page.
 */
const SEND_URL = 'http://pages.test/send?from=home';
/**
 * 23 characters long, well inside the 11 to 99 that are sent for recognition.
 */
const ADDRESS_TEXT = '张三13800138000北京市朝阳区望京街道';

/**
 * The gateway's answer envelope. A code other than 0 or a null data makes the offer turn the
 * answer down.
 */
const recognised = (data: Record<string, unknown> | null, code = 0) => ({
  code,
  msg: '',
  content: null,
  data,
  error_response: null,
});
const addressInfo = {
  provinceName: '北京市',
  cityName: '北京市',
  districtName: '朝阳区',
  detailAddress: '望京街道6号院',
};
const fullAddress = { addressInfo, name: '张三', phone: '13800138000', mobilePhone: '13800138000' };

let gateway: Gateway;
let host: SimulatedHost;
let board: FakeClipboard;
/** What the stand-in answers the next recognitions with, and the texts it was asked about. */
let answers: Array<ReturnType<typeof recognised>>;
/**
 * Filled when a request reaches the gateway, which is before the offer has seen the answer.
 */
let asked: string[];
let shown: ClipboardDialogOptions[];

// One gateway serves the whole file; beforeEach replaces the two arrays its handler works on, so
// nothing queued or noted carries over.
beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  handle('address/queryAddressRecognition', (call: GatewayCall) => {
    asked.push(String((call.params[0] as { text?: unknown }).text));
    // Queued answers go out first, one for each request; with the queue empty, the complete
    // address is the default.
    return answers.shift() ?? recognised(fullAddress);
  });
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  host = createSimulatedHost();
  installTransport(host);
  board = new FakeClipboard(ADDRESS_TEXT);
  installClipboard(board);
  answers = [];
  asked = [];
  shown = [];
  // No dialog opens, so none of its callbacks run and an offer, once shown, keeps its shown flag
  // set.
  vi.spyOn(ClipboardDialog, 'show').mockImplementation((_context, options) => void shown.push(options));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const cache = CacheUtil();
  cache._clearForTests();
  cache.putDevelopModel(0);
  cache.putHasLogin(true);
  // Just these two functions are faked; the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }),
  });
  // The cast widens isMounted from the literal true, so that a test can set it to false later.
  const page = {
    isMounted: true as boolean,
    childContext: new BuildContext(navigator, ProviderScope.root, navigator.currentRoute),
    evaluateJavascript: vi.fn(async (_script: string): Promise<string | null> => null),
  } satisfies ClipboardOfferPage;
  return { page, offer: new ClipboardAddressOffer(page) };
}

/**
 * The names of the tracked clicks in call order, read from the simulated host's record.
 */
const clickEvents = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
    .map((call) => ((call.args as unknown[])[0] as { cls: string }).cls);

/** Lets the delay run out, then waits on the real clock until the gateway has answered. */
async function elapse(ms: number, recognitions: number) {
  // The async variant also lets promises run, so the clipboard read that follows the delay can go
  // on.
  await vi.advanceTimersByTimeAsync(ms);
  // Needed before the pause below, which would not end on a fake clock.
  vi.useRealTimers();
  // With 0 expected this passes at once; the pause after it then gives an unwanted request time to
  // arrive before the caller's own checks.
  await vi.waitFor(() => expect(asked).toHaveLength(recognitions));
  // The answer's way back to the offer after the stand-in has handled the request.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('ClipboardAddressOffer', () => {
  it('offers the recognised address 2 s after a send page is first drawn', async () => {
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    // Tracked before the delay starts, so it is there as soon as the call returns.
    expect(clickEvents()).toEqual(['H5读取剪切板']);
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    await elapse(1, 1);
    expect(asked).toEqual([ADDRESS_TEXT]);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown.map(({ name, phone, address }) => ({ name, phone, address }))).toEqual([
      { name: '张三', phone: '13800138000', address: '北京市-北京市-朝阳区-望京街道6号院' },
    ]);
    // The second event is tracked when the dialog is about to be shown, so its absence elsewhere
    // means no offer was made.
    expect(clickEvents()).toEqual(['H5读取剪切板', 'H5读取剪切板合规']);
    expect(offer.clipboardDialogShown).toBe(true);
  });

  // Both edges of the length rule: 10 and 100 characters are refused, 11 and 99 pass. A null text
  // stops before the length is looked at.
  it.each([
    { case: '10 characters', text: '0123456789', sent: false },
    { case: '11 characters', text: '北京市朝阳区望京街道6', sent: true },
    { case: '99 characters', text: '北'.repeat(99), sent: true },
    { case: '100 characters', text: '北'.repeat(100), sent: false },
    { case: 'nothing', text: null, sent: false },
  ])('a clipboard holding $case is sent for recognition: $sent', async ({ text, sent }) => {
    board.text = text;
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, sent ? 1 : 0);
    await vi.waitFor(() => expect([asked, shown.length]).toEqual(sent ? [[text], 1] : [[], 0]));
  });

  it('a clipboard that refuses to be read offers nothing', async () => {
    vi.spyOn(board, 'getText').mockRejectedValue(new DOMException('not focused', 'NotAllowedError'));
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, 0);
    expect(shown).toEqual([]);
  });

  it('reads nothing for a logged-out user, on other pages, or once the page has gone', async () => {
    CacheUtil().putHasLogin(false);
    setUp().offer.didDrawFirstFrame(SEND_URL);
    expect(clickEvents()).toEqual([]);

    CacheUtil().putHasLogin(true);
    const other = setUp().offer;
    other.didDrawFirstFrame('http://pages.test/query?from=home');
    // A send address on resume is not enough: the page must have been a send page at its first
    // frame.
    other.didResume(SEND_URL);
    expect(clickEvents()).toEqual([]);

    const closing = setUp().offer;
    closing.didDrawFirstFrame(SEND_URL);
    // Clears the waiting timer, so the step that reads the clipboard is not reached.
    closing.dispose();
    await elapse(2000, 0);
    expect(shown).toEqual([]);
  });

  it('shows nothing when the page closed while the recognition ran', async () => {
    const { offer, page } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await vi.advanceTimersByTimeAsync(2000);
    // The request is already under way and nothing cancels it; the mounted check just before the
    // dialog has to stop the answer.
    page.isMounted = false;
    await elapse(0, 1);
    expect(shown).toEqual([]);
  });

  // Each answer fails a different check: the code, the data object, the four address parts, and
  // the parser, whose error on a numeric phone is caught.
  it.each([
    { case: 'code 1', answer: recognised(fullAddress, 1) },
    { case: 'no data object', answer: recognised(null) },
    { case: 'no districtName', answer: recognised({ addressInfo: { ...addressInfo, districtName: null } }) },
    { case: 'a phone number as a number', answer: recognised({ ...fullAddress, phone: 13800138000 }) },
  ])('an answer with $case offers nothing', async ({ answer }) => {
    answers = [answer];
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, 1);
    expect(shown).toEqual([]);
    expect(clickEvents()).toEqual(['H5读取剪切板']);
  });

  it('offers an address without name and phone as such', async () => {
    answers = [recognised({ addressInfo })];
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, 1);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Fields absent from the answer arrive as null, not undefined.
    expect(shown.map(({ name, phone }) => [name, phone])).toEqual([[null, null]]);
  });

  it('offers again on each return to the front while the page shows a send address', async () => {
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, 1);
    // The elapse helper left the real clock running, so the resume delay needs the fake one again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The address may change between visits as long as it still contains "/send?".
    offer.didResume('http://pages.test/send?step=2');
    await vi.advanceTimersByTimeAsync(199);
    expect(asked).toHaveLength(1);
    await elapse(1, 2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The page now shows another address, so the count of recognitions stays at 2.
    offer.didResume('http://pages.test/order/detail?id=1');
    await elapse(200, 2);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
  });

  it('never writes the clipboard text to the log, not even where the request log is on', async () => {
    CacheUtil().putDevelopModel(0);
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Drives the refused-answer path, with the address already sent to the gateway.
    answers = [recognised(null, 2)];
    const { offer } = setUp();
    offer.didDrawFirstFrame(SEND_URL);
    await elapse(2000, 1);
    // 23 + 100 = 123 characters, over the limit, so this text is dropped and the count stays at 1.
    board.text = `${ADDRESS_TEXT}${'7'.repeat(100)}`;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    offer.didResume(SEND_URL);
    await elapse(200, 1);
    // Both clipboard texts contain this place name, so one search covers the sent and the dropped
    // text.
    expect(lines.filter((line) => line.includes('望京'))).toEqual([]);
  });
});
