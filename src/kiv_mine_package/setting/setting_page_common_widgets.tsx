/*
 * Builds the rows and the white cards of the settings as React nodes. A caller makes the rows with
 * buildSingleTile, hands them to buildCard and puts the result in its page. Both builders are
 * plain functions that call no hook; the design grid hook runs inside the components they return.
 */
import type { ReactNode } from 'react';
import settingRightIcon from '../../assets/images/setting_right_icon.png';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import './setting_page.css';

interface SingleTileProps {
  onTap: () => void;
  title: string;
  showDivider: boolean;
  subTitle: string;
}

/**
 * The whole row is one button, so a tap on the arrow or the subtitle calls onTap too. Without a
 * divider its element stays in place and only drops to height 0.
 */
function SingleTile({ onTap, title, showDivider, subTitle }: SingleTileProps) {
  useDesignGrid();
  return (
    <button
      type="button"
      className="kiv-setting-tile"
      data-testid="setting-tile"
      onClick={onTap}
      style={{ height: h(48) }}
    >
      <span className="kiv-setting-tile__row">
        <span className="kiv-setting-tile__title" style={{ fontSize: sp(15) }}>
          {title}
        </span>
        <span
          className="kiv-setting-tile__subtitle"
          data-testid="setting-tile-subtitle"
          style={{ fontSize: sp(13), marginLeft: w(20) }}
        >
          {subTitle}
        </span>
        <img
          src={settingRightIcon}
          alt=""
          style={{ width: w(16), height: w(16), margin: `0 ${w(12)}px 0 ${w(4)}px` }}
        />
      </span>
      <span
        className="kiv-setting-tile__divider"
        style={{ height: showDivider ? 1 : 0, marginRight: w(16) }}
      />
    </button>
  );
}

/** One row of the settings cards: title, an optional text at the right and the forward arrow. */
export function buildSingleTile(
  onTap: () => void,
  title: string,
  showDivider = true,
  subTitle = '',
): ReactNode {
  // The title is also the React key, so rows given to one card as an array need different titles.
  return <SingleTile key={title} onTap={onTap} title={title} showDivider={showDivider} subTitle={subTitle} />;
}

function Card({ rows }: { rows: ReactNode }) {
  useDesignGrid();
  return (
    <div
      className="kiv-setting-card"
      style={{ margin: `${h(10)}px ${w(10)}px 0`, paddingLeft: w(16), borderRadius: w(4) }}
    >
      {rows}
    </div>
  );
}

/** The white card that holds the rows. */
export function buildCard(rows: ReactNode): ReactNode {
  return <Card rows={rows} />;
}
