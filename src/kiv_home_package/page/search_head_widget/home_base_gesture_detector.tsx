import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigation';
import type { HomeBaseModel } from '../../model/home_base_model';
import { HomeBaseTap } from './home_base_tap';
import '../plain_button.css';

export interface HomeBaseGestureDetectorProps {
  model: HomeBaseModel;
  /** The button's content; its text names the button. */
  child: ReactNode;
  className?: string;
}

/** Wraps a main function button: login, click event, then the scan or the entry's page. */
export function HomeBaseGestureDetector({ model, child, className }: HomeBaseGestureDetectorProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={`kiv-plain-button ${className ?? ''}`}
      onClick={() => new HomeBaseTap(context, model).onHomeBaseTap()}
    >
      {child}
    </button>
  );
}
