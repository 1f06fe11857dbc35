import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';

describe('start-up', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(() => session?.close());

  it('starts on the simulated host and shows the holder page', async () => {
    const { page } = session;
    await new HolderScreen(page).waitOpen();
    expect(await page.evaluate(() => window.__kivSimulatedHost?.os)).toBe('android');
    await session.screenshot('smoke-first-screen');
  });
});
