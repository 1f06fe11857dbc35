/*
 * Draws a still picture of the home page out of plain blocks. HomeSkeletonScreen stacks the head,
 * a row of five icons, two white cards, a heading and three waybill cards, while Card, SideItem
 * and WaybillCard hold the shapes that repeat. It reads no view model: apart from the status bar
 * height, the measures are constants, scaled by w and h except for the one-pixel dividers. When it
 * appears and goes away is up to the component that renders it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { statusBarHeight } from '../../../platform/status_bar';
import { SkeletonScreenWidget } from '../../../kiv_base_package/widgets/skeleton_screen_widget';

/**
 * The tone follows the ground: HEADER fills the head, GREY is for blocks on the head or on the
 * page's own grey, and LIGHT is for blocks and dividers on white.
 */
const HEADER = '#EEEEEE';
const GREY = '#DEDEDE';
const LIGHT = '#F0F0F0';

/**
 * The caller's style is spread last and so wins over the defaults: the split card passes
 * alignItems 'stretch' to give both halves the full height. Each call returns a new object, which
 * callers may spread further.
 */
const row = (style: CSSProperties = {}): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  ...style,
});

/**
 * A caller's style overrides the defaults one property at a time. The split card sets padding to 0
 * so its divider reaches the card's edges, and keeps the margin, white ground and rounded corners.
 */
function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: `${h(12)}px ${w(12)}px`,
        background: '#ffffff',
        borderRadius: w(10),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** An icon block beside two text blocks: a large function or a marketing item. */
function SideItem({ icon, round, color = GREY }: { icon: number; round?: boolean; color?: string }) {
  // The icon's height is scaled with w as well as its width, so it stays square when w and h scale
  // differently. With round set, the radius is half the side: an icon of 36 gets w(18), a full
  // circle; without it the corner is w(8).
  return (
    <div style={row()}>
      <SkeletonScreenWidget
        width={w(icon)}
        height={w(icon)}
        radius={round ? w(icon / 2) : w(8)}
        color={color}
      />
      <div style={{ marginLeft: w(8) }}>
        <SkeletonScreenWidget width={w(56)} height={h(13)} color={color} />
        <SkeletonScreenWidget width={w(76)} height={h(10)} topMargin={h(7)} color={color} />
      </div>
    </div>
  );
}

/** A waybill card: text lines, the goods picture and the button at the top right. */
function WaybillCard() {
  // The middle column takes the width left over, which pushes the last block to the right edge;
  // flex-start keeps it at the top instead of centring it.
  return (
    <Card style={{ display: 'flex', alignItems: 'flex-start' }}>
      <SkeletonScreenWidget width={w(64)} height={w(64)} radius={w(6)} color={LIGHT} />
      <div style={{ flex: 1, marginLeft: w(10) }}>
        <SkeletonScreenWidget width={w(150)} height={h(14)} color={LIGHT} />
        <SkeletonScreenWidget width={w(200)} height={h(11)} topMargin={h(10)} color={LIGHT} />
        <SkeletonScreenWidget width={w(120)} height={h(11)} topMargin={h(8)} color={LIGHT} />
      </div>
      <SkeletonScreenWidget width={w(56)} height={h(24)} radius={h(12)} color={LIGHT} />
    </Card>
  );
}

/** The grey picture of the home page's shape, over the page until its first main info arrives. */
export function HomeSkeletonScreen() {
  // Card, SideItem and WaybillCard use w and h without calling this hook themselves. They take on
  // new sizes because this component creates their elements again on each render, so the call has
  // to stay here.
  useDesignGrid();
  // Shared by the head's two items and the row of five icons; both spread it into a new object
  // with their own padding, so neither affects the other.
  const spread = row({ justifyContent: 'space-around' });
  // The full height with hidden overflow cuts off whatever does not fit, so the picture never
  // scrolls, however short the screen is.
  return (
    <div
      data-testid="home-skeleton"
      aria-busy="true"
      aria-label="加载中"
      style={{ height: '100%', overflow: 'hidden', background: '#F5F5F5' }}
    >
      <div style={{ background: HEADER, paddingTop: statusBarHeight() }}>
        <div style={row({ height: h(44), padding: `0 ${w(12)}px` })}>
          <SkeletonScreenWidget width={w(72)} height={h(20)} color={GREY} />
          <div
            style={row({
              flex: 1,
              height: h(32),
              margin: `0 ${w(12)}px`,
              padding: `0 ${w(12)}px`,
              background: '#ffffff',
              borderRadius: h(16),
            })}
          >
            <SkeletonScreenWidget width={w(14)} height={w(14)} radius={w(7)} color={LIGHT} />
            <SkeletonScreenWidget width={w(80)} height={h(12)} leftMargin={w(8)} color={LIGHT} />
          </div>
          <SkeletonScreenWidget width={w(24)} height={w(24)} radius={w(12)} color={GREY} />
        </div>
        <div style={{ ...spread, padding: `${h(16)}px 0 ${h(18)}px` }}>
          <SideItem icon={44} />
          <SideItem icon={44} />
        </div>
      </div>
      <div style={{ ...spread, padding: `${h(14)}px ${w(6)}px 0` }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <SkeletonScreenWidget width={w(36)} height={w(36)} radius={w(10)} color={GREY} />
            <SkeletonScreenWidget width={w(42)} height={h(10)} topMargin={h(8)} color={GREY} />
          </div>
        ))}
      </div>
      <Card>
        <SkeletonScreenWidget width={w(90)} height={h(14)} color={LIGHT} />
        <div style={row({ justifyContent: 'space-between', marginTop: h(12) })}>
          {[0, 1, 2].map((i) => (
            <SkeletonScreenWidget key={i} width={w(102)} height={h(64)} radius={w(6)} color={LIGHT} />
          ))}
        </div>
      </Card>
      <Card style={row({ alignItems: 'stretch', padding: 0 })}>
        <div style={{ flex: 1, padding: `${h(12)}px ${w(12)}px` }}>
          <SkeletonScreenWidget width={w(80)} height={h(14)} color={LIGHT} />
          <SkeletonScreenWidget width={w(110)} height={h(10)} topMargin={h(8)} color={LIGHT} />
          <SkeletonScreenWidget width={w(56)} height={h(20)} radius={h(10)} topMargin={h(10)} color={LIGHT} />
          <SkeletonScreenWidget width={w(120)} height={h(46)} radius={w(6)} topMargin={h(10)} color={LIGHT} />
        </div>
        <div style={{ width: 1, background: LIGHT }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(12)}px` }}>
          <div style={{ ...row(), flex: 1 }}>
            <SideItem icon={36} round color={LIGHT} />
          </div>
          <div style={{ height: 1, background: LIGHT }} />
          <div style={{ ...row(), flex: 1 }}>
            <SideItem icon={36} round color={LIGHT} />
          </div>
        </div>
      </Card>
      <SkeletonScreenWidget width={w(96)} height={h(16)} topMargin={h(16)} leftMargin={w(14)} color={GREY} />
      <WaybillCard />
      <WaybillCard />
      <WaybillCard />
    </div>
  );
}
