/*
 * Checks how function entries and their groups are read from JSON, written back and copied. Two
 * shared serializers, one for entries and one for groups, feed small literal maps through fromMap,
 * and some cases pass the result on to toMap or deepCopy. The cases pin the rules for loosely
 * typed fields, the mirrored entry fields, the key order of the output and which objects a copy
 * shares with its source.
 */
import { describe, expect, it } from 'vitest';
import {
  FunctionWidgetFeaturesModel,
  FunctionWidgetFeaturesModelJsonSerializer,
  FunctionWidgetGroupModel,
  HomeCMSFeaturesJsonSerializer,
} from './function_widget_features_model';
import { FunctionWidgetModelJsonSerializer } from './function_widget_model';

const entries = new FunctionWidgetModelJsonSerializer();
const groups = new FunctionWidgetFeaturesModelJsonSerializer();

describe('FunctionWidgetModel', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 1', 1, false],
    ['true', true, false],
    ['a missing key', undefined, false],
  ])('fixed from %s is %s', (_, fixed, expected) => {
    // Only the exact text "1" gives true; the number 1 and the boolean true do not. The
    // missing-key row passes undefined, which reads the same as an absent key.
    expect(entries.fromMap({ fixed })!.fixed).toBe(expected);
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['false', false, false],
    ['true', true, true],
    ['a missing key', undefined, true],
    ['null', null, true],
    ['the number 0', 0, true],
  ])('needLogin from %s is %s', (_, needLogin, expected) => {
    // The default is the opposite of that for fixed: apart from false and texts other than "1",
    // the entry needs a login, so even the number 0 gives true.
    expect(entries.fromMap({ needLogin })!.needLogin).toBe(expected);
  });

  it.each([
    ['"42"', '42', 42],
    ['42', 42, 42],
    ['"abc"', 'abc', undefined],
    ['"4.2"', '4.2', undefined],
    ['a missing key', undefined, undefined],
  ])('contentId from %s is %s', (_, contentId, expected) => {
    // An unusable id gives undefined instead of throwing; "4.2" is refused because the pattern
    // allows just digits with an optional sign.
    expect(entries.fromMap({ contentId })!.contentId).toBe(expected);
  });

  it('takes its entry fields from the content fields, never from the entry keys', () => {
    const onlyEntryKeys = entries.fromMap({ code: 'c', name: '寄快递', linkType: 2 })!;
    expect([
      onlyEntryKeys.contentCode,
      onlyEntryKeys.contentTitle,
      onlyEntryKeys.code,
      onlyEntryKeys.name,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(onlyEntryKeys.linkType).toBeUndefined();
    const content = entries.fromMap({
      contentCode: 'SendExpress',
      contentTitle: '寄快递',
      contentAbstract: '上门取件',
      srcUrl: 'https://cdn.example/send.png',
      link: 'https://m.example/send',
    })!;
    expect(content).toMatchObject({
      code: 'SendExpress',
      name: '寄快递',
      desc: '上门取件',
      icon: 'https://cdn.example/send.png',
      linkUrl: 'https://m.example/send',
    });
  });

  it('writes every key in order and reads its own output back as the same entry', () => {
    const entry = entries.fromMap({
      bubbleText: '新',
      contentCode: 'MyCoupon',
      contentId: '7',
      contentTitle: '我的优惠券',
      extDisplayMap: { defaultStatus: '1', bubbleText: '新', fixed: '0' },
      fixed: '1',
      link: 'https://m.example/coupon',
      projectCode: 'expressapp_uat',
      resCode: 'home_features',
      srcUrl: 'https://cdn.example/coupon.png',
    })!;
    // Set before writing, so the checks below show that the drag flag does not reach the JSON.
    entry.isDragging = true;
    const map = entries.toMap(entry)!;
    expect(Object.keys(map)).toEqual([
      'bubbleText',
      'contentAbstract',
      'contentCode',
      'contentId',
      'contentTitle',
      'extDisplayMap',
      'fixed',
      'link',
      'needLogin',
      'projectCode',
      'resCode',
      'srcUrl',
      'code',
      'name',
      'desc',
      'icon',
      'linkUrl',
    ]);
    expect(map).toMatchObject({ fixed: '1', needLogin: true, contentId: 7, code: 'MyCoupon' });
    const back = entries.fromMap(map)!;
    // toEqual ignores the class, so a spread copy can be compared; isDragging is overridden
    // because the reread entry starts at false.
    expect({ ...back, isDragging: true }).toEqual(entry);
    expect(back.isDragging).toBe(false);
  });

  it('fails the entry for a text field of the wrong type', () => {
    // Text fields are strict, unlike contentId: the error names the field and both types.
    expect(() => entries.fromMap({ contentTitle: 5 })).toThrow(/contentTitle: expected text, got int/);
  });
});

describe('FunctionWidgetFeaturesModel', () => {
  it('has no list when "menuList" is not a list, and keeps missing entries in place', () => {
    expect(groups.fromMap({ menuList: { a: 1 }, title: '我的常用' })!.menuList).toBeUndefined();
    const group = groups.fromMap({ menuList: [{ contentCode: 'a' }, null], total: 2 })!;
    // The null entry is kept as undefined, so positions in the list do not shift.
    expect(group.menuList!.map((entry) => entry?.code)).toEqual(['a', undefined]);
    expect(Object.keys(groups.toMap(group)!)).toEqual(['menuList', 'title', 'total', 'resCode']);
    expect(groups.toMap(group)!.menuList).toEqual([expect.objectContaining({ contentCode: 'a' }), null]);
    // With no list the menuList key is left out, while the other three are still written, as null.
    expect(Object.keys(groups.toMap(new FunctionWidgetFeaturesModel())!)).toEqual([
      'title',
      'total',
      'resCode',
    ]);
  });

  it('deep-copies into a new list of the same entries, with "" and 0 for what is missing', () => {
    const group = groups.fromMap({ menuList: [{ contentCode: 'a' }] })!;
    const copy = group.deepCopy();
    expect(copy.menuList).not.toBe(group.menuList);
    // The entries are shared, so a change made to an entry shows in both groups, while adding or
    // removing one affects a single list.
    expect(copy.menuList![0]).toBe(group.menuList![0]);
    expect([copy.title, copy.resCode, copy.total]).toEqual(['', '', 0]);
    expect(new FunctionWidgetFeaturesModel().deepCopy().menuList).toEqual([]);
  });

  it('deep-copies the three groups, a missing one staying missing', () => {
    const features = new HomeCMSFeaturesJsonSerializer().fromMap({
      homePageFeaturesGroup: { homePageFeatures: { title: '我的常用', menuList: [] } },
    })!;
    const copy = FunctionWidgetGroupModel.deepCopy(features.homePageFeaturesGroup);
    expect(copy.homePageFeatures).not.toBe(features.homePageFeaturesGroup!.homePageFeatures);
    expect(copy.homePageFeatures).toMatchObject({ title: '我的常用', total: 0 });
    expect(copy.featuredShippingFeatures).toBeUndefined();
    // A missing source gives an empty group object, so callers get an object in either case.
    expect(FunctionWidgetGroupModel.deepCopy(undefined)).toEqual(new FunctionWidgetGroupModel());
  });
});
