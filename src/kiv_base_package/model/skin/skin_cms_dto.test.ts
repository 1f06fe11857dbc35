/*
 * Checks the skin models from the JSON text that carries a skin down to its tabs and frame lists.
 * Round trips are compared as strings so that key order counts, and wrong types at different
 * depths must refuse the whole read. The cases also fix where a null element is allowed: in a list
 * of tabs, but not in a list of frame addresses.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { CMSSkinModelSerializer } from './cms_skin_model';
import { SkinCmsDtoSerializer } from './skin_cms_dto';
import { SkinFrameDtoSerializer } from './skin_frame_dto';

/**
 * The expected keys in writing order. It is compared as an ordered list, so a key that is added,
 * renamed or moved in the model must be changed here too.
 */
const CMS_KEYS = [
  'home_logo',
  'home_slogan',
  'home_normal_banner',
  'home_list_icon',
  'home_jingang_bg',
  'mine_bg',
  'mine_head',
  'mine_setting',
  'mine_copy',
  'mine_id_color',
  'mine_pin_color',
  'frame_bg',
  'buttom_send',
  'buttom_query',
  'buttom_fuli',
  'buttom_mine',
  'large_version',
];

describe('SkinCmsDtoSerializer', () => {
  const serializer = new SkinCmsDtoSerializer();

  it('reads an empty map as a skin with every field absent and writes all 17 keys as null, in order', () => {
    const skin = serializer.fromMap({});
    // The leading `skin &&` makes an undefined result fail the check instead of throwing in
    // `Object.values`.
    expect(skin && Object.values(skin).every((v) => v === undefined)).toBe(true);
    const map = serializer.toMap(skin);
    expect(Object.keys(map ?? {})).toEqual(CMS_KEYS);
    expect(Object.values(map ?? {}).every((v) => v === null)).toBe(true);
  });

  it('round-trips a full skin with its key order, nested tabs, null tab elements and the large version', () => {
    const full = {
      home_logo: 'https://img.kiv.test/logo.png',
      home_slogan: '寄快递，就找凯维',
      home_normal_banner: null,
      home_list_icon: 'l',
      home_jingang_bg: 'https://img.kiv.test/grid.png',
      mine_bg: 'mb',
      mine_head: 'mh',
      mine_setting: 'ms',
      mine_copy: 'mc',
      mine_id_color: '4294967295',
      mine_pin_color: '4278190080',
      frame_bg: 'https://img.kiv.test/frame.json',
      buttom_send: [{ normal: 'n1', select: 's1' }, null],
      buttom_query: [{ normal: 'n2', select: null }],
      buttom_fuli: [],
      buttom_mine: null,
      large_version: { large_send: '寄件', large_query: '查件', large_mine: null, large_site: '网点' },
    };
    // Keys out of order on the way in come back in the model's order.
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    // Fields are filled by looking up each key of the table, so the reversed input order has no
    // effect on the output.
    const skin = serializer.fromMap(shuffled);
    expect(skin?.buttomSend?.[0]?.normal).toBe('n1');
    // The null tab keeps its place as undefined, and the length of 2 below proves that it was not
    // dropped. Writing turns it back into null.
    expect(skin?.buttomSend?.[1]).toBeUndefined();
    expect(skin?.buttomSend).toHaveLength(2);
    expect(skin?.largeVersion?.largeSite).toBe('网点');
    expect(JSON.stringify(serializer.toMap(skin))).toBe(JSON.stringify(full));
  });

  // The cases cover a plain field, a list, a list element and the nested model, which must all let
  // the error through.
  it.each([
    ['a number where text is expected', { home_logo: 1 }],
    ['a map where a list is expected', { buttom_query: { normal: 'n' } }],
    ['a text inside a tab list', { buttom_send: ['n'] }],
    ['a wrong type inside a nested model', { large_version: { large_send: false } }],
    ['a list where the large version is expected', { large_version: [] }],
  ])('fails the whole read on %s', (_, map) => {
    expect(() => serializer.fromMap(map)).toThrow(JsonTypeError);
  });

  // Null and undefined mean that there is no skin and do not throw. JSON text that was not decoded
  // is a string rather than a map, so it does.
  it('gives absent for an absent map and fails on a map that is not one', () => {
    expect(serializer.fromMap(null)).toBeUndefined();
    expect(serializer.fromMap(undefined)).toBeUndefined();
    expect(serializer.toMap(undefined)).toBeUndefined();
    expect(() => serializer.fromMap('{"home_logo":"x"}')).toThrow(JsonTypeError);
  });
});

describe('CMSSkinModelSerializer', () => {
  it('carries the skin as JSON text that decodes to a SkinCmsDto', () => {
    const item = {
      content: JSON.stringify({ frame_bg: 'https://img.kiv.test/f.json' }),
      contentCode: 'skin01',
    };
    const model = new CMSSkinModelSerializer().fromMap(item);
    expect(JSON.stringify(new CMSSkinModelSerializer().toMap(model))).toBe(JSON.stringify(item));
    // Two steps are needed: the item yields `content` as text, and only the parsed text goes to
    // the skin serializer. With no content, the fallback 'null' parses to null and `fromMap` gives
    // undefined.
    expect(new SkinCmsDtoSerializer().fromMap(JSON.parse(model?.content ?? 'null'))?.frameBg).toBe(
      'https://img.kiv.test/f.json',
    );
    // The skin must arrive as text; the same data as an already decoded map is refused.
    expect(() => new CMSSkinModelSerializer().fromMap({ content: { frame_bg: 'x' } })).toThrow(JsonTypeError);
  });
});

describe('SkinFrameDtoSerializer', () => {
  const serializer = new SkinFrameDtoSerializer();

  it('round-trips the frame lists and writes absent lists as null', () => {
    // `mineAvatar` is left out so that the output must add it as null after the two given lists.
    const frames = { homeBg: ['f1.png', 'f2.png'], mineBg: ['m.png'] };
    expect(JSON.stringify(serializer.toMap(serializer.fromMap(frames)))).toBe(
      JSON.stringify({ ...frames, mineAvatar: null }),
    );
  });

  // In contrast to the tab lists, one null among the addresses fails the read, even though the
  // address before it is valid.
  it.each([
    ['a null address', { homeBg: ['f1.png', null] }],
    ['a number address', { mineBg: [3] }],
    ['a text instead of a list', { mineAvatar: 'a.png' }],
  ])('fails on %s', (_, map) => {
    expect(() => serializer.fromMap(map)).toThrow(JsonTypeError);
  });
});
