/*
 * Identifies the caller to both `/agreementSignWithAd` and `/agreementSignCancel`, as the second
 * parameter of each. One helper beside those requests builds a new object every time.
 */
import { JsonSerializer, jsonText } from '../../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../../kiv_base_package/network/gateway_serializer';

/** Who asks about the withholding agreement. */
export class PlatformSourceModel {
  static readonly typeName = 'PlatformSourceModel';
  pin?: string;
  /**
   * Read from the cache; undefined when no address is stored there.
   */
  clientIp?: string;
  client?: string;
}

export class PlatformSourceModelSerializer extends JsonSerializer<PlatformSourceModel> {
  constructor() {
    super(PlatformSourceModel, { pin: jsonText, clientIp: jsonText, client: jsonText });
  }
}

export const platformSourceModelSerializer = gatewaySerializer(
  PlatformSourceModel,
  new PlatformSourceModelSerializer(),
);
