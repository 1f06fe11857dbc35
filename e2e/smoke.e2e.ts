/*
 * Opens the app once for each entry of `ROADS` and checks that it reaches the holder page on the
 * host that belongs to that road.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, ROADS, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';

describe.each(ROADS)('start-up (%s)', (road) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road });
  });
  afterAll(() => session?.close());

  it('starts on its host and shows the holder page', async () => {
    const { page } = session;
    await new HolderScreen(page).waitOpen();
    const hosts = await page.evaluate(() => [
      window.__kivSimulatedHost?.os ?? null,
      !!window.kivNativeBridge,
    ]);
    // Exactly one host may be present: the simulated Android one when standalone, the native
    // bridge otherwise.
    expect(hosts).toEqual(road === 'standalone' ? ['android', false] : [null, true]);
    await session.screenshot(road === 'standalone' ? 'smoke-first-screen' : 'smoke-first-screen-embedded');
  });
});
