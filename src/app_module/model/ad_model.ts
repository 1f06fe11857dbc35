/*
 * Reads a marketing rule from gateway JSON into nested model objects and reduces it to the flat ad
 * that a view needs. Each serializer pairs its model's fields with readers and delegates nested
 * objects to the serializer one level down, from the rule to the configuration, its campaigns and
 * their display elements. The reduction then works on the typed result alone and turns absent
 * values into null.
 */
import {
  JsonSerializer,
  jsonInt,
  jsonListOfOptional,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

/** One display element of a campaign: its picture or its label. */
export class MarketingConfigInfoItemAssociatedInfoDto {
  static readonly typeName = 'MarketingConfigInfoItemAssociatedInfoDto';
  countdownSecond?: number;
  infoSignElementTypeCode?: string;
  /** "image" for the picture, "text" for the label. */
  infoSignElementShowTypeCode?: string;
  infoSignElementShowContent?: string;
}

/**
 * The keys of the table are the JSON keys as well as the field names, so renaming a field means
 * changing the wire format.
 */
export class MarketingConfigInfoItemAssociatedInfoDtoSerializer extends JsonSerializer<MarketingConfigInfoItemAssociatedInfoDto> {
  constructor() {
    super(MarketingConfigInfoItemAssociatedInfoDto, {
      countdownSecond: jsonInt,
      infoSignElementTypeCode: jsonText,
      infoSignElementShowTypeCode: jsonText,
      infoSignElementShowContent: jsonText,
    });
  }
}

/** One campaign. */
export class MarketingConfigInfoItemDto {
  static readonly typeName = 'MarketingConfigInfoItemDto';
  recommendActivityName?: string;
  recommendActivityCode?: string;
  recommendActivityType?: number;
  /** The landing page. */
  recommendActivityLink?: string;
  recommendActivityLinkType?: number;
  /**
   * Null entries stay in the list as undefined, so positions match the answer and readers must
   * check each entry.
   */
  marketingConfigInfoItemAssociatedInfoDtoList?: (MarketingConfigInfoItemAssociatedInfoDto | undefined)[];
}

export class MarketingConfigInfoItemDtoSerializer extends JsonSerializer<MarketingConfigInfoItemDto> {
  constructor() {
    super(MarketingConfigInfoItemDto, {
      recommendActivityName: jsonText,
      recommendActivityCode: jsonText,
      recommendActivityType: jsonInt,
      recommendActivityLink: jsonText,
      recommendActivityLinkType: jsonInt,
      marketingConfigInfoItemAssociatedInfoDtoList: jsonListOfOptional(
        jsonObject(() => new MarketingConfigInfoItemAssociatedInfoDtoSerializer()),
      ),
    });
  }
}

/**
 * The order of the campaigns matters, since only the one at index 0 becomes an ad.
 */
export class MarketingConfigInfoDto {
  static readonly typeName = 'MarketingConfigInfoDto';
  marketingConfigInfoItemDtoList?: (MarketingConfigInfoItemDto | undefined)[];
}

export class MarketingConfigInfoDtoSerializer extends JsonSerializer<MarketingConfigInfoDto> {
  constructor() {
    super(MarketingConfigInfoDto, {
      marketingConfigInfoItemDtoList: jsonListOfOptional(
        jsonObject(() => new MarketingConfigInfoItemDtoSerializer()),
      ),
    });
  }
}

/**
 * Read along with the rule, but it has no influence on the ad built below.
 */
export class RuleBasicInfoDto {
  static readonly typeName = 'RuleBasicInfoDto';
  ruleCode?: string;
  ruleDesc?: string;
  ruleName?: string;
  hitRuleType?: number;
}

export class RuleBasicInfoDtoSerializer extends JsonSerializer<RuleBasicInfoDto> {
  constructor() {
    super(RuleBasicInfoDto, {
      ruleCode: jsonText,
      ruleDesc: jsonText,
      ruleName: jsonText,
      hitRuleType: jsonInt,
    });
  }
}

/** The gateway's answer of a marketing rule: the splash campaign, or the home pop-up. */
export class MarketingRuleData {
  static readonly typeName = 'MarketingRuleData';
  marketingConfigInfoDto?: MarketingConfigInfoDto;
  ruleBasicInfoDto?: RuleBasicInfoDto;
}

export class MarketingRuleDataSerializer extends JsonSerializer<MarketingRuleData> {
  constructor() {
    super(MarketingRuleData, {
      marketingConfigInfoDto: jsonObject(() => new MarketingConfigInfoDtoSerializer()),
      ruleBasicInfoDto: jsonObject(() => new RuleBasicInfoDtoSerializer()),
    });
  }
}

/** A campaign as the splash and the home pop-up show it. */
export interface AdModel {
  imageUrl: string | null;
  buttonText: string | null;
  /** Seconds the splash stays. */
  countdown: number | null;
  /** The landing page. */
  routeUrl: string | null;
}

export const AdModelSerializer = {
  /** The first campaign only; null when it has no display elements. */
  fromMarketingRuleData(rule: MarketingRuleData | null | undefined): AdModel | null {
    // A null first entry is not skipped: for [null, campaign] the item is undefined and the result
    // is null, even though a second campaign exists.
    const item = rule?.marketingConfigInfoDto?.marketingConfigInfoItemDtoList?.[0];
    const elements = item?.marketingConfigInfoItemAssociatedInfoDtoList;
    // Covers both a missing and an empty element list. A list holding only a null entry has length
    // 1 and passes, giving an ad whose picture, countdown and label are all null.
    if (!item || !elements?.length) return null;
    // The first match wins: with pictures of 5 and 9 seconds the ad takes the first picture and 5.
    // The optional access steps over null entries.
    const picture = elements.find((e) => e?.infoSignElementShowTypeCode === 'image');
    const label = elements.find((e) => e?.infoSignElementShowTypeCode === 'text');
    // Picture and countdown come from the same element, so a countdown on a label is ignored. A
    // countdown of 0 stays 0, because only null and undefined are replaced.
    return {
      imageUrl: picture?.infoSignElementShowContent ?? null,
      countdown: picture?.countdownSecond ?? null,
      buttonText: label?.infoSignElementShowContent ?? null,
      routeUrl: item.recommendActivityLink ?? null,
    };
  },
};
