/*
 * Checks that typed values survive being written as text and read back, and that bad entries or a
 * caller's later changes to a list do not show up in reads. A second store opened on the same
 * `MemoryBackend` acts as a restart, because the two share the raw texts but not the parsed
 * entries. Each test builds its own backend, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('keeps every value type across a reload of the store', async () => {
    const backend = new MemoryBackend();
    const store = await PreferenceStore.open(backend);
    await store.setStringList('history', ['甲', 'b']);
    await store.setString('s', '文本');
    await store.setInt('i', 7);
    await store.setDouble('d', 1.5);
    await store.setBool('b', true);
    const reloaded = await PreferenceStore.open(backend);
    expect(reloaded.getStringList('history')).toEqual(['甲', 'b']);
    expect([
      reloaded.getString('s'),
      reloaded.getInt('i'),
      reloaded.getDouble('d'),
      reloaded.getBool('b'),
    ]).toEqual(['文本', 7, 1.5, true]);
  });

  it('reads a value of another type, or a corrupt entry, as absent', async () => {
    const backend = new MemoryBackend();
    backend.raw.set('broken', '{not json');
    // The tag says list but the items are numbers, so parsing drops the entry before a getter
    // could see it.
    backend.raw.set('wrong', JSON.stringify({ t: 'l', v: [1, 2] }));
    const store = await PreferenceStore.open(backend);
    await store.setString('k', 'v');
    expect(store.getInt('k')).toBeUndefined();
    expect(store.getStringList('wrong')).toBeUndefined();
    expect(store.containsKey('broken')).toBe(false);
  });

  it('hands out copies of lists, so a caller cannot change the stored one', async () => {
    const store = await PreferenceStore.open(new MemoryBackend());
    const list = ['a'];
    await store.setStringList('l', list);
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
