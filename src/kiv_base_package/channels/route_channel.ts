import { isIOS } from '../../platform/channels/host';
import { MethodChannel } from '../../platform/channels/method_channel';
import type { PermissionKind } from './common_channel';
import { fire, INT, MAP, orNull, waitFor, type HostMap } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.routeChannel');

/** A web page's share object: its JSON text, whose keys pass to the host unchanged. */
function shareMap(pageJson: string): HostMap {
  return MAP.read(JSON.parse(pageJson), 'share object');
}

/** Pages, system settings, phone calls, the scanner and WeChat sharing of the host. */
export class RouteChannel {
  /** Android only: iOS opens such links inside the app. */
  static jumpSystemWebView(url: string): void {
    if (isIOS()) return;
    fire(channel, 'jumpSystemWebView', url);
  }

  static jumpSettingPage(): void {
    fire(channel, 'jumpSettingPage');
  }

  static jumpAppPermissionSettingPage(kind: PermissionKind): void {
    fire(channel, 'jumpAppPermissionSettingPage', kind);
  }

  static callPhone(number: string): void {
    fire(channel, 'callPhone', number);
  }

  static moveTaskToBack(): Promise<void> {
    return waitFor(channel, 'moveTaskToBack');
  }

  /** The host's answer carries "success" (bool) and "content" (the scanned text). */
  static scanCode(prompt = '请扫描运单条码'): Promise<HostMap | null> {
    return orNull(channel, 'scanCode', MAP, { scanDesc: prompt });
  }

  /** Records a video of at most `maxSeconds`; callers read "videoLocalPath" and "coverLocalPath". */
  static async jumpUGCPage(maxSeconds: number): Promise<HostMap | null> {
    const answer = await orNull(channel, 'jumpUGCPage', MAP, maxSeconds);
    return answer && { ...answer };
  }

  static async shareTextToWeiXin(pageJson: string): Promise<number | null> {
    return orNull(channel, 'shareTextToWeiXin', INT, shareMap(pageJson));
  }

  static async shareImageToWeiXin(pageJson: string): Promise<number | null> {
    return orNull(channel, 'shareImageToWeiXin', INT, shareMap(pageJson));
  }

  static async shareWeiXinMiniProgram(pageJson: string): Promise<number | null> {
    return orNull(channel, 'shareWeiXinMiniProgram', INT, shareMap(pageJson));
  }

  static async shareVideoToWeiXinTimeline(pageJson: string): Promise<number | null> {
    return orNull(channel, 'shareVideoToWeiXinTimeline', INT, shareMap(pageJson));
  }
}
