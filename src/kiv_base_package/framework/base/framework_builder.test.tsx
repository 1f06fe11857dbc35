// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CupertinoPageRoute,
  DialogRoute,
  Navigator,
  NavigatorHost,
  type BuildContext,
} from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { PageState } from '../bean/page_state';
import { BaseViewModel } from './base_view_model';
import { FrameworkBuilder, type FrameworkBuilderProps } from './framework_builder';

// One test switches to fake timers; restoring them here keeps them from leaking into the next test
// even when that one fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Counts the calls, so the tests can tell the default retry path from a page's own `retry`.
 */
class ParcelViewModel extends BaseViewModel {
  retries = 0;
  override retry(): void {
    this.retries++;
  }
}

/**
 * Takes the view model through `useProvided` instead of a prop, so drawing this content also shows
 * that the builder provides it to the subtree.
 */
function ParcelList() {
  const vm = useProvided(ParcelViewModel);
  return <p data-testid="content">{`包裹 ${vm.appbarTitle}`}</p>;
}

interface Mounted {
  navigator: Navigator;
  vm: ParcelViewModel;
  made: number;
  scaffoldRenders: () => number;
  /** Settles when the framework page is popped. */
  closed: Promise<unknown>;
}

/** A home page with the framework page pushed over it. */
function mountPage(props: Partial<FrameworkBuilderProps<ParcelViewModel>> = {}, strict = false): Mounted {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
  });
  // Collects each view model the builder asks for; a second entry would reveal that StrictMode's
  // double mount made another one.
  const made: ParcelViewModel[] = [];
  let renders = 0;
  const page = (
    <FrameworkBuilder<ParcelViewModel>
      createViewModel={(context: BuildContext) => {
        const vm = new ParcelViewModel(context);
        made.push(vm);
        return vm;
      }}
      buildBusinessWidget={() => {
        // Runs whenever `PageScaffold` renders, which makes it the render counter of the scaffold.
        renders++;
        return <ParcelList />;
      }}
      {...props}
    />
  );
  const host = <NavigatorHost navigator={navigator} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(new CupertinoPageRoute({ builder: () => page, transitionDuration: 0 }));
  });
  return {
    navigator,
    vm: made[0],
    made: made.length,
    // A function, because renders go on after mounting; `made` beside it is a snapshot taken once
    // the page was pushed.
    scaffoldRenders: () => renders,
    closed,
  };
}

/**
 * `void` keeps the assigned text from being returned to `act`, whose callback should return
 * nothing or a promise.
 */
const set = (vm: BaseViewModel, state: PageState) => act(() => void (vm.pageState = state));

describe('FrameworkBuilder', () => {
  // Only `error` has a default overlay. Its expected text is the message directly followed by the
  // button's label, as `textContent` joins the two.
  it.each([
    [PageState.init, null],
    [PageState.error, '网络飞走了请稍后重试重 试'],
    [PageState.empty, null],
    [PageState.unAuthorized, null],
    [PageState.success, null],
  ])('in state %s draws the content and over it %j', (state, overlay) => {
    const { vm } = mountPage();
    set(vm, state);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('page-error')?.textContent ?? null).toBe(overlay);
    // Looks at the wrapper too: null means that no overlay element exists at all, so nothing empty
    // lies over the content.
    expect(document.querySelector('.kiv-framework__overlay')?.textContent ?? null).toBe(overlay);
  });

  it('lays the page’s own init widget over the content until the state moves on', () => {
    const { vm } = mountPage({ buildInitWidget: () => <div data-testid="skeleton" /> });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    set(vm, PageState.success);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('"重 试" asks the view model to retry once per tap and blinks the placeholder', () => {
    // Must come before the tap, or the blink would be scheduled on the real clock and advancing
    // the fake one would not end it.
    vi.useFakeTimers();
    const { vm } = mountPage();
    set(vm, PageState.error);
    const retry = screen.getByText('重 试');
    fireEvent.click(retry);
    expect(screen.getByTestId('page-error').style.opacity).toBe('0');
    // The second tap comes while the placeholder is still transparent; it must count as well,
    // hence two retries.
    fireEvent.click(retry);
    expect(vm.retries).toBe(2);
    // Equals the blink's length. The fake clock stood still between the taps, so 30 ms also
    // completes the blink that the second tap restarted.
    act(() => void vi.advanceTimersByTime(30));
    expect(screen.getByTestId('page-error').style.opacity).toBe('1');
  });

  it('hands "重 试" to a page’s own retry when it has one', () => {
    const retry = vi.fn();
    const { vm } = mountPage({ retry });
    set(vm, PageState.error);
    fireEvent.click(screen.getByText('重 试'));
    // A page's own `retry` replaces the view model's and receives the model as its argument; the
    // count of 0 shows that both do not run.
    expect(retry).toHaveBeenCalledWith(vm);
    expect(vm.retries).toBe(0);
  });

  it('re-renders the scaffold only when the page state becomes another member', () => {
    const { vm, scaffoldRenders } = mountPage();
    // Mounting renders the scaffold already, so the checks below compare with this count instead
    // of a fixed number.
    const first = scaffoldRenders();
    // The setter notifies even for an equal value; the scaffold stays quiet because it selects
    // `pageState`, which has not changed. The title below is selected by the bar, not by the
    // scaffold.
    set(vm, PageState.init);
    act(() => void (vm.appbarTitle = '我的包裹'));
    expect(scaffoldRenders()).toBe(first);
    expect(screen.getByRole('heading').textContent).toBe('我的包裹');
    set(vm, PageState.success);
    expect(scaffoldRenders()).toBe(first + 1);
  });

  it('draws the common bar with the view model’s title, or none while showAppbar is false', () => {
    const { vm, navigator } = mountPage();
    act(() => void (vm.appbarTitle = '寄件'));
    const scaffold = screen.getByTestId('framework-scaffold');
    expect(scaffold.firstElementChild?.getAttribute('data-testid')).toBe('appbar');
    act(() => void (vm.showAppbar = false));
    expect(screen.queryByTestId('appbar')).toBeNull();
    // With the bar hidden its slot draws no element, so the body becomes the scaffold's first
    // child.
    expect(scaffold.firstElementChild?.className).toBe('kiv-framework__body');
    act(() => void (vm.showAppbar = true));
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    // Home and the framework page were on the stack; the back button leaves only home.
    expect(navigator.routes).toHaveLength(1);
  });

  it('makes the view model once under StrictMode and disposes it only when the page goes', async () => {
    const { vm, made, closed, navigator } = mountPage({}, true);
    // Lets queued microtasks run. The disposal queued by StrictMode's trial unmount is due here,
    // and must find the view mounted again.
    await act(async () => {});
    expect(made).toBe(1);
    expect(vm.alive).toBe(true);
    set(vm, PageState.error);
    expect(screen.getByText('网络飞走了请稍后重试')).toBeTruthy();
    act(() => navigator.pop());
    await closed;
    // Disposal waits a microtask after the unmount, so `alive` may be read only after this flush.
    await act(async () => {});
    expect(vm.alive).toBe(false);
  });

  it('drops the notifications of a view model whose page has gone', async () => {
    const { vm, navigator, closed } = mountPage();
    act(() => navigator.pop());
    await closed;
    await act(async () => {});
    const heard = vi.fn();
    vm.addListener(heard);
    expect(() => {
      vm.pageState = PageState.success;
      vm.appbarTitle = '晚到的回复';
      vm.showAppbar = false;
    }).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
    // The listener was added after disposal, and the notifier has not kept it.
    expect(vm.hasListeners).toBe(false);
  });
});

describe('BaseViewModel loading dialog', () => {
  // Barriers stand in document order, so the last one belongs to the topmost dialog. The async
  // `act` lets the close settle as well.
  const tapOutside = () =>
    act(async () => {
      const barriers = document.querySelectorAll('.kiv-barrier');
      fireEvent.click(barriers[barriers.length - 1]);
    });

  it('after the user closed it by a tap beside it, dismissLoading leaves the page on the stack', async () => {
    const { vm, navigator } = mountPage();
    // A marker for "not settled yet", needed because null is the very value a dialog closed
    // without a result gives.
    let closedWith: unknown = 'open';
    act(() => void vm.showLoading().then((value) => (closedWith = value)));
    expect(vm.loadingShown).toBe(true);
    await tapOutside();
    await act(async () => {});
    expect(closedWith).toBeNull();
    expect(vm.loadingShown).toBe(false);
    act(() => vm.dismissLoading());
    // Home and the page remain. A `dismissLoading` that popped blindly would have taken the page
    // and left one route.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('closes exactly its own dialog, also under another one, and nothing when none is open', () => {
    const { vm, navigator } = mountPage();
    act(() => vm.dismissLoading());
    expect(navigator.routes).toHaveLength(2);
    act(() => void vm.showLoading());
    // Lies above the loading dialog, so that one is not current and has to be taken out from
    // underneath with `removeRoute`, not popped.
    const other = new DialogRoute({ builder: () => <p>别的对话框</p> });
    act(() => void navigator.push(other));
    act(() => vm.dismissLoading());
    expect(vm.loadingShown).toBe(false);
    // Skips home and the page; what is left must be the foreign dialog alone.
    expect(navigator.routes.slice(2)).toEqual([other]);
    act(() => vm.dismissLoading());
    expect(navigator.routes).toHaveLength(3);
  });

  it('does nothing on dismissLoading after disposal', async () => {
    const { vm, navigator } = mountPage();
    act(() => void vm.showLoading());
    // Disposes the model directly while its page is still on the stack, so the dialog is open when
    // `dismissLoading` returns early. Home, page and dialog make the three routes.
    act(() => vm.dispose());
    act(() => vm.dismissLoading());
    expect(navigator.routes).toHaveLength(3);
  });
});
