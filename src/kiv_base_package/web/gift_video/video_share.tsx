import { ModalBottomSheetRoute, type BuildContext } from '../../../platform/navigation';
import { RouteChannel } from '../../channels/route_channel';
import { KivLoginInterface } from '../../login/kiv_login_interface';
import { isJsonMap, type JsonMap } from '../../model/json_reader';
import { trackClickEvent } from '../../utils/track_util';
import { KivToast } from '../../widgets/toast';
import { isCallbackName } from '../jssdk_reply';
import { ShareType, type ShareOption } from './share_option';
import { VideoShareBottomSheet } from './video_share_bottom_sheet';

/** What the video share needs of the page's bridge. */
export interface VideoShareBridge {
  /** Calls the page function with a bare number: name(n). */
  replyNumber(callBackName: string, value: number): void;
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

/** The share object of the message: a JSON text or an object; anything else gives null. */
function shareObject(params: unknown): JsonMap | null {
  let value = params;
  if (typeof params === 'string') {
    try {
      value = JSON.parse(params);
    } catch (error) {
      console.warn(`Failed to parse params string: ${String(error)}`);
      return null;
    }
  }
  if (isJsonMap(value)) return value;
  console.warn(`Unexpected params type: ${kindOf(value)}`);
  return null;
}

/**
 * The page's "shareVideoWithBottomSheet": the user picks a WeChat target in a sheet, and the
 * page's share object goes to the host's WeChat share; the page gets the host's result.
 */
export async function shareVideo(
  context: BuildContext,
  message: JsonMap,
  bridge: VideoShareBridge,
): Promise<void> {
  const weChat = await KivLoginInterface.getWXAppSupportAPI();
  const option = await context.navigator.push(
    new ModalBottomSheetRoute<ShareOption>({
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => (
        <VideoShareBottomSheet
          onShare={(chosen) => {
            if (sheet.route?.isCurrent) sheet.navigator.pop(chosen);
          }}
        />
      ),
    }),
  );
  if (!option) return;
  const { params } = message;
  const share = shareObject(params);
  if (!share) {
    KivToast.showVantatoast('分享出错，请重试');
    return;
  }
  const shareText = typeof params === 'string' ? params : JSON.stringify(params);
  const callBackName = share.callBackName;
  if (!isCallbackName(callBackName)) throw new TypeError('callBackName must be a plain name or dotted path');
  const session = option.type === ShareType.wechatSession;
  trackClickEvent(session ? '礼物寄_分享到微信' : '礼物寄_分享到朋友圈');
  if (!weChat) {
    KivToast.showVantatoast('未安装微信');
    bridge.replyNumber(callBackName, 1);
    return;
  }
  const result = session
    ? await RouteChannel.shareWeiXinMiniProgram(shareText)
    : await RouteChannel.shareVideoToWeiXinTimeline(shareText);
  if (result !== null) bridge.replyNumber(callBackName, result);
}
