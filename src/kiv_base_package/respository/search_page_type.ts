/** The search pages that keep a history. */
export enum SearchPageType {
  HomePage = 'SearchPageType.HomePage',
}

/** The preference key of each page's history. */
export const searchHistoryKeys: Readonly<Record<SearchPageType, string>> = {
  [SearchPageType.HomePage]: 'home_history_data_key',
};
