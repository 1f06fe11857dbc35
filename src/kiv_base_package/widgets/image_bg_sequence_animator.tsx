import { useState, type CSSProperties } from 'react';
import { useFrameLoop } from '../../platform/image_sequence/frame_loop';
import { frameMilliseconds, numberedFrameNames } from '../../platform/image_sequence/numbered_frames';

export interface ImageBgSequenceAnimatorProps {
  /** Frame addresses in playing order. */
  frameUrls?: readonly string[];
  /** Number of numbered frames, used only when `frameUrls` is absent or empty. */
  frameCount: number;
  /** Naming of the numbered frames: folder + "/" + stem + number + "." + format. */
  folder?: string;
  fileStem?: string;
  firstNumber?: number;
  digits?: number;
  format?: string;
  fps?: number;
  style?: CSSProperties;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  display: 'block',
};

/**
 * A skin's background animation: downloads its frames one after the other without showing
 * them, then loops them, so playback never waits for the network.
 */
export function ImageBgSequenceAnimator({
  frameUrls,
  frameCount,
  folder = '',
  fileStem = '',
  firstNumber = 0,
  digits = 0,
  format = 'webp',
  fps = 30,
  style,
}: ImageBgSequenceAnimatorProps) {
  const frames = frameUrls?.length
    ? frameUrls
    : numberedFrameNames({ folder, fileStem, firstNumber, digits, format, count: frameCount });
  // Another list of frames starts over with its own downloads.
  return <FrameSequence key={frames.join('\n')} frames={frames} fps={fps} style={style} />;
}

function FrameSequence({
  frames,
  fps,
  style,
}: {
  frames: readonly string[];
  fps: number;
  style?: CSSProperties;
}) {
  const [cached, setCached] = useState(0);
  const ready = cached >= frames.length;
  const frame = useFrameLoop(frames.length, frameMilliseconds(fps), ready);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      {!ready && (
        // Downloads the next frame into the image cache, unseen; a frame that never loads
        // keeps the animation from starting.
        <img
          key={cached}
          src={frames[cached]}
          alt=""
          onLoad={() => setCached((n) => n + 1)}
          style={{ ...fill, opacity: 0 }}
        />
      )}
      {/* One element throughout, so the last frame stays up while the next one is decoded. */}
      {ready && frames.length > 0 && <img src={frames[frame]} alt="" draggable={false} style={fill} />}
    </div>
  );
}
