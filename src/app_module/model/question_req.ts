import { JsonSerializer, jsonInt, jsonText } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** The body of the questionnaire requests; the builder's common "pin" replaces the body's. */
export class QuestionReq {
  static readonly typeName = 'QuestionReq';
  pin?: string;
  /** Where the questionnaire was asked for: the query page's source. */
  source?: number;
  /** 3 for the query survey. */
  entrance?: number;
  questionnaireId?: string;
}

export class QuestionReqSerializer extends JsonSerializer<QuestionReq> {
  constructor() {
    super(QuestionReq, { pin: jsonText, source: jsonInt, entrance: jsonInt, questionnaireId: jsonText });
  }
}

export const questionReqSerializer = gatewaySerializer(QuestionReq, new QuestionReqSerializer());
