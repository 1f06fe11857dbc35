import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './scale_down_to_fit.css';

export interface ScaleDownToFitProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws its content at its own size when it fits the width it is given, and scaled down as a
 * whole, keeping its proportions, when it does not: a line that must stay whole shrinks instead
 * of being cut.
 */
export function ScaleDownToFit({ children, className, style }: ScaleDownToFitProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const scale = natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    // New content or a new width resizes one of the two.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={`kiv-scale-down${className ? ` ${className}` : ''}`} style={style}>
      <span ref={content} className="kiv-scale-down__content">
        {children}
      </span>
    </span>
  );
}
