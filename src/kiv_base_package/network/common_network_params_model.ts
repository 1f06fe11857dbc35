import { JsonSerializer, jsonText } from '../model/json_reader';

/** The parameters every request of `QXLogisticNetworkBuilder` carries after its own. */
export class CommonNetworkParamsModel {
  pin?: string;
  client?: string;
  osVersion?: string;
  appVersion?: string;
  uuid?: string;
  appName?: string;
  appId?: string;
  networkType?: string;
  ip?: string;
  lat?: string;
  lon?: string;
}

/** The keys in the order the gateway receives them. */
export class CommonNetworkParamsModelSerializer extends JsonSerializer<CommonNetworkParamsModel> {
  constructor() {
    super(CommonNetworkParamsModel, {
      pin: jsonText,
      client: jsonText,
      osVersion: jsonText,
      appVersion: jsonText,
      uuid: jsonText,
      appName: jsonText,
      appId: jsonText,
      networkType: jsonText,
      ip: jsonText,
      lat: jsonText,
      lon: jsonText,
    });
  }
}
