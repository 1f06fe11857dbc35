/*
 * Draws one entry of the main function card and makes it tappable. The whole model goes to
 * HomeBaseGestureDetector, which wraps the content, so there is no tap handling here; the same
 * model supplies the icon, the texts and the optional corner mark.
 */
import { h, sp, w } from '../../../platform/design_grid';
import { CornerMarkWidget } from '../../../kiv_base_package/widgets/corner_mark_widget';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import { HomeBasePlaceHolderImage } from '../function_widget/home_base_place_holder_image';
import { HomeBaseGestureDetector } from '../search_head_widget/home_base_gesture_detector';

/** Half of the main function card: icon, name and description of one entry. */
export function MainFunctionButton({ model }: { model: FunctionWidgetModel }) {
  // A missing name or description becomes an empty string and its span stays, while a missing or
  // empty bubbleText draws no mark at all. Sizes are computed on render without the design grid
  // hook, which the parent MainFunctionWidget calls.
  return (
    <HomeBaseGestureDetector
      model={model}
      className="kiv-main-function__button"
      child={
        <span className="kiv-main-function__content" data-testid="main-function-button">
          <HomeBasePlaceHolderImage
            imageUrl={model.icon}
            width={w(48)}
            height={w(48)}
            placeholder="images/home_icon_mainfunction_placeholder.png"
            fit="fill"
          />
          <span className="kiv-main-function__texts" style={{ marginLeft: w(8) }}>
            <span className="kiv-main-function__name" style={{ fontSize: sp(17) }}>
              {model.name ?? ''}
            </span>
            <span className="kiv-main-function__desc" style={{ fontSize: sp(12), marginTop: h(2) }}>
              {model.desc ?? ''}
            </span>
          </span>
          {model.bubbleText && (
            // Over the top edge, but clear of the name's letters.
            <span className="kiv-main-function__mark" style={{ bottom: `calc(100% - ${h(4)}px)` }}>
              <CornerMarkWidget text={model.bubbleText} />
            </span>
          )}
        </span>
      }
    />
  );
}
