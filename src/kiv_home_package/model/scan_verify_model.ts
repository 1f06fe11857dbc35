/*
 * Pairs the two-text body of a scan check with its serializer, which leaves the module only as
 * wrapped by `gatewaySerializer`; the plain serializer class stays private to the module.
 */
import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** The body of the check of a scanned code. */
export class ScanVerifyModel {
  static readonly typeName = 'ScanVerifyModel';
  keyWord?: string;
  /** Always "common". */
  scanType?: string;
}

class ScanVerifyModelSerializer extends JsonSerializer<ScanVerifyModel> {
  constructor() {
    super(ScanVerifyModel, { keyWord: jsonText, scanType: jsonText });
  }
}

export const scanVerifyModelSerializer = gatewaySerializer(ScanVerifyModel, new ScanVerifyModelSerializer());
