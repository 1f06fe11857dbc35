import {
  JsonSerializer,
  jsonListOfOptional,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';
import { FunctionModel, FunctionModelSerializer } from './function_model';

/** The server-configured entries of the mine page, each list in display order. */
export class ModuleListModel {
  myWallet?: (FunctionModel | undefined)[];
  myUtils?: (FunctionModel | undefined)[];
  myAssets?: (FunctionModel | undefined)[];
  myOtherServices?: (FunctionModel | undefined)[];
  /** A skin description as JSON text; the mine page draws other skins. */
  cmsSkinJson?: string;
}

export class ModuleListModelSerializer extends JsonSerializer<ModuleListModel> {
  constructor() {
    // A null entry stays in its place as an empty one, so the positions of the others hold.
    const entries = jsonListOfOptional(jsonObject(() => new FunctionModelSerializer()));
    super(ModuleListModel, {
      myWallet: entries,
      myUtils: entries,
      myAssets: entries,
      myOtherServices: entries,
      cmsSkinJson: jsonText,
    });
  }
}
