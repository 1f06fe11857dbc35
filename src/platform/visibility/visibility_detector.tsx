import { useEffect, useRef, type CSSProperties } from 'react';

const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

export interface VisibilityDetectorProps {
  /** Called with the visible fraction, 0 to 1, each time it changes. */
  onVisibilityChanged: (visibleFraction: number) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A marked region that reports how much of it is on screen. A page that is covered or a tab that
 * is hidden reports 0, as the browser leaves hidden content out of its intersections. Where the
 * browser has no IntersectionObserver nothing is reported.
 */
export function VisibilityDetector({ onVisibilityChanged, style, testId }: VisibilityDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    listener.current = onVisibilityChanged;
  });
  useEffect(() => {
    const target = element.current;
    const Observer = target?.ownerDocument.defaultView?.IntersectionObserver;
    if (!target || !Observer) return;
    let last: number | null = null;
    const observer = new Observer(
      (entries) => {
        const entry = entries[entries.length - 1];
        const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
        if (fraction === last) return;
        last = fraction;
        listener.current(fraction);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <div ref={element} data-testid={testId} aria-hidden="true" style={style} />;
}
