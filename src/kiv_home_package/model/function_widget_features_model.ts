import {
  JsonSerializer,
  jsonInt,
  jsonObject,
  jsonText,
  readOptional,
  isJsonMap,
  JsonTypeError,
  type JsonMap,
  type ModelSerializer,
} from '../../kiv_base_package/model/json_reader';
import { FunctionWidgetModel, FunctionWidgetModelJsonSerializer } from './function_widget_model';

/** One group of function entries. */
export class FunctionWidgetFeaturesModel {
  static readonly typeName = 'FunctionWidgetFeaturesModel';
  /** A missing entry stays in its place. */
  menuList?: (FunctionWidgetModel | undefined)[];
  resCode?: string;
  title?: string;
  total?: number;

  /** A new group over the same entry objects, with "" and 0 for a missing title, code and total. */
  deepCopy(): FunctionWidgetFeaturesModel {
    const copy = new FunctionWidgetFeaturesModel();
    copy.menuList = [...(this.menuList ?? [])];
    copy.resCode = this.resCode ?? '';
    copy.title = this.title ?? '';
    copy.total = this.total ?? 0;
    return copy;
  }
}

let entrySerializer: FunctionWidgetModelJsonSerializer | undefined;
const entries = () => (entrySerializer ??= new FunctionWidgetModelJsonSerializer());

export class FunctionWidgetFeaturesModelJsonSerializer implements ModelSerializer<FunctionWidgetFeaturesModel> {
  fromMap(map: unknown): FunctionWidgetFeaturesModel | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new JsonTypeError('FunctionWidgetFeaturesModel', 'map', map);
    const group = new FunctionWidgetFeaturesModel();
    // A menu that is not a list is no menu, not a broken group.
    if (Array.isArray(map.menuList)) group.menuList = map.menuList.map((entry) => entries().fromMap(entry));
    group.title = readOptional(map, 'title', jsonText);
    group.total = readOptional(map, 'total', jsonInt);
    group.resCode = readOptional(map, 'resCode', jsonText);
    return group;
  }

  toMap(group: FunctionWidgetFeaturesModel | null | undefined): JsonMap | undefined {
    if (group === null || group === undefined) return undefined;
    const map: JsonMap = {};
    if (group.menuList) map.menuList = group.menuList.map((entry) => entries().toMap(entry) ?? null);
    map.title = group.title ?? null;
    map.total = group.total ?? null;
    map.resCode = group.resCode ?? null;
    return map;
  }
}

const groupCodec = jsonObject(() => new FunctionWidgetFeaturesModelJsonSerializer());

/** The three editable groups: the home grid's, featured sending and the service assistant. */
export class FunctionWidgetGroupModel {
  homePageFeatures?: FunctionWidgetFeaturesModel;
  featuredShippingFeatures?: FunctionWidgetFeaturesModel;
  serviceAssistantFeatures?: FunctionWidgetFeaturesModel;

  /** Deep copies of the three groups; a missing group, or a missing part, stays missing. */
  static deepCopy(group: FunctionWidgetGroupModel | null | undefined): FunctionWidgetGroupModel {
    const copy = new FunctionWidgetGroupModel();
    copy.homePageFeatures = group?.homePageFeatures?.deepCopy();
    copy.featuredShippingFeatures = group?.featuredShippingFeatures?.deepCopy();
    copy.serviceAssistantFeatures = group?.serviceAssistantFeatures?.deepCopy();
    return copy;
  }
}

export class FunctionWidgetGroupModelJsonSerializer extends JsonSerializer<FunctionWidgetGroupModel> {
  constructor() {
    super(FunctionWidgetGroupModel, {
      homePageFeatures: groupCodec,
      featuredShippingFeatures: groupCodec,
      serviceAssistantFeatures: groupCodec,
    });
  }
}

/** The function area: the main function row and the editable groups. */
export class HomeCMSFeatures {
  homePageJinGangFeatures?: FunctionWidgetFeaturesModel;
  homePageFeaturesGroup?: FunctionWidgetGroupModel;
}

export class HomeCMSFeaturesJsonSerializer extends JsonSerializer<HomeCMSFeatures> {
  constructor() {
    super(HomeCMSFeatures, {
      homePageJinGangFeatures: groupCodec,
      homePageFeaturesGroup: jsonObject(() => new FunctionWidgetGroupModelJsonSerializer()),
    });
  }
}
