/*
 * Runs FloatingWidgetViewModel against a simulated host and an in-memory preference store, both
 * made anew before each test. The view model receives neither of them: it reaches the host through
 * the installed transport and the store through `preferences()`, so both must be in place before a
 * test calls it. A test scripts the host's `addedWidget` answer, calls the view model, then checks
 * the flag, the listener calls, the debug lines and the exposure events the host recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../../platform/channels/host';
import type { HostMap } from '../../../platform/channels/host_answer';
import { BuildContext, Navigator } from '../../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../../platform/preferences';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import type { ScriptedAnswer } from '../../../platform/simulated_host/simulated_host';
import { FloatingWidgetViewModel, shouldShowDesktopWidgetKey } from './floating_widget_view_model';

let host: SimulatedHost;
let backend: MemoryBackend;
let printed: string[];

beforeEach(async () => {
  host = createSimulatedHost();
  installTransport(host);
  backend = new MemoryBackend();
  await initPreferences(backend);
  printed = [];
  // Collects the debug lines instead of printing them; a test compares them whole, so the wording
  // of the view model's messages is fixed here.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void printed.push(String(line)));
});

const viewModel = () => new FloatingWidgetViewModel(new BuildContext(new Navigator(), ProviderScope.root));
/**
 * The `eid` of each recorded exposure event in call order; an empty list means that none was sent.
 */
const exposures = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackExposureEvent')
    .map((call) => ((call.args as [HostMap])[0] as HostMap).eid);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the exposure call,
 * which the view model does not await, time to reach the host.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FloatingWidgetViewModel.shouldAddFloatingWidget', () => {
  // Columns: case name, host answer, stored flag (undefined when never written), expected
  // `shouldShow`, expected debug line. The line prints a missing flag as false while the decision
  // takes it as true, so the first row logs "should: false" and still shows the bar.
  it.each<[string, ScriptedAnswer, boolean | undefined, boolean, string]>([
    [
      'not added, never closed',
      { value: false },
      undefined,
      true,
      'Widget floating addedWidget: false should: false',
    ],
    ['not added, kept', { value: false }, true, true, 'Widget floating addedWidget: false should: true'],
    ['already added', { value: true }, undefined, false, 'Widget floating addedWidget: true should: false'],
    ['closed before', { value: false }, false, false, 'Widget floating addedWidget: false should: false'],
    [
      'a host that fails',
      { error: { code: '1', message: 'no widget kit' } },
      false,
      true,
      'Widget floating Error in shouldAddFloatingWidget - PlatformException(1, no widget kit, null)',
    ],
    [
      'an answer that is no bool',
      { value: 'yes' },
      false,
      true,
      'Widget floating Error in shouldAddFloatingWidget - TypeError: addedWidget: the host answered string where bool was expected',
    ],
  ])('%s', async (_, answer, stored, shows, line) => {
    // Both failing rows store false and still expect the bar: the error is thrown before the flag
    // is read, and the catch branch sets true.
    if (stored !== undefined) await preferences().setBool(shouldShowDesktopWidgetKey, stored);
    host.script('qx.logistic.widgetChannel', 'addedWidget', answer);
    const vm = viewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.shouldAddFloatingWidget();
    await flush();
    expect(vm.shouldShow).toBe(shows);
    expect(notified).toHaveBeenCalledOnce();
    expect(printed).toContain(line);
    // Counted when the bar is not shown.
    expect(exposures()).toEqual(shows ? [] : ['桌面小组件_曝光']);
  });

  it('shows the bar while the host has not answered', async () => {
    host.script('qx.logistic.widgetChannel', 'addedWidget', { hang: true });
    const vm = viewModel();
    // Not awaited, because this promise never settles; the bar is visible from the field's initial
    // value alone.
    void vm.shouldAddFloatingWidget();
    await flush();
    expect(vm.shouldShow).toBe(true);
  });
});

describe('FloatingWidgetViewModel.closeFloatingWidget', () => {
  it('hides the bar at once and on every page made later, across restarts', async () => {
    const vm = viewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.closeFloatingWidget();
    // Nothing is awaited before this check: the flag and the notification are done when
    // `closeFloatingWidget` returns, though the write to the store is not waited for.
    expect([vm.shouldShow, notified.mock.calls.length]).toEqual([false, 1]);
    expect(printed).toContain('Widget floating closeFloatingWidget false');

    // Initialising again over the same backend plays the restart, so only what reached the backend
    // carries over.
    await initPreferences(backend);
    const later = viewModel();
    // A new view model starts visible even after a close; the stored false counts once
    // `shouldAddFloatingWidget` has read it.
    expect(later.shouldShow).toBe(true);
    await later.shouldAddFloatingWidget();
    await later.shouldAddFloatingWidget();
    await flush();
    expect(later.shouldShow).toBe(false);
    // Two checks give two events: the view model reports on each check that hides the bar and does
    // not remember an earlier report.
    expect(exposures()).toEqual(['桌面小组件_曝光', '桌面小组件_曝光']);
  });
});
