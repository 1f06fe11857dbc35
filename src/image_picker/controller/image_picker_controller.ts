import type { UploadImageResult } from '../bean/upload_image_result';
import { RequestError, UPLOAD_FAILED } from '../net/request_hepler';
import { WidgetUtils } from '../utils/widget_util';
import { ImagePickerBaseController } from './image_picker_base_controller';

/** Puts the returned URLs in the places of the uploaded paths. */
export class ImagePickerController extends ImagePickerBaseController {
  protected onSuccess(result: UploadImageResult): void {
    // One URL per uploaded file, or the places cannot be told apart: one failure, nothing more.
    if (this.uploadFiles.length !== result.urls.length) {
      this.onUploadFailure(UPLOAD_FAILED);
      return;
    }
    const files = [...(this.displayFiles ?? [])];
    this.uploadFiles.forEach((path, i) => {
      const at = files.indexOf(path);
      if (at >= 0) files[at] = result.urls[i];
    });
    if (files.every((file) => WidgetUtils.isNetUrl(file))) {
      this.uploadedFiles = files;
      this.onUploadSuccess(files);
    } else this.onUploadFailure(UPLOAD_FAILED);
  }

  protected handlerRequestError(error: unknown): void {
    this.onUploadFailure(error instanceof RequestError ? error.message : UPLOAD_FAILED);
  }
}
