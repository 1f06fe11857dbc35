/*
 * Walks through the message center and the older bulletin page, with sample data held by the
 * development gateway's handlers. Each block opens its own app on a small entry page and enters
 * through `openMessageCenter`, which logs in on the way if it has to. The sample data is chosen by
 * `resetMessageSample` before the app opens and is not tied to a session, so the block that
 * empties it puts the sample back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetMessageSample } from '../dev/gateway/message_handlers';
import { openApp, type AppSession, routesSettled } from './harness';
import { LoginScreen } from './pages/login';
import { MessageScreen } from './pages/messages';

const settled = (session: AppSession) => routesSettled(session.page);

/** The home top bar's message entry: the login first while there is none, then the message center. */
async function openMessageCenter({ page }: AppSession, entry = 'open-messages'): Promise<void> {
  await page.getByTestId(entry).click();
  const center = page.getByTestId(entry === 'open-messages' ? 'message-page' : 'message-page-old');
  // Whichever page comes first ends the wait. `isVisible` below answers at once without waiting,
  // so asking it before this point could report a message center that is merely still loading as
  // absent.
  await page.getByTestId('login-page2').or(center).waitFor();
  if (await center.isVisible()) return;
  const login = new LoginScreen(page);
  await login.logInWithSmsCode('13800000001', '123456');
  await login.waitClosed();
  // The success toast has to be gone before the caller goes on, or it could appear in the
  // screenshots.
  await page.getByText('登录成功').waitFor({ state: 'detached' });
}

describe('message center', () => {
  let session: AppSession;
  beforeAll(async () => {
    // Comes before `openApp`, because the app asks for the unread number as soon as it starts.
    resetMessageSample('sample');
    session = await openApp({ entry: '/e2e/messages/index.html' });
  });
  afterAll(() => session?.close());

  it('lists express messages, opens one, deletes one by a long press and marks all read', async () => {
    const { page } = session;
    // Logged out, nobody has unread messages.
    await expect
      .poll(() => session.gatewayRequests().some((r) => r.path.endsWith('queryMessageNumByPin')))
      .toBe(true);
    expect(await page.getByTestId('unread-total').textContent()).toBe('0');
    await openMessageCenter(session);
    const messages = new MessageScreen(page);
    await messages.card('快递员已接单').waitFor();
    await settled(session);
    expect(await messages.title()).toBe('消息(2)');
    expect(await messages.badge(1).textContent()).toBe('2');
    await session.screenshot('messages-express');

    // A tap opens the message's page.
    await messages.cards().first().getByTestId('message-card-open').click();
    // Web views stack up, so the last one is the page just opened.
    const frame = page.getByTestId('vanta-web-view').last().locator('iframe').contentFrame();
    await expect.poll(() => frame.locator('body').textContent()).toContain('KV0012345678901');
    await page.keyboard.press('Escape');
    await settled(session);

    // A long press offers the delete menu; the card goes once the gateway confirms.
    const second = messages.cards().nth(1);
    const waybill = 'KV0012345678902';
    expect(await second.textContent()).toContain(waybill);
    const box = (await second.getByTestId('message-card-open').boundingBox())!;
    // The point lies 40 pixels right and 30 down from the card's corner. The button stays down
    // until the menu shows, which makes this a long press; releasing earlier would be a tap and
    // open the message.
    await page.mouse.move(box.x + 40, box.y + 30);
    await page.mouse.down();
    await messages.menu.waitFor();
    await page.mouse.up();
    await session.screenshot('messages-card-menu');
    await messages.menu.getByRole('menuitem', { name: '删除' }).click();
    await expect.poll(() => messages.cards().count()).toBeGreaterThan(0);
    // Exactly one request must have gone out, so a delete sent twice before this check fails it.
    await expect
      .poll(() => session.gatewayRequests().filter((r) => r.path === '/deleteMessage').length)
      .toBe(1);
    // Polled separately, since the card leaves the list only after the gateway's answer, which
    // comes later than the request counted above.
    await expect.poll(() => messages.card(waybill).count()).toBe(0);

    // "全部已读" asks first, then the payment badge and the title count go.
    await messages.readAll.click();
    const dialog = page.getByRole('dialog', { name: '全部已读' });
    await dialog.getByText('确定将快递和支付消息全部标为已读吗？').waitFor();
    await session.screenshot('messages-read-all');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The badge element itself disappears at zero, so the test counts elements instead of reading
    // a text of 0.
    await expect.poll(() => messages.badge(1).count()).toBe(0);
    expect(await messages.title()).toBe('消息');

    await messages.tab('支付消息').click();
    await messages.card('运费支付成功').waitFor();
    await settled(session);
    await session.screenshot('messages-pay');
  });
});

describe('message center without messages', () => {
  let session: AppSession;
  beforeAll(async () => {
    resetMessageSample('empty');
    session = await openApp({ entry: '/e2e/messages/index.html' });
  });
  afterAll(async () => {
    // Done before closing, so that the sample is back even if closing the app fails; the bulletin
    // block below does not reset it itself.
    resetMessageSample('sample');
    await session?.close();
  });

  it('shows the empty view', async () => {
    await openMessageCenter(session);
    await session.page.getByText('您还没有任何消息').waitFor();
    await settled(session);
    await session.screenshot('messages-empty');
  });
});

describe('bulletin page', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ entry: '/e2e/messages/index.html' });
  });
  afterAll(() => session?.close());

  it('lists the bulletins under the customer-service row; a linked one opens and is read', async () => {
    const { page } = session;
    await openMessageCenter(session, 'open-bulletins');
    const bulletins = page.getByRole('main', { name: '消息中心' });
    // The number in the heading is not the number of rows: it says 3 while 15 rows are listed.
    await expect.poll(() => bulletins.getByRole('heading').textContent()).toBe('消息中心(3)');
    await expect.poll(() => bulletins.getByTestId('bulletin-row').count()).toBe(15);
    await settled(session);
    await session.screenshot('messages-bulletins');
    const first = bulletins.getByTestId('bulletin-row').first();
    expect(await first.getByTestId('bulletin-unread').count()).toBe(1);
    await first.click();
    const frame = page.getByTestId('vanta-web-view').last().locator('iframe').contentFrame();
    await frame.locator('body').waitFor();
    await page.keyboard.press('Escape');
    await settled(session);
    // `first` is looked up again here, so this also relies on the opened bulletin keeping its
    // place at the top.
    expect(await first.getByTestId('bulletin-unread').count()).toBe(0);
  });
});
