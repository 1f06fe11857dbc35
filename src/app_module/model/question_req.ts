import {
  JsonSerializer,
  jsonInt,
  jsonList,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';
import { QuestionItemDTOSerializer, type QuestionItemDTO } from './question_res';

/** The body of the questionnaire requests; the builder's common "pin" replaces the body's. */
export class QuestionReq {
  static readonly typeName = 'QuestionReq';
  pin?: string;
  /** Where the questionnaire was asked for: the send-out source, or the query page's source. */
  source?: number;
  /** 2 for the jump-out questionnaire, 3 for the query survey. */
  entrance?: number;
  questionnaireId?: string;
  /** Each answer is a question with the chosen options. */
  answers?: QuestionItemDTO[];
}

export class QuestionReqSerializer extends JsonSerializer<QuestionReq> {
  constructor() {
    super(QuestionReq, {
      pin: jsonText,
      source: jsonInt,
      entrance: jsonInt,
      questionnaireId: jsonText,
      answers: jsonList(jsonObject(() => new QuestionItemDTOSerializer())),
    });
  }
}

export const questionReqSerializer = gatewaySerializer(QuestionReq, new QuestionReqSerializer());

/** A request body of the given fields. */
export const questionReq = (fields: Omit<QuestionReq, 'pin'>): QuestionReq =>
  Object.assign(new QuestionReq(), fields);
