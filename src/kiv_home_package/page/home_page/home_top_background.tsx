/*
 * Paints the picture behind the home head from the view model's homeBg list: a single URL becomes
 * a plain image, and several go to the frame animator.
 */
import { h, useDesignGrid } from '../../../platform/design_grid';
import { useSelect } from '../../../platform/use_select';
import { ImageBgSequenceAnimator } from '../../../kiv_base_package/widgets/image_bg_sequence_animator';
import type { HomePageViewModel } from './home_page_view_model';

const selectHomeBg = (vm: HomePageViewModel) => vm.homeBg;

/** The frame skin's picture behind the head: one still picture, or its frames played in a loop. */
export function HomeTopBackground({ vm }: { vm: HomePageViewModel }) {
  useDesignGrid();
  const frames = useSelect(vm, selectHomeBg);
  // A missing list and an empty one both leave here, so frames[0] below is present. The hooks stay
  // above this return because React needs them in every render.
  if (!frames?.length) return null;
  const height = h(198);
  return (
    <div className="kiv-home__top-bg" style={{ height }} data-testid="home-top-bg">
      {frames.length === 1 ? (
        <img className="kiv-home__top-bg-picture" src={frames[0]} alt="" />
      ) : (
        <ImageBgSequenceAnimator frameUrls={frames} frameCount={20} fps={30} />
      )}
    </div>
  );
}
