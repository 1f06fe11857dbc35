import iconEmpty from '../../assets/images/icon_message_empty.webp';
import { sp, useDesignGrid, w } from '../../platform/design_grid';

/** What a list without messages shows, on the message center and the bulletin page alike. */
export function MessageEmptyView() {
  useDesignGrid();
  return (
    <div className="kiv-message-empty" data-testid="message-empty" style={{ paddingTop: w(96) }}>
      <img src={iconEmpty} alt="" style={{ width: w(180), height: w(150) }} />
      <p style={{ fontSize: sp(14), marginTop: w(12) }}>您还没有任何消息</p>
    </div>
  );
}
