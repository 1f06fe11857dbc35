/*
 * Shows the onboarding pictures in a page view, with dots that follow the index it reports.
 * Opening the page stores the shown flag. The skip button and the last picture's button share one
 * guarded exit, which replaces the whole route stack with the holder page.
 */
import { useEffect, useRef, useState } from 'react';
import { sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { PageView } from '../../../platform/page_view/page_view';
import { appSystemUiOverlayStyle, setSystemUIOverlayStyle } from '../../../platform/system_chrome';
import { OnBoardingUtil } from '../../utils/onboarding_util';
import { replaceAllWith } from '../../utils/root_page';
import { PageItem } from './page_item';
import './onboarding_page.css';

/**
 * Sets the number of slides and dots and decides which slide is last. PageItem has descriptions
 * for pictures 1 to 3 only, so a higher count needs more of them, and pictures to match.
 */
const PAGE_COUNT = 3;

/** Leaves onboarding for the holder page, without the splash advertisement. */
function _onGotoMain(context: BuildContext): void {
  replaceAllWith(context, OnBoardingUtil.getMainPage({ needAd: false }));
}

/** The three pictures a first start shows once, with "跳过" and, on the last, the way in. */
export function OnBoardingPage() {
  useDesignGrid();
  const context = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref changes at once, without waiting for a render, so a second quick tap already finds it
  // true and the stack is replaced only once.
  const left = useRef(false);
  useEffect(() => {
    // At once: closing the app on these pages must not show them again.
    void OnBoardingUtil.saveShowFlag();
  }, []);
  // Without a dependency list this runs after every render, so the overlay style is applied again
  // at each page change too.
  useEffect(() => setSystemUIOverlayStyle(appSystemUiOverlayStyle));

  const leave = () => {
    if (left.current) return;
    left.current = true;
    _onGotoMain(context);
  };
  // Slides count from 0 and pictures from 1: i = 2 shows picture 3 and, being PAGE_COUNT - 1, gets
  // the enter button.
  const pages = Array.from({ length: PAGE_COUNT }, (_, i) => (
    <PageItem key={i} index={i + 1} isLastPage={i === PAGE_COUNT - 1} onEnter={leave} />
  ));

  return (
    <main aria-label="欢迎使用凯维快递" className="kiv-onboarding" data-testid="onboarding-page">
      <PageView pages={pages} onPageChanged={setCurrentIndex} label="新功能介绍" />
      <button
        type="button"
        className="kiv-onboarding__skip"
        onClick={leave}
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${w(12)}px)`,
          right: w(16),
          fontSize: sp(13),
          padding: `${w(5)}px ${w(14)}px`,
          borderRadius: w(14),
        }}
      >
        跳过
      </button>
      <div
        className="kiv-onboarding__dots"
        aria-hidden="true"
        style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(24)}px)`, gap: w(8) }}
      >
        {Array.from({ length: PAGE_COUNT }, (_, i) => (
          <span
            key={i}
            data-current={i === currentIndex || undefined}
            style={{ width: w(i === currentIndex ? 16 : 6), height: w(6), borderRadius: w(3) }}
          />
        ))}
      </div>
    </main>
  );
}
