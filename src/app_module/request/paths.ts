// The shell's gateway paths, which double as the tags its view models dispatch on. Apart from the
// requests themselves, so that a view model on the first screen does not load the gateway client.

export const queryCustomConfigPath = '/queryCustomConfig';
export const getQueryQuestionnairePath = '/csat/getSearchOrderQuestionnaire';
export const submitQueryQuestionnairePath = '/csat/submitSearchOrderQuestionnaire';
// No leading slash: the gateway knows the splash campaign's method so.
export const splashAdPath = 'queryAppHomePageMarketingRecommendRuleConfigInfo';
export const newPersonPath = '/home/queryNewPersonSceneDisplayContent';
export const homeDialogPath = '/home/queryMarketingRecommendRuleConfigInfo';
export const newPersonCouponPath = '/home/getNewUserCouponNew';
export const getJumpOutQuestionnairePath = '/question/getJumpOutQuestionnaire';
export const submitJumpOutQuestionnairePath = '/question/submitJumpOutQuestionnaire';
