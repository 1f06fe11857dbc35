/*
 * Checks the mine-page skin's round trip and the value equality of its user assets. The first
 * group compares serialized text, so key order matters; the second compares hand-built assets with
 * a deserialized one and with near misses.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json_reader';
import { SkinMineModelSerializer } from './skin_mine_model';
import { SkinUserAsset, SkinUserAssetSerializer } from './skin_user_asset';

/**
 * Omitted arguments leave their fields undefined, so `asset()` is the asset with nothing set.
 */
const asset = (background?: string, wordColor?: string, lineColor?: string) =>
  Object.assign(new SkinUserAsset(), { background, wordColor, lineColor });

describe('SkinMineModelSerializer', () => {
  const serializer = new SkinMineModelSerializer();

  it('round-trips the top model and the user assets with their key order', () => {
    const mine = {
      topModel: { background: 'top.png', color: '4278190335' },
      userAssets: { background: 'assets.png', wordColor: null, lineColor: '4293322470' },
    };
    const model = serializer.fromMap(mine);
    expect(model?.userAssets).toBeInstanceOf(SkinUserAsset);
    expect(JSON.stringify(serializer.toMap(model))).toBe(JSON.stringify(mine));
    // An empty map still gives a model, and its absent parts are written as null.
    expect(serializer.toMap(serializer.fromMap({}))).toEqual({ topModel: null, userAssets: null });
    expect(() => serializer.fromMap({ topModel: { color: 255 } })).toThrow(JsonTypeError);
  });
});

describe('SkinUserAsset equality', () => {
  it('is equal by its three texts and equal assets hash alike', () => {
    const a = asset('bg', '#111', '#222');
    const b = new SkinUserAssetSerializer().fromMap({
      background: 'bg',
      wordColor: '#111',
      lineColor: '#222',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b?.hashCode());
    expect(asset().equals(asset())).toBe(true);
  });

  // Each text is changed alone, so dropping one comparison from `equals` fails a case. The plain
  // object fails the instanceof check, while the subclass instance passes it and is rejected by
  // the constructor comparison.
  it.each([
    ['another background', asset('bg2', '#111', '#222')],
    ['another word colour', asset('bg', '#112', '#222')],
    ['another line colour', asset('bg', '#111', undefined)],
    ['a plain object with the same texts', { background: 'bg', wordColor: '#111', lineColor: '#222' }],
    ['an absent object', undefined],
    [
      'an object of a subclass',
      Object.assign(new (class extends SkinUserAsset {})(), asset('bg', '#111', '#222')),
    ],
  ])('is not equal to %s', (_, other) => {
    expect(asset('bg', '#111', '#222').equals(other)).toBe(false);
  });
});
