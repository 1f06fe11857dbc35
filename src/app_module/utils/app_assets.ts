// The shell's own pictures by the asset names its screens use ("images/coupon_dialog/x.webp"),
// drawn as SVG files of their own.
const pictures = import.meta.glob<string>(
  [
    '../../assets/images/coupon_dialog/*.svg',
    '../../assets/images/ad_icon/*.svg',
    '../../assets/images/splash_bg.svg',
    '../../assets/images/query_sheet_*.svg',
  ],
  { eager: true, import: 'default', query: '?no-inline' },
);

/** The address of an asset; an unknown name gives the empty text, which draws nothing. */
export function appAsset(assetName: string): string {
  return pictures[`../../assets/${assetName.replace(/\.(png|webp)$/, '.svg')}`] ?? '';
}
