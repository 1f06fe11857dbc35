import type { IncomingHttpHeaders } from 'node:http';
import { fail, ok, type Envelope } from './envelope';
import { firstParam, handle, type GatewayCall } from './handlers';
import { SAMPLE_SITES } from './sample_sites';
import { store } from './storage';

// The mine tab (its unread count of bulletins is the home search head's): the account, its tiles and figures, the VIP level and its skins, the credit
// product's withholding agreement, and the real-name and bank-account checks.

const content = (value: unknown): Envelope => ({
  code: 1,
  msg: '成功',
  content: value,
  data: null,
  error_response: null,
});

/** The answers whose success code is 0 carry `data`. */
const data0 = (value: unknown): Envelope => ({
  code: 0,
  msg: '成功',
  content: null,
  data: value,
  error_response: null,
});

const icon = (pages: string, name: string) => `${pages}/mine/icons/${name}.svg`;
const page = (pages: string, name: string) => `${pages}/mine/service.html?name=${encodeURIComponent(name)}`;

interface Tile {
  code: string;
  name: string;
  icon: string;
  number?: string;
  /** Opens no web page of its own. */
  noLink?: boolean;
}

const tile = (pages: string, { code, name, icon: iconName, number, noLink }: Tile) => ({
  icon: icon(pages, iconName),
  name,
  desc: '',
  linkType: noLink ? 0 : 1,
  needLogin: true,
  linkUrl: noLink ? '' : page(pages, name),
  code,
  number: number ?? null,
});

export function sampleModuleList(pages: string) {
  const tiles = (list: Tile[]) => list.map((t) => tile(pages, t));
  return {
    myWallet: tiles([
      { code: 'onlinePay', name: '待支付', icon: 'pay' },
      { code: 'Iou', name: '澜付', icon: 'credit' },
      { code: 'BindCard', name: '银行卡', icon: 'card' },
      { code: 'MyRedPacket', name: '红包', icon: 'packet' },
    ]),
    myUtils: tiles([
      { code: 'AddressBook', name: '地址簿', icon: 'address' },
      { code: 'MyInvoice', name: '发票管理', icon: 'invoice' },
      { code: 'MyWidget', name: '桌面小组件', icon: 'widget', noLink: true },
      { code: 'SendCode', name: '寄件码', icon: 'code' },
    ]),
    myAssets: tiles([
      { code: 'MyIntegral', name: '积分', icon: 'points' },
      { code: 'MyCoupon', name: '优惠券', icon: 'coupon', number: '3' },
      { code: 'MyGiftCard', name: '礼品卡', icon: 'gift', number: '1' },
    ]),
    myOtherServices: tiles([
      { code: 'MyCustomerServiceCenter', name: '客服中心', icon: 'service' },
      { code: 'mygongyi', name: '凯维公益', icon: 'charity' },
      { code: 'Feedback', name: '意见反馈', icon: 'feedback' },
      { code: 'Cooperation', name: '合作加盟', icon: 'partner' },
    ]),
    cmsSkinJson: null,
  };
}

handle('userInfo', (call) =>
  content({
    pin: 'kiv_0001',
    imageUrl: `${call.pagesUrl}/mine/avatar.svg`,
    nickName: '凯维小橙',
    intactMobile: '13800000001',
    email: 'xiaocheng@kiv.example',
  }),
);
handle('moduleList', (call) => content(sampleModuleList(call.pagesUrl)));
handle('vip/queryAccountInfo', () =>
  content({
    currentLevelName: '黄金会员',
    currentLevelCode: 'V2',
    canGetRightsDesc: '您有3项会员权益待领取',
    currentLevelOrder: 2,
  }),
);
handle('myCenterMainDataQuery', () =>
  data0({
    myWaitingPayWaybillDto: { totalRow: 2 },
    integralAccountOutDto: { integralNum: 1280 },
    myCouponDto: { newReceiveCountTip: '新到2张', expiringCountTip: '1张将过期' },
  }),
);

/** Where the user stands with the credit product and its withholding agreement. */
export type AgreementState = 'notActivated' | 'notSigned' | 'signed' | 'cancelled' | 'unknown';

const TRADE = { outTradeNo: 'LF202405010001', agreementNo: 'AG88000123' };

/** The answer of the agreement query in each state. */
export function agreementSample(state: AgreementState, pages: string): Record<string, unknown> {
  const signUrl = `${pages}/mine/lanfu_sign.html`;
  const ad = { adText: '澜付先寄后付', adDesc: '开通后寄件运费月结' };
  switch (state) {
    case 'notActivated':
      return {
        activateStatus: 0,
        activateUrl: `${pages}/mine/lanfu_activate.html`,
        agreementSignDto: { signStatus: 0, signUrl, outTradeNo: null, agreementNo: null },
        ...ad,
      };
    case 'notSigned':
      return { activateStatus: 1, agreementSignDto: { signStatus: 0, signUrl, ...TRADE }, ...ad };
    case 'signed':
      return { activateStatus: 1, agreementSignDto: { signStatus: 1, signUrl: null, ...TRADE }, ...ad };
    case 'cancelled':
      return { activateStatus: 1, agreementSignDto: { signStatus: 2, signUrl: null, ...TRADE }, ...ad };
    case 'unknown':
      return { activateStatus: 1, agreementSignDto: null, ...ad };
  }
}

/** Each login (its ticket) keeps its own agreement; a new one starts in `initialAgreementState`. */
const agreements = new Map<string, AgreementState>();
let initialAgreementState: AgreementState = 'signed';

/** Tests set where every later login starts. */
export function setInitialAgreementState(state: AgreementState): void {
  initialAgreementState = state;
  agreements.clear();
}

const accountOf = (headers: IncomingHttpHeaders) => /ws_key=([^;]*)/.exec(headers.cookie ?? '')?.[1] ?? '';
const agreementOf = (call: GatewayCall) => agreements.get(accountOf(call.headers)) ?? initialAgreementState;

handle('agreementSignWithAd', (call) => data0(agreementSample(agreementOf(call), call.pagesUrl)));
handle('agreementSignCancel', (call) => {
  if (agreementOf(call) !== 'signed') return fail(5001, '当前没有可解除的代扣协议');
  agreements.set(accountOf(call.headers), 'notSigned');
  return data0({ signStatus: 2, signUrl: `${call.pagesUrl}/mine/lanfu_sign.html`, ...TRADE });
});

// The sample account is verified by real name and has a bank account for cash on delivery.
handle('isIdentity', () => content(true));
handle('queryBankAccountInfo', () => ok({ bankName: '凯维银行', cardNoTail: '6688', accountUsage: 1 }));

/** One skin per VIP level, in level order. */
export function sampleVipSkins(pages: string) {
  const skin = (level: number, font: string, ring: [string, string]) => ({
    topBg: `${pages}/express/app/vip/level${level}_top.svg`,
    avatarBadge: `${pages}/express/app/vip/level${level}_badge.svg`,
    titleBg: `${pages}/express/app/vip/level${level}_title.svg`,
    fontColor: font,
    pinFontColor: '#FFFFFF',
    avatarBorder: ring,
  });
  return [
    skin(1, '#FFFFFF', ['#FFD9C2', '#FF8E6B']),
    skin(2, '#7A4A12', ['#FFE7A8', '#E8A93C']),
    skin(3, '#F4E2B8', ['#5B5B6E', '#23232F']),
  ];
}

store('/express/app/vip/vip.json', (pages) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(sampleVipSkins(pages)),
}));

/** The newest app and where it downloads: the static site's page for the asking system. */
export const NEWEST_APP_VERSION = '6.6.0';
export const newestAppDownloadUrl = (pages: string, osType: string) =>
  `${pages}${SAMPLE_SITES.static}/app-static/#/download?os=${encodeURIComponent(osType)}&version=${NEWEST_APP_VERSION}`;

handle('getNewestAppVersion', (call) => {
  const device = firstParam(call).deviceInfoCheck;
  const osType =
    typeof device === 'object' && device !== null && 'osType' in device && typeof device.osType === 'string'
      ? device.osType
      : 'ANDROID';
  return data0({ url: newestAppDownloadUrl(call.pagesUrl, osType) });
});
