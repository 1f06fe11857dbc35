/*
 * Describes the caller to `/myCenterMainDataQuery`, where it is added as the second parameter
 * after `MineRequest`. Unlike `PlatformSource`, whose serializer writes fixed values, this one
 * maps the object's fields, so `queryMyCenterMainData` must fill them.
 */
import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** Who asks for the mine figures. */
export class MinePlatformSource {
  static readonly typeName = 'MinePlatformSource';
  client?: string;
  entrance?: string;
  pin?: string;
  productType?: number;
  /**
   * Taken from the cached client version.
   */
  appVersion?: string;
}

export class MinePlatformSourceSerializer extends JsonSerializer<MinePlatformSource> {
  constructor() {
    super(MinePlatformSource, {
      client: jsonText,
      entrance: jsonText,
      pin: jsonText,
      productType: jsonInt,
      appVersion: jsonText,
    });
  }
}

export const minePlatformSourceSerializer = gatewaySerializer(
  MinePlatformSource,
  new MinePlatformSourceSerializer(),
);
