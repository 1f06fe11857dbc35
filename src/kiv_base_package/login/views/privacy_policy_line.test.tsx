// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { pagesLoaded } from '../../../platform/navigation/lazy_page_testing';
import { clickIds, pushPage, renderLoginApp, startLoginTest } from '../login_test_fixture';
import { PrivacyPolicyLine, type PrivacyPolicyAlignment } from './privacy_policy_line';

/**
 * Replaced before each test, so the calls a test reads were recorded by its own host.
 */
let host: SimulatedHost;
beforeEach(async () => {
  host = createSimulatedHost();
  await startLoginTest(host);
});
afterEach(cleanup);

/**
 * Shared by the tests and not cleared here, which is why the assertion looks at the last call
 * rather than at a call count.
 */
const onChanged = vi.fn();

/** An owner that keeps its own value and can rebuild without changing it. */
function Owner({ alignment }: { alignment: PrivacyPolicyAlignment }) {
  // The counter exists only to force a render: each click hands the line a new props object in
  // which `agree` is still false.
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilds(builds + 1)}>
        rebuild
      </button>
      <PrivacyPolicyLine alignment={alignment} agree={false} onChanged={onChanged} />
    </>
  );
}

async function renderLine(alignment: PrivacyPolicyAlignment = 'start', os: 'android' | 'ios' = 'android') {
  // The setup before each test has already started a default host, so the iOS case makes its own
  // and starts the login test again before anything is rendered.
  if (os === 'ios') {
    host = createSimulatedHost({ os });
    await startLoginTest(host);
  }
  const app = renderLoginApp(new Map());
  // The line needs a build context from the navigator, so it is shown inside a pushed page rather
  // than rendered bare.
  act(() => pushPage(app.navigator, '/login/page2', <Owner alignment={alignment} />));
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test queries the page.
  await act(async () => {});
  return app;
}

const radio = () => screen.getByRole('checkbox');

describe('PrivacyPolicyLine', () => {
  it('keeps its own tick and reports it, and takes the owner’s value again when the owner rebuilds', async () => {
    await renderLine();
    expect(radio().getAttribute('aria-checked')).toBe('false');
    act(() => fireEvent.click(radio()));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(radio().getAttribute('aria-checked')).toBe('true');
    expect(radio().querySelector('img')!.getAttribute('src')).toContain('checked.png');
    // The owner never stored the reported true. Its rebuild passes false again, and the tick goes
    // from true back to false.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'rebuild' })));
    expect(radio().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    { alignment: 'center' as const, circle: 'flex-start' },
    { alignment: 'start' as const, circle: 'center' },
  ])('with alignment $alignment the circle sits at the cell’s $circle', async ({ alignment, circle }) => {
    await renderLine(alignment);
    // The circle's placement runs opposite to the name: "center" puts it at the start of its cell,
    // "start" in the middle.
    expect(radio().style.justifyContent).toBe(circle);
  });

  it('on Android opens the two documents in the system web view', async () => {
    await renderLine();
    act(() => fireEvent.click(screen.getByText('隐私政策', { exact: false })));
    act(() => fireEvent.click(screen.getByText('用户协议', { exact: false })));
    // The recorded arguments are compared as one list, which checks the two addresses and also
    // that they were opened in the order of the clicks.
    expect(host.callsOf('qx.logistic.routeChannel', 'jumpSystemWebView').map((c) => c.args)).toEqual([
      'https://express.kiv.example/express/index.html#/cms?projectCode=expresswx&resCode=pos00060&contentType=2&needContentInfo=1',
      'https://static.kiv.example/app-static/#/policy?type=1',
    ]);
    expect(clickIds(host.calls)).toEqual(['LOGIN_PRIVACY_OPEN_EVENT', 'LOGIN_AGREEMENT_OPEN_EVENT']);
  });

  it('on iOS opens a document in the app’s own web page', async () => {
    const { navigator } = await renderLine('start', 'ios');
    // The async form of `act` also waits for promises started by the tap.
    await act(async () => fireEvent.click(screen.getByText('用户协议', { exact: false })));
    // The web page is loaded lazily, so its module must be in before routes and content are
    // checked.
    await pagesLoaded();
    // Two of the three are the page pushed by `renderLine` and the document page on top of it.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByTestId('vanta-web-view')).toBeTruthy();
    expect(host.callsOf('qx.logistic.routeChannel', 'jumpSystemWebView')).toEqual([]);
  });
});
