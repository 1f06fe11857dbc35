/*
 * Draws the bar over a web page from two sources of state: the page's view model gives title,
 * colours and whether back is shown, and the navigator tells whether a route can be closed. The
 * back arrow first asks the page's handler, which may use the tap itself, and closes the route
 * only on a true answer. The close button skips that handler and pops at once. Rendering needs a
 * WebViewViewModel provided above it and a build context from the navigator.
 */
import type { CSSProperties } from 'react';
import { useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext, type BuildContext, type Navigator } from '../../platform/navigation';
import { useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';
import { hexToColor } from '../utils/common_util';
import { pop } from '../utils/nav_util';
import { WebViewViewModel } from '../view_model/web_view_view_model';
import { BAR_HEIGHT, BarIcon, barButtonStyle } from '../widgets/bar_icon';

export interface WebViewAppBarProps {
  /** The page's back handler: true when the page may close. */
  backHandler: (context: BuildContext) => Promise<boolean>;
  /**
   * Shows the back arrow even while the model's showBackButton is false; with both true the title
   * also narrows.
   */
  canFirstPageShowCloseButton: boolean;
}

/**
 * Taken out of the flow, so the buttons lie over the centred title without shifting it; each
 * button adds its own left and width.
 */
const button: CSSProperties = { ...barButtonStyle, position: 'absolute', top: 0 };

/** The bar of a web page: back through the page's history, close, and the page's title. */
export function WebViewAppBar({ backHandler, canFirstPageShowCloseButton }: WebViewAppBarProps) {
  useDesignGrid();
  const context = useBuildContext();
  const model = useProvided(WebViewViewModel);
  const showBackButton = useSelect(model, (m) => m.showBackButton);
  const backgroundColor = useSelect(model, (m) => m.backgroundColor);
  const pic = useSelect(model, (m) => m.pic);
  const title = useSelect(model, (m) => m.title);
  const canPop = useSelect(context.navigator, (n: Navigator) => n.canPop());
  // The selector ignores its argument and reads the route of this context; without a route it
  // gives false, which hides the close button.
  const isCurrent = useSelect(context.navigator, () => context.route?.isCurrent ?? false);

  const back = async () => {
    // canPop is asked again after the await, because the stack may have changed while the handler
    // ran; the value from the last render could be stale.
    if ((await backHandler(context)) && context.navigator.canPop()) pop(context);
  };
  // Design units, centred: of 375, a width of 195 leaves 90 on either side for arrow and close
  // button, and 295 leaves 40 for the arrow alone.
  let titleWidth = 375;
  if (showBackButton && canFirstPageShowCloseButton) titleWidth = canPop ? 195 : 295;

  return (
    <header
      data-testid="web-view-app-bar"
      style={{
        flexShrink: 0,
        width: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: backgroundColor !== '' ? hexToColor(backgroundColor).css : '#ffffff',
        backgroundImage: pic ? `url(${JSON.stringify(pic)})` : undefined,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'relative', height: BAR_HEIGHT }}>
        <h1
          data-testid="web-view-title"
          // Until the page names itself there is no heading to announce.
          aria-hidden={title === '' || undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(titleWidth),
            height: BAR_HEIGHT,
            lineHeight: `${BAR_HEIGHT}px`,
            margin: 0,
            textAlign: 'center',
            color: '#000000',
            fontSize: 19,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
        {(showBackButton || canFirstPageShowCloseButton) && (
          <button
            type="button"
            aria-label="返回"
            data-testid="web-view-back"
            onClick={() => void back()}
            style={{ ...button, left: 0, width: w(28) }}
          >
            <BarIcon path="M15 5.5 8.5 12l6.5 6.5" strokeWidth={2.2} />
          </button>
        )}
        {isCurrent && canPop && (
          <button
            type="button"
            aria-label="关闭"
            data-testid="web-view-close"
            onClick={() => pop(context)}
            style={{ ...button, left: w(28), width: 40 }}
          >
            <BarIcon path="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={2.2} />
          </button>
        )}
      </div>
    </header>
  );
}
