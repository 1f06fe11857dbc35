import { Color } from '../../../platform/color';

export enum ShareType {
  /** A WeChat chat with a friend. */
  wechatSession = 'wechatSession',
  /** WeChat Moments. */
  wechatTimeline = 'wechatTimeline',
}

/** One target of the video share sheet. */
export class ShareOption {
  constructor(
    readonly type: ShareType,
    readonly title: string,
    /** A picture of the base package's "images/" folder, without ".png". */
    readonly icon: string,
    /** The tint of the icon's background. */
    readonly color: Color,
  ) {}

  static getDefaultOptions(): ShareOption[] {
    return [
      new ShareOption(ShareType.wechatSession, '微信好友', 'share_weixin', new Color(0xff4caf50)),
      new ShareOption(ShareType.wechatTimeline, '朋友圈', 'share_weixin_timeline', new Color(0xff2196f3)),
    ];
  }
}
