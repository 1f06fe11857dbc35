// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetSavedHomeGroups } from '../../../../dev/gateway/home_function_handlers';
import { cancelToast } from '../../../platform/toast/toast';
import { BuildContext } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { FunctionWidgetModel } from '../../model/function_widget_model';
import { homeTestGateway, testNavigator } from '../../home_test_gateway';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { AllFunctionEditor, reorder, saveHomePageFeaturesTag } from './all_function_editor';
import { entryId } from './all_function_page';

/**
 * One gateway serves all tests of the file, so its state has to be reset between them.
 */
const stand = homeTestGateway();
// Saved groups outlive a single view model, as the saving test shows; without this reset, one
// test's removals would turn up in the next one's opening groups.
beforeEach(() => forgetSavedHomeGroups());
// The toast hangs in the document, outside any component, and would otherwise be read by the next
// test's `toastText`.
afterEach(() => cancelToast());

function entry(title: string, extra: Partial<FunctionWidgetModel> = {}): FunctionWidgetModel {
  return Object.assign(new FunctionWidgetModel(), { contentTitle: title, contentCode: title }, extra);
}

/** A home view model holding the stand-in's function area, and an editor opened on it. */
async function openEditor() {
  const navigator = testNavigator();
  const vm = new HomePageViewModel(new BuildContext(navigator, ProviderScope.root, navigator.currentRoute));
  // The editor copies the groups in its constructor, so they must have arrived before it is
  // created.
  await vi.waitFor(() => expect(vm.functionMap?.homePageFeaturesGroup).toBeDefined());
  const editor = new AllFunctionEditor(vm);
  // Looks the group up at each call, because restoring a snapshot replaces the group object.
  const group = () => vm.functionMap!.homePageFeaturesGroup!;
  const titles = (part: 'homePageFeatures' | 'featuredShippingFeatures' | 'serviceAssistantFeatures') =>
    group()[part]!.menuList!.map((e) => e!.contentTitle);
  // Returns the live entry object and not a copy: the editor finds entries in its lists by
  // identity. Home entries are searched first.
  const find = (title: string) =>
    [
      ...group().homePageFeatures!.menuList!,
      ...group().featuredShippingFeatures!.menuList!,
      ...group().serviceAssistantFeatures!.menuList!,
    ].find((e) => e?.contentTitle === title)!;
  return { vm, editor, titles, find, group };
}

const toastText = () => document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;
const saves = () => stand.gateway.requests.filter((r) => r.path === saveHomePageFeaturesTag);

describe('reorder while dragging', () => {
  const list = () => [0, 1, 2, 3, 4, 5].map((n) => entry(String(n)));
  // Row one: 4 goes to index 1, the old place of 1, and so lands before it. Row two: 1 leaves
  // index 1, the rest moves up, and inserting at index 4 puts it after 4. The last row drags an
  // entry over itself, which changes nothing.
  it.each([
    [4, 1, '0 4 1 2 3 5'],
    [1, 4, '0 2 3 4 1 5'],
    [0, 5, '1 2 3 4 5 0'],
    [5, 0, '5 0 1 2 3 4'],
    [2, 3, '0 1 3 2 4 5'],
    [3, 3, '0 1 2 3 4 5'],
  ])('dragging %i over %i gives %s', (from, over, order) => {
    const entries = list();
    reorder(entries, entries[from], entries[over]);
    expect(entries.map((e) => e.contentTitle).join(' ')).toBe(order);
  });

  it('keeps entries without a content id apart, and never moves onto a fixed entry', async () => {
    const { editor, titles, find } = await openEditor();
    // Two objects with the same title and code must still get different ids, while one object
    // keeps its id from call to call.
    const twins = [entry('a'), entry('a')];
    expect(entryId(twins[0])).not.toBe(entryId(twins[1]));
    expect(entryId(twins[0])).toBe(entryId(twins[0]));

    // The first target is a fixed entry, so the drag is refused; the second is not, and the
    // dragged entry takes its place at index 1.
    expect(editor.dragOver(find('地址簿'), find('查快递'))).toBe(false);
    expect(editor.dragOver(find('地址簿'), find('附近网点'))).toBe(true);
    expect(titles('homePageFeatures')).toEqual([
      '查快递',
      '地址簿',
      '附近网点',
      '运费时效',
      '我的优惠券',
      '在线客服',
      '电子发票',
    ]);
    expect(editor.isHomeGroupChange()).toBe(true);
    // Dragged back to where it was, nothing is left to save.
    editor.dragOver(find('地址簿'), find('我的优惠券'));
    // The comparison goes entry by entry and by identity, so this also needs the snapshot's copy
    // to hold the same entry objects as the live list.
    expect(editor.isHomeGroupChange()).toBe(false);
  });
});

describe('adding and removing', () => {
  it('takes at most 15 entries and shows the limit toast for the 16th', async () => {
    const { editor, group, titles, find } = await openEditor();
    const home = group().homePageFeatures!.menuList!;
    // Fills the live list up to 14, so the next add is the 15th and still fits, and the one after
    // it meets the limit.
    for (let n = home.length; n < 14; n++) home.push(entry(`extra${n}`));
    editor.addToHomeGroup(find('理赔服务'));
    expect(home).toHaveLength(15);
    expect(titles('serviceAssistantFeatures')).toEqual([]);
    expect(toastText()).toBeNull();

    const fresh = find('生鲜寄递');
    editor.addToHomeGroup(fresh);
    expect(home).toHaveLength(15);
    // The refused entry must also stay in its own group; the limit is checked before anything
    // moves.
    expect(titles('featuredShippingFeatures')).toEqual(['生鲜寄递', '国际快递']);
    expect(toastText()).toBe('最多可添加15个应用\n超出部分请先移除再添加');
  });

  it('gives a removed entry back to the featured group by its code, else to the service group', async () => {
    const { editor, titles, find } = await openEditor();
    // Kept in a variable because the same object is moved there and back.
    const intl = find('国际快递');
    editor.addToHomeGroup(intl);
    expect(titles('homePageFeatures').at(-1)).toBe('国际快递');
    expect(titles('featuredShippingFeatures')).toEqual(['生鲜寄递']);
    editor.removeFromHomeGroup(intl);
    expect(titles('featuredShippingFeatures')).toEqual(['生鲜寄递', '国际快递']);

    editor.removeFromHomeGroup(find('地址簿'));
    // A returned entry goes to the end of its group, not to any earlier place.
    expect(titles('serviceAssistantFeatures')).toEqual(['理赔服务', '地址簿']);
    expect(titles('homePageFeatures')).not.toContain('地址簿');
  });
});

describe('saving', () => {
  it('sends the edited order with the received total, and a later cancel compares with what was saved', async () => {
    const { editor, find } = await openEditor();
    editor.removeFromHomeGroup(find('电子发票'));
    editor.saveHomeGroup();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    const body = saves()[0].params![0] as { menuList: { contentTitle: string }[]; total: number };
    expect(body.menuList.map((e) => e.contentTitle)).not.toContain('电子发票');
    // The list now holds 6 entries, but the total is still the 7 that was received: removing an
    // entry does not recount it.
    expect(body.total).toBe(7);
    // The sent state becomes the snapshot when the success callback runs, so the live list stops
    // counting as changed only after the answer.
    await vi.waitFor(() => expect(editor.isHomeGroupChange()).toBe(false));
    // The next load of the function area carries the saved groups.
    const next = await openEditor();
    expect(next.titles('homePageFeatures')).not.toContain('电子发票');
    expect(next.titles('serviceAssistantFeatures').sort()).toEqual(['理赔服务', '电子发票'].sort());
  });

  it('puts the opening groups back after a failed save, each time, and says so', async () => {
    const { editor, titles, find, group } = await openEditor();
    stand.gateway.faults.set('home/saveHomePageFeatures', { status: 500 });
    const opening = titles('homePageFeatures');
    // The second round shows that a copy was put back after the first failure. Had the snapshot
    // itself become the live group, the second removal would have changed it, and the opening
    // order would be lost.
    for (const title of ['地址簿', '在线客服']) {
      editor.removeFromHomeGroup(find(title));
      editor.saveHomeGroup();
      await vi.waitFor(() => expect(toastText()).toBe('接口调用失败，请重试!'));
      cancelToast();
      expect(titles('homePageFeatures')).toEqual(opening);
    }
    expect(titles('serviceAssistantFeatures')).toEqual(['理赔服务']);
    expect(group().homePageFeatures!.menuList).toHaveLength(7);
  });
});
