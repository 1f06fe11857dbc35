import { useState } from 'react';
import iconDefaultHeader from '../../assets/images/icon_default_header.png';
import { useDesignGrid, w } from '../../platform/design_grid';
import { ImageSequenceAnimator } from '../../platform/image_sequence/image_sequence_animator';

export interface AvatarWithFrameProps {
  imageUrl?: string;
  /** At least one: one is a still frame, several are played as an animation. */
  frames: readonly string[];
  size?: number;
  /** The photo's radius as a share of the size. */
  radiusRatio?: number;
}

/** A person outline in a grey circle, where a photo failed to load. */
function PersonPlaceholder({ diameter }: { diameter: number }) {
  return (
    <svg width={diameter} height={diameter} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#E6E6E6" />
      <circle cx="20" cy="16" r="7" fill="#BDBDBD" />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10a20 20 0 0 1-26 0z" fill="#BDBDBD" />
    </svg>
  );
}

/** The user's photo inside a seasonal frame. */
export function AvatarWithFrame({ imageUrl, frames, size = 84, radiusRatio = 0.4 }: AvatarWithFrameProps) {
  useDesignGrid();
  const [failed, setFailed] = useState<string | null>(null);
  const box = w(size);
  const diameter = 2 * radiusRatio * box;
  const photo = !imageUrl ? (
    <img src={iconDefaultHeader} alt="" style={{ width: box, height: box }} />
  ) : failed === imageUrl ? (
    <PersonPlaceholder diameter={diameter} />
  ) : (
    <img
      src={imageUrl}
      alt=""
      style={{ width: diameter, height: diameter, borderRadius: '50%', objectFit: 'cover' }}
      onError={() => setFailed(imageUrl)}
    />
  );
  const frameStyle = { position: 'absolute', inset: 0, width: box, height: box } as const;
  return (
    <div
      data-testid="avatar-with-frame"
      style={{ position: 'relative', width: box, height: box, display: 'grid', placeItems: 'center' }}
    >
      {photo}
      {frames.length === 1 ? (
        <img src={frames[0]} alt="" style={frameStyle} />
      ) : (
        // The frames of the list, whatever their number, at 30 a second.
        <ImageSequenceAnimator frames={frames} fps={30} style={frameStyle} />
      )}
    </div>
  );
}
