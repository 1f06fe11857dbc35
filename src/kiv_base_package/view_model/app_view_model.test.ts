/*
 * Checks the view model's starting state, its notifications and its grey filter. Built without an
 * argument, the model takes its login flag from the shared cache. Listeners get no value handed to
 * them here; they read the new state back from the model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SkinFrameDto } from '../model/skin/skin_frame_dto';
import { BaseCmsConfigModel } from '../model/base_cms_model';
import { CacheUtil } from '../utils/cache_util';
import { AppViewModel, grayColorFilter } from './app_view_model';

afterEach(() => CacheUtil()._clearForTests());

describe('AppViewModel', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('starts with the cached login flag %s as %s and everything else off', (cached, hasLogin) => {
    // Filled before the model is built, as the flag is part of its starting state; undefined
    // leaves the cache empty and must give false.
    if (cached !== undefined) CacheUtil().putHasLogin(cached);
    const model = new AppViewModel();
    expect([
      model.hasLogin,
      model.colorFilter,
      model.skinFrameDto,
      model.appWidgetModel,
      model.isLargeVersion,
    ]).toEqual([hasLogin, null, null, null, false]);
  });

  it('tells its listeners after each change, with the new value already readable', () => {
    const model = new AppViewModel(false);
    const seen: unknown[] = [];
    // Takes a snapshot at each call, so a notification sent before its value was set would show
    // the old one. Six changes must give exactly six rows.
    model.addListener(() =>
      seen.push([
        model.hasLogin,
        model.colorFilter?.css ?? null,
        model.isLargeVersion,
        model.skinFrameDto,
        model.appWidgetModel,
      ]),
    );
    const frame = new SkinFrameDto();
    const faq = new BaseCmsConfigModel();
    model.changeLoginStatus(true);
    model.applyGrayColorFilter();
    model.changeLargeVersion(true);
    model.skinFrameDto = frame;
    model.appWidgetModel = faq;
    model.clearGrayFilter();
    expect(seen).toEqual([
      [true, null, false, null, null],
      [true, 'grayscale(1)', false, null, null],
      [true, 'grayscale(1)', true, null, null],
      [true, 'grayscale(1)', true, frame, null],
      [true, 'grayscale(1)', true, frame, faq],
      [true, null, true, frame, faq],
    ]);
  });

  it('greys with the BT.709 luma matrix, which is what CSS grayscale(1) computes', () => {
    // Filter Effects: grayscale(s) with s = 1 leaves only the luma weights in every colour row.
    const s = 1;
    // One colour row of a 4x5 matrix: the weights of red, green and blue, then no share of alpha
    // and no offset.
    const row = (r: number, g: number, b: number) => [r, g, b, 0, 0];
    const cssGrayscale = [
      ...row(0.2126 + 0.7874 * (1 - s), 0.7152 - 0.7152 * (1 - s), 0.0722 - 0.0722 * (1 - s)),
      ...row(0.2126 - 0.2126 * (1 - s), 0.7152 + 0.2848 * (1 - s), 0.0722 - 0.0722 * (1 - s)),
      ...row(0.2126 - 0.2126 * (1 - s), 0.7152 - 0.7152 * (1 - s), 0.0722 + 0.9278 * (1 - s)),
      ...[0, 0, 0, 1, 0],
    ];
    // With s = 1 each (1 - s) term is zero, so the weights stay exact and need no tolerance. Pure
    // red of 255 becomes 0.2126 * 255, about 54, in all three channels.
    expect(grayColorFilter.matrix).toEqual(cssGrayscale);
    expect(grayColorFilter.css).toBe('grayscale(1)');
  });
});
