/*
 * Builds a bottom sheet with a navigator of its own inside, so moving between the guide and the
 * questions leaves the app's route stack alone. An observer on the inner navigator updates a
 * notifier after a push or pop, and the sheet's bar reads that notifier to choose its title and to
 * show or hide the back button. The close button pops the outer navigator, which takes the sheet
 * away together with its inner pages.
 */
import { useState } from 'react';
import addTip from '../../../assets/images/widget_add_tip.png';
import back from '../../../assets/images/widget_bottom_back.png';
import faqArrow from '../../../assets/images/widget_fqa_arrow.png';
import { useDesignGrid } from '../../../platform/design_grid';
import {
  MaterialPageRoute,
  ModalBottomSheetRoute,
  Navigator,
  NavigatorHost,
  NavigatorObserver,
  PageRoute,
  useBuildContext,
  type BuildContext,
  type RouteSettings,
  type RouteTransition,
} from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import { ValueNotifier } from '../../../platform/value_notifier';
import { WidgetUtil } from '../../utils/widget_util';
import { DeskTopFAQWidget } from './desktop_faq_widget';
import './desktop_widget.css';

/** A page that fades in over the one below. */
class FadePageRoute<T = unknown> extends PageRoute<T> {
  protected get kind(): string {
    return 'FadePageRoute';
  }

  protected get defaultDuration(): number {
    return 300;
  }

  get transition(): RouteTransition {
    return 'fade';
  }
}

/** Tells after every push and pop of a navigator. */
class StackObserver extends NavigatorObserver {
  constructor(private readonly changed: () => void) {
    super();
  }

  override didPush(): void {
    this.changed();
  }

  override didPop(): void {
    this.changed();
  }
}

/** How to add the widget: the first page of the sheet. */
export function DesktopGuideWidget() {
  const context = useBuildContext();
  // The context belongs to a page of the inner navigator, so the questions open inside the sheet.
  // Their own heading is off because the sheet's bar shows the same title once it can go back.
  const openFaq = () =>
    void Navigator.of(context).push(
      new FadePageRoute({ builder: () => <DeskTopFAQWidget showTitle={false} /> }),
    );
  return (
    <div className="kiv-desktop-guide" data-testid="desktop-guide">
      <img className="kiv-desktop-guide__tip" src={addTip} alt="" />
      <button type="button" className="kiv-desktop-guide__faq" onClick={openFaq}>
        常见问题
        <img src={faqArrow} alt="" />
      </button>
      <button
        type="button"
        className="kiv-desktop-guide__add"
        onClick={() => void WidgetUtil.appEnterBackground()}
      >
        去桌面添加
      </button>
    </div>
  );
}

/**
 * Serves both the initial page and named routes. A name other than '/second' falls back to the
 * guide.
 */
const sheetRoutes = (settings: RouteSettings): MaterialPageRoute =>
  new MaterialPageRoute({
    settings,
    builder: () => (settings.name === '/second' ? <DeskTopFAQWidget showTitle /> : <DesktopGuideWidget />),
  });

/** The sheet's own stack of pages, and whether it can go back. */
function createSheetNavigation() {
  // False matches the starting stack, which holds just the initial page.
  const canPopNotifier = new ValueNotifier(false);
  // The observer must exist before the navigator is constructed, yet its callback needs that
  // navigator. Starting from null lets the callback answer false if it runs before the assignment.
  let navigatorKey: Navigator | null = null;
  const _updateCanPop = () => {
    canPopNotifier.value = navigatorKey?.canPop() ?? false;
  };
  navigatorKey = new Navigator({
    initialRoute: sheetRoutes({ name: '/' }),
    onGenerateRoute: sheetRoutes,
    observers: [new StackObserver(_updateCanPop)],
  });
  return { navigatorKey, canPopNotifier };
}

/**
 * Kept outside the component so that each render passes the same function to useSelect.
 */
const selectCanPop = (notifier: ValueNotifier<boolean>) => notifier.value;

/** The sheet that explains how to add the widget and answers frequent questions; opens on the guide. */
export function DesktopBottomSheet() {
  const context = useBuildContext();
  const { height } = useDesignGrid();
  // useState gets the function itself, so the navigator is created on mount and survives
  // re-renders. A sheet opened later starts a new stack on the guide.
  const [{ navigatorKey, canPopNotifier }] = useState(createSheetNavigation);
  const canPop = useSelect(canPopNotifier, selectCanPop);

  // This context is the sheet's place in the app's navigator, so the pop removes the whole sheet
  // and not one inner page.
  const close = () => Navigator.of(context).pop();
  // Asks the navigator itself and not the rendered `canPop`, which may lag behind the stack. With
  // nothing left to pop inside, back closes the sheet.
  const goBack = () => (navigatorKey.canPop() ? navigatorKey.pop() : close());

  // The sheet takes 55% of the grid's height: 800 would give 440. While there is no back button,
  // an empty box of the same class holds its place in the bar.
  return (
    <div className="kiv-desktop-sheet" style={{ height: height * 0.55 }} data-testid="desktop-bottom-sheet">
      <div className="kiv-desktop-sheet__bar">
        {canPop ? (
          <button type="button" className="kiv-desktop-sheet__side" aria-label="返回" onClick={goBack}>
            <img src={back} alt="" />
          </button>
        ) : (
          <div className="kiv-desktop-sheet__side" />
        )}
        <span className="kiv-desktop-sheet__title">{canPop ? '常见问题' : '添加桌面小组件'}</span>
        <button type="button" className="kiv-desktop-sheet__side" aria-label="关闭" onClick={close}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#868D9F" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="kiv-desktop-sheet__body">
        <NavigatorHost navigator={navigatorKey} />
      </div>
    </div>
  );
}

/** Shows the sheet from a page: as tall as it needs, closed by a tap beside it. */
export function showDesktopBottomSheet(context: BuildContext): Promise<unknown> {
  return Navigator.of(context).push(
    new ModalBottomSheetRoute({
      builder: () => <DesktopBottomSheet />,
      isScrollControlled: true,
      barrierDismissible: true,
      topRadius: 16,
    }),
  );
}
