import type { ReactNode } from 'react';
import { SkeletonScreenWidget } from '../../../kiv_base_package/widgets/skeleton_screen_widget';
import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { statusBarHeight } from '../../../platform/status_bar';
import './home_skeleton_screen.css';

const GREY = '#E9EBF0';
const LIGHT = '#F3F4F7';

/** A placeholder block `width` x `height` on the design grid. */
function Block({
  width,
  height,
  radius = 4,
  color = LIGHT,
}: {
  width: number;
  height: number;
  radius?: number;
  color?: string;
}) {
  return <SkeletonScreenWidget width={w(width)} height={h(height)} radius={radius} color={color} />;
}

function Row({ children, gap = 8, spread = false }: { children: ReactNode; gap?: number; spread?: boolean }) {
  return (
    <div
      className="kiv-home-skeleton__row"
      style={{ gap: w(gap), justifyContent: spread ? 'space-between' : undefined }}
    >
      {children}
    </div>
  );
}

function Column({ children, gap = 6 }: { children: ReactNode; gap?: number }) {
  return (
    <div className="kiv-home-skeleton__column" style={{ gap: h(gap) }}>
      {children}
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div className="kiv-home-skeleton__card">{children}</div>;
}

const LargeFunction = () => (
  <Row>
    <Block width={44} height={44} radius={10} color="#F7F8FA" />
    <Column>
      <Block width={70} height={16} color="#F7F8FA" />
      <Block width={56} height={12} color="#F7F8FA" />
    </Column>
  </Row>
);

const MarketItem = () => (
  <Row spread>
    <Column>
      <Block width={64} height={14} />
      <Block width={48} height={10} />
    </Column>
    <Block width={36} height={36} radius={18} />
  </Row>
);

const WaybillCard = () => (
  <Card>
    <Row spread>
      <Column gap={8}>
        <Block width={150} height={14} />
        <Row>
          <Block width={52} height={52} radius={8} />
          <Column>
            <Block width={90} height={16} />
            <Block width={160} height={12} />
          </Column>
        </Row>
      </Column>
      <Block width={52} height={22} radius={11} />
    </Row>
  </Card>
);

/** The page's shape in grey blocks, shown until the first content arrives; it takes no input. */
export function HomeSkeletonScreen() {
  useDesignGrid();
  return (
    <div className="kiv-home-skeleton" role="status" aria-label="首页加载中" data-testid="home-skeleton">
      <div style={{ height: statusBarHeight(), background: GREY }} />
      <div className="kiv-home-skeleton__header">
        <Row spread>
          <Block width={72} height={26} color="#F7F8FA" />
          <div className="kiv-home-skeleton__search">
            <Block width={18} height={18} radius={9} />
            <Block width={120} height={14} />
          </div>
          <Block width={26} height={26} radius={13} color="#F7F8FA" />
        </Row>
        <Row spread>
          <LargeFunction />
          <LargeFunction />
        </Row>
      </div>
      <div className="kiv-home-skeleton__body">
        <Row spread>
          {[0, 1, 2, 3, 4].map((item) => (
            <Column key={item} gap={8}>
              <Block width={40} height={40} radius={12} />
              <Block width={44} height={12} />
            </Column>
          ))}
        </Row>
        <Card>
          <Block width={96} height={16} />
          <Row spread>
            <Block width={98} height={70} radius={8} />
            <Block width={98} height={70} radius={8} />
            <Block width={98} height={70} radius={8} />
          </Row>
        </Card>
        <div className="kiv-home-skeleton__card kiv-home-skeleton__split">
          <Column gap={8}>
            <Block width={88} height={16} />
            <Block width={120} height={12} />
            <Block width={56} height={20} radius={10} />
            <Block width={130} height={56} radius={8} />
          </Column>
          <div className="kiv-home-skeleton__market">
            <MarketItem />
            <div className="kiv-home-skeleton__line" />
            <MarketItem />
          </div>
        </div>
        <Block width={80} height={18} color={GREY} />
        <WaybillCard />
        <WaybillCard />
        <WaybillCard />
      </div>
    </div>
  );
}
