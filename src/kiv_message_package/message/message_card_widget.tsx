/*
 * Draws one service message as a card: a head with time and age label, a large button with the
 * title and the filled info rows, and a small menu button. Holding the card, a context menu event
 * and the small button all lead to onMenu with a point in viewport pixels. The state of the
 * current press lives in a ref shared by the pointer handlers, so that the click ending a long
 * press does not also count as a tap.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import type { MessageListModel } from '../model/message_list_model';
import type { MenuAnchor } from './message_card_menu';
import { formatTimestamp } from './message_time';

/** The info rows of a card, in order: label and the field it shows. */
export const infoRows: readonly (readonly [string, keyof MessageListModel])[] = [
  ['运单号', 'waybillCode'],
  ['预约运单', 'reserveWaybill'],
  ['预计上门时间', 'expectedCollectionTime'],
  ['收件人', 'receiverName'],
  ['寄件人', 'senderName'],
  ['消费金额', 'paymentAmount'],
  ['待支付金额', 'pendingPaymentAmount'],
  ['快递员', 'courierName'],
  ['快递员电话', 'courierPhone'],
  ['收件地址', 'receiverAddress'],
  ['支付业务', 'paymentBusiness'],
  ['变更原因', 'collectionTimeChangeReason'],
  ['异常原因', 'collectionFailReason'],
  ['揽收时间', 'collectionTime'],
  ['预计送达时间', 'expectedDeliveryTime'],
  ['再次派送时间', 'reDeliveryTime'],
  ['送达方式', 'signTypeDesc'],
  ['送达时间', 'signTime'],
  ['拒收原因', 'refuseReason'],
  ['下单时间', 'orderTime'],
  ['支付时间', 'paymentTime'],
  ['邀请时间', 'inviteTime'],
  ['填写时间', 'inputTime'],
];

/**
 * A shorter press ends in pointerup, which clears the timer and leaves the click to act as a tap.
 */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP = 10;

export interface MessageCardWidgetProps {
  /**
   * Without a message the card renders nothing.
   */
  message?: MessageListModel;
  showTime: boolean;
  /** The label "两周前的消息" over the card's top left. */
  showTwoWeeksAgo?: boolean;
  onTap: () => void;
  /** Opens the card's menu at a point of the screen. */
  onMenu: (anchor: MenuAnchor) => void;
}

/** A label and its value, or nothing when either is empty. */
export function buildInfoRow(label: string | undefined, value: unknown): ReactNode {
  // Only non-empty text makes a row: '0' is shown, while the number 0, null and undefined are not.
  if (!label || typeof value !== 'string' || value === '') return null;
  return (
    <div key={label} className="kiv-message-card__row" style={{ fontSize: sp(13), marginTop: w(6) }}>
      <span className="kiv-message-card__label" style={{ width: w(88) }}>
        {label}
      </span>
      <span className="kiv-message-card__value">{value}</span>
    </div>
  );
}

/** One service message: its time, its title and details, a menu to delete it. */
export function MessageCardWidget({
  message,
  showTime,
  showTwoWeeksAgo,
  onTap,
  onMenu,
}: MessageCardWidgetProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  useDesignGrid();
  const press = useLongPress(onMenu);
  if (!message) return null;
  // Null hides the time; if the age label is absent too, the head shrinks from 40 to 12 grid
  // units.
  const time = showTime ? formatTimestamp(message.pushTime) : null;
  const title = message.title ?? '';
  return (
    <article className="kiv-message-card" data-testid="message-card" aria-label={title}>
      <div className="kiv-message-card__head" style={{ height: time || showTwoWeeksAgo ? w(40) : w(12) }}>
        {showTwoWeeksAgo && (
          <span className="kiv-message-card__old" style={{ fontSize: sp(12), left: w(16) }}>
            两周前的消息
          </span>
        )}
        {time && (
          <span className="kiv-message-card__time" style={{ fontSize: sp(12) }}>
            {time}
          </span>
        )}
      </div>
      <div className="kiv-message-card__box" style={{ margin: `0 ${w(12)}px`, borderRadius: w(10) }}>
        <button
          type="button"
          className="kiv-message-card__open"
          data-testid="message-card-open"
          style={{ padding: `${w(14)}px ${w(16)}px 0` }}
          onClick={press.clickUnlessPressed(onTap)}
          onPointerDown={press.down}
          onPointerMove={press.move}
          onPointerUp={press.cancel}
          onPointerCancel={press.cancel}
          onPointerLeave={press.cancel}
          onContextMenu={press.contextMenu}
        >
          <span
            className="kiv-message-card__title"
            style={{ fontSize: sp(16), paddingRight: w(28), marginBottom: w(4) }}
          >
            {title}
          </span>
          {infoRows.map(([label, field]) => buildInfoRow(label, message[field]))}
          <span className="kiv-message-card__divider" style={{ marginTop: w(12) }} />
          <span className="kiv-message-card__detail" style={{ fontSize: sp(13), height: w(44) }}>
            查看详情
            <span
              className="kiv-message-card__icon kiv-message-card__icon--arrow"
              style={{ width: w(14), height: w(14) }}
            />
          </span>
        </button>
        <button
          type="button"
          className="kiv-message-card__more"
          data-testid="message-card-more"
          aria-label="更多操作"
          aria-haspopup="menu"
          style={{ width: w(40), height: w(40) }}
          onClick={(event) => {
            // The menu's right edge hangs from x. At a grid scale of 1, a button ending at 360
            // gives x = 352, and the 96 wide menu starts at 256.
            const rect = event.currentTarget.getBoundingClientRect();
            onMenu({ x: rect.right - w(8), y: rect.bottom - w(6) });
          }}
        >
          <span
            className="kiv-message-card__icon kiv-message-card__icon--more"
            style={{ width: w(20), height: w(20) }}
          />
        </button>
      </div>
    </article>
  );
}

/** A press held still for half a second opens the menu where the finger is; the click after it is dropped. */
function useLongPress(onMenu: (anchor: MenuAnchor) => void) {
  // A ref outlives re-renders during a press, and changing it causes none.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });
  // Leaves "fired" as it is, since pointerup calls this just before the click that has to read the
  // flag.
  const cancel = () => clearTimeout(state.current.timer);
  const fire = (x: number, y: number) => {
    // A context menu event can come before the timer ends; stopping the timer keeps the menu from
    // opening twice.
    cancel();
    state.current.fired = true;
    // The menu opens to the left of x, so a press near the left edge is moved right: at scale 1, x
    // = 30 becomes 120.
    onMenu({ x: Math.max(x, w(120)), y });
  };
  return {
    down(event: PointerEvent) {
      // Only the main button starts a press; a right click arrives through contextMenu instead.
      if (event.button !== 0) return;
      cancel();
      const { clientX: x, clientY: y } = event;
      // Resetting "fired" here keeps a long press that no click followed from swallowing the next
      // tap.
      state.current = { x, y, fired: false, timer: setTimeout(() => fire(x, y), LONG_PRESS_MS) };
    },
    move(event: PointerEvent) {
      const { x, y } = state.current;
      // Measured from where the press began, not from the last move: 6 across and 8 down is
      // exactly 10 and still holds, 8 and 8 is about 11.3 and cancels.
      if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP) cancel();
    },
    cancel,
    /** A phone's own long press asks for a context menu; ours is shown instead. */
    contextMenu(event: { preventDefault(): void; clientX: number; clientY: number }) {
      event.preventDefault();
      // If the timer has already opened the menu, only the browser's own menu is suppressed.
      if (!state.current.fired) fire(event.clientX, event.clientY);
    },
    // Returns the click handler; a click after a long press uses up the flag, so the one after it
    // taps normally.
    clickUnlessPressed: (onTap: () => void) => () => {
      if (state.current.fired) state.current.fired = false;
      else onTap();
    },
  };
}
