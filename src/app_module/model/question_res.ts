import {
  JsonSerializer,
  jsonBool,
  jsonDouble,
  jsonInt,
  jsonListOfOptional,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

/** Pictures of the jump-out dialogs. */
export class CmsContent {
  static readonly typeName = 'CmsContent';
  /** Background of the coupon dialog. */
  couponPopupImage?: string;
  /** Banner of the questionnaire without coupon. */
  wqBanner?: string;
  /** Banner of the questionnaire with coupon. */
  wqCouponBanner?: string;
}

export class CmsContentSerializer extends JsonSerializer<CmsContent> {
  constructor() {
    super(CmsContent, { couponPopupImage: jsonText, wqBanner: jsonText, wqCouponBanner: jsonText });
  }
}

/** The coupon offered with the jump-out questionnaire. */
export class CouponContent {
  static readonly typeName = 'CouponContent';
  /** 2 heavy cargo, else express. */
  couponSubStyle?: number;
  /** 400 a discount rate, 11 a reduction with a minimum spend, else a straight reduction. */
  couponType?: number;
  /** Share of the price paid: 0.85 reads 8.5. */
  discount?: number;
  /** Yuan off, for every type but the rate. */
  discountedPrice?: number;
  /** Date, a space and time. */
  endTime?: string;
  /** Minimum spend in yuan. */
  quota?: number;
  /** Largest reduction of a rate, in yuan. */
  high?: number;
}

export class CouponContentSerializer extends JsonSerializer<CouponContent> {
  constructor() {
    super(CouponContent, {
      couponSubStyle: jsonInt,
      couponType: jsonInt,
      discount: jsonDouble,
      discountedPrice: jsonDouble,
      endTime: jsonText,
      quota: jsonDouble,
      high: jsonDouble,
    });
  }
}

/** A follow-up question of an option; in a request, the follow-up answer. */
export class SubItemDTO {
  static readonly typeName = 'SubItemDTO';
  questionItemDTO?: QuestionItemDTO;
}

export class SubItemDTOSerializer extends JsonSerializer<SubItemDTO> {
  constructor() {
    super(SubItemDTO, { questionItemDTO: jsonObject(() => new QuestionItemDTOSerializer()) });
  }
}

export class Option {
  static readonly typeName = 'Option';
  name?: string;
  optionId?: string;
  /** A face's caption. */
  comment?: string;
  /** A face while not lit. */
  faceBg?: string;
  /** A face when lit. */
  faceUrl?: string;
  /** The free text of an "input" answer. */
  text?: string;
  subItemDTO?: SubItemDTO;
}

export class OptionSerializer extends JsonSerializer<Option> {
  constructor() {
    super(Option, {
      name: jsonText,
      optionId: jsonText,
      comment: jsonText,
      faceBg: jsonText,
      faceUrl: jsonText,
      text: jsonText,
      subItemDTO: jsonObject(() => new SubItemDTOSerializer()),
    });
  }
}

/** A question of a questionnaire, or one answer of a request. */
export class QuestionItemDTO {
  static readonly typeName = 'QuestionItemDTO';
  comment?: string;
  hidden?: boolean;
  /** In a request, the chosen ones. */
  options?: (Option | undefined)[];
  questionId?: string;
  required?: boolean;
  title?: string;
  /** "radio", "checkbox", "input", or the question's own kind passed back. */
  type?: string;
}

export class QuestionItemDTOSerializer extends JsonSerializer<QuestionItemDTO> {
  constructor() {
    super(QuestionItemDTO, {
      comment: jsonText,
      hidden: jsonBool,
      options: jsonListOfOptional(jsonObject(() => new OptionSerializer())),
      questionId: jsonText,
      required: jsonBool,
      title: jsonText,
      type: jsonText,
    });
  }
}

export class QuestionnaireInfoDTO {
  static readonly typeName = 'QuestionnaireInfoDTO';
  questionItemDTOList?: (QuestionItemDTO | undefined)[];
  questionnaireId?: string;
  title?: string;
}

export class QuestionnaireInfoDTOSerializer extends JsonSerializer<QuestionnaireInfoDTO> {
  constructor() {
    super(QuestionnaireInfoDTO, {
      questionItemDTOList: jsonListOfOptional(jsonObject(() => new QuestionItemDTOSerializer())),
      questionnaireId: jsonText,
      title: jsonText,
    });
  }
}

/** A questionnaire: its questions, and for the jump-out one its coupon and pictures. */
export class QuestionRes {
  static readonly typeName = 'QuestionRes';
  cmsContent?: CmsContent;
  couponContent?: CouponContent;
  /** "PT1" coupon only, "PT2" an answer required, "PT3" questionnaire with coupon. */
  popupType?: string;
  questionnaireInfoDTO?: QuestionnaireInfoDTO;
}

export class QuestionResSerializer extends JsonSerializer<QuestionRes> {
  constructor() {
    super(QuestionRes, {
      cmsContent: jsonObject(() => new CmsContentSerializer()),
      couponContent: jsonObject(() => new CouponContentSerializer()),
      popupType: jsonText,
      questionnaireInfoDTO: jsonObject(() => new QuestionnaireInfoDTOSerializer()),
    });
  }
}
