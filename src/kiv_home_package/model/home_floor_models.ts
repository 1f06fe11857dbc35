import { HomeBaseModel, HomeBaseModelJsonSerializer } from './home_base_model';

// The entry kinds of the main info; none has fields of its own.

/** An entry of "homeJingang"; the one whose code holds "SendExpress" links to sending. */
export class MainFunctionModel extends HomeBaseModel {}
/** An entry of "homeYingxiao". */
export class MarketWidgetModel extends HomeBaseModel {}
/** An entry of "homeNotice". */
export class ScrollTextWidgetMode extends HomeBaseModel {}
/** An entry of "homeTeseji"; its icon may be replaced by the skin's special-send icon. */
export class SpecialSendWidgetModel extends HomeBaseModel {}
/** An entry of "homeBanner". */
export class BannerWidgetModel extends HomeBaseModel {}

export class MainFunctionWidgetModelJsonSerializer extends HomeBaseModelJsonSerializer<MainFunctionModel> {
  constructor() {
    super(MainFunctionModel);
  }
}

export class MarketWidgetModelJsonSerializer extends HomeBaseModelJsonSerializer<MarketWidgetModel> {
  constructor() {
    super(MarketWidgetModel);
  }
}

export class ScrollTextWidgetModeJsonSerializer extends HomeBaseModelJsonSerializer<ScrollTextWidgetMode> {
  constructor() {
    super(ScrollTextWidgetMode);
  }
}

export class SpecialSendWidgetModelJsonSerializer extends HomeBaseModelJsonSerializer<SpecialSendWidgetModel> {
  constructor() {
    super(SpecialSendWidgetModel);
  }
}

export class BannerWidgetModelJsonSerializer extends HomeBaseModelJsonSerializer<BannerWidgetModel> {
  constructor() {
    super(BannerWidgetModel);
  }
}
