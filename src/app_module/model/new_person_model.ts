/*
 * Reads the new-person answer, with the pop-up's content and its display hints nested inside. Four
 * serializers mirror the nesting, each outer one creating the inner one through a factory. To
 * claim the coupon, a caller needs values from two levels: the business line at the top and the
 * token inside the content.
 */
import {
  JsonSerializer,
  jsonBool,
  jsonDouble,
  jsonInt,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

/** Display hints of the pop-up's content; carried, never used. */
export class ExtDisplayMap {
  static readonly typeName = 'NewPersonExtDisplayMap';
  parentGroupPriority?: string;
  isHideShare?: string;
  showUpNumber?: string;
  isNewDefault?: string;
  parentGroup?: string;
  carousel?: string;
  discountRatio?: string;
}

/**
 * All seven hints are read as text, even those named like a number or a flag, so code that needs
 * one as such must convert it first.
 */
export class ExtDisplayMapSerializer extends JsonSerializer<ExtDisplayMap> {
  constructor() {
    super(ExtDisplayMap, {
      parentGroupPriority: jsonText,
      isHideShare: jsonText,
      showUpNumber: jsonText,
      isNewDefault: jsonText,
      parentGroup: jsonText,
      carousel: jsonText,
      discountRatio: jsonText,
    });
  }
}

/** The new-person pop-up. */
export class ContentDTO {
  static readonly typeName = 'ContentDTO';
  contentAbstract?: string;
  contentCode?: string;
  contentTitle?: string;
  /** The claim token. */
  discountToken?: string;
  /**
   * Optional at both levels: the map may be absent, and so may each hint in it.
   */
  extDisplayMap?: ExtDisplayMap;
  link?: string;
  linkType?: number;
  resCode?: string;
  /** The pop-up's picture. */
  srcUrl?: string;
}

export class ContentDTOSerializer extends JsonSerializer<ContentDTO> {
  constructor() {
    super(ContentDTO, {
      contentAbstract: jsonText,
      contentCode: jsonText,
      contentTitle: jsonText,
      discountToken: jsonText,
      extDisplayMap: jsonObject(() => new ExtDisplayMapSerializer()),
      link: jsonText,
      linkType: jsonInt,
      resCode: jsonText,
      srcUrl: jsonText,
    });
  }
}

/** The new-person answer's coupon; not used. */
export class CouponDetail {
  /**
   * Keeps this class apart from the CouponDetail of the claim answer, whose type name is
   * NewPersonCouponClaimDetail; the two share no fields.
   */
  static readonly typeName = 'NewPersonCouponDetail';
  /**
   * Read as a double, unlike the whole-number fields of this answer, so fractions are kept.
   */
  couponBenefit?: number;
}

export class CouponDetailSerializer extends JsonSerializer<CouponDetail> {
  constructor() {
    super(CouponDetail, { couponBenefit: jsonDouble });
  }
}

/** Whether the user counts as new, and the pop-up that offers a new person the coupon. */
export class NewPersonModel {
  static readonly typeName = 'NewPersonModel';
  /** Sent back when claiming. */
  businessLine?: number;
  contentDTO?: ContentDTO;
  couponDetail?: CouponDetail;
  /**
   * Undefined when the answer leaves it out, which a plain truth test treats like false.
   */
  isNewPerson?: boolean;
}

export class NewPersonModelSerializer extends JsonSerializer<NewPersonModel> {
  constructor() {
    super(NewPersonModel, {
      businessLine: jsonInt,
      contentDTO: jsonObject(() => new ContentDTOSerializer()),
      couponDetail: jsonObject(() => new CouponDetailSerializer()),
      isNewPerson: jsonBool,
    });
  }
}
