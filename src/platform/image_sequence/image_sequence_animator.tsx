import { useEffect, type CSSProperties } from 'react';
import { frameMilliseconds } from './numbered_frames';
import { useFrameLoop } from './frame_loop';

export interface ImageSequenceAnimatorProps {
  /** Picture addresses in playing order. */
  frames: readonly string[];
  fps: number;
  style?: CSSProperties;
}

/** Plays `frames` in a loop from the first one, starting at once. */
export function ImageSequenceAnimator({ frames, fps, style }: ImageSequenceAnimatorProps) {
  const frame = useFrameLoop(frames.length, frameMilliseconds(fps), true);
  useEffect(() => {
    // Fetch every frame up front so the first loop does not stutter on the network.
    for (const src of frames) new Image().src = src;
  }, [frames]);
  if (frames.length === 0) return null;
  return <img src={frames[frame]} alt="" draggable={false} style={style} />;
}
