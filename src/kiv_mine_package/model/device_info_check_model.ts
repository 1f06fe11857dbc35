/*
 * Maps the system half of `AppInfoRequestModel`, a single text field, between JSON and a typed
 * object.
 */
import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** The phone's system: "ANDROID" or "IOS". */
export class DeviceInfoCheckModel {
  osType?: string;
}

export class DeviceInfoCheckModelSerializer extends JsonSerializer<DeviceInfoCheckModel> {
  constructor() {
    super(DeviceInfoCheckModel, { osType: jsonText });
  }
}
