import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigation';
import type { HomeBaseModel } from '../../model/home_base_model';
import '../plain_button.css';

export interface HomeBaseGestureDetectorProps {
  model: HomeBaseModel;
  /** The button's content; its text names the button. */
  child: ReactNode;
  className?: string;
}

// What a tap does loads apart from the first screen: only a tap needs it.
const loadTap = () => import('./home_base_tap');

/** Wraps a main function button: login, click event, then the scan or the entry's page. */
export function HomeBaseGestureDetector({ model, child, className }: HomeBaseGestureDetectorProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={`kiv-plain-button ${className ?? ''}`}
      onClick={() =>
        void loadTap().then(
          ({ HomeBaseTap }) => new HomeBaseTap(context, model).onHomeBaseTap(),
          (error: unknown) => console.warn('[home] 入口操作加载失败', error),
        )
      }
    >
      {child}
    </button>
  );
}
