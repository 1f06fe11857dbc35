import {
  JsonSerializer,
  jsonBool,
  jsonInt,
  jsonText,
  type FieldTable,
} from '../../kiv_base_package/model/json_reader';

/** A server-driven entry of the home page: tile, button, banner, notice or marketing entry. */
export class HomeBaseModel {
  code?: string;
  name?: string;
  desc?: string;
  icon?: string;
  linkUrl?: string;
  /** Kind of link; kept, not interpreted. */
  linkType?: number;
  needLogin?: boolean;
}

const homeBaseFields: FieldTable<HomeBaseModel> = {
  code: jsonText,
  name: jsonText,
  desc: jsonText,
  icon: jsonText,
  linkUrl: jsonText,
  linkType: jsonInt,
  needLogin: jsonBool,
};

/** The seven keys of an entry; each entry kind has its own serializer over them. */
export class HomeBaseModelJsonSerializer<T extends HomeBaseModel = HomeBaseModel> extends JsonSerializer<T> {
  constructor(make: new () => T = HomeBaseModel as new () => T) {
    // The entry kinds add no fields, so the base's table is the whole table of each.
    super(make, homeBaseFields as unknown as FieldTable<T>);
  }
}
