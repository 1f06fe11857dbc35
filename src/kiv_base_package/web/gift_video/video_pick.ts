import { ImagePickerNative, ImageSource } from '../../../image_picker/utils/image_picker_native';
import { hostOs } from '../../../platform/channels/host';
import type { BuildContext } from '../../../platform/navigation';
import { RouteChannel } from '../../channels/route_channel';
import { CacheUtil } from '../../utils/cache_util';
import { trackClickEvent, trackExposureEvent } from '../../utils/track_util';
import { KivToast } from '../../widgets/toast';
import { GiftVideoUploadViewModel } from './gift_video_upload_view_model';

/** What the video pick needs of the page's bridge. */
export interface VideoPickBridge {
  /** Calls the page function with one text argument: name('text'). */
  replyText(callBackName: string, text: string): void;
  /** The returning upload of one picture: its URL, or null on any failure. */
  uploadImage(path: string): Promise<string | null>;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The page's reply: every key present, in this order, "" for what is missing. */
export function videoReply(
  videoUrl: string | null,
  coverUrl: string,
  operatorId: string | null,
  errorMessage: string | null,
): string {
  return JSON.stringify({
    videoUrl: videoUrl ?? '',
    coverUrl,
    operatorId: operatorId ?? '',
    errorMessage: errorMessage ?? '',
  });
}

/**
 * The page's "pickVideo" while video greetings are on: the host's video page records or picks a
 * video, its cover goes up as a picture, the video to its presigned address, and the page gets
 * the addresses (or why not) as one JSON text.
 */
export async function _onShowVideoPicker(
  context: BuildContext,
  callBackName: string,
  bridge: VideoPickBridge,
): Promise<void> {
  trackExposureEvent('礼物寄_拍视频页_曝光');
  let coverUrl = '';
  try {
    const limit = CacheUtil().videoRecordMaxSecond;
    let videoPath: string | null;
    if (hostOs() === 'android') {
      // The picker answers nothing, as an empty list, when the user backs out.
      videoPath = (await ImagePickerNative.pickImage(ImageSource.ugc, { recordMaxSecond: limit }))[0] ?? null;
    } else {
      const answer = await RouteChannel.jumpUGCPage(limit);
      videoPath = textOrNull(answer?.videoLocalPath);
      const coverPath = textOrNull(answer?.coverLocalPath);
      if (coverPath) coverUrl = (await bridge.uploadImage(coverPath)) ?? '';
    }
    if (videoPath) {
      trackClickEvent('礼物寄_拍视频页_选择视频');
      context
        .read(GiftVideoUploadViewModel)
        .uploadVideo(videoPath, (videoUrl, operatorId, errorMessage) =>
          bridge.replyText(callBackName, videoReply(videoUrl, coverUrl, operatorId, errorMessage)),
        );
    } else {
      trackClickEvent('礼物寄_拍视频页_取消选择视频');
      bridge.replyText(callBackName, JSON.stringify({ errorMessage: '取消上传' }));
    }
  } catch (error) {
    console.error(`UGC调用异常: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
    KivToast.showVantatoast('上传失败,请稍后重试');
  }
}
