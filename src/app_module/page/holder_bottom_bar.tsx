import { useState, type ReactNode } from 'react';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { useSelect } from '../../platform/use_select';
import type { BottomNavItem, HolderPageViewModel } from '../view_model/holder_page_view_model';
import { tabIcon } from './tab_icon';

const RED = '#E1251B';
const GREY = '#666666';

const selectItems = (m: HolderPageViewModel) => m.bottomNavItems;
const selectLargeItems = (m: HolderPageViewModel) => m.largeBottomNavItems;
const selectCurIndex = (m: HolderPageViewModel) => m.curIndex;
const selectVisible = (m: HolderPageViewModel) => m.bottomNavVisible;

interface IconSize {
  width: number;
  height: number;
}

/** A skin's picture; one that cannot be loaded shows the tab's own asset instead. */
function NetIcon({ src, asset, size }: { src: string; asset: string; size: IconSize }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === '' || failed === src ? tabIcon(asset) : src;
  if (!shown) return <span style={{ ...size, display: 'block' }} />;
  return <img src={shown} alt="" draggable={false} style={size} onError={() => setFailed(src)} />;
}

function TabButton({
  item,
  selected,
  size,
  fontSize,
  onTap,
}: {
  item: BottomNavItem;
  selected: boolean;
  size: IconSize;
  fontSize: number;
  onTap: () => void;
}) {
  const asset = selected ? item.selectIcon : item.normalIcon;
  const net = selected ? item.netSelectIcon : item.netNormalIcon;
  return (
    <button
      type="button"
      className="holder-bar-item"
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      {item.useNetIcon ? (
        // Keyed by the address: a new skin starts without the old one's failure.
        <NetIcon key={net ?? ''} src={net ?? ''} asset={asset} size={size} />
      ) : (
        <img src={tabIcon(asset)} alt="" draggable={false} style={size} />
      )}
      <span
        className="holder-bar-label"
        style={{ fontSize, marginTop: w(3), color: selected ? RED : GREY, fontWeight: selected ? 500 : 400 }}
      >
        {item.title}
      </span>
    </button>
  );
}

/** The bar is kept while a web page hides it, but then takes no room. */
function BarBox({ viewModel, children }: { viewModel: HolderPageViewModel; children: ReactNode }) {
  const visible = useSelect(viewModel, selectVisible);
  return (
    <div className="holder-bar-box" data-collapsed={!visible} aria-hidden={!visible || undefined}>
      {children}
    </div>
  );
}

const NORMAL_BAR = { height: 52, icon: { width: 24, height: 24 }, fontSize: 10, select: selectItems };
// The large-font tabs always show their own pictures.
const LARGE_BAR = { height: 62, icon: { width: 28, height: 24 }, fontSize: 13, select: selectLargeItems };

/** The bottom bar of the normal mode (four tabs, skinned by the home page) or of the large-font mode. */
export function HolderBottomBar({
  viewModel,
  large,
  onTap,
}: {
  viewModel: HolderPageViewModel;
  large: boolean;
  onTap: (index: number) => void;
}) {
  useDesignGrid();
  const bar = large ? LARGE_BAR : NORMAL_BAR;
  const items = useSelect(viewModel, bar.select);
  const curIndex = useSelect(viewModel, selectCurIndex);
  const size = { width: w(bar.icon.width), height: w(bar.icon.height) };
  return (
    <BarBox viewModel={viewModel}>
      <nav
        className="holder-bar"
        aria-label="底部导航"
        style={{ height: `calc(${w(bar.height)}px + env(safe-area-inset-bottom))` }}
      >
        {items.map((item, index) => (
          <TabButton
            key={item.title}
            item={item}
            selected={index === curIndex}
            size={size}
            fontSize={sp(bar.fontSize)}
            onTap={() => onTap(index)}
          />
        ))}
      </nav>
    </BarBox>
  );
}
