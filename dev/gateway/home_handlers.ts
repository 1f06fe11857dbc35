/*
 * Importing this module fills the object storage with the home page's pictures and skin, then
 * registers the methods that describe the page. The two halves meet in addresses: answers name
 * pictures under the call's `pagesUrl`, at the paths stored here. Answers are built anew for each
 * call from fixed samples, and only the function area depends on earlier calls, through the home
 * order saved for the caller's login. Where the payload sits differs by method: in `content`, in
 * `data`, or as a JSON string inside either.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answered, ok } from './envelope';
import { firstParam, handle, type GatewayCall } from './handlers';
import { arrangeSavedHomeGroup } from './home_function_handlers';
import { store } from './storage';

// The home page's content: main info, function area, banners and widget questions, order
// counts, marketing cards and the skin. Its pictures and the frame skin lie in the object
// storage under /cms/.

// From the module's own path: a browser-like test environment replaces the global URL.
const CMS = join(dirname(fileURLToPath(import.meta.url)), 'cms') + '/';
// Runs once at import, so a missing folder fails the import, and a picture edited or added later
// shows only after a restart.
for (const entry of readdirSync(CMS, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !entry.name.endsWith('.svg')) continue;
  const file = join(entry.parentPath, entry.name);
  const body = readFileSync(file, 'utf8');
  // `CMS` ends in a slash, so the slice leaves a relative path: `icons/fresh.svg` in the folder is
  // stored as `/cms/icons/fresh.svg`, the very path `icon(call, 'fresh')` points to.
  store(`/cms/${file.slice(CMS.length)}`, () => ({ contentType: 'image/svg+xml', body }));
}

/** The frame skin: one still picture behind the home page's head, and the mine page's. */
store('/cms/frame_skin.json', (pagesUrl) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({
    homeBg: [`${pagesUrl}/cms/home_top_bg.svg`],
    mineBg: [`${pagesUrl}/cms/mine_top_frame.svg`],
    mineAvatar: [],
  }),
}));

const cms = (call: GatewayCall, file: string) => `${call.pagesUrl}/cms/${file}`;
const icon = (call: GatewayCall, name: string) => cms(call, `icons/${name}.svg`);

/**
 * `extra` is spread last so that it can replace the defaults, as the theme does with `desc` and
 * the special entries with `icon`.
 */
const entry = (code: string, name: string, linkUrl: string, extra: Record<string, unknown> = {}) => ({
  code,
  name,
  desc: null,
  icon: null,
  linkUrl,
  linkType: 1,
  needLogin: true,
  ...extra,
});

handle('queryHomeMainInfo', (call) => {
  const pages = call.pagesUrl;
  // The null in `homeJingang` stays in the JSON answer, so readers of that list meet an empty slot
  // after two entries. `cmsSkinJson` is a string that needs a second parse.
  return answered({
    homeJingang: [
      entry('SendExpress', '寄快递', `${pages}/send/index.html`),
      entry('SendExpress-heavy', '寄大件', `${pages}/send/index.html?type=heavy`),
      null,
    ],
    homeGongneng: [],
    homeTeseji: [
      entry('SendFresh-Sp', '寄生鲜', `${pages}/send/index.html?type=fresh`, { icon: icon(call, 'fresh') }),
      entry('SendHeavy-Sp', '寄重货', `${pages}/send/index.html?type=heavy`, { icon: icon(call, 'heavy') }),
    ],
    homeYingxiao: [],
    homeNotice: [entry('notice-1', '春节期间部分地区揽收时间调整', `${pages}/plain.html`)],
    bottomBar: [entry('APP_BAR_SEARCH', '查快递', `${pages}/express/?source=RADURU#/scannedCopies`)],
    // A past window: the app is not greyed.
    theme: entry('theme', '默认主题', '', { desc: '2025-04-03#2025-04-05' }),
    cmsSkinJson: JSON.stringify({
      specialContent: { sendFreshSp: icon(call, 'fresh'), sendHeavySp: icon(call, 'heavy'), sendDadaSp: ' ' },
    }),
  });
});

/**
 * `contentId` comes from the length of the code alone: SendExpress has 11 characters and gets
 * "1067", while MyCoupon and SendIntl, with 8 each, both get "776". Tell entries apart by
 * `contentCode`.
 */
const feature = (
  call: GatewayCall,
  resCode: string,
  contentCode: string,
  contentTitle: string,
  iconName: string,
  extra: Record<string, unknown> = {},
) => ({
  contentCode,
  contentTitle,
  contentAbstract: null,
  contentId: String(contentCode.length * 97),
  srcUrl: icon(call, iconName),
  link: `${call.pagesUrl}/plain.html?entry=${contentCode}`,
  resCode,
  projectCode: 'expressapp_uat',
  fixed: '0',
  needLogin: '1',
  bubbleText: null,
  extDisplayMap: null,
  ...extra,
});

handle('queryMoreFeaturesSections', (call) => {
  // The group's `resCode` must equal that of its entries: after a save, `arrangeSavedHomeGroup`
  // compares the two to decide which entries outside the home list belong to the featured group.
  const group = (resCode: string, title: string, menuList: unknown[]) => ({
    resCode,
    title,
    total: menuList.length,
    menuList,
  });
  // Only the three groups inside `homePageFeaturesGroup` take part in saved orders. Their content
  // codes must differ from one another, since entries are looked up by code; a saved code from the
  // first group, such as SendExpress, matches nothing there and is dropped.
  return ok({
    homePageJinGangFeatures: group('home_jingang', '寄件', [
      feature(call, 'home_jingang', 'SendExpress', '寄快递', 'send', {
        fixed: '1',
        contentAbstract: '快递员上门取件',
      }),
      feature(call, 'home_jingang', 'SendHeavy', '寄大件', 'heavy', {
        bubbleText: '上门取',
        contentAbstract: '30公斤以上更划算',
      }),
    ]),
    homePageFeaturesGroup: arrangeSavedHomeGroup(call, {
      homePageFeatures: group('home_features', '我的常用', [
        feature(call, 'home_features', 'QueryExpress', '查快递', 'query', { fixed: '1', needLogin: '0' }),
        feature(call, 'home_features', 'SiteList', '附近网点', 'site', { needLogin: '0' }),
        feature(call, 'home_features', 'PriceQuery', '运费时效', 'price', { needLogin: '0' }),
        feature(call, 'home_features', 'MyCoupon', '我的优惠券', 'coupon', { bubbleText: '新' }),
        feature(call, 'home_features', 'AddressBook', '地址簿', 'address'),
        feature(call, 'home_features', 'OnlineService', '在线客服', 'service'),
        feature(call, 'home_features', 'MyBill', '电子发票', 'bill'),
      ]),
      featuredShippingFeatures: group('featured_shipping', '特色寄件', [
        feature(call, 'featured_shipping', 'SendFresh', '生鲜寄递', 'fresh'),
        feature(call, 'featured_shipping', 'SendIntl', '国际快递', 'intl'),
      ]),
      serviceAssistantFeatures: group('service_assistant', '服务助手', [
        feature(call, 'service_assistant', 'Claim', '理赔服务', 'claim'),
      ]),
    }),
  });
});

// Success is code 0 here; the position's code picks the items.
handle('config/queryContentListWithPage', (call) => {
  const resCode = firstParam(call).resCode;
  // Built by hand because `ok` would answer code 1. Everything fits on one page whatever paging
  // the request asks for: three banners give 3 for both item counts and 1 for `totalPages`.
  const page = (itemList: unknown[]) => ({
    code: 0,
    msg: '成功',
    content: null,
    data: {
      currentItemCount: itemList.length,
      index: 1,
      pageSize: 10,
      totalItems: itemList.length,
      totalPages: 1,
      itemList,
    },
    error_response: null,
  });
  if (resCode === 'pos00007') {
    // `picture` is a file name without its ending, and must exist as an SVG at the top of the cms
    // folder.
    const banner = (id: number, title: string, picture: string) => ({
      id,
      contentCode: `banner_${id}`,
      contentTitle: title,
      contentAbstract: null,
      resCode,
      srcUrl: cms(call, `${picture}.svg`),
      link: `${call.pagesUrl}/plain.html?banner=${id}`,
    });
    return page([
      banner(1, '新人寄件券', 'banner_new_user'),
      banner(2, '大件快递上门取', 'banner_heavy'),
      banner(3, '生鲜冷链新鲜直达', 'banner_fresh'),
    ]);
  }
  if (resCode === 'pos00011') {
    const question = (id: number, contentTitle: string, content: string) => ({
      id,
      contentCode: `faq_${id}`,
      contentTitle,
      content,
      resCode,
    });
    return page([
      question(1, '添加小组件后不显示数据？', '请先登录凯维快递，并在桌面长按小组件选择刷新。'),
      question(2, '小组件多久更新一次？', '打开凯维快递首页时会同步最新的待支付和待取件数量。'),
    ]);
  }
  // An unknown or missing position is still a success, with an empty list and one page.
  return page([]);
});

handle('getOrderCountExpress', (call) => {
  const pages = call.pagesUrl;
  // Both counts give their address under the key `waitPayUrl`, the parcels to collect included.
  return answered({
    countMap: {
      waitPayTotal: { count: 1, waitPayUrl: `${pages}/cashier/index.html` },
      waitCollectTotal: { count: 2, waitPayUrl: `${pages}/plain.html?list=collect` },
    },
    sendExpressUrl: `${pages}/send/index.html`,
    searchUrl: `${pages}/express/?source=RADURU#/scannedCopies`,
    signInUrl: `${pages}/plain.html?sign=1`,
    receiveBenefitsUrl: `${pages}/plain.html?benefits=1`,
  });
});

handle('queryCmsContentInfo', (call) => {
  const contentCode = String(firstParam(call).contentCode ?? '');
  // The resource travels as a JSON string within `data`, so the client parses twice; the requested
  // code is echoed beside it.
  const resource = (content: unknown) => ok({ content: JSON.stringify(content), contentCode });
  // Only the ending is compared, so any prefix before it gets the same cards.
  if (contentCode.endsWith('-middle_market')) {
    // `picture` serves twice, as the image's file name and as the `market` value of the link; a
    // null `buttonTitle` makes a card without button text.
    const card = (name: string, desc: string, picture: string, buttonTitle: string | null) => ({
      name,
      desc,
      image: cms(call, `${picture}.svg`),
      linkUrl: `${call.pagesUrl}/plain.html?market=${picture}`,
      buttonTitle,
    });
    return resource({
      marketList: [
        card('寄件领券', '新用户专享5元券', 'market_coupon', '去领取'),
        card('积分商城', '积分兑好礼', 'market_points', null),
        card('每日签到', '连续签到赢积分', 'market_sign', '签到'),
      ],
    });
  }
  if (contentCode.endsWith('-resource')) {
    // `frame_bg` is the address of the skin document stored above, not of a picture; the picture
    // addresses are inside that document.
    return resource({
      // No tab icons of its own: the bottom bar keeps the app's.
      buttom_send: [],
      frame_bg: cms(call, 'frame_skin.json'),
    });
  }
  // A code with neither ending, or none at all, succeeds with null data.
  return ok(null);
});

// Acknowledges the visit without reading or keeping anything of it.
handle('saveVisitSource', () => answered(null));
