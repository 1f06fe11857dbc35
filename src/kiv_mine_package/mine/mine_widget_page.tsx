/*
 * Shows what the home-screen widget looks like and how to add it, as two swipeable picture rows, a
 * list of questions and a bottom button. Each picture row owns a PagerController that its pager
 * writes while scrolling and its dots read, which is the only state the two share. The dot colours
 * are worked out from that fractional position, so they fade along with the finger. The button
 * sends the app to the background and leaves the page open.
 */
import { useState, type ReactNode } from 'react';
import widgetAddTip01 from '../../assets/images/widget_add_tip_01.png';
import widgetAddTip02 from '../../assets/images/widget_add_tip_02.png';
import widgetAddTip03 from '../../assets/images/widget_add_tip_03.png';
import widgetAddTip04 from '../../assets/images/widget_add_tip_04.png';
import widgetAddTip05 from '../../assets/images/widget_add_tip_05.png';
import widgetShow01 from '../../assets/images/widget_show_01.png';
import widgetShow02 from '../../assets/images/widget_show_02.png';
import widgetTopBg from '../../assets/images/widget_top_bg.png';
import { Color } from '../../platform/color';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { useSelect } from '../../platform/use_select';
import { WidgetUtil } from '../../kiv_base_package/utils/widget_util';
import { createCommonAppbar } from '../../kiv_base_package/widgets/appbar';
import { DeskTopFAQWidget } from '../../kiv_base_package/widgets/desktop_widget/desktop_faq_widget';
import { ImagePager, PagerController } from './mine_widget_pager';
import './mine_widget_page.css';

/**
 * Used for both the app bar and the accessible name of the page, which keeps the two the same.
 */
const title = '凯维快递小组件';

/** The guide's pictures by asset base name, numbered from 1. */
const pictures: Record<string, readonly string[]> = {
  'images/widget_show': [widgetShow01, widgetShow02],
  'images/widget_add_tip': [widgetAddTip01, widgetAddTip02, widgetAddTip03, widgetAddTip04, widgetAddTip05],
};

/**
 * Default colours of _getColor, which PageImage also passes explicitly to its PageIndicator.
 */
const normalColor = new Color(0xffe4e5e9);
const selectedColor = new Color(0xfffc3737);

/**
 * The colour of dot `index` at pager `position`: the page being left fades from the selected
 * colour, the page being entered fades into it.
 */
export function _getColor(
  index: number,
  position: number,
  selected = selectedColor,
  normal = normalColor,
): Color {
  // Splits the position into the page being left and the share already travelled: 1.25 gives page
  // 1 and 0.25.
  const floor = Math.floor(position);
  const fraction = position - floor;
  // This test has to come before the one for the page being entered. On a whole position such as
  // 2, floor and ceil are both 2 and the fraction is 0: this branch then gives the full selected
  // colour, while the other would give the normal one.
  if (index === floor) return Color.lerp(selected, normal, fraction);
  // At 1.25 this is dot 2, a quarter of the way to the selected colour. Dot 0 matches neither test
  // and stays normal.
  if (index === Math.ceil(position)) return Color.lerp(normal, selected, fraction);
  return normal;
}

/**
 * dotSize and spacing are used as pixels without further scaling, so callers pass values already
 * run through w. The number of dots comes from itemCount alone and is not checked against the
 * pager.
 */
export interface PageIndicatorProps {
  itemCount: number;
  controller: PagerController;
  normalColor: Color;
  selectedColor: Color;
  dotSize: number;
  spacing: number;
}

/**
 * Kept outside the component so that useSelect receives the same function on every render.
 */
const selectPage = (controller: PagerController) => controller.page;

/** One dot per page, following the pager as it moves. */
export function PageIndicator({
  itemCount,
  controller,
  normalColor,
  selectedColor,
  dotSize,
  spacing,
}: PageIndicatorProps) {
  // Subscribes this component to the position, so the dots are drawn again during a swipe without
  // PageImage having to hold the position in its own state.
  const position = useSelect(controller, selectPage);
  return (
    <div className="kiv-widget-dots" data-testid="page-indicator" aria-hidden="true">
      {Array.from({ length: itemCount }, (_, index) => (
        <span
          key={index}
          data-testid="page-indicator-dot"
          style={{
            width: dotSize,
            height: dotSize,
            margin: `0 ${spacing / 2}px`,
            borderRadius: '50%',
            background: _getColor(index, position, selectedColor, normalColor).css,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The optional top part is placed before the content inside the same rounded box; left out, it
 * renders nothing.
 */
function _buildCard(child: ReactNode, top?: ReactNode): ReactNode {
  return (
    <div className="kiv-widget-card" style={{ margin: `${h(10)}px ${w(10)}px 0`, borderRadius: w(16) }}>
      {top}
      {child}
    </div>
  );
}

/**
 * A component of its own rather than a plain builder function, because it has to keep a controller
 * in state for each picture row.
 */
function PageImage({
  count,
  imageBase,
  subtitle,
  title,
}: {
  /**
   * Should equal the number of pictures listed for imageBase. It cuts a longer list but cannot
   * fill up a shorter one, and the dots follow this number: a count of 5 over two pictures would
   * draw three dots without a page.
   */
  count: number;
  imageBase: string;
  subtitle: string;
  title: string;
}) {
  // The initialiser runs once per mounted section. A controller made anew on each render would
  // start at page 0 again and make the pager attach its scroll listener again.
  const [controller] = useState(() => new PagerController());
  // A base name that the table lacks gives an empty row of pictures instead of an error.
  const images = (pictures[imageBase] ?? []).slice(0, count);
  return (
    <div className="kiv-widget-section" data-testid="widget-pager-section">
      <div style={{ height: h(16) }} />
      <p className="kiv-widget-section__title" style={{ fontSize: sp(17) }}>
        {title}
      </p>
      <div style={{ height: h(6) }} />
      <p className="kiv-widget-section__subtitle" style={{ fontSize: sp(13) }}>
        {subtitle}
      </p>
      <div style={{ height: h(18) }} />
      <ImagePager controller={controller} images={images} height={h(195)} label={title} />
      <div style={{ height: h(12) }} />
      <PageIndicator
        itemCount={count}
        controller={controller}
        normalColor={normalColor}
        selectedColor={selectedColor}
        dotSize={w(6)}
        spacing={w(4)}
      />
      <div style={{ height: h(17) }} />
    </div>
  );
}

const _buildPageImage = (count: number, imageBase: string, subtitle: string, title: string) => (
  <PageImage count={count} imageBase={imageBase} subtitle={subtitle} title={title} />
);

function _buildTopImage(): ReactNode {
  // The decorative background goes in as the top part of the card and has an empty alt text, so
  // screen readers skip it.
  return _buildCard(
    _buildPageImage(2, 'images/widget_show', '随时随地了解包裹最新进展', '查快递'),
    <img className="kiv-widget-card__top-bg" src={widgetTopBg} alt="" />,
  );
}

/**
 * Sits outside the scrolling area of the page, so it does not move away with the cards. The radius
 * of h(20) is half the height of h(40), which gives round ends.
 */
function _buildBottomButton(): ReactNode {
  return (
    <div className="kiv-widget-bottom" style={{ padding: `${h(8)}px ${w(16)}px` }}>
      <button
        type="button"
        className="kiv-widget-bottom__button"
        style={{ height: h(40), borderRadius: h(20), fontSize: sp(16) }}
        // The page stays: the user comes back to it after adding the widget.
        onClick={() => void WidgetUtil.appEnterBackground()}
      >
        去桌面添加
      </button>
    </div>
  );
}

/** How the home-screen widget looks, how to add it, its questions, and a way to the home screen. */
export function MineWidgetPage() {
  useDesignGrid();
  const context = useBuildContext();
  // The app bar and the bottom button frame the scrolling part, which holds the three cards in
  // order: look, instructions, questions.
  return (
    <main className="kiv-widget-page" aria-label={title} data-testid="mine-widget-page">
      {createCommonAppbar(context, title)}
      <div className="kiv-widget-page__scroll">
        {_buildTopImage()}
        {_buildCard(
          _buildPageImage(5, 'images/widget_add_tip', '选择小组件后，点击下方添加小组件到桌面', '添加攻略'),
        )}
        {_buildCard(
          <div style={{ padding: `${h(16)}px ${w(16)}px ${h(4)}px` }}>
            <DeskTopFAQWidget showTitle />
          </div>,
        )}
        <div style={{ height: h(15) }} />
      </div>
      {_buildBottomButton()}
    </main>
  );
}
