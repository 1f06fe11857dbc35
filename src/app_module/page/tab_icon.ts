// The bottom bars' pictures, by the asset names the tabs use ("images/tab_home_icon.png").
const pictures = import.meta.glob<string>('../../assets/images/tab_*.svg', {
  eager: true,
  import: 'default',
  // Files of their own: as inlined data they would weigh on the first screen's script.
  query: '?no-inline',
});

/** The address of a tab picture; an unknown name gives undefined, so the bar draws no icon. */
export function tabIcon(assetName: string): string | undefined {
  return pictures[`../../assets/${assetName.replace(/\.png$/, '.svg')}`];
}
