import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** The installed app's version, for the newest-version question. */
export class SoftWareInfoCheckModel {
  version?: string;
}

export class SoftWareInfoCheckModelSerializer extends JsonSerializer<SoftWareInfoCheckModel> {
  constructor() {
    super(SoftWareInfoCheckModel, { version: jsonText });
  }
}
