import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import { DesktopFloatingWidget } from '../../../kiv_base_package/widgets/desktop_widget/desktop_floating_widget';
import type { FloatingWidgetViewModel } from '../../../kiv_base_package/widgets/desktop_widget/floating_widget_view_model';

/** The guide sheet is not on the first screen: its code loads when it is first opened. */
async function openWidgetGuide(context: BuildContext): Promise<void> {
  const { showDesktopBottomSheet } =
    await import('../../../kiv_base_package/widgets/desktop_widget/desktop_bottom_sheet_widget');
  await showDesktopBottomSheet(context);
}

const selectShouldShow = (model: FloatingWidgetViewModel) => model.shouldShow;

/** The invitation to add the home-screen widget, floating over the bottom of the page. */
export function HomeFloatingWidget({ model }: { model: FloatingWidgetViewModel }) {
  useDesignGrid();
  const context = useBuildContext();
  const shouldShow = useSelect(model, selectShouldShow);
  if (!shouldShow) return null;
  return (
    <div className="kiv-home__floating" style={{ left: w(10), right: w(10), bottom: h(10) }}>
      <DesktopFloatingWidget
        message="添加桌面小组件，寄件查件更方便~"
        buttonText="去添加"
        onAdd={() => void openWidgetGuide(context)}
        onClose={() => model.closeFloatingWidget()}
      />
    </div>
  );
}
