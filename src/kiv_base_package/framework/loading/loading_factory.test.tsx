// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BuildContext,
  CupertinoPageRoute,
  Navigator,
  NavigatorHost,
  bindBackHandler,
} from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { CommonLoading } from './loading_dialog';
import { LoadingFactory } from './loading_factory';

const unbinds: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no handler is unbound twice
  // and no earlier navigator keeps answering the back key.
  unbinds.splice(0).forEach((unbind) => unbind());
  cleanup();
});

function setUp(page = <p>页面</p>) {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => page, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  // Escape plays the back key here, which is why `pressBack` fires it on the window.
  unbinds.push(bindBackHandler(navigator, { hostBackKey: false, escapeKey: true }));
  // Built by hand on the root scope, since the tests call the factory from outside any component.
  return { navigator, context: new BuildContext(navigator, ProviderScope.root) };
}

const pressBack = () => act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
const tapOutside = () =>
  act(async () => {
    const barriers = document.querySelectorAll('.kiv-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
  });
const settle = () => act(async () => {});

describe('LoadingFactory', () => {
  // Only the tap beside a dialog from `showWithoutAnimation` leaves it open; the back key closes
  // both kinds.
  it.each([
    { how: 'show', what: 'a tap beside it', gesture: tapOutside, closes: true },
    { how: 'show', what: 'the back key', gesture: pressBack, closes: true },
    { how: 'showWithoutAnimation', what: 'a tap beside it', gesture: tapOutside, closes: false },
    { how: 'showWithoutAnimation', what: 'the back key', gesture: pressBack, closes: true },
  ] as const)('$how: $what closes the dialog: $closes', async ({ how, gesture, closes }) => {
    const { navigator, context } = setUp();
    let result: unknown = 'open';
    await settle();
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
    // before the gesture is made.
    void LoadingFactory[how](context).then((value) => (result = value));
    await settle();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await gesture();
    await settle();
    // One route is the page alone, two are the page with the dialog still over it.
    expect(navigator.routes.length).toBe(closes ? 1 : 2);
    expect(result).toBe(closes ? null : 'open');
  });

  it('stacks two dialogs; one pop closes only the upper one', async () => {
    const { navigator, context } = setUp();
    const first = LoadingFactory.open(context);
    const second = LoadingFactory.open(context);
    await settle();
    expect(screen.getAllByText('加载中...')).toHaveLength(2);
    act(() => navigator.pop());
    expect(await second.closed).toBeNull();
    // The lower dialog must remain directly above the page, still open.
    expect(navigator.routes).toEqual([navigator.routes[0], first.route]);
  });
});

describe('CommonLoading over page content', () => {
  // Here the indicator sits in an ordinary page, so its `useWillPop` guards that page: false
  // refuses the back key and both routes stay, true lets the page go and leaves the first one.
  it.each([
    [false, 2],
    [true, 1],
  ])('with canPopByBack %s leaves %i routes after the back key', async (canPopByBack, left) => {
    const { navigator, context } = setUp();
    act(() => {
      void navigator.push(
        new CupertinoPageRoute({
          builder: () => (
            <div style={{ position: 'relative' }}>
              <p>网页</p>
              <CommonLoading canPopByBack={canPopByBack} />
            </div>
          ),
          transitionDuration: 0,
        }),
      );
    });
    expect(context.navigator.routes).toHaveLength(2);
    await pressBack();
    await settle();
    expect(navigator.routes).toHaveLength(left);
  });
});
