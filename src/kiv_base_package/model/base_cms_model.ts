/*
 * Models one page of managed content with its paging counts and items. The page serializer reads
 * the list through the item serializer, so an error in one item travels up and ends the read of
 * the page.
 */
import { JsonSerializer, jsonInt, jsonList, jsonObject, jsonText } from './json_reader';

/** One item from content management. */
export class BaseCmsContentModel {
  contentAbstract?: string;
  contentCode?: string;
  content?: string;
  contentTitle?: string;
  resCode?: string;
  srcUrl?: string;
  link?: string;
  /**
   * Unlike the codes, this must be a whole number: 7 is read, "7" throws.
   */
  id?: number;
}

/** A page of items from content management. */
export class BaseCmsConfigModel {
  currentItemCount?: number;
  index?: number;
  pageSize?: number;
  totalItems?: number;
  totalPages?: number;
  /**
   * Undefined when the key is missing or null; an empty JSON list gives an empty array.
   */
  itemList?: BaseCmsContentModel[];
}

export class BaseCmsContentModelSerializer extends JsonSerializer<BaseCmsContentModel> {
  constructor() {
    super(BaseCmsContentModel, {
      contentAbstract: jsonText,
      contentCode: jsonText,
      content: jsonText,
      contentTitle: jsonText,
      resCode: jsonText,
      srcUrl: jsonText,
      link: jsonText,
      id: jsonInt,
    });
  }
}

/**
 * The order of the table is the order of the written keys, so moving an entry changes the JSON
 * text.
 */
export class BaseCmsConfigModelSerializer extends JsonSerializer<BaseCmsConfigModel> {
  constructor() {
    super(BaseCmsConfigModel, {
      currentItemCount: jsonInt,
      index: jsonInt,
      pageSize: jsonInt,
      totalItems: jsonInt,
      totalPages: jsonInt,
      // Every item must be an object: a null item fails the page.
      itemList: jsonList(jsonObject(() => new BaseCmsContentModelSerializer())),
    });
  }
}
