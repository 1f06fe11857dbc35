import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';

/** Where a row of swipeable pages stands: the page index, fractional while between two pages. */
export class PagerController extends ChangeNotifier {
  #page = 0;

  get page(): number {
    return this.#page;
  }
  set page(value: number) {
    if (value === this.#page) return;
    this.#page = value;
    this.notifyListeners();
  }
}

export interface ImagePagerProps {
  controller: PagerController;
  images: readonly string[];
  height: number;
  label: string;
}

/** Pictures side by side, one page per picture, swiped with the finger and snapping to a page. */
export function ImagePager({ controller, images, height, label }: ImagePagerProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const follow = () => {
      if (element.clientWidth > 0) controller.page = element.scrollLeft / element.clientWidth;
    };
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [controller]);
  return (
    <div
      ref={row}
      // The keyboard scrolls it too.
      tabIndex={0}
      className="kiv-widget-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={{ height }}
    >
      {images.map((image, index) => (
        <div
          key={image}
          className="kiv-widget-pager__page"
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} / ${images.length}`}
        >
          <img src={image} alt="" style={{ height }} />
        </div>
      ))}
    </div>
  );
}
