import type { BuildContext } from '../../platform/navigation';
import { PickParams } from '../../image_picker/bean/pick_parma';
import { CameraSource } from '../../image_picker/utils/image_picker_native';
import { pickPhoto } from '../widgets/image_picker_modal_bottomsheet';

/** Photos for web pages: the source sheet and the picked paths. */
export class ImageUtil {
  private static made: ImageUtil | null = null;

  static get instance(): ImageUtil {
    return (ImageUtil.made ??= new ImageUtil());
  }

  private constructor() {}

  /**
   * The picked local paths; empty for "取消", a refused permission or a failed pick. Closing the
   * sheet beside its rows leaves the future open, as nothing was chosen.
   */
  showImageHandleDialog(context: BuildContext): Promise<string[]> {
    const params = new PickParams(0, 1, CameraSource.all).addFlags(0);
    return new Promise((resolve) => {
      void pickPhoto(context, params, (picked) =>
        picked.then(
          (paths) => resolve(paths ?? []),
          (error: unknown) => {
            console.debug(`选择图片失败: ${String(error)}`);
            resolve([]);
          },
        ),
      );
    });
  }
}
