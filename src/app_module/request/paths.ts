// The shell's gateway paths, which double as the tags its view models dispatch on. Apart from the
// requests themselves, so that a view model on the first screen does not load the gateway client.

export const queryCustomConfigPath = '/queryCustomConfig';
export const getQueryQuestionnairePath = '/csat/getSearchOrderQuestionnaire';
