// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { Color } from '../../platform/color';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { Provide } from '../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { _getColor, MineWidgetPage } from './mine_widget_page';

/**
 * These repeat the page's own default colours, because _getColor is called below without colours.
 * Changing the defaults there means changing them here too.
 */
const red = new Color(0xfffc3737);
const grey = new Color(0xffe4e5e9);
const half = Color.lerp(red, grey, 0.5);

describe('_getColor', () => {
  // Each row lists the expected colours of dots 0, 1 and 2. At 1.25 dot 1 has gone a quarter of
  // the way to grey, dot 2 a quarter of the way to red, and dot 0 is not involved.
  it.each([
    ['on the first page', 0, [red, grey, grey]],
    ['half-way between the first two pages', 0.5, [half, half, grey]],
    [
      'a quarter of the way to the third page',
      1.25,
      [grey, Color.lerp(red, grey, 0.25), Color.lerp(grey, red, 0.25)],
    ],
    ['on the last page', 2, [grey, grey, red]],
  ])('colours the dots %s', (_case, position, colours) => {
    expect([0, 1, 2].map((index) => _getColor(index, position).value)).toEqual(colours.map((c) => c.value));
  });

  // Pins the mixing itself to numbers, since the rows above use Color.lerp on both sides. For red,
  // 0xfc and 0xe4 are 252 and 228, whose middle is 240, or 0xf0.
  it('mixes each channel half-way', () => {
    expect([half.red, half.green, half.blue]).toEqual([0xf0, 0x8e, 0x90]);
  });
});

describe('MineWidgetPage', () => {
  let host: SimulatedHost;
  let navigator: Navigator;
  // Builds a fresh simulated host and navigator for each test, then pushes the widget page above a
  // plain first route. The zero transition time leaves no animation to wait for.
  async function open() {
    host = createSimulatedHost();
    installTransport(host);
    navigator = new Navigator({
      initialRoute: new CupertinoPageRoute({ builder: () => <p>mine</p>, transitionDuration: 0 }),
    });
    render(
      <Provide value={new AppViewModel(true)}>
        <NavigatorHost navigator={navigator} />
      </Provide>,
    );
    await act(async () => {
      void navigator.push(
        new CupertinoPageRoute({ builder: () => <MineWidgetPage />, transitionDuration: 0 }),
      );
    });
  }
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows two pictures with two dots, five with five, and the questions', async () => {
    await open();
    const page = await screen.findByRole('main', { name: '凯维快递小组件' });
    const sections = within(page).getAllByTestId('widget-pager-section');
    // Pictures and dots are counted separately because they come from different sources: the
    // pictures from the image table, the dots from the count passed in.
    expect(
      sections.map((s) => [
        s.querySelectorAll('img').length,
        within(s).getAllByTestId('page-indicator-dot').length,
      ]),
    ).toEqual([
      [2, 2],
      [5, 5],
    ]);
    expect(within(sections[0]).getByRole('region', { name: '查快递' })).toBeDefined();
    expect(within(page).getByText('常见问题')).toBeDefined();
  });

  it('follows the pager with its dots', async () => {
    await open();
    const pager = await screen.findByRole('region', { name: '添加攻略' });
    // jsdom does no layout and reports a width of 0, at which the pager ignores scrolling. With a
    // width of 300, a scroll offset of 150 gives position 0.5.
    Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
    pager.scrollLeft = 150;
    await act(async () => fireEvent.scroll(pager));
    // The dots are a sibling of the pager, not inside it, so the search starts from the parent
    // they share. This also leaves out the dots of the other section.
    const dots = within(pager.parentElement!).getAllByTestId('page-indicator-dot');
    // At 0.5 the first two dots are both half-way and the other three stay grey. The style read
    // back from the DOM drops an alpha of 1, so the expected text is rewritten from rgba to rgb.
    expect(dots.map((d) => d.style.background)).toEqual(
      [half.css, half.css, grey.css, grey.css, grey.css].map((css) =>
        css.replace(/, 1\)$/, ')').replace('rgba', 'rgb'),
      ),
    );
  });

  it('sends the app to the background from "去桌面添加" and stays open', async () => {
    await open();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '去桌面添加' })));
    expect(host.callsOf('qx.logistic.widgetChannel', 'appEnterBackground')).toHaveLength(1);
    // Two routes are the plain first one and the widget page, so the tap has not popped the page.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('main', { name: '凯维快递小组件' })).toBeDefined();
  });
});
