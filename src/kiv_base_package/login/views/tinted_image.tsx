import type { CSSProperties } from 'react';

export interface TintedImageProps {
  src: string | undefined;
  size: number;
  /** CSS colour every opaque pixel of the picture is drawn in. */
  color: string;
}

/** A picture drawn as a silhouette in one colour, the way icon buttons tint their images. */
export function TintedImage({ src, size, color }: TintedImageProps) {
  if (!src) return null;
  const mask = `url("${src}")`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: mask,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" data-src={src} style={style} />;
}
