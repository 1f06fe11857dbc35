/*
 * Pairs the question's data class with its JSON mapping. Both fields are objects of their own,
 * read and written by the serializers of their own models. `getNewestAppVersion` fills the
 * question and passes the exported gateway serializer along with it.
 */
import { JsonSerializer, jsonObject } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';
import { DeviceInfoCheckModelSerializer, type DeviceInfoCheckModel } from './device_info_check_model';
import { SoftWareInfoCheckModelSerializer, type SoftWareInfoCheckModel } from './soft_ware_info_check_model';

/** The question for the newest app: which version runs, on which system. */
export class AppInfoRequestModel {
  /**
   * A literal, so renaming the class does not change it.
   */
  static readonly typeName = 'AppInfoRequestModel';
  /**
   * Present even when no client version is cached; its `version` is then undefined.
   */
  softWareInfoCheck?: SoftWareInfoCheckModel;
  deviceInfoCheck?: DeviceInfoCheckModel;
}

export class AppInfoRequestModelSerializer extends JsonSerializer<AppInfoRequestModel> {
  constructor() {
    super(AppInfoRequestModel, {
      softWareInfoCheck: jsonObject(() => new SoftWareInfoCheckModelSerializer()),
      deviceInfoCheck: jsonObject(() => new DeviceInfoCheckModelSerializer()),
    });
  }
}

export const appInfoRequestModelSerializer = gatewaySerializer(
  AppInfoRequestModel,
  new AppInfoRequestModelSerializer(),
);
