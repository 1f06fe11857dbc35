/*
 * Defines the request body for content-management queries and the serializer that goes with it.
 * Request functions fill an instance and pass it to `addParams` together with the shared
 * serializer at the end.
 */
import { JsonSerializer, jsonBool, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** Asks content management for a position's items or for one resource. */
export class CmsConfigRequestModel {
  static readonly typeName = 'CmsConfigRequestModel';
  /**
   * All fields are optional: a query for one resource leaves this one unset.
   */
  needContentInfo?: boolean;
  resCode?: string;
  projectCode?: string;
  contentType?: number;
  contentCode?: string;
}

/**
 * Names each field again with its JSON kind, so a change to the fields above has to be made here
 * too.
 */
export class CmsConfigRequestModelJsonSerializer extends JsonSerializer<CmsConfigRequestModel> {
  constructor() {
    super(CmsConfigRequestModel, {
      needContentInfo: jsonBool,
      resCode: jsonText,
      projectCode: jsonText,
      contentType: jsonInt,
      contentCode: jsonText,
    });
  }
}

export const cmsConfigRequestModelSerializer = gatewaySerializer(
  CmsConfigRequestModel,
  new CmsConfigRequestModelJsonSerializer(),
);
