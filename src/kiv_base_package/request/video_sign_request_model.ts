import { JsonSerializer, jsonBool, jsonText } from '../model/json_reader';
import { gatewaySerializer } from '../network/gateway_serializer';

/** Asks for a presigned upload address of one object. */
export class VideoSignRequestModel {
  static readonly typeName = 'VideoSignRequestModel';
  /** The object name to sign. */
  keyName?: string;
  bizType?: string;
  /** False: the object keeps the name given. */
  randomName?: boolean;
}

export class VideoSignRequestModelSerializer extends JsonSerializer<VideoSignRequestModel> {
  constructor() {
    super(VideoSignRequestModel, { keyName: jsonText, bizType: jsonText, randomName: jsonBool });
  }
}

export const videoSignRequestModelSerializer = gatewaySerializer(
  VideoSignRequestModel,
  new VideoSignRequestModelSerializer(),
);
