import {
  JsonSerializer,
  jsonObject,
  jsonText,
  readOptional,
  isJsonMap,
  JsonTypeError,
  type JsonMap,
  type ModelSerializer,
} from '../../kiv_base_package/model/json_reader';
import { HomeBaseModel } from './home_base_model';

/** Display extras of a function entry; kept and written back, not drawn. */
export class ExtDisplayMap {
  defaultStatus?: string;
  bubbleText?: string;
  fixed?: string;
}

export class ExtDisplayMapJsonSerializer extends JsonSerializer<ExtDisplayMap> {
  constructor() {
    super(ExtDisplayMap, { defaultStatus: jsonText, bubbleText: jsonText, fixed: jsonText });
  }
}

/** One entry of the function area. Its inherited fields mirror the content fields. */
export class FunctionWidgetModel extends HomeBaseModel {
  /** Corner-mark text on the cell. */
  bubbleText?: string;
  contentAbstract?: string;
  /** "home_all_function" is the app's own "全部服务" cell. */
  contentCode?: string;
  contentId?: number;
  contentTitle?: string;
  extDisplayMap?: ExtDisplayMap;
  /** A fixed entry cannot be removed from or moved in the home group. */
  fixed = false;
  link?: string;
  projectCode?: string;
  /** The group the entry belongs to. */
  resCode?: string;
  srcUrl?: string;
  /** Only while the entry is dragged on the editing page; never in JSON. */
  isDragging = false;
}

/** A number or a numeric text; anything else is no id. */
function readContentId(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A text "1" or "0", or a bool; anything else, absence included, needs a login. */
function readNeedLogin(value: unknown): boolean {
  if (typeof value === 'string') return value === '1';
  if (typeof value === 'boolean') return value;
  return true;
}

const extDisplayMapCodec = jsonObject(() => new ExtDisplayMapJsonSerializer());

export class FunctionWidgetModelJsonSerializer implements ModelSerializer<FunctionWidgetModel> {
  fromMap(map: unknown): FunctionWidgetModel | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new JsonTypeError('FunctionWidgetModel', 'map', map);
    const model = new FunctionWidgetModel();
    model.bubbleText = readOptional(map, 'bubbleText', jsonText);
    model.contentAbstract = readOptional(map, 'contentAbstract', jsonText);
    model.contentCode = readOptional(map, 'contentCode', jsonText);
    model.contentTitle = readOptional(map, 'contentTitle', jsonText);
    model.link = readOptional(map, 'link', jsonText);
    model.projectCode = readOptional(map, 'projectCode', jsonText);
    model.resCode = readOptional(map, 'resCode', jsonText);
    model.srcUrl = readOptional(map, 'srcUrl', jsonText);
    model.contentId = readContentId(map.contentId);
    model.extDisplayMap = readOptional(map, 'extDisplayMap', extDisplayMapCodec);
    model.fixed = map.fixed === '1';
    model.needLogin = readNeedLogin(map.needLogin);
    model.code = model.contentCode;
    model.name = model.contentTitle;
    model.desc = model.contentAbstract;
    model.icon = model.srcUrl;
    model.linkUrl = model.link;
    return model;
  }

  toMap(model: FunctionWidgetModel | null | undefined): JsonMap | undefined {
    if (model === null || model === undefined) return undefined;
    return {
      bubbleText: model.bubbleText ?? null,
      contentAbstract: model.contentAbstract ?? null,
      contentCode: model.contentCode ?? null,
      contentId: model.contentId ?? null,
      contentTitle: model.contentTitle ?? null,
      extDisplayMap: model.extDisplayMap ? extDisplayMapCodec.write(model.extDisplayMap) : null,
      fixed: model.fixed ? '1' : '0',
      link: model.link ?? null,
      needLogin: model.needLogin ?? null,
      projectCode: model.projectCode ?? null,
      resCode: model.resCode ?? null,
      srcUrl: model.srcUrl ?? null,
      code: model.contentCode ?? null,
      name: model.contentTitle ?? null,
      desc: model.contentAbstract ?? null,
      icon: model.srcUrl ?? null,
      linkUrl: model.link ?? null,
    };
  }
}
