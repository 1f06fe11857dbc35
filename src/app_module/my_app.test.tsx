// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../platform/channels/host';
import { useProvided, LazyProvider } from '../platform/provider';
import { createSimulatedHost } from '../platform/simulated_host';
import { SYSTEM_CHROME_CHANNEL } from '../platform/system_chrome';
import { AppViewModel } from '../kiv_base_package/view_model/app_view_model';
import { createAppNavigator, MyApp } from './my_app';

// Each test mounts into the same document, so the tree is taken down after it; without that, role
// queries would also find the previous test's elements.
afterEach(cleanup);

/**
 * Looks the view model up from inside a routed page, so the click reaches the instance whose
 * colour filter the root view draws with.
 */
function GreyButton() {
  const model = useProvided(AppViewModel);
  return (
    <button type="button" onClick={() => model.applyGrayColorFilter()}>
      grey
    </button>
  );
}

describe('MyApp', () => {
  it('titles the app, sets the bar once and draws the app through the colour filter of its one view model', () => {
    const host = createSimulatedHost();
    installTransport(host);
    const model = new AppViewModel(false);
    // Hands out the same instance on each call, so the call count tells how often a provider scope
    // made its model.
    const make = vi.fn(() => model);
    const providers = [new LazyProvider(AppViewModel, make)];
    const plain = createAppNavigator({ name: '/plain', builder: () => <p>plain</p> });
    const { unmount } = render(<MyApp navigator={plain} providers={providers} />);
    expect(document.title).toBe('凯维快递');
    unmount();

    // The second mount gets its own navigator but the same providers list, which is why the
    // factory count reaches 2.
    const navigator = createAppNavigator({ name: '/grey', builder: () => <GreyButton /> });
    const view = render(<MyApp navigator={navigator} providers={providers} />);
    act(() => view.getByRole('button', { name: 'grey' }).click());
    expect(document.documentElement.style.filter).toBe('grayscale(1)');
    // One per mount of the root view, however often its pages look it up.
    expect(make).toHaveBeenCalledTimes(2);
    // The root view sets the bar style in an effect without dependencies, so it runs after each of
    // its renders. One recorded call over two mounts and a filter change shows that repeats of the
    // same style do not reach the host.
    expect(host.callsOf(SYSTEM_CHROME_CHANNEL).map((c) => c.args)).toEqual([
      { statusBarColor: '#00000000', statusBarBrightness: 'light', statusBarIconBrightness: 'dark' },
    ]);
  });
});
