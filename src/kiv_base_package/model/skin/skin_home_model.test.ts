/*
 * Checks that the home skin survives a trip through its serializers and that incomplete icon sets
 * are recognised. The round-trip tests compare serialized text, so key order counts as well as
 * values. The icon tests change one entry of a complete set at a time.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { SkinHomeModelSerializer } from './skin_home_model';
import { SkinNavContent, SkinNavContentSerializer } from './skin_nav_content';
import { SkinSpecialContentSerializer } from './skin_special_content';

/**
 * Every value is different, so two icons swapped in the serializer's table would show up in the
 * round trip.
 */
const NAV = {
  homeIcon: 'h',
  homeSelectedIcon: 'hs',
  queryIcon: 'q',
  querySelectedIcon: 'qs',
  sendIcon: 's',
  sendSelectedIcon: 'ss',
  moxiIcon: 'm',
  moxiSelectedIcon: 'ms',
  mineIcon: 'i',
  mineSelectedIcon: 'is',
};

describe('SkinHomeModelSerializer', () => {
  const serializer = new SkinHomeModelSerializer();

  it('round-trips the three nested parts with their key order, absent parts as null', () => {
    const home = {
      topContent: { backgroundImage: 'bg.png', topFunctionBackground: null, backgroundColor: '4294901760' },
      specialContent: null,
      navContent: NAV,
    };
    expect(JSON.stringify(serializer.toMap(serializer.fromMap(home)))).toBe(JSON.stringify(home));
    const special = {
      titleImage: 't',
      titleBackground: null,
      sendFreshSp: 'f',
      sendHeavySp: null,
      sendDadaSp: 'd',
    };
    // Parts left out of the input still come back as explicit nulls, in the order of the
    // serializer's table.
    expect(JSON.stringify(serializer.toMap(serializer.fromMap({ specialContent: special })))).toBe(
      JSON.stringify({ topContent: null, specialContent: special, navContent: null }),
    );
  });

  it('fails when a colour arrives as a number, and writes an absent special content as absent', () => {
    // The same digits pass as quoted text in the test above; as a number they are refused, not
    // converted.
    expect(() => serializer.fromMap({ topContent: { backgroundColor: 4294901760 } })).toThrow(JsonTypeError);
    expect(new SkinSpecialContentSerializer().toMap(undefined)).toBeUndefined();
  });
});

describe('SkinNavContent.hasNullField', () => {
  // The patch is spread last so that it overrides the complete set; an undefined value stands for
  // a missing icon.
  const nav = (patch: Record<string, unknown>) =>
    new SkinNavContentSerializer().fromMap({ ...NAV, ...patch }) as SkinNavContent;

  it.each([
    ['all ten icons set', {}, false],
    ['mineSelectedIcon only blanks', { mineSelectedIcon: ' \t ' }, true],
    ['homeIcon empty', { homeIcon: '' }, true],
    ['sendIcon null', { sendIcon: null }, true],
    ['queryIcon missing', { queryIcon: undefined }, true],
    ['an icon with blanks around it', { moxiIcon: ' m ' }, false],
  ])('%s: %s', (_, patch, expected) => {
    expect(nav(patch).hasNullField()).toBe(expected);
  });
});
