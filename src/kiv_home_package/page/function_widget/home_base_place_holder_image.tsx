/*
 * Shows a remote picture with a bundled placeholder standing in until the load event arrives. Both
 * images are mounted while loading, the remote one transparent on top, and its load or error event
 * sets the state that decides which of them remains.
 */
import { useState, type CSSProperties } from 'react';
import functionListDefault from '../../../assets/images/home/home_icon_functionlist_default.svg?no-inline';
import functionSmallNormal from '../../../assets/images/home/home_function_small_normal.svg?no-inline';
import mainFunctionPlaceholder from '../../../assets/images/home/home_icon_mainfunction_placeholder.svg?no-inline';

/** The home package's placeholder pictures, by their asset names. */
const placeholders = {
  'images/home_icon_functionlist_default.png': functionListDefault,
  'images/home_function_small_normal.png': functionSmallNormal,
  'images/home_icon_mainfunction_placeholder.png': mainFunctionPlaceholder,
} as const;

export type HomePlaceholder = keyof typeof placeholders;
export type BoxFit = 'fill' | 'contain';

export interface HomeBasePlaceHolderImageProps {
  imageUrl?: string | null;
  width?: number;
  height?: number;
  placeholder: HomePlaceholder;
  fit?: BoxFit;
}

/**
 * A server's picture over the home package's placeholder: the placeholder stays while the
 * picture loads and comes back when it cannot be loaded.
 */
export function HomeBasePlaceHolderImage({
  imageUrl,
  width,
  height,
  placeholder,
  fit = 'fill',
}: HomeBasePlaceHolderImageProps) {
  // Undefined until the first load or error event. The url is stored with the result so that a
  // result can be matched to the picture it belongs to.
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>();
  // A result counts only for the current url. If A has loaded and the prop changes to B, `known`
  // becomes undefined and the placeholder returns until B reports, with no effect needed to reset
  // the state.
  const known = state?.url === imageUrl ? state : undefined;
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block' };
  // No url or a failure leaves the placeholder alone, loading mounts both images, and success
  // leaves the picture alone. The picture must stay mounted while hidden, since its own `onLoad`
  // is what reveals it.
  const showPlaceholder = !imageUrl || !known?.loaded || known.failed;
  return (
    <span className="kiv-home-image" style={{ position: 'relative', display: 'inline-block', width, height }}>
      {showPlaceholder && (
        <img
          src={placeholders[placeholder]}
          alt=""
          draggable={false}
          data-testid="home-image-placeholder"
          style={known?.failed ? { ...box, objectFit: undefined } : box}
        />
      )}
      {imageUrl && !known?.failed && (
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={() => setState({ url: imageUrl, loaded: true, failed: false })}
          onError={() => setState({ url: imageUrl, loaded: false, failed: true })}
          style={{
            ...box,
            position: showPlaceholder ? 'absolute' : undefined,
            inset: 0,
            opacity: showPlaceholder ? 0 : 1,
          }}
        />
      )}
    </span>
  );
}
