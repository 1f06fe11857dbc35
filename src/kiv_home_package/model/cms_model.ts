import {
  isJsonMap,
  jsonObject,
  jsonText,
  JsonTypeError,
  readOptional,
  type JsonMap,
  type ModelSerializer,
} from '../../kiv_base_package/model/json_reader';
import { MarketListWidgetModel, MarketListWidgetModelJsonSerializer } from './market_list_widget_model';

/** The parsed content of the marketing resource. */
export class CMSContentModel {
  marketList?: MarketListWidgetModel[];
}

const marketCard = jsonObject(() => new MarketListWidgetModelJsonSerializer());

export class CMSContentModelJsonSerializer implements ModelSerializer<CMSContentModel> {
  fromMap(map: unknown): CMSContentModel | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new JsonTypeError('CMSContentModel', 'map', map);
    const model = new CMSContentModel();
    // Anything but a list is no list; each card must be an object.
    if (Array.isArray(map.marketList))
      model.marketList = map.marketList.map((card, i) => marketCard.read(card, `marketList[${i}]`));
    return model;
  }

  toMap(model: CMSContentModel | null | undefined): JsonMap | undefined {
    if (model === null || model === undefined) return undefined;
    const map: JsonMap = {};
    if (model.marketList) map.marketList = model.marketList.map((card) => marketCard.write(card));
    return map;
  }
}

/** One resource of content management; its content arrives as a JSON text. */
export class CMSModel {
  content?: CMSContentModel;
  contentCode?: string;
}

const contentCodec = jsonObject(() => new CMSContentModelJsonSerializer());

/** The content text is read on its own: a broken one leaves no content, not a broken answer. */
function readContentText(text: string): CMSContentModel | undefined {
  try {
    return contentCodec.read(JSON.parse(text), 'content');
  } catch (error) {
    console.debug(`content json serializer fail: ${String(error)}`);
    return undefined;
  }
}

export class CMSModelJsonSerializer implements ModelSerializer<CMSModel> {
  fromMap(map: unknown): CMSModel | undefined {
    if (map === null || map === undefined) return undefined;
    if (!isJsonMap(map)) throw new JsonTypeError('CMSModel', 'map', map);
    const model = new CMSModel();
    if (typeof map.content === 'string') model.content = readContentText(map.content);
    model.contentCode = readOptional(map, 'contentCode', jsonText);
    return model;
  }

  toMap(model: CMSModel | null | undefined): JsonMap | undefined {
    if (model === null || model === undefined) return undefined;
    return {
      content: model.content ? contentCodec.write(model.content) : null,
      contentCode: model.contentCode ?? null,
    };
  }
}
