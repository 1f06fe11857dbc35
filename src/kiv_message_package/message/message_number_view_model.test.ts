import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor } from '../../../dev/gateway/handlers';
import { answered } from '../../../dev/gateway/envelope';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { messageTestGateway } from '../message_test_gateway';
import { MessageNumberViewModel } from './message_number_view_model';

const PATH = '/queryMessageNumByPin';
const t = messageTestGateway();
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Reloads and waits until the answer has been handled (the count changed or a line was logged). */
async function reload(model: MessageNumberViewModel): Promise<void> {
  const before = model.version;
  const logged = debug.mock.calls.length;
  model.getAllUnreadMessageNumber();
  await vi.waitFor(() => expect(model.version > before || debug.mock.calls.length > logged).toBe(true), {
    timeout: 5000,
  });
}

describe('MessageNumberViewModel', () => {
  it('asks for the total over every type and stores the unread count', async () => {
    const model = new MessageNumberViewModel();
    await reload(model);
    // The sample set has 4 unread express and 2 unread payment messages.
    expect(model.unreadNumber).toBe(6);
    expect(t.bodies(PATH)).toEqual([expect.objectContaining({ messageType: null, read: false })]);
  });

  it('has no unread messages while logged out', async () => {
    CacheUtil().putA2(null);
    const model = new MessageNumberViewModel();
    model.unreadNumber = 7;
    await reload(model);
    expect(model.unreadNumber).toBe(0);
  });

  it.each([
    ['an answer without messageNum', answered({ messageType: null }), 0],
    ['an answer without content', answered(null), 0],
  ])('stores 0 for %s', async (_case, answer, expected) => {
    const model = new MessageNumberViewModel();
    model.unreadNumber = 7;
    const real = handlerFor(PATH)!;
    handle(PATH, () => answer);
    try {
      await reload(model);
    } finally {
      handle(PATH, real);
    }
    expect(model.unreadNumber).toBe(expected);
  });

  it.each([
    ['a business failure', { status: 200, body: '{"code":0,"msg":"系统繁忙"}' }],
    ['a transport error', { status: 502, body: '' }],
    ['a count of the wrong type', { status: 200, body: '{"code":1,"content":{"messageNum":"3"}}' }],
  ])('keeps the last count after %s and logs it', async (_case, fault) => {
    const model = new MessageNumberViewModel();
    model.unreadNumber = 7;
    t.gateway.faults.set(PATH.slice(1), fault);
    await reload(model);
    await vi.waitFor(() => expect(debug.mock.calls.flat().join()).toContain(`${PATH} `));
    expect(model.unreadNumber).toBe(7);
  });

  it('is set to 0 at logout and notifies', () => {
    const model = new MessageNumberViewModel();
    model.unreadNumber = 5;
    const heard = vi.fn();
    model.addListener(heard);
    model.unreadNumber = 0;
    expect([model.unreadNumber, heard.mock.calls.length]).toEqual([0, 1]);
  });
});
