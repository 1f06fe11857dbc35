/*
 * Checks the whole way from a raw gateway map to the ad shown, running the serializer and the
 * campaign selection together. The table covers the inputs that give null, the choice among
 * several entries, and partly filled ads; the last case covers a malformed field.
 */
import { describe, expect, it } from 'vitest';
import { AdModelSerializer, MarketingRuleDataSerializer } from './ad_model';

/**
 * Without a countdown the key is present but undefined, which the reader accepts as absent.
 */
const element = (type: string, content: string, countdownSecond?: number) => ({
  infoSignElementShowTypeCode: type,
  infoSignElementShowContent: content,
  countdownSecond,
});
/**
 * Takes unknown so that cases can pass null entries and wrongly typed fields.
 */
const rule = (items: unknown) => ({ marketingConfigInfoDto: { marketingConfigInfoItemDtoList: items } });
const adOf = (map: unknown) =>
  AdModelSerializer.fromMarketingRuleData(new MarketingRuleDataSerializer().fromMap(map));

describe('the campaign of a marketing rule', () => {
  it.each([
    ['no rule', null, null],
    ['no configuration', {}, null],
    ['no campaigns', rule([]), null],
    ['a first campaign that is null', rule([null, { recommendActivityLink: 'https://a' }]), null],
    [
      'a campaign without elements',
      rule([{ recommendActivityLink: 'https://a', marketingConfigInfoItemAssociatedInfoDtoList: [] }]),
      null,
    ],
    [
      'only the first campaign, its first picture and first label',
      rule([
        {
          recommendActivityLink: 'https://a/landing',
          marketingConfigInfoItemAssociatedInfoDtoList: [
            null,
            element('text', '去看看'),
            element('image', 'https://a/1.png', 5),
            element('image', 'https://a/2.png', 9),
            element('text', '第二个'),
          ],
        },
        {
          recommendActivityLink: 'https://b',
          marketingConfigInfoItemAssociatedInfoDtoList: [element('image', 'https://b/1.png', 2)],
        },
      ]),
      { imageUrl: 'https://a/1.png', countdown: 5, buttonText: '去看看', routeUrl: 'https://a/landing' },
    ],
    [
      'elements without a picture give neither picture nor countdown',
      rule([{ marketingConfigInfoItemAssociatedInfoDtoList: [element('text', '详情', 3)] }]),
      { imageUrl: null, countdown: null, buttonText: '详情', routeUrl: null },
    ],
  ])('%s', (_case, map, expected) => {
    // Null and undefined differ here, so an absent picture must come out as null and not merely be
    // missing.
    expect(adOf(map)).toEqual(expected);
  });

  it('fails as a whole on a field of the wrong type', () => {
    // The ad never uses this field, yet the text '1' is not converted to a number and the whole
    // read throws.
    expect(() => adOf(rule([{ recommendActivityType: '1' }]))).toThrow(
      /recommendActivityType: expected int, got string/,
    );
  });
});
