/*
 * Checks that a content page and its items are read and written without loss, that an absent list
 * differs from a present one, and that one bad value anywhere in the page refuses all of it.
 */
import { describe, expect, it } from 'vitest';
import { BaseCmsConfigModelSerializer } from './base_cms_model';
import { JsonTypeError } from './json_reader';

describe('BaseCmsConfigModelSerializer', () => {
  const serializer = new BaseCmsConfigModelSerializer();
  // Two fields are null on purpose, so the round trip also covers null inside a nested item.
  const item = {
    contentAbstract: null,
    contentCode: 'faq01',
    content: '长按桌面空白处，选择小组件即可添加。',
    contentTitle: '如何添加桌面小组件？',
    resCode: 'pos00011',
    srcUrl: null,
    link: 'https://h5.kiv.test/faq',
    id: 7,
  };

  it('round-trips a page with its items, key order and nulls', () => {
    const page = {
      currentItemCount: 1,
      index: 1,
      pageSize: 10,
      totalItems: 1,
      totalPages: 1,
      itemList: [item],
    };
    const model = serializer.fromMap(page);
    expect(model?.itemList?.[0]?.contentTitle).toBe('如何添加桌面小组件？');
    expect(JSON.stringify(serializer.toMap(model))).toBe(JSON.stringify(page));
  });

  it('reads a page without "itemList" as an absent list and writes it back as null', () => {
    const model = serializer.fromMap({ totalItems: 0 });
    // Absent stays undefined in the model, not an empty list, so callers must allow for it.
    expect(model?.itemList).toBeUndefined();
    expect(serializer.toMap(model)).toEqual({
      currentItemCount: null,
      index: null,
      pageSize: null,
      totalItems: 0,
      totalPages: null,
      itemList: null,
    });
  });

  // The null item fails because optional reading applies to fields, not to list elements. 10.5
  // fails since counts must be whole numbers.
  it.each([
    ['a null item', { itemList: [item, null] }],
    ['a text item', { itemList: ['faq'] }],
    ['a decimal count', { pageSize: 10.5 }],
    ['a count as text', { totalPages: '1' }],
    ['an item id as text', { itemList: [{ ...item, id: '7' }] }],
  ])('fails the whole page on %s', (_, page) => {
    expect(() => serializer.fromMap(page)).toThrow(JsonTypeError);
  });
});
