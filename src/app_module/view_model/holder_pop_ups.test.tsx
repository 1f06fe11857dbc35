// @vitest-environment jsdom
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { claimSamples, homeDialogSamples } from '../../../dev/gateway/pop_up_handlers';
import { installTransport } from '../../platform/channels/host';
import { parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import {
  CupertinoPageRoute,
  MaterialPageRoute,
  ModalRoute,
  Navigator,
  NavigatorHost,
  useBuildContext,
} from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { createSimulatedHost } from '../../platform/simulated_host';
import { cancelToast } from '../../platform/toast/toast';
import { appHolderContext, setAppHolderContext } from '../../kiv_base_package/app/app_params';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { HolderPageViewModel } from './holder_page_view_model';

// The pages the pop-ups open, by their address.
vi.mock('../../kiv_base_package/web/web_page_route', () => ({
  // Replaces the real web page with a line of text holding the address and the login flag, so a
  // test can tell from the text which page was opened and how.
  webPageRoute: (url: string, needLogin: boolean) =>
    new CupertinoPageRoute({ builder: () => <p>{`网页 ${url} ${needLogin ? '需登录' : ''}`}</p> }),
}));

/**
 * One gateway serves the whole run, while the navigator and the view model are made anew for each
 * test. Faults and recorded requests therefore have to be emptied between tests.
 */
let gateway: Gateway;
let navigator: Navigator;
let viewModel: HolderPageViewModel;

beforeAll(async () => {
  // The pop-ups load on first use; loaded here, the first test does not wait for them.
  await import('./holder_pop_ups');
  // The keys go to a fresh temporary directory, so a run does not pick up keys left by an earlier
  // one.
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
});
afterAll(() => gateway.close());

/**
 * Builds the local calendar day in the form the stored date is compared with. `getMonth()` counts
 * from 0, so March gives 2, then 3, and is padded to "03".
 */
const TODAY = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Publishes its own build context while rendering. The pop-ups open through `appHolderContext()`,
 * so this page has to be rendered before a view model is made.
 */
function HolderStandIn() {
  setAppHolderContext(useBuildContext());
  return <p>寄快递首页</p>;
}

beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  gateway.faults.clear();
  // Empties the array in place, because the gateway keeps writing to the same one. The counts
  // given to `idle` start from zero here.
  gateway.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // jsdom has no object addresses for downloaded pictures.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  navigator = new Navigator({
    initialRoute: new MaterialPageRoute({ builder: () => <HolderStandIn />, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  // Has to follow `render`: only the rendered page has set the context that `appHolderContext()`
  // returns.
  viewModel = new HolderPageViewModel(appHolderContext());
});
afterEach(() => {
  viewModel.dispose();
  cleanup();
  cancelToast();
});

/**
 * The pin matters beyond the login itself: it is part of the preference key that holds the day of
 * the last home pop-up.
 */
const login = (pin: string) => {
  CacheUtil().putPin(pin);
  CacheUtil().putA2(`ticket-of-${pin}`);
  CacheUtil().putHasLogin(true);
};
/**
 * Puts in an answer of the test's own for one path, as JSON text with status 200. It must be set
 * before the request it is meant for goes out.
 */
const answerWith = (path: string, body: unknown) =>
  gateway.faults.set(path, { status: 200, body: JSON.stringify(body), times: 1 });
/**
 * Leading slashes are cut off, so "/home/x" and "home/x" compare as the same path.
 */
const paths = () => gateway.requests.map((r) => r.path.replace(/^\/+/, ''));
/** The body object of a request; an answer put in by a fault leaves it undecoded, in plain JSON. */
const bodyOf = (path: string, nth = 0) => {
  // `nth` counts from 0 among the requests to this path alone. If there is no such request, the
  // fallback "[]" makes the result undefined, and the matcher that follows fails instead of this
  // helper throwing.
  const request = gateway.requests.filter((r) => r.path.replace(/^\/+/, '') === path)[nth];
  return (request?.params ?? (JSON.parse(request?.body ?? '[]') as unknown[]))[0] as Record<string, unknown>;
};
/** The names of the dialogs and sheets open over the page, bottom first. */
const dialogs = () =>
  navigator.routes.filter((r): r is ModalRoute => r instanceof ModalRoute).map((r) => r.label);
/**
 * Waits 50 ms of real time inside `act`, so that state changes made by late promises are rendered
 * before the test looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/** Waits until the gateway has answered everything and the view has caught up. */
async function idle(count: number): Promise<void> {
  // `count` is the total since the test began, not the number of further requests. The match is
  // exact, so a total that has already gone past it runs into the timeout.
  await expect.poll(() => gateway.requests.length, { timeout: 10_000 }).toBe(count);
  await settle();
  await settle();
}

describe('the start pop-ups', () => {
  it.each([
    {
      case: 'a new person gets the coupon pop-up and no home pop-up',
      pin: 'kiv_0001',
      shownToday: false,
      blocked: false,
      dialog: ['新用户优惠券'],
      sent: ['home/queryNewPersonSceneDisplayContent'],
      date: '',
    },
    {
      case: 'anybody else gets the day’s home pop-up, which uses up the day',
      pin: '',
      shownToday: false,
      blocked: false,
      dialog: ['首页活动'],
      sent: ['home/queryNewPersonSceneDisplayContent', 'home/queryMarketingRecommendRuleConfigInfo'],
      date: 'today',
    },
    {
      case: 'a home pop-up already shown today is not even asked for',
      pin: '',
      shownToday: true,
      blocked: false,
      dialog: [],
      sent: ['home/queryNewPersonSceneDisplayContent'],
      date: 'today',
    },
    {
      case: 'after a push nothing shows, and the day stays open',
      pin: '',
      shownToday: false,
      blocked: true,
      dialog: [],
      sent: ['home/queryNewPersonSceneDisplayContent', 'home/queryMarketingRecommendRuleConfigInfo'],
      date: '',
    },
    {
      case: 'after a push a new person gets nothing either',
      pin: 'kiv_0001',
      shownToday: false,
      blocked: true,
      dialog: [],
      sent: ['home/queryNewPersonSceneDisplayContent'],
      date: '',
    },
  ])('$case', async ({ pin, shownToday, blocked, dialog, sent, date }) => {
    // Logging in comes before the date is stored and before the fetch, as both the preference key
    // and the request depend on who is logged in.
    if (pin) login(pin);
    // Stores today's date under the same key the code reads, which makes the day count as used.
    // The home request is then missing from `sent`.
    if (shownToday) await preferences().setString(`last_holder_dialog_date${pin}`, TODAY());
    // The gate is closed before the fetch. The requests still go out, as the rows with `blocked`
    // show; only the dialogs are held back.
    if (blocked) viewModel.canShowDialog = false;
    viewModel.fetchNewPersonCoupon();
    await idle(sent.length);
    expect(paths()).toEqual(sent);
    expect(dialogs()).toEqual(dialog);
    // A date that was never stored reads as ''. In the blocked row the home pop-up is requested
    // but the date stays empty, so the day is used up by showing and not by asking.
    expect(preferences().getString(`last_holder_dialog_date${pin}`) ?? '').toBe(
      date === 'today' ? TODAY() : '',
    );
  });

  it('asks as a new person from where the device is, and without a place from "0"', async () => {
    // Only the latitude is stored. The first request fills the absent longitude with "0", while
    // the home request carries a null latitude even though one is known.
    CacheUtil().putLat('39.9');
    viewModel.fetchNewPersonCoupon();
    await idle(2);
    expect(bodyOf('home/queryNewPersonSceneDisplayContent')).toMatchObject({
      source: 2,
      latitude: '39.9',
      longitude: '0',
      businessLine: null,
      discountToken: null,
      channel: null,
    });
    expect(bodyOf('home/queryMarketingRecommendRuleConfigInfo')).toMatchObject({
      source: 29,
      channel: 'RADURU',
      latitude: null,
    });
  });

  it('shows an answer without isNewPerson as a new person, and without its picture nothing at all', async () => {
    // The answer lacks `isNewPerson`, which takes the coupon branch, and its empty `srcUrl` then
    // stops the dialog. That a single request went out shows the home pop-up was not asked for in
    // its place.
    answerWith('home/queryNewPersonSceneDisplayContent', {
      code: 1,
      content: { contentDTO: { srcUrl: '' } },
    });
    viewModel.fetchNewPersonCoupon();
    await idle(1);
    expect(dialogs()).toEqual([]);
  });

  it('shows one pop-up at a time, and the same one never again once it was closed', async () => {
    login('kiv_0001');
    viewModel.fetchNewPersonCoupon();
    // Both answers offer a pop-up with the same key, made of the pin and the picture. The second
    // must neither stack on the open dialog nor follow it after closing.
    viewModel.fetchNewPersonCoupon();
    await idle(2);
    expect(dialogs()).toEqual(['新用户优惠券']);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    await settle();
    expect(dialogs()).toEqual([]);
    // The request is still sent, hence the total of three. What holds the dialog back is the
    // queue, which remembers the key of a pop-up offered with `once`.
    viewModel.fetchNewPersonCoupon();
    await idle(3);
    expect(dialogs()).toEqual([]);
  });

  it('closes a home pop-up without a page behind it on a tap, opening nothing', async () => {
    // This sample has a picture but no page to lead to, so the tap reaches `jumpWebPage` with
    // nothing to open.
    answerWith('home/queryMarketingRecommendRuleConfigInfo', homeDialogSamples.noLink(gateway.pagesUrl));
    viewModel.fetchNewPersonCoupon();
    await idle(2);
    const dialog = screen.getByRole('dialog', { name: '首页活动' });
    // The click is sent to the picture itself and has to bubble, since React listens at the root
    // of the tree and not on the element.
    await act(async () =>
      within(dialog)
        .getByTestId('image-dialog')
        .firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    await settle();
    // A single route means only the holder page is left: the dialog is gone and no web page took
    // its place.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('claiming the new-person coupon', () => {
  it.each([
    [
      'a verified express user goes to the send page',
      claimSamples.express(),
      '/express/index.html?source=RADURU#/env/RADURU/send?deliverytype=0',
      true,
    ],
    [
      'a verified heavy-cargo user goes to its send page',
      claimSamples.heavy(),
      '/express/index.html?source=RADURU#/env/RADURU/sendHeavy',
      true,
    ],
    ['a verified user without coupon details stays', claimSamples.noDetail(), null, true],
    [
      'an unverified user goes to the real-name check',
      claimSamples.realName(),
      '/realname-h5/?channelName=1393&returnUrl=',
      false,
    ],
  ])('%s', async (_case, answer, page, toast) => {
    login('kiv_0001');
    // The claim's answer is put in place before the pop-up opens, because the tap on the picture
    // sends the claim at once.
    answerWith('home/getNewUserCouponNew', answer);
    viewModel.fetchNewPersonCoupon();
    await idle(1);
    const dialog = screen.getByRole('dialog', { name: '新用户优惠券' });
    await act(async () =>
      within(dialog)
        .getByTestId('image-dialog')
        .firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    await idle(2);
    // `businessLine` and `discountToken`, null when asking whether the person is new, are filled
    // here, as the claim is built from the model of that first answer. Unknown coordinates go out
    // as null this time, not as "0".
    expect(bodyOf('home/getNewUserCouponNew')).toMatchObject({
      source: 2,
      businessLine: 1,
      discountToken: 'np-token-0001',
      latitude: null,
      longitude: null,
      channel: null,
    });
    expect(dialogs()).toEqual([]);
    // Compares with `toast` in both directions, so the unverified row also proves that the message
    // about the coupon is absent.
    expect(document.body.textContent?.includes('优惠券已发放到您账户，快去下单使用吧~')).toBe(toast);
    const web = screen.queryByText(/^网页 /);
    if (page === null) expect(web).toBeNull();
    else
      expect(web?.textContent).toMatch(
        new RegExp(`^网页 https?://[^ ]+${page.replace(/[?#.]/g, '\\$&')} 需登录$`),
      );
  });
});

describe('the jump-out questionnaire', () => {
  // The source number is repeated in the address, so the text of a reopened page tells which send
  // page it belongs to.
  const sendPage = (n: number) => `${gateway.pagesUrl}/send/index.html?popupSource=${n}`;
  const click = (name: string) => act(async () => screen.getByRole('button', { name }).click());
  const choose = (name: string) => act(async () => screen.getByRole('radio', { name }).click());
  /** The answer as the stand-in's questionnaire offers it, with the chosen option whole. */
  const answer = (chosen: { optionId: string; name: string } | null) => [
    {
      comment: null,
      hidden: null,
      questionId: 'jq1',
      required: null,
      title: null,
      type: 'radio',
      options: chosen
        ? [{ ...chosen, comment: null, faceBg: null, faceUrl: null, text: null, subItemDTO: null }]
        : [],
    },
  ];
  // Looks at the first submission only; a test with two asks `bodyOf` for the second by its index.
  const submitted = () => bodyOf('question/submitJumpOutQuestionnaire');
  // The text must match in full, login mark included, so this also checks that the page was opened
  // with `needLogin` set.
  const reopened = (n: number) => screen.queryByText(`网页 ${sendPage(n)} 需登录`) !== null;

  it('asks with the send page’s source at entrance 2, whatever the gate of the start pop-ups', async () => {
    // This gate holds back the coupon and home pop-ups only. The questionnaire is offered with a
    // `wanted` that is true regardless, so its dialog must still appear.
    viewModel.canShowDialog = false;
    viewModel.onSendOut(2, sendPage(2));
    await idle(1);
    expect([viewModel.sendOutSource, viewModel.sendOutUrl, viewModel.popupType]).toEqual([
      2,
      sendPage(2),
      'PT2',
    ]);
    expect(bodyOf('question/getJumpOutQuestionnaire')).toMatchObject({
      pin: '',
      source: 2,
      entrance: 2,
      questionnaireId: null,
      answers: null,
    });
    expect(dialogs()).toEqual(['寄件问卷']);
  });

  it('needs a choice for "PT2", submits it whole and opens no page after', async () => {
    viewModel.onSendOut(2, sendPage(2));
    await idle(1);
    // No option is marked before the user chose one.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // A submission without a choice is refused inside the dialog: the hint appears and the dialog
    // stays open for another try.
    await click('提交');
    expect(document.body.textContent).toContain('请先选择一项');
    expect(dialogs()).toEqual(['寄件问卷']);
    await choose('上门时间不合适');
    await click('提交');
    await idle(2);
    expect(submitted()).toMatchObject({ source: 2, entrance: 2, questionnaireId: null });
    expect(submitted().answers).toEqual(answer({ optionId: 'jo2', name: '上门时间不合适' }));
    // A "PT2" submission ends the flow, unlike the other types, which lead back to the send page.
    expect(reopened(2)).toBe(false);
  });

  it.each([
    ['"PT3" without a choice submits empty options and reopens the send page', 3, '提交并领券'],
    ['a type of its own looks plain, needs no choice and reopens the send page', 9, '提交'],
  ])('%s', async (_case, source, button) => {
    viewModel.onSendOut(source, sendPage(source));
    await idle(1);
    // The ticket belongs to the dialog for source 3. Source 9 brings a type without a look of its
    // own and falls back to the plain form.
    expect(screen.queryByTestId('coupon-ticket') !== null).toBe(source === 3);
    await click(button);
    await idle(2);
    // With no option chosen the question is still listed, but its `options` are empty, because no
    // option id matches.
    expect(submitted()).toMatchObject({ source, entrance: 2, questionnaireId: null, answers: answer(null) });
    expect(reopened(source)).toBe(true);
  });

  it('sends nothing when the questionnaire or the coupon is closed', async () => {
    viewModel.onSendOut(2, sendPage(2));
    await idle(1);
    await click('关闭');
    // Source 1 brings the coupon dialog, so the test covers closing both kinds. The path list at
    // the end holds the two questions and no submission.
    viewModel.onSendOut(1, sendPage(1));
    await idle(2);
    expect(dialogs()).toEqual(['寄件优惠券']);
    await click('关闭');
    await settle();
    expect([dialogs(), paths()]).toEqual([
      [],
      ['question/getJumpOutQuestionnaire', 'question/getJumpOutQuestionnaire'],
    ]);
  });

  it('claims the "PT1" coupon with a submission without answers, then reopens the send page', async () => {
    viewModel.onSendOut(1, sendPage(1));
    await idle(1);
    // The amount is drawn in two parts: the number as text and the unit as a picture that can be
    // found by its alt text.
    const amount = screen.getByTestId('coupon-amount');
    expect([
      amount.textContent,
      within(amount)
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ]).toEqual(['8.5', ['折']]);
    await click('立即领取');
    await idle(2);
    // The coupon has no question to answer, so `answers` is null here and not a list with empty
    // options as for "PT3".
    expect(submitted()).toMatchObject({ source: 1, entrance: 2, questionnaireId: null, answers: null });
    expect(reopened(1)).toBe(true);
  });

  it('keeps each send page’s own source, address and type when a second closes before the first is answered', async () => {
    viewModel.onSendOut(2, sendPage(2));
    await idle(1);
    // The second answer arrives while the first dialog is open and overwrites `popupType` on the
    // view model. Everything after this checks that the first dialog does not pick up those newer
    // values.
    viewModel.onSendOut(3, sendPage(3));
    await idle(2);
    // The second waits for the first to close.
    expect(dialogs()).toEqual(['寄件问卷']);
    expect(screen.queryByTestId('coupon-ticket')).toBeNull();
    await choose('价格有点贵');
    await click('提交');
    await idle(3);
    expect(submitted()).toMatchObject({
      source: 2,
      answers: answer({ optionId: 'jo1', name: '价格有点贵' }),
    });
    // The first send page is "PT2", so its submission opens nothing. Judged by the view model's
    // latest type, page 2 would have been reopened.
    expect(reopened(2) || reopened(3)).toBe(false);

    expect(screen.getByTestId('coupon-ticket')).toBeTruthy();
    await click('提交并领券');
    await idle(4);
    // Index 1 is the second submission. It carries source 3, and only page 3 is opened again.
    expect(bodyOf('question/submitJumpOutQuestionnaire', 1)).toMatchObject({ source: 3 });
    expect([reopened(2), reopened(3)]).toEqual([false, true]);
  });
});
