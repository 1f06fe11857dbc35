/*
 * Shows one row with the notification state and leads to the system settings when it is tapped.
 * The state is asked from the host once on mount and again on each return to the app, since
 * tapping the row changes nothing here by itself. An answer goes into React state only while the
 * page is still mounted.
 */
import { useEffect, useState } from 'react';
import settingRightIcon from '../../assets/images/setting_right_icon.png';
import { onAppResumed } from '../../platform/app_lifecycle';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { CommonChannel } from '../../kiv_base_package/channels/common_channel';
import { RouteChannel } from '../../kiv_base_package/channels/route_channel';
import { createCommonAppbar } from '../../kiv_base_package/widgets/appbar';
import './setting_page.css';

const title = '消息设置';

/**
 * Whether the system lets the app post notifications, read again whenever the app comes back to
 * the front: the switch itself lives in the system settings.
 */
export function MessagePushSettingPage() {
  useDesignGrid();
  const context = useBuildContext();
  // Starts as off, so the row reads 已关闭 until the first answer arrives.
  const [pushEnabled, setPushEnabled] = useState(false);
  useEffect(() => {
    // Cleared on unmount. An answer still on its way then finds false and is dropped instead of
    // setting state on a page that is gone.
    let shown = true;
    // A failed check is logged and leaves the last shown state alone; the next return to the app
    // asks again.
    const _checkState = () =>
      CommonChannel.checkMessagePushState().then(
        (enabled) => {
          if (shown) setPushEnabled(enabled);
        },
        (error: unknown) => console.debug(`checkMessagePushState failed: ${String(error)}`),
      );
    void _checkState();
    const stop = onAppResumed(() => void _checkState());
    // Both steps are needed: the flag silences a check already running, and stop ends the
    // subscription that would start new ones.
    return () => {
      shown = false;
      stop();
    };
  }, []);
  return (
    <main className="kiv-setting-screen" aria-label={title} data-testid="message-push-setting-page">
      {createCommonAppbar(context, title)}
      <div className="kiv-setting-page">
        <button
          type="button"
          className="kiv-setting-item"
          onClick={() => RouteChannel.jumpSettingPage()}
          style={{
            width: `calc(100% - ${w(20)}px)`,
            height: h(48),
            margin: `${h(10)}px ${w(10)}px 0`,
            padding: `0 ${w(10)}px 0 ${w(16)}px`,
            borderRadius: w(4),
            fontSize: sp(15),
          }}
        >
          <span style={{ color: '#1a1a1a' }}>消息推送</span>
          <span className="kiv-setting-item__state" data-on={pushEnabled} style={{ fontSize: sp(13) }}>
            {pushEnabled ? '已开启' : '已关闭'}
          </span>
          <img src={settingRightIcon} alt="" style={{ width: w(16), height: w(16), marginLeft: w(4) }} />
        </button>
        <p className="kiv-setting-note" style={{ fontSize: sp(12), padding: `${h(10)}px ${w(20)}px` }}>
          开启后将允许凯维快递为您推送消息，如不需要请修改至关闭状态
        </p>
      </div>
    </main>
  );
}
