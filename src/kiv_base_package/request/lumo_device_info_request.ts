import { JsonSerializer, jsonText } from '../model/json_reader';
import { gatewaySerializer } from '../network/gateway_serializer';

/** The device-fingerprint report, as the host hands it over. */
export class LumoDeviceInfoRequest {
  static readonly typeName = 'LumoDeviceInfoRequest';
  appKey?: string;
  publicKey?: string;
  unionId?: string;
  subunionId?: string;
  partner?: string;
  deviceCode?: string;
  gisinfo?: string;
  oaid?: string;
  idfa?: string;
  caid?: string;
  jaid?: string;
}

/** Every key is written, absent ones as null; a key of the wrong type fails the read. */
export class LumoDeviceInfoRequestSerializer extends JsonSerializer<LumoDeviceInfoRequest> {
  constructor() {
    super(LumoDeviceInfoRequest, {
      appKey: jsonText,
      publicKey: jsonText,
      unionId: jsonText,
      subunionId: jsonText,
      partner: jsonText,
      deviceCode: jsonText,
      gisinfo: jsonText,
      oaid: jsonText,
      idfa: jsonText,
      caid: jsonText,
      jaid: jsonText,
    });
  }
}

export const lumoDeviceInfoRequestSerializer = gatewaySerializer(
  LumoDeviceInfoRequest,
  new LumoDeviceInfoRequestSerializer(),
);
