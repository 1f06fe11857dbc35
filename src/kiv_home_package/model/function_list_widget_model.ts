import { HomeBaseModel, HomeBaseModelJsonSerializer } from './home_base_model';

/** An entry of the main info's older function list. */
export class FunctionListWidgetModel extends HomeBaseModel {}

export class FunctionListWidgetModelJsonSerializer extends HomeBaseModelJsonSerializer<FunctionListWidgetModel> {
  constructor() {
    super(FunctionListWidgetModel);
  }
}
