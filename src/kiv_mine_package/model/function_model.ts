import { JsonSerializer, jsonBool, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';

/** One server-driven entry of the mine page: a tile of a grid or an entry of the assets card. */
export class FunctionModel {
  icon?: string;
  name?: string;
  desc?: string;
  /** 1 opens `linkUrl` as a web page. */
  linkType?: number;
  needLogin?: boolean;
  linkUrl?: string;
  /** Selects the entries with flows of their own ("Iou", "onlinePay", "BindCard", ...). */
  code?: string;
  /** The figure the assets card shows above the name. */
  number?: string;
}

export class FunctionModelSerializer extends JsonSerializer<FunctionModel> {
  constructor() {
    super(FunctionModel, {
      icon: jsonText,
      name: jsonText,
      desc: jsonText,
      linkType: jsonInt,
      needLogin: jsonBool,
      linkUrl: jsonText,
      code: jsonText,
      number: jsonText,
    });
  }
}
