import { preferences } from '../../platform/preferences';
import { isJsonMap } from '../model/json_reader';
import { SearchHistoryModel } from './search_history_model';
import { SearchPageType, searchHistoryKeys } from './search_page_type';

const MAX_ENTRIES = 10;

function decode(text: string): SearchHistoryModel | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? SearchHistoryModel.fromJson(value) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The recent searches of a search page, newest first, at most ten and without repeats, kept in
 * the preference store as one JSON text per entry. Nothing is held in memory.
 */
export class SearchHistoryRespository {
  static getSearchHistoryDataByPageType(pageType = SearchPageType.HomePage): SearchHistoryModel[] {
    return SearchHistoryRespository.getAllSearchHistoryData(pageType);
  }

  /** A new list each time, which the caller may change; an entry that cannot be read is left out. */
  static getAllSearchHistoryData(pageType = SearchPageType.HomePage): SearchHistoryModel[] {
    const texts = preferences().getStringList(searchHistoryKeys[pageType]) ?? [];
    return texts.flatMap((text) => decode(text) ?? []);
  }

  /** Puts `entry` first, dropping an equal older one and anything past the tenth. */
  static addHistory(entry: SearchHistoryModel, pageType = SearchPageType.HomePage): Promise<void> {
    const list = SearchHistoryRespository.getAllSearchHistoryData(pageType).filter((e) => !e.equals(entry));
    list.unshift(entry);
    return SearchHistoryRespository.saveAllHistory(list.slice(0, MAX_ENTRIES), pageType);
  }

  static deleteItemHistory(entry: SearchHistoryModel, pageType = SearchPageType.HomePage): Promise<void> {
    const list = SearchHistoryRespository.getAllSearchHistoryData(pageType).filter((e) => !e.equals(entry));
    return SearchHistoryRespository.saveAllHistory(list, pageType);
  }

  static clearHistory(pageType = SearchPageType.HomePage): Promise<void> {
    return SearchHistoryRespository.saveAllHistory([], pageType);
  }

  static async saveAllHistory(
    list: readonly SearchHistoryModel[],
    pageType = SearchPageType.HomePage,
  ): Promise<void> {
    await preferences().setStringList(
      searchHistoryKeys[pageType],
      list.map((e) => JSON.stringify(e.toJson())),
    );
  }
}
