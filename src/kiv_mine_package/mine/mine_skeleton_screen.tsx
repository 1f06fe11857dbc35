/*
 * Draws grey blocks in the rough layout of the mine page: a header with avatar, name and two
 * icons, a darker strip of three counters, and three white cards. Header, strip and cards are
 * built from the same block widget, with sizes given in design units and scaled by w and h during
 * rendering. It takes no props and reads no page data, so it can be shown before any answer has
 * come.
 */
import { h, useDesignGrid, w } from '../../platform/design_grid';
import { SkeletonScreenWidget } from '../../kiv_base_package/widgets/skeleton_screen_widget';

/**
 * GREY paints the placeholder blocks, and DARK only the strip behind the three counters, where it
 * keeps the blocks visible against their ground.
 */
const GREY = '#E8E8E8';
const DARK = '#DCDCDC';

/**
 * Both sides of the block are scaled with w, so it stays square on any screen shape. The bar below
 * it stands for a caption, and its height follows h instead.
 */
function Item({ block, bar }: { block: number; bar: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SkeletonScreenWidget width={w(block)} height={w(block)} radius={w(6)} color={GREY} />
      <SkeletonScreenWidget width={w(bar)} height={h(10)} topMargin={h(8)} color={GREY} />
    </div>
  );
}

/**
 * One title bar above four evenly spread items. The card has no bottom margin; the gap between
 * cards comes from the top margin of the next one.
 */
function Card() {
  return (
    <div
      style={{
        margin: `${h(10)}px ${w(10)}px 0`,
        padding: `${h(14)}px ${w(14)}px ${h(16)}px`,
        background: '#ffffff',
        borderRadius: w(12),
      }}
    >
      <SkeletonScreenWidget width={w(80)} height={h(14)} color={GREY} />
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: h(18) }}>
        {[0, 1, 2, 3].map((i) => (
          <Item key={i} block={30} bar={44} />
        ))}
      </div>
    </div>
  );
}

/** The grey stand-in of the mine page until the user and the tile lists have arrived. */
export function MineSkeletonScreen() {
  // A radius of half the side makes a circle, as with w(34) on the w(68) avatar and w(12) on the
  // w(24) icons. The empty flexible div pushes those icons to the right edge.
  useDesignGrid();
  return (
    <div
      data-testid="mine-skeleton"
      aria-busy="true"
      aria-label="加载中"
      style={{ height: '100%', overflow: 'hidden', background: '#F5F5F5' }}
    >
      <div style={{ background: '#EFEFEF', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(57)}px ${w(15)}px ${h(10)}px` }}>
          <SkeletonScreenWidget width={w(68)} height={w(68)} radius={w(34)} color={GREY} />
          <SkeletonScreenWidget width={w(120)} height={h(18)} leftMargin={w(14)} color={GREY} />
          <div style={{ flex: 1 }} />
          <SkeletonScreenWidget width={w(24)} height={w(24)} radius={w(12)} color={GREY} />
          <SkeletonScreenWidget width={w(24)} height={w(24)} radius={w(12)} leftMargin={w(12)} color={GREY} />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            background: DARK,
            padding: `${h(14)}px 0`,
          }}
        >
          {[0, 1, 2].map((i) => (
            <Item key={i} block={36} bar={48} />
          ))}
        </div>
      </div>
      <Card />
      <Card />
      <Card />
    </div>
  );
}
