import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { createCommonAppbar } from '../../widgets/appbar';
import { PageState } from '../bean/page_state';
import type { BaseViewModel } from './base_view_model';
import { PageErrorWidget } from './page_state_widgets/base_error_widget';
import { useOwnedViewModel } from './use_owned_view_model';
import './framework_builder.css';

export interface FrameworkBuilderProps<VM extends BaseViewModel> {
  /** Makes the page's view model; called once, with the page's build context. */
  createViewModel: (context: BuildContext) => VM;
  /** The page's own content; always drawn, under the state overlay. */
  buildBusinessWidget: (vm: VM) => ReactNode;
  /** The bar shown while `showAppbar`; the common bar with the view model's title by default. */
  buildAppbar?: (vm: VM) => ReactNode;
  /** The overlay while the page state is `init`; nothing by default. */
  buildInitWidget?: (vm: VM) => ReactNode;
  /** The overlay in the `error` state; the network error placeholder by default. */
  buildErrorWidget?: (vm: VM, retry: () => void) => ReactNode;
  /** What the error placeholder's button does; the view model's `retry` by default. */
  retry?: (vm: VM) => void;
}

const selectPageState = (vm: BaseViewModel) => vm.pageState;
const selectShowAppbar = (vm: BaseViewModel) => vm.showAppbar;
const selectAppbarTitle = (vm: BaseViewModel) => vm.appbarTitle;

/**
 * The skeleton of a page with server data behind it: it owns the page's view model (made once,
 * disposed when the page goes away), provides it to the subtree, draws the optional app bar and
 * lays the overlay of the page state over the page's content.
 */
export function FrameworkBuilder<VM extends BaseViewModel>(props: FrameworkBuilderProps<VM>) {
  const context = useBuildContext();
  const vm = useOwnedViewModel(() => props.createViewModel(context));
  if (!vm) return null;
  return (
    <Provide value={vm}>
      <PageScaffold vm={vm} builders={props} />
    </Provide>
  );
}

interface ScaffoldProps<VM extends BaseViewModel> {
  vm: VM;
  builders: FrameworkBuilderProps<VM>;
}

function PageScaffold<VM extends BaseViewModel>({ vm, builders }: ScaffoldProps<VM>) {
  const pageState = useSelect(vm, selectPageState);
  const overlay = overlayOf(pageState, vm, builders);
  return (
    <div className="kiv-framework" data-testid="framework-scaffold">
      <AppbarSlot vm={vm} builders={builders} />
      <div className="kiv-framework__body">
        <div className="kiv-framework__content">{builders.buildBusinessWidget(vm)}</div>
        {overlay != null && <div className="kiv-framework__overlay">{overlay}</div>}
      </div>
    </div>
  );
}

function overlayOf<VM extends BaseViewModel>(
  state: PageState,
  vm: VM,
  builders: FrameworkBuilderProps<VM>,
): ReactNode {
  switch (state) {
    case PageState.init:
      return builders.buildInitWidget?.(vm) ?? null;
    case PageState.error: {
      const retry = () => (builders.retry ? builders.retry(vm) : vm.retry());
      return builders.buildErrorWidget ? (
        builders.buildErrorWidget(vm, retry)
      ) : (
        <PageErrorWidget onRetry={retry} />
      );
    }
    default:
      return null;
  }
}

function AppbarSlot<VM extends BaseViewModel>({ vm, builders }: ScaffoldProps<VM>) {
  const showAppbar = useSelect(vm, selectShowAppbar);
  if (!showAppbar) return null;
  return builders.buildAppbar ? builders.buildAppbar(vm) : <CommonFrameworkAppbar vm={vm} />;
}

function CommonFrameworkAppbar({ vm }: { vm: BaseViewModel }) {
  const title = useSelect(vm, selectAppbarTitle);
  return createCommonAppbar(useBuildContext(), title);
}
