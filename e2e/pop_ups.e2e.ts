/*
 * Drives the app in a browser through its start and pop-up flows and checks both what the user
 * sees and what the gateway received. Each test opens its own session through `open`, which stores
 * it for `afterEach` to close, so no request or frame carries over between tests. A test usually
 * waits for a dialog, lets pictures and transitions finish, takes a screenshot, acts, and then
 * reads the recorded requests. Requests and web frames appear some time after the click that
 * causes them, so they are mostly polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../dev/gateway/server';
import { openApp, returningUser, type AppSession, type OpenOptions, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';

/**
 * Tests that start from this entry wait for the holder page or its dialogs directly, with no
 * splash step before them.
 */
const HOLDER = '/e2e/holder/index.html';
const LOGGED_IN: OpenOptions['scenario'] = {
  loginSession: { pin: 'kiv_8866', a2: '5f1c0e7a9b3d42c6a8e1f0b7d2c49a63' },
};

/**
 * Shared by `open` and `afterEach`. It is cleared after closing, so a test whose `openApp` fails
 * leaves nothing here and the previous session is not closed a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A returning user; logged in, the host's login is read only after the privacy consent. */
async function open(options: OpenOptions): Promise<AppSession> {
  // `options` is spread last, so a caller's own `preferences` replace `returningUser` as a whole;
  // the two are not merged.
  session = await openApp({ preferences: returningUser, ...options });
  return session;
}

/** Screenshots show pages and dialogs that have come in, not a transition. */
const settled = (s: AppSession) => routesSettled(s.page);
/** Every picture on the screen has loaded. */
const picturesLoaded = (s: AppSession) =>
  s.page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
/**
 * Leading slashes are dropped from the recorded path only, so `path` must be given without one.
 * The rest has to match exactly. The list is a snapshot taken at the call, which is why callers
 * poll it when the request may still be on its way.
 */
const requestsOf = (s: AppSession, path: string): RecordedRequest[] =>
  s.gatewayRequests().filter((r) => r.path.replace(/^\/+/, '') === path);
/**
 * Returns a function rather than a result, so that `expect.poll` can look at the frames again on
 * each try. `part` may match anywhere in the address of any frame.
 */
const webPageOpen = (s: AppSession, part: string) => () =>
  s.page.frames().some((f) => f.url().includes(part));
/** The phone's back key, as the host sends it. */
const backKey = (s: AppSession) =>
  s.page.evaluate(() => window.__kivSimulatedHost!.callModule('kiv.platform.navigation', 'popRoute'));

describe('splash advertisement', () => {
  it('shows the campaign; swiped up, the holder page opens its landing page', async () => {
    const s = await open({ popUps: true, scenario: LOGGED_IN, clock: true });
    const { page } = s;
    // The splash asks once its first frame is painted; from then on the campaign's countdown stands
    // still while the test looks at it.
    await expect.poll(() => requestsOf(s, 'queryAppHomePageMarketingRecommendRuleConfigInfo').length).toBe(1);
    // The target lies 200 ms ahead because the page's clock keeps running between reading it and
    // pausing it, and the clock can only be moved forward.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await page.getByTestId('ad-picture').waitFor();
    await picturesLoaded(s);
    expect(await page.getByTestId('ad-page').textContent()).toContain('上滑领取寄件优惠券');
    await s.screenshot('splash-ad');
    // The countdown goes on from where it stood; a drag's speed needs the clock running.
    await page.clock.resume();
    // The pointer has to be in place before the button goes down, as the press happens wherever
    // the mouse is.
    await page.mouse.move(187, 600);
    await page.mouse.down();
    // Four targets in two steps each give eight move events, from y 600 up to 340. The drag
    // therefore arrives as a movement of 260 pixels with a speed, not as one jump.
    for (const y of [560, 500, 420, 340]) await page.mouse.move(187, y, { steps: 2 });
    await page.mouse.up();
    await new HolderScreen(page).waitOpen();
    await expect.poll(webPageOpen(s, '/plain.html'), { timeout: 10_000 }).toBe(true);
    // The page the user asked for keeps the start pop-ups away.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('skipped, leads to the holder page, where the day’s home pop-up shows once', async () => {
    const s = await open({ popUps: true });
    const { page } = s;
    await page.getByRole('button', { name: '跳过' }).click();
    await new HolderScreen(page).waitOpen();
    const dialog = page.getByRole('dialog', { name: '首页活动' });
    await dialog.waitFor();
    await picturesLoaded(s);
    // `waitFor` returns as soon as the dialog is visible, which can be in the middle of its
    // transition; the screenshot needs it at rest.
    await settled(s);
    await s.screenshot('home-pop-up');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Counted after the dialog has gone, so a second query caused by closing it up to this point
    // would show as well.
    expect(requestsOf(s, 'home/queryMarketingRecommendRuleConfigInfo')).toHaveLength(1);
  });
});

describe('new-person coupon', () => {
  it('pops up for a new person; tapped, it claims the coupon and opens the send page', async () => {
    const s = await open({ entry: HOLDER, popUps: true, scenario: LOGGED_IN });
    const { page } = s;
    const dialog = page.getByRole('dialog', { name: '新用户优惠券' });
    await dialog.waitFor();
    await picturesLoaded(s);
    await settled(s);
    await s.screenshot('new-person-coupon');
    await dialog.locator('img').click();
    // The click returns before the claim reaches the gateway. Once the count is 1, index 0 below
    // is sure to exist.
    await expect.poll(() => requestsOf(s, 'home/getNewUserCouponNew').length).toBe(1);
    // `toMatchObject` compares only the fields listed here; other fields in the request do not
    // fail the test.
    expect(requestsOf(s, 'home/getNewUserCouponNew')[0].params?.[0]).toMatchObject({
      source: 2,
      businessLine: 1,
      discountToken: 'np-token-0001',
    });
    await page.getByText('优惠券已发放到您账户，快去下单使用吧~').waitFor();
    await expect.poll(webPageOpen(s, 'send?deliverytype=0'), { timeout: 10_000 }).toBe(true);
    // The coupon takes the place of the day's home pop-up, so that one's query must not have been
    // sent. It is checked last, to cover everything up to the opened send page.
    expect(requestsOf(s, 'home/queryMarketingRecommendRuleConfigInfo')).toHaveLength(0);
  });
});

describe('jump-out questionnaire', () => {
  // Opens a send page over the holder page and returns once it can be closed with effect. The
  // holder page must already be open, since its harness object on `window` does the opening.
  const openSendPage = async (s: AppSession, source: number) => {
    const url = `${s.gateway.pagesUrl}/send/index.html?popupSource=${source}`;
    // The address is passed as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    await s.page.evaluate((u) => window.__holderHarness!.openWebPage(u), url);
    await expect.poll(webPageOpen(s, `popupSource=${source}`), { timeout: 10_000 }).toBe(true);
    // The page registers its source over the bridge once it has loaded.
    await s.page.frameLocator('iframe').last().getByRole('heading', { name: '寄快递' }).waitFor();
    // A fixed pause, as the helper has no visible sign to wait for when the source is registered.
    // Going back before that would close a page whose source the app does not know yet.
    await s.page.waitForTimeout(300);
  };

  it('closing a send page brings the questionnaire; its answer is submitted and the send page opens again', async () => {
    const s = await open({ entry: HOLDER, scenario: LOGGED_IN });
    const { page } = s;
    await new HolderScreen(page).waitOpen();
    await openSendPage(s, 3);
    expect(await backKey(s)).toBe(true);
    const dialog = page.getByRole('dialog', { name: '寄件问卷' });
    await dialog.waitFor();
    await picturesLoaded(s);
    await settled(s);
    await s.screenshot('jump-out-questionnaire');
    await dialog.getByRole('radio', { name: '上门时间不合适' }).click();
    await dialog.getByRole('button', { name: '提交并领券' }).click();
    await expect.poll(() => requestsOf(s, 'question/submitJumpOutQuestionnaire').length).toBe(1);
    // The source is the 3 from `popupSource=3`, and the option is the radio button chosen above.
    // The null `questionnaireId` has to be present as null; a missing field would not match.
    expect(requestsOf(s, 'question/submitJumpOutQuestionnaire')[0].params?.[0]).toMatchObject({
      source: 3,
      entrance: 2,
      questionnaireId: null,
      answers: [{ questionId: 'jq1', type: 'radio', options: [{ optionId: 'jo2', name: '上门时间不合适' }] }],
    });
    // Exactly one frame is wanted: 0 means the send page did not open again, 2 that the closed one
    // is still there. `webPageOpen` could not tell one from two.
    await expect
      .poll(() => page.frames().filter((f) => f.url().includes('popupSource=3')).length, { timeout: 10_000 })
      .toBe(1);
  });

  it('offers the coupon for source 1 and claims it with a submission without answers', async () => {
    const s = await open({ entry: HOLDER, scenario: LOGGED_IN });
    const { page } = s;
    await new HolderScreen(page).waitOpen();
    await openSendPage(s, 1);
    expect(await backKey(s)).toBe(true);
    const dialog = page.getByRole('dialog', { name: '寄件优惠券' });
    await dialog.waitFor();
    await picturesLoaded(s);
    await settled(s);
    await s.screenshot('jump-out-coupon');
    // No answer is picked first, so the submission carries `answers: null` with source 1.
    await dialog.getByRole('button', { name: '立即领取' }).click();
    await expect.poll(() => requestsOf(s, 'question/submitJumpOutQuestionnaire').length).toBe(1);
    expect(requestsOf(s, 'question/submitJumpOutQuestionnaire')[0].params?.[0]).toMatchObject({
      source: 1,
      entrance: 2,
      answers: null,
    });
  });
});

describe('query survey', () => {
  it('the query page asks for the survey; the answers go out and "评价完成" shows', async () => {
    const s = await open({ entry: HOLDER, scenario: LOGGED_IN });
    const { page } = s;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    await holder.tap('查快递');
    // The button belongs to the web page inside the tab's frame, while the survey it asks for is a
    // dialog of the app and is looked up on `page`.
    await holder.webTab('查快递').contentFrame().getByRole('button', { name: '评价本次查件' }).click();
    const sheet = page.getByRole('dialog', { name: '您对本次查件服务满意吗？' });
    await sheet.waitFor();
    // Names match by substring by default, so without `exact` a longer label containing these
    // characters would match too.
    await sheet.getByRole('button', { name: '不满意', exact: true }).click();
    await sheet.getByRole('button', { name: '预计送达不准' }).click();
    await sheet.getByRole('textbox').fill('希望物流信息更新得再快一些');
    await picturesLoaded(s);
    await settled(s);
    await s.screenshot('query-survey');
    await sheet.getByRole('button', { name: '匿名提交' }).click();
    await page.getByText('评价完成').waitFor();
    // Read without polling because the completion text has already been waited for.
    const [submitted] = requestsOf(s, 'csat/submitSearchOrderQuestionnaire');
    // Arrays must match in length, so there are exactly two answers. The tag "预计送达不准" is nested
    // under the chosen rating `f2` instead of standing as an answer of its own, and the typed
    // remark travels in `text`, not `name`.
    expect(submitted.params?.[0]).toMatchObject({
      source: 1,
      entrance: 3,
      questionnaireId: 'csat-query-01',
      answers: [
        {
          questionId: 'q1',
          type: 'radio',
          options: [
            {
              optionId: 'f2',
              name: '不满意',
              subItemDTO: {
                questionItemDTO: {
                  questionId: 'q1-2',
                  type: 'checkbox',
                  options: [{ optionId: 't22', name: '预计送达不准' }],
                },
              },
            },
          ],
        },
        {
          questionId: 'q2',
          type: 'input',
          options: [{ optionId: 'i1', text: '希望物流信息更新得再快一些' }],
        },
      ],
    });
  });
});
