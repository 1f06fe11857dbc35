import iconOpenTip from '../../assets/images/icon_message_open_tip.png';
import { RouteChannel } from '../../kiv_base_package/channels/route_channel';
import { sp, useDesignGrid, w } from '../../platform/design_grid';

/** Invites the user to switch notifications on; the cross hides it for this visit. */
export function MessageNotificationBarWidget({ onClose }: { onClose: () => void }) {
  useDesignGrid();
  return (
    <aside
      className="kiv-message-notify"
      aria-label="消息通知"
      data-testid="message-notification-bar"
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        padding: `0 ${w(4)}px 0 ${w(12)}px`,
        height: w(40),
        borderRadius: w(8),
      }}
    >
      <img src={iconOpenTip} alt="" style={{ width: w(16), height: w(16) }} />
      <span className="kiv-message-notify__text" style={{ fontSize: sp(13), marginLeft: w(6) }}>
        开启消息通知，快递消息不错过
      </span>
      <button
        type="button"
        className="kiv-message-notify__open"
        style={{ fontSize: sp(12), height: w(24), padding: `0 ${w(10)}px`, borderRadius: w(12) }}
        onClick={() => RouteChannel.jumpSettingPage()}
      >
        去开启
      </button>
      <button
        type="button"
        className="kiv-message-notify__close"
        aria-label="关闭"
        style={{ width: w(32), height: w(32) }}
        onClick={onClose}
      >
        <svg viewBox="0 0 12 12" width={w(10)} height={w(10)} aria-hidden>
          <path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </aside>
  );
}
