/*
 * Draws a bar with a message, an add button and a close icon, and reports its exposure and the add
 * click to tracking. Closing goes straight to `onClose` without an event of its own. The bar keeps
 * no state and does not hide itself: the caller has to stop rendering it.
 */
import { useEffect } from 'react';
import bell from '../../../assets/images/widget_floating_bell.png?no-inline';
import close from '../../../assets/images/widget_floating_close.png?no-inline';
import { trackClickEvent, trackExposureEvent } from '../../utils/track_util';
import './desktop_widget.css';

export interface DesktopFloatingWidgetProps {
  onAdd: () => void;
  onClose: () => void;
  message: string;
  buttonText: string;
}

/** The slim bar that invites the user to add the home-screen widget. */
export function DesktopFloatingWidget({ onAdd, onClose, message, buttonText }: DesktopFloatingWidgetProps) {
  // Counted each time the bar is drawn.
  useEffect(() => trackExposureEvent('桌面小组件_底部悬浮条_曝光'));

  // The click is reported first, so it is sent even if `onAdd` throws or removes the bar.
  const add = () => {
    trackClickEvent('桌面小组件_底部悬浮条_去添加');
    onAdd();
  };

  return (
    <div className="kiv-desktop-floating" data-testid="desktop-floating-widget">
      <div className="kiv-desktop-floating__bar">
        <img className="kiv-desktop-floating__bell" src={bell} alt="" />
        <span className="kiv-desktop-floating__message">{message}</span>
        <button type="button" className="kiv-desktop-floating__add" onClick={add}>
          {buttonText}
        </button>
        <button type="button" className="kiv-desktop-floating__close" aria-label="关闭" onClick={onClose}>
          <img src={close} alt="" />
        </button>
      </div>
    </div>
  );
}
