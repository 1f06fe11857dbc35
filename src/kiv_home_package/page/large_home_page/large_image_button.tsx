import type { CSSProperties } from 'react';
import { sp, w } from '../../../platform/design_grid';
import '../plain_button.css';

export interface LargeImageButtonProps {
  title: string;
  /** URL of the home package's picture behind the title. */
  imageName: string;
  onTap: () => void;
  style?: CSSProperties;
}

/** A big rounded picture with its title in large white type: one task of the large-font home. */
export function LargeImageButton({ title, imageName, onTap, style }: LargeImageButtonProps) {
  return (
    <button
      type="button"
      className="kiv-plain-button kiv-large-button"
      style={{ backgroundImage: `url("${imageName}")`, fontSize: sp(30), paddingLeft: w(22), ...style }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
