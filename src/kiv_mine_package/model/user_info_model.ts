import { JsonSerializer, jsonText } from '../../kiv_base_package/model/json_reader';

/** The logged-in account as "/userInfo" gives it. */
export class UserInfoModel {
  /** The account's user name, shown and copied on the mine page. */
  pin?: string;
  imageUrl?: string;
  nickName?: string;
  intactMobile?: string;
  email?: string;
}

export class UserInfoModelSerializer extends JsonSerializer<UserInfoModel> {
  constructor() {
    super(UserInfoModel, {
      pin: jsonText,
      imageUrl: jsonText,
      nickName: jsonText,
      intactMobile: jsonText,
      email: jsonText,
    });
  }
}
