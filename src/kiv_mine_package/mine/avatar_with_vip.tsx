/*
 * Draws a round photo on a slightly larger gradient disc, whose visible edge forms the ring, and
 * lays an optional badge over the corner. Load failures are remembered by address: a failed photo
 * gives way to the packaged picture, a failed badge disappears.
 */
import { useState } from 'react';
import iconDefaultHeader from '../../assets/images/icon_default_header.png';
import { useDesignGrid, w } from '../../platform/design_grid';
import { colorFromHex } from '../../kiv_base_package/utils/common_util';

export interface AvatarWithVipProps {
  imageUrl?: string;
  size?: number;
  /**
   * Half the photo's diameter as a share of size: 0.4 of 84 gives 2 * 0.4 * 84 = 67.2 design
   * units.
   */
  radiusRatio?: number;
  /** The ring's gradient, top left to bottom right, as colour texts. */
  borderStart: string;
  borderEnd: string;
  badgeUrl?: string;
}

/** The user's photo in a ring of the VIP level's colours, with the level's badge at the top right. */
export function AvatarWithVip({
  imageUrl,
  size = 84,
  radiusRatio = 0.4,
  borderStart,
  borderEnd,
  badgeUrl,
}: AvatarWithVipProps) {
  useDesignGrid();
  // Holds the address that failed rather than a flag, so a new imageUrl is tried without any
  // reset.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const [failedBadge, setFailedBadge] = useState<string | null>(null);
  const box = w(size);
  const photo = 2 * radiusRatio * box;
  // Falsy for a missing or empty address as well. The packaged picture then gets no error handler,
  // so its own failure sets no state.
  const showPhoto = imageUrl && failedPhoto !== imageUrl;
  return (
    <div
      data-testid="avatar-with-vip"
      style={{ position: 'relative', width: box, height: box, display: 'grid', placeItems: 'center' }}
    >
      <div
        data-testid="avatar-ring"
        style={{
          width: photo + 2 * w(2),
          height: photo + 2 * w(2),
          borderRadius: '50%',
          background: `linear-gradient(to bottom right, ${colorFromHex(borderStart).css}, ${colorFromHex(borderEnd).css})`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div style={{ width: photo, height: photo, borderRadius: '50%', overflow: 'hidden' }}>
          <img
            src={showPhoto ? imageUrl : iconDefaultHeader}
            alt=""
            style={{ width: photo, height: photo, objectFit: 'cover', display: 'block' }}
            onError={showPhoto ? () => setFailedPhoto(imageUrl) : undefined}
          />
        </div>
      </div>
      {badgeUrl && failedBadge !== badgeUrl && (
        <img
          src={badgeUrl}
          alt=""
          data-testid="avatar-badge"
          style={{ position: 'absolute', top: -w(6), right: 0, width: w(28), height: w(28) }}
          onError={() => setFailedBadge(badgeUrl)}
        />
      )}
    </div>
  );
}
