/*
 * Fills the page's area with the network error placeholder and passes a tap on its button to the
 * caller. A tap also makes the placeholder transparent for a moment, so it is visible even when
 * the page stays in its error state. The blink's timer sits in a ref that the tap handler and the
 * unmount cleanup share.
 */
import { useEffect, useRef, useState } from 'react';
import { h, sp, useDesignGrid, w } from '../../../../platform/design_grid';
import { LinearGradientButton } from '../../../widgets/btn_linear_gradient_widget';
import noNetworkIcon from '../../../../assets/images/no_network_icon.webp';

/** How long the placeholder blinks out while a retry starts. */
const BLINK_MS = 30;

export interface PageErrorWidgetProps {
  onRetry: () => void;
}

/** The placeholder of a page whose load failed, with a retry button. */
export function PageErrorWidget({ onRetry }: PageErrorWidgetProps) {
  useDesignGrid();
  const [opacity, setOpacity] = useState(1);
  const blink = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A retry may move the page out of its error state within the blink; the pending timer then goes
  // with the placeholder.
  useEffect(() => () => clearTimeout(blink.current), []);

  const retry = () => {
    setOpacity(0);
    // A tap during the blink starts it over: taps at 0 and 20 ms bring the placeholder back at 50
    // ms, not at 30. `onRetry` still runs for both.
    clearTimeout(blink.current);
    blink.current = setTimeout(() => setOpacity(1), BLINK_MS);
    onRetry();
  };

  return (
    <div
      data-testid="page-error"
      style={{
        width: '100%',
        height: '100%',
        background: '#f7f7f7',
        opacity,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={noNetworkIcon}
        alt=""
        style={{ width: w(317), height: h(180), objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: h(10) }} />
      <span style={{ fontSize: sp(14), color: '#707784' }}>网络飞走了请稍后重试</span>
      <LinearGradientButton
        height={h(36)}
        onTap={retry}
        text="重 试"
        fontSize={sp(14)}
        width={w(143)}
        margin={`${h(30)}px 0 0`}
        testId="page-error-retry"
      />
    </div>
  );
}
