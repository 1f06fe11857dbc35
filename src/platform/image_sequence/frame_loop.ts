import { useEffect, useState } from 'react';

/**
 * The index of the frame to show: 0 until `playing`, then one step every `frameMs`,
 * wrapping to 0 after the last frame without a pause.
 */
export function useFrameLoop(frameCount: number, frameMs: number, playing: boolean): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!playing || frameCount <= 0) return;
    const timer = setInterval(() => setTick((t) => t + 1), frameMs);
    return () => clearInterval(timer);
  }, [playing, frameCount, frameMs]);
  return playing && frameCount > 0 ? tick % frameCount : 0;
}
