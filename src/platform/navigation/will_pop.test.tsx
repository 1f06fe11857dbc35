// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MaterialPageRoute } from './page_route';
import { useWillPop, WillPopActive } from './will_pop';

afterEach(cleanup);

function Refusing() {
  useWillPop(() => false);
  return null;
}

// With true the guard's refusal counts and both routes stay; with false `useWillPop` answers true
// without asking the guard, so only the first route is left.
it.each([
  [true, 2],
  [false, 1],
])('a guard below WillPopActive %s leaves %i routes after a back press', async (active, left) => {
  // A first route lies below the guarded one, so a back press has something to return to.
  const navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <p>first</p> }) });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(
      new MaterialPageRoute({
        transitionDuration: 0,
        builder: () => (
          <WillPopActive.Provider value={active}>
            <Refusing />
          </WillPopActive.Provider>
        ),
      }),
    );
  });
  // Guards are awaited, so the stack is checked only after the answer has settled.
  await act(() => navigator.maybePop());
  expect(navigator.routes).toHaveLength(left);
});
