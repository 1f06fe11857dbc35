/*
 * Draws the sheet in which the user picks a share target, as a grid of five buttons to a row. The
 * targets come from ShareOption.getDefaultOptions(), and a tap passes the tapped option to
 * onShare. The sheet neither closes itself nor shares anything: shareVideo pops the route with the
 * option and does the rest.
 */
import { h, sp, w } from '../../../platform/design_grid';
import { Color } from '../../../platform/color';
import { ShareOption } from './share_option';

/**
 * Vite resolves this pattern at build time, so it must stay a literal. With eager and the default
 * import, the result maps each matching path straight to its picture's URL.
 */
const pictures = import.meta.glob<string>('../../../assets/images/share_*.png', {
  eager: true,
  import: 'default',
});

/**
 * The key must repeat the path of the pattern above exactly. A name without the "share_" prefix,
 * or without a file, gives undefined, and the image then has no src.
 */
const iconOf = (name: string): string | undefined => pictures[`../../../assets/images/${name}.png`];

/** The option's colour, faint, behind its icon. */
const tint = (color: Color) => new Color((0x1f << 24) | (color.value & 0xffffff)).css;

export interface VideoShareBottomSheetProps {
  /**
   * Runs on every tap, so a quick double tap calls it twice; shareVideo pops only while the sheet
   * is the current route.
   */
  onShare: (option: ShareOption) => void;
}

/** Where a gift video can be shared to; a tap on a target reports it. */
export function VideoShareBottomSheet({ onShare }: VideoShareBottomSheetProps) {
  return (
    <div
      data-testid="video-share-sheet"
      style={{
        maxHeight: '60vh',
        overflowY: 'auto',
        background: '#ffffff',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        padding: `${h(16)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#323232', textAlign: 'center' }}>分享视频</div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          rowGap: h(12),
          marginTop: h(20),
        }}
      >
        {ShareOption.getDefaultOptions().map((option) => (
          <button
            key={option.type}
            type="button"
            onClick={() => onShare(option)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: w(48),
                height: w(48),
                borderRadius: w(12),
                background: tint(option.color),
              }}
            >
              <img src={iconOf(option.icon)} alt="" width={w(28)} height={w(28)} />
            </span>
            <span
              style={{
                marginTop: h(8),
                maxWidth: '100%',
                fontSize: sp(12),
                color: '#323232',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {option.title}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
