/*
 * Pairs the body of a waybill search, a keyword text and three integers, with its serializer. The
 * plain serializer class stays private; other modules get the one that `gatewaySerializer` returns
 * for the model class.
 */
import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** The body of a waybill search; every key is written, null ones too. */
export class SearchBillRequestModel {
  static readonly typeName = 'SearchBillRequestModel';
  keyWord?: string;
  type?: number;
  curPage?: number;
  pageSize?: number;
}

class SearchBillRequestModelSerializer extends JsonSerializer<SearchBillRequestModel> {
  constructor() {
    super(SearchBillRequestModel, { keyWord: jsonText, type: jsonInt, curPage: jsonInt, pageSize: jsonInt });
  }
}

export const searchBillRequestModelSerializer = gatewaySerializer(
  SearchBillRequestModel,
  new SearchBillRequestModelSerializer(),
);
