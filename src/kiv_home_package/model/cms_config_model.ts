/*
 * Reads and writes a page of content items as JSON. Each plain data class has a serializer that
 * hands a table of keys and codecs to the JsonSerializer base, and the page's table nests the item
 * serializer, so reading a page reads its items too.
 */
import {
  JsonSerializer,
  jsonInt,
  jsonList,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

/** One content item; the banner draws srcUrl, opens link and names contentTitle. */
export class CmsContentModel {
  contentAbstract?: string;
  contentCode?: string;
  contentTitle?: string;
  resCode?: string;
  /** Picture address. */
  srcUrl?: string;
  /** Target address. */
  link?: string;
  id?: number;
}

/** A page of content items. */
export class CmsConfigModel {
  currentItemCount?: number;
  index?: number;
  pageSize?: number;
  totalItems?: number;
  totalPages?: number;
  itemList?: CmsContentModel[];
}

/**
 * Each key names both the JSON key and the class field; a new field needs an entry here to be
 * carried.
 */
export class CmsContentModelJsonSerializer extends JsonSerializer<CmsContentModel> {
  constructor() {
    super(CmsContentModel, {
      contentAbstract: jsonText,
      contentCode: jsonText,
      contentTitle: jsonText,
      resCode: jsonText,
      srcUrl: jsonText,
      link: jsonText,
      id: jsonInt,
    });
  }
}

export class CmsConfigModelJsonSerializer extends JsonSerializer<CmsConfigModel> {
  constructor() {
    super(CmsConfigModel, {
      currentItemCount: jsonInt,
      index: jsonInt,
      pageSize: jsonInt,
      totalItems: jsonInt,
      totalPages: jsonInt,
      itemList: jsonList(jsonObject(() => new CmsContentModelJsonSerializer())),
    });
  }
}
