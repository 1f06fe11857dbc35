// The login screens' pictures, by the asset names the screens use ("images/login/clear.png").
const pictures = import.meta.glob<string>('../../../assets/images/login/*.png', {
  eager: true,
  import: 'default',
});

/** The address of a login picture; an unknown name gives undefined, so the view draws nothing. */
export function loginImage(assetName: string): string | undefined {
  return pictures[`../../../assets/${assetName}`];
}
