import { MethodChannel } from '../../platform/channels/method_channel';

/** What the host picker opens; the value's index goes over the channel. */
export enum ImageSource {
  camera = 0,
  gallery = 1,
  /** The host's video page: record or choose a video. */
  ugc = 2,
}

/** Which cameras the host may offer. */
export enum CameraSource {
  all = 0,
}

const channel = new MethodChannel('plugins.vanta.qx.zpt/image_picker');

const isPathList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((path) => typeof path === 'string');

/** The app side of the host's picker. */
export class ImagePickerNative {
  /** Local paths of what the user picked; empty when nothing was picked or the host failed. */
  static async pickImage(
    source: ImageSource,
    {
      maxPickSize = 1,
      recordMaxSecond = null,
    }: { maxPickSize?: number; recordMaxSecond?: number | null } = {},
  ): Promise<string[]> {
    try {
      const answer = await channel.invokeMethod('pickImage', {
        source,
        maxPickSize,
        cameraSource: CameraSource.all,
        outSize: null,
        recordMaxSecond,
      });
      console.debug(`pick到的原始数据${JSON.stringify(answer)}`);
      if (answer === null) return [];
      if (!isPathList(answer))
        throw new TypeError('the picker answered something other than a list of paths');
      return answer;
    } catch (error) {
      console.debug(`pickImage failed: ${String(error)}`);
      return [];
    }
  }
}
