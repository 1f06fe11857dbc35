/*
 * Holds the main info of the home page and builds it from a decoded JSON map. Each list pairs with
 * the serializer of its entry type, and the base class does the reading through that table. The
 * override of `fromMap` then fills in the lists the answer left out, so code that draws the page
 * can loop over them without a check.
 */
import {
  JsonSerializer,
  jsonListOfOptional,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';
import { FunctionListWidgetModel, FunctionListWidgetModelJsonSerializer } from './function_list_widget_model';
import { HomeBaseModel, HomeBaseModelJsonSerializer } from './home_base_model';
import {
  BannerWidgetModel,
  BannerWidgetModelJsonSerializer,
  MainFunctionModel,
  MainFunctionWidgetModelJsonSerializer,
  MarketWidgetModel,
  MarketWidgetModelJsonSerializer,
  ScrollTextWidgetMode,
  ScrollTextWidgetModeJsonSerializer,
  SpecialSendWidgetModel,
  SpecialSendWidgetModelJsonSerializer,
} from './home_floor_models';

/**
 * A null entry in the answer stays in the list as undefined, so readers must check each entry:
 * `[{...}, null]` gives a length of 2.
 */
type Entries<T> = (T | undefined)[];

/** The main info of the home page. */
export class HomePageModel {
  homeJingang: Entries<MainFunctionModel> = [];
  homeGongneng: Entries<FunctionListWidgetModel> = [];
  homeTeseji: Entries<SpecialSendWidgetModel> = [];
  homeYingxiao: Entries<MarketWidgetModel> = [];
  homeNotice: Entries<ScrollTextWidgetMode> = [];
  homeBanner: Entries<BannerWidgetModel> = [];
  bottomBar: Entries<HomeBaseModel> = [];
  /** Its desc carries the grey-mode window "start#end". */
  theme?: HomeBaseModel = new HomeBaseModel();
  /** JSON text of the home skin. */
  cmsSkinJson?: string;
}

const entries = <T extends object>(make: () => JsonSerializer<T>) => jsonListOfOptional(jsonObject(make));

/**
 * A list field missing here would read as undefined when the answer lacks it. `as const` keeps the
 * names as literal keys, which lets `model[key]` type-check.
 */
const listKeys = [
  'homeJingang',
  'homeGongneng',
  'homeTeseji',
  'homeYingxiao',
  'homeNotice',
  'homeBanner',
  'bottomBar',
] as const;

export class HomePageModelJsonSerializer extends JsonSerializer<HomePageModel> {
  constructor() {
    super(HomePageModel, {
      homeJingang: entries(() => new MainFunctionWidgetModelJsonSerializer()),
      homeGongneng: entries(() => new FunctionListWidgetModelJsonSerializer()),
      homeTeseji: entries(() => new SpecialSendWidgetModelJsonSerializer()),
      homeYingxiao: entries(() => new MarketWidgetModelJsonSerializer()),
      homeNotice: entries(() => new ScrollTextWidgetModeJsonSerializer()),
      homeBanner: entries(() => new BannerWidgetModelJsonSerializer()),
      bottomBar: entries(() => new HomeBaseModelJsonSerializer()),
      theme: jsonObject(() => new HomeBaseModelJsonSerializer()),
      cmsSkinJson: jsonText,
    });
  }

  /** An absent list reads as an empty one; an absent theme as none. */
  override fromMap(map: unknown): HomePageModel | undefined {
    const model = super.fromMap(map);
    // Reading an absent key leaves undefined in spite of the `= []` on the class, hence this step.
    // The theme is left out on purpose of the loop: undefined means that none was sent.
    if (model) for (const key of listKeys) model[key] ??= [];
    return model;
  }
}
