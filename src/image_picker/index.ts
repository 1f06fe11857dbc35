export { PickParams } from './bean/pick_parma';
export { UploadImageResult, UploadImageResultJson } from './bean/upload_image_result';
export {
  AuthenticationType,
  ImagePickerBaseController,
  type ImagePickerSettings,
} from './controller/image_picker_base_controller';
export { ImagePickerController } from './controller/image_picker_controller';
export { HttpResponse, RequestError, RequestHelper } from './net/request_hepler';
export { CameraSource, ImagePickerNative, ImageSource } from './utils/image_picker_native';
export { ImagePickerLog } from './utils/image_picker_log';
export { WidgetUtils } from './utils/widget_util';
