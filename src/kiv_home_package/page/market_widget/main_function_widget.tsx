/*
 * Shows the entries of the homePageJinGangFeatures group as buttons over one background picture.
 * Group and skin are selected separately from the same view model, and buttonBuilder turns the
 * group's list into MainFunctionButtons.
 */
import mainFunctionBg from '../../../assets/images/home/send_page_main_function_bg.svg?no-inline';
import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { MainFunctionButton } from './main_function_button';
import './market_widget.css';

const selectGroup = (vm: HomePageViewModel) => vm.functionMap?.homePageJinGangFeatures;
const selectSkin = (vm: HomePageViewModel) => vm.skinCmsDto;

/** The skin's picture replaces the built-in one only when it is a web address. */
export function mainFunctionBackground(skinPicture: string | undefined): string {
  // The test is on the exact lower-case prefix, so undefined, an empty string or a relative path
  // falls back to the built-in picture.
  return skinPicture?.startsWith('https://') || skinPicture?.startsWith('http://')
    ? skinPicture
    : mainFunctionBg;
}

/** The two big buttons under the banner. */
export function MainFunctionWidget() {
  useDesignGrid();
  const vm = useProvided(HomePageViewModel);
  const group = useSelect(vm, selectGroup);
  const skin = useSelect(vm, selectSkin);
  // No group or an empty list hides the whole section. A group whose menuList is undefined passes,
  // and buttonBuilder then yields no buttons.
  if (!group || group.menuList?.length === 0) return null;
  return (
    <section
      className="kiv-main-function"
      aria-label="寄件"
      data-testid="main-function-widget"
      style={{ backgroundImage: `url("${mainFunctionBackground(skin?.homeJingangBg)}")`, height: h(86) }}
    >
      <div className="kiv-main-function__row" style={{ padding: `0 ${w(8)}px` }}>
        {MainFunctionWidget.buttonBuilder(group.menuList)}
      </div>
      <div className="kiv-main-function__divider" style={{ height: h(36) }} />
    </section>
  );
}

// An undefined entry stays undefined, which React skips. Keys are positions in the full list, so a
// gap does not shift the keys after it.
MainFunctionWidget.buttonBuilder = (entries: (FunctionWidgetModel | undefined)[] | undefined) =>
  (entries ?? []).map((entry, index) => entry && <MainFunctionButton key={index} model={entry} />);
