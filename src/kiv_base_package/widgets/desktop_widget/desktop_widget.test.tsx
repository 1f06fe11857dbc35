// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../../platform/channels/host';
import type { HostMap } from '../../../platform/channels/host_answer';
import type { HostOs } from '../../../platform/channels/host_transport';
import { BuildContext, MaterialPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { Provide, ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { nativeServicesState } from '../../../platform/simulated_host/native_services';
import { BaseCmsConfigModel, BaseCmsContentModel } from '../../model/base_cms_model';
import { AppViewModel } from '../../view_model/app_view_model';
import { KivToast } from '../toast';
import { showDesktopBottomSheet } from './desktop_bottom_sheet_widget';
import { DeskTopFAQWidget } from './desktop_faq_widget';
import { DesktopFloatingWidget } from './desktop_floating_widget';

let host: SimulatedHost;
let toasts: string[];
/**
 * Installs a new simulated host as the transport, so later channel calls are recorded by this one.
 * Each test begins with an Android host; one that needs another system calls this again.
 */
function startHost(os: HostOs = 'android') {
  host = createSimulatedHost({ os });
  installTransport(host);
}
// The toast method is replaced by one that collects its texts, so a test can compare what the user
// was told.
beforeEach(() => {
  startHost();
  toasts = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
});
// The sheet tests switch to fake timers. Without the reset, `flush` in a later test would wait for
// a timeout that never fires.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a chain of awaited
 * host calls time to finish. It needs real timers.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Picks one field out of each recorded tracking call. The event map is the first element of the
 * argument list, hence the `[0]`.
 */
const analytics = (method: string, key: string) =>
  host
    .callsOf('qx.logistic.orba.channel', method)
    .map((call) => ((call.args as [HostMap])[0] as HostMap)[key]);

/**
 * Assigning onto real instances keeps the class defaults for fields a test leaves out. An
 * undefined list stays undefined, which keeps it distinct from an empty one.
 */
function faqModel(items: Array<Partial<BaseCmsContentModel>> | undefined): BaseCmsConfigModel {
  return Object.assign(new BaseCmsConfigModel(), {
    itemList: items?.map((item) => Object.assign(new BaseCmsContentModel(), item)),
  });
}

/** A page of the app, with the app's view model above it. */
function renderApp(page = <p>page</p>, app = new AppViewModel(false)) {
  const home = new MaterialPageRoute({ builder: () => page });
  const navigator = new Navigator({ initialRoute: home });
  render(
    <Provide value={app}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  // The context is put together by hand from the same navigator, view model and home route, so a
  // test can open the sheet without a component to do it from.
  return { navigator, app, context: new BuildContext(navigator, ProviderScope.root.with(app), home) };
}

describe('DesktopFloatingWidget', () => {
  it('is counted when drawn; its button is counted, then adds; the icon closes', () => {
    const onAdd = vi.fn();
    const onClose = vi.fn();
    render(
      <DesktopFloatingWidget
        onAdd={onAdd}
        onClose={onClose}
        message="添加桌面小组件，寄件查件更方便~"
        buttonText="去添加"
      />,
    );
    expect(screen.getByText('添加桌面小组件，寄件查件更方便~')).toBeTruthy();
    // The event is sent from an effect, which render() has flushed by the time it returns.
    expect(analytics('trackExposureEvent', 'eid')).toEqual(['桌面小组件_底部悬浮条_曝光']);
    fireEvent.click(screen.getByText('去添加'));
    expect(analytics('trackClickEvent', 'cls')).toEqual(['桌面小组件_底部悬浮条_去添加']);
    expect([onAdd.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect([onAdd.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('DesktopBottomSheet', () => {
  // Found by class and not by text, because 常见问题 is the label of the guide's button as well as a
  // title of the bar.
  const title = () =>
    screen.getByTestId('desktop-bottom-sheet').querySelector('.kiv-desktop-sheet__title')?.textContent;
  const backButton = () => screen.queryByLabelText('返回');
  // Moves fake time on by 500, beyond the 300 of the fade between the pages, so a page that is
  // leaving has gone when the test looks.
  const settle = () => act(() => vi.advanceTimersByTime(500));

  it('opens on the guide; the FAQ changes the bar; back returns; back on the guide closes the sheet', async () => {
    vi.useFakeTimers();
    const { navigator, context } = renderApp();
    act(() => void showDesktopBottomSheet(context));
    settle();
    expect([title(), backButton()]).toEqual(['添加桌面小组件', null]);

    fireEvent.click(within(screen.getByTestId('desktop-guide')).getByText('常见问题'));
    settle();
    expect([title(), backButton() !== null]).toEqual(['常见问题', true]);
    // The bar carries the title: the page draws none of its own.
    expect(within(screen.getByTestId('desktop-faq')).queryByText('常见问题')).toBeNull();

    fireEvent.click(backButton()!);
    settle();
    expect([title(), backButton(), screen.queryByTestId('desktop-faq')]).toEqual([
      '添加桌面小组件',
      null,
      null,
    ]);
    // Home page and sheet: the push and pop inside the sheet did not touch the app's own stack.
    expect(navigator.routes).toHaveLength(2);

    // This pops from the app's navigator and not through the bar's button. With the guide showing,
    // the whole sheet goes.
    await act(() => navigator.maybePop());
    settle();
    expect([navigator.routes.length, screen.queryByTestId('desktop-bottom-sheet')]).toEqual([1, null]);
  });

  it('closes from the FAQ page, and opens on the guide again', () => {
    vi.useFakeTimers();
    const { navigator, context } = renderApp();
    act(() => void showDesktopBottomSheet(context));
    settle();
    fireEvent.click(within(screen.getByTestId('desktop-guide')).getByText('常见问题'));
    settle();
    // Closing pops the app's navigator, so the questions and the guide beneath them disappear with
    // the sheet in one step.
    fireEvent.click(screen.getByLabelText('关闭'));
    settle();
    expect(navigator.routes).toHaveLength(1);
    act(() => void showDesktopBottomSheet(context));
    settle();
    // A new sheet creates its own inner navigator, so the earlier visit to the questions leaves no
    // trace.
    expect([title(), screen.queryByTestId('desktop-faq')]).toEqual(['添加桌面小组件', null]);
  });

  it('"去桌面添加" asks the host to send the app to the background', () => {
    const { context } = renderApp();
    act(() => void showDesktopBottomSheet(context));
    fireEvent.click(screen.getByText('去桌面添加'));
    expect(host.callsOf('qx.logistic.widgetChannel', 'appEnterBackground')).toHaveLength(1);
  });
});

describe('DeskTopFAQWidget', () => {
  // One selector collects titles and version line in document order, so the result also shows
  // where the line stands among the questions.
  const entries = () =>
    [
      ...screen
        .getByTestId('desktop-faq')
        .querySelectorAll('.kiv-desktop-faq__title, .kiv-desktop-faq__version'),
    ].map((node) => node.textContent);

  it('lists the served questions with the version line once, after the first', () => {
    const app = new AppViewModel(false);
    // The entries cover tags in both fields, a missing content and a missing title. The `\\n` is a
    // backslash followed by an n, which the page turns into a real line break, while `<br/>` is
    // dropped without one.
    app.appWidgetModel = faqModel([
      { contentTitle: '<b>一、</b>怎么添加', content: '长按桌面<br/>空白处\\n再点“+”' },
      { contentTitle: '二、能显示几单', content: undefined },
      { contentTitle: undefined, content: '请联系客服' },
    ]);
    renderApp(<DeskTopFAQWidget showTitle />, app);
    expect(screen.getByText('常见问题')).toBeTruthy();
    // The third entry has no title but still gets its title paragraph, hence the empty string at
    // the end.
    expect(entries()).toEqual(['一、怎么添加', '查看APP是否更新到最新版本', '二、能显示几单', '']);
    expect(screen.getByText(/长按桌面空白处/).textContent).toBe('长按桌面空白处\n再点“+”');
    expect(screen.getByText('请联系客服')).toBeTruthy();
  });

  // Null, a model without a list and a model with an empty list must all lead to the same built-in
  // questions.
  it.each([
    ['no FAQ', null],
    ['no items', faqModel(undefined)],
    ['an empty list', faqModel([])],
  ])('shows the built-in questions for %s, and follows a new model', (_, model) => {
    const app = new AppViewModel(false);
    app.appWidgetModel = model;
    renderApp(<DeskTopFAQWidget showTitle={false} />, app);
    expect(entries()).toEqual([
      '1、为什么找不到"凯维快递"小组件',
      '查看APP是否更新到最新版本',
      '2、为什么小组件显示异常',
    ]);
    // Assigning the model is enough to redraw the page, with no second render call. The served
    // entry then replaces both built-in ones.
    act(() => {
      app.appWidgetModel = faqModel([{ contentTitle: '新问题', content: '新回答' }]);
    });
    expect(entries()).toEqual(['新问题', '查看APP是否更新到最新版本']);
  });

  // Each row gives the system, whether the host has a newer version, the expected prompt method
  // with its arguments, and the expected toasts. Without a newer version the toast is the only
  // answer on both systems.
  it.each([
    ['android', true, 'unlimitedCheckAndPop', null, []],
    ['ios', true, 'limitedCheckAndPop', { appAutomaticCheck: false }, []],
    ['android', false, null, null, ['您使用的已是最新版本']],
    ['ios', false, null, null, ['您使用的已是最新版本']],
  ] as const)(
    'on %s with a new version %s, the version line asks %s',
    async (os, newer, prompt, args, told) => {
      // Takes the place of the host from beforeEach, so it has to come before the tap whose calls
      // are checked.
      startHost(os);
      nativeServicesState(host).hasNewVersion = newer;
      renderApp(<DeskTopFAQWidget showTitle />);
      fireEvent.click(screen.getByText('查看APP是否更新到最新版本'));
      // The button drops the promise of the check, so the test has to wait here before it looks at
      // the outcome.
      await flush();
      // Narrowed to the two prompt methods, so that other recorded calls do not count.
      const prompts = host.calls.filter(
        (c) => c.method === 'unlimitedCheckAndPop' || c.method === 'limitedCheckAndPop',
      );
      expect(prompts.map((c) => [c.method, c.args])).toEqual(prompt ? [[prompt, args]] : []);
      expect(toasts).toEqual(told);
    },
  );
});
