/*
 * Checks the stored search history on an in-memory preference backend, looking both at the raw
 * JSON texts under the key and at the entries read back. Each test gets a new backend, so nothing
 * carries over; opening the store again on the same backend stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initPreferences, MemoryBackend, preferences, PreferenceStore } from '../../platform/preferences';
import { SearchHistoryModel } from './search_history_model';
import { SearchHistoryRespository as History } from './search_history_respository';

/**
 * Spelled out instead of taken from `searchHistoryKeys`, so a changed key, which would lose the
 * histories already saved, fails here.
 */
const KEY = 'home_history_data_key';
const stored = () => preferences().getStringList(KEY);
const contents = () => History.getSearchHistoryDataByPageType().map((e) => e.content);

describe('SearchHistoryRespository', () => {
  let backend: MemoryBackend;
  beforeEach(async () => {
    backend = new MemoryBackend();
    await initPreferences(backend);
  });

  // Adding to the returned list changes nothing stored; the key stays absent until the first save.
  it('starts empty with a list the caller may add to', () => {
    const list = History.getSearchHistoryDataByPageType();
    list.push(new SearchHistoryModel('A', 0));
    expect(list).toHaveLength(1);
    expect(stored()).toBeUndefined();
  });

  it('moves a repeated search to the top and keeps the history across a restart', async () => {
    for (const text of ['A', 'B', 'A']) await History.addHistory(new SearchHistoryModel(text, 0));
    expect(stored()).toEqual(['{"content":"A","type":0}', '{"content":"B","type":0}']);
    await initPreferences(backend);
    expect(contents()).toEqual(['A', 'B']);
    expect(String(History.getAllSearchHistoryData()[1])).toBe('SearchHistoryModel{content: B, type: 0}');
  });

  // With A to K added, A falls out and K to B remain, newest first. K of type 1 does not equal K
  // of type 0, so both stand.
  it('keeps the ten newest of eleven distinct searches; another type is another entry', async () => {
    const texts = 'ABCDEFGHIJK'.split('');
    for (const text of texts) await History.addHistory(new SearchHistoryModel(text, 0));
    expect(contents()).toEqual(texts.slice(1).reverse());
    await History.addHistory(new SearchHistoryModel('K', 1));
    expect(History.getAllSearchHistoryData().slice(0, 2).map(String)).toEqual([
      'SearchHistoryModel{content: K, type: 1}',
      'SearchHistoryModel{content: K, type: 0}',
    ]);
  });

  // Unreadable means broken JSON, valid JSON that is no map, or a field of the wrong type, such as
  // 1.5 for an integer; null fields are readable. Adding an entry writes back only what was read,
  // so the skipped texts are then gone from the store.
  it('skips stored entries it cannot read and keeps the rest', async () => {
    await preferences().setStringList(KEY, [
      '{"content":"甲","type":0}',
      '{not json',
      '{"content":5,"type":0}',
      '{"content":"乙","type":"0"}',
      '["丙",0]',
      'null',
      '{"content":null,"type":null}',
      '{"content":"丁","type":1.5}',
      '{"content":"戊","type":0}',
    ]);
    expect(History.getAllSearchHistoryData().map(String)).toEqual([
      'SearchHistoryModel{content: 甲, type: 0}',
      'SearchHistoryModel{content: null, type: null}',
      'SearchHistoryModel{content: 戊, type: 0}',
    ]);
    await History.addHistory(new SearchHistoryModel('己', 0));
    expect(stored()).toEqual([
      '{"content":"己","type":0}',
      '{"content":"甲","type":0}',
      '{"content":null,"type":null}',
      '{"content":"戊","type":0}',
    ]);
  });

  it('deletes every equal entry, writes back an unknown one unchanged, and clears to an empty list', async () => {
    for (const text of ['A', 'B']) await History.addHistory(new SearchHistoryModel(text, 0));
    // Equality includes the type, so this matches nothing.
    await History.deleteItemHistory(new SearchHistoryModel('A', 1));
    expect(contents()).toEqual(['B', 'A']);
    await History.deleteItemHistory(new SearchHistoryModel('A', 0));
    expect(contents()).toEqual(['B']);
    await History.clearHistory();
    // Clearing stores an empty list and keeps the key, so a reopened store gives `[]`, not
    // undefined as before the first save.
    const reopened = await PreferenceStore.open(backend);
    expect(reopened.getStringList(KEY)).toEqual([]);
  });
});
