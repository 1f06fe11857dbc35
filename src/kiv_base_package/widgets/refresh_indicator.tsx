import type { CSSProperties } from 'react';
import { h, useDesignGrid } from '../../platform/design_grid';
import { ImageSequenceAnimator } from '../../platform/image_sequence/image_sequence_animator';
import { numberedFrameNames } from '../../platform/image_sequence/numbered_frames';

// Own files, never inlined: forty pictures would otherwise swell the script.
const pictures = import.meta.glob<string>('../../assets/images/loading/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

function assetUrl(name: string): string {
  const url = pictures[`../../assets/${name}`];
  if (url === undefined) throw new Error(`Missing loading frame ${name}`);
  return url;
}

/** "images/loading/loading_00.png" to "images/loading/loading_39.png", as addresses. */
export const loadingFrames: readonly string[] = numberedFrameNames({
  folder: 'images/loading',
  fileStem: 'loading_',
  digits: 2,
  format: 'png',
  count: 40,
}).map(assetUrl);

const frameStyle: CSSProperties = { display: 'block', height: '100%', margin: '0 auto' };

function CommonIndicator() {
  useDesignGrid();
  return (
    <div style={{ height: h(85) }}>
      <ImageSequenceAnimator frames={loadingFrames} fps={35} style={frameStyle} />
    </div>
  );
}

/** The looping loading animation in an 85 h high box. */
export function buildCommonIndicator() {
  return <CommonIndicator />;
}

/** Frame 10 standing still, in the same box: the header while it is only being pulled. */
export function StillLoadingFrame() {
  useDesignGrid();
  return (
    <div style={{ height: h(85) }}>
      <img src={loadingFrames[10]} alt="" draggable={false} style={frameStyle} />
    </div>
  );
}
