import { answered } from './envelope';
import { firstParam, handle, ticketOf } from './handlers';

// The shell's pop-ups: the splash campaign, the new-person coupon and the day's home pop-up, the
// jump-out questionnaire after a send page closed and the query page's survey. Each method has
// its sample answer per branch; the first is what the stand-in answers, and tests put the others
// in its place as faults.

const art = (pages: string, name: string) => `${pages}/cms/pop_ups/${name}.svg`;

/** A marketing rule with one campaign of the given display elements. */
const campaign = (link: string | null, elements: object[]) => ({
  marketingConfigInfoDto: {
    marketingConfigInfoItemDtoList: [
      {
        recommendActivityName: '春季寄件节',
        recommendActivityCode: 'spring-send',
        recommendActivityType: 1,
        recommendActivityLink: link,
        recommendActivityLinkType: 1,
        marketingConfigInfoItemAssociatedInfoDtoList: elements,
      },
    ],
  },
  ruleBasicInfoDto: { ruleCode: 'R-001', ruleDesc: '开屏与首页弹窗', ruleName: '春季活动', hitRuleType: 1 },
});

const picture = (url: string, countdownSecond: number | null = null) => ({
  countdownSecond,
  infoSignElementTypeCode: 'E01',
  infoSignElementShowTypeCode: 'image',
  infoSignElementShowContent: url,
});
const label = (text: string) => ({
  infoSignElementTypeCode: 'E02',
  infoSignElementShowTypeCode: 'text',
  infoSignElementShowContent: text,
});

export const splashSamples = {
  /** A picture with its label, a landing page and a countdown of 3 s. */
  campaign: (pages: string) =>
    answered(
      campaign(`${pages}/plain.html`, [
        picture(art(pages, 'splash_campaign'), 3),
        label('上滑领取寄件优惠券'),
      ]),
    ),
  /** A picture without landing page: the splash leaves at once. */
  noLink: (pages: string) => answered(campaign(null, [picture(art(pages, 'splash_campaign'), 3)])),
  /** A landing page without countdown: the splash stays 4 s. */
  noCountdown: (pages: string) =>
    answered(campaign(`${pages}/plain.html`, [picture(art(pages, 'splash_campaign'))])),
  /** No campaign today. */
  none: () => answered(null),
};

export const newPersonSamples = {
  /** A new person, with the coupon pop-up. */
  newPerson: (pages: string) =>
    answered({
      businessLine: 1,
      isNewPerson: true,
      couponDetail: { couponBenefit: 15 },
      contentDTO: {
        contentCode: 'NP-01',
        contentTitle: '新人专享礼包',
        contentAbstract: '首次寄件立减',
        discountToken: 'np-token-0001',
        srcUrl: art(pages, 'new_person'),
        link: null,
        linkType: 0,
        resCode: 'res-np',
        extDisplayMap: null,
      },
    }),
  /** Not a new person: the day's home pop-up is asked for. */
  regular: () => answered({ isNewPerson: false, businessLine: null, contentDTO: null, couponDetail: null }),
};

export const homeDialogSamples = {
  campaign: (pages: string) =>
    answered(campaign(`${pages}/plain.html`, [picture(art(pages, 'home_dialog'))])),
  /** A picture without a page behind it. */
  noLink: (pages: string) => answered(campaign('', [picture(art(pages, 'home_dialog'))])),
};

export const claimSamples = {
  /** Verified: the express send page opens. */
  express: () => answered({ hasVerifiedRealName: true, couponDetail: { userIdentityStatus: 1 } }),
  heavy: () => answered({ hasVerifiedRealName: true, couponDetail: { userIdentityStatus: 2 } }),
  /** Verified, nothing to open: the toast alone. */
  noDetail: () => answered({ hasVerifiedRealName: true }),
  /** Not verified: the real-name page opens. */
  realName: () => answered({ hasVerifiedRealName: false, couponDetail: { userIdentityStatus: 1 } }),
};

const jumpOutQuestion = {
  questionId: 'jq1',
  type: 'radio',
  title: '您为什么没有完成下单？',
  options: [
    { optionId: 'jo1', name: '价格有点贵' },
    { optionId: 'jo2', name: '上门时间不合适' },
    { optionId: 'jo3', name: '只是看看运费' },
    { optionId: 'jo4', name: '其他原因' },
  ],
};

/** The jump-out questionnaire of a pop-up type; its coupon is a rate of 8.5 for heavy cargo. */
export const jumpOutSample = (pages: string, popupType: string) => ({
  code: 1,
  msg: '成功',
  // This method answers in `data`.
  content: null,
  data: {
    popupType,
    cmsContent: {
      couponPopupImage: art(pages, 'coupon_popup'),
      wqBanner: art(pages, 'wq_banner'),
      wqCouponBanner: art(pages, 'wq_coupon_banner'),
    },
    couponContent: {
      couponSubStyle: popupType === 'PT1' ? 1 : 2,
      couponType: 400,
      discount: 0.85,
      discountedPrice: null,
      endTime: '2027-01-31 23:59:59',
      quota: null,
      high: 20,
    },
    questionnaireInfoDTO: {
      questionnaireId: null,
      title: '寄件跳出问卷',
      questionItemDTOList: [jumpOutQuestion],
    },
  },
  error_response: null,
});

/** Send pages say which dialog they want by their source: 1 coupon, 2 answer required, 3 with coupon. */
const POPUP_TYPE_OF_SOURCE: Record<number, string> = { 1: 'PT1', 2: 'PT2', 3: 'PT3' };

const face = (pages: string, level: number, name: string, comment: string, tags: string[] | null) => ({
  optionId: `f${level}`,
  name,
  comment,
  faceBg: art(pages, `face_${level}_bg`),
  faceUrl: art(pages, `face_${level}_lit`),
  subItemDTO: tags && {
    questionItemDTO: {
      questionId: `q1-${level}`,
      type: 'checkbox',
      title: '哪些方面需要改进？',
      options: tags.map((tag, i) => ({ optionId: `t${level}${i + 1}`, name: tag })),
    },
  },
});

const CRITICISM = ['物流信息更新慢', '预计送达不准', '页面不好用', '查不到包裹'];
const PRAISE = ['物流信息及时', '送达时间准确', '页面清晰好用', '查件速度快'];

/** Five faces, each with its tags, then the free-text question. */
export const querySurveySample = (pages: string) =>
  answered({
    popupType: null,
    questionnaireInfoDTO: {
      questionnaireId: 'csat-query-01',
      title: '查件满意度',
      questionItemDTOList: [
        {
          questionId: 'q1',
          type: 'radio',
          title: '您对本次查件服务满意吗？',
          options: [
            face(pages, 1, '非常不满意', '非常不满意，问题出在哪里？', CRITICISM),
            face(pages, 2, '不满意', '不满意，我们会努力改进', CRITICISM),
            face(pages, 3, '一般', '一般，还有提升空间', CRITICISM),
            face(pages, 4, '满意', '满意，感谢您的认可', PRAISE),
            face(pages, 5, '非常满意', '非常满意，我们会继续保持', PRAISE),
          ],
        },
        {
          questionId: 'q2',
          type: 'input',
          title: '您的建议可帮助我们提供更好的服务',
          options: [{ optionId: 'i1' }],
        },
      ],
    },
  });

handle('queryAppHomePageMarketingRecommendRuleConfigInfo', (call) => splashSamples.campaign(call.pagesUrl));

/** Logged out nobody counts as new; a logged-in user of the stand-in is a new person. */
handle('home/queryNewPersonSceneDisplayContent', (call) =>
  ticketOf(call) ? newPersonSamples.newPerson(call.pagesUrl) : newPersonSamples.regular(),
);
handle('home/queryMarketingRecommendRuleConfigInfo', (call) => homeDialogSamples.campaign(call.pagesUrl));
handle('home/getNewUserCouponNew', () => claimSamples.express());

handle('question/getJumpOutQuestionnaire', (call) => {
  const source = firstParam(call).source;
  const type = typeof source === 'number' ? POPUP_TYPE_OF_SOURCE[source] : undefined;
  return jumpOutSample(call.pagesUrl, type ?? 'PT4');
});
handle('question/submitJumpOutQuestionnaire', () => answered(true));

handle('csat/getSearchOrderQuestionnaire', (call) => querySurveySample(call.pagesUrl));
handle('csat/submitSearchOrderQuestionnaire', () => answered(true));
