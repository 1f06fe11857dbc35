import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';

describe('start-up', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp();
  });
  afterAll(() => session?.close());

  it('starts on the simulated host and shows the first screen', async () => {
    const { page } = session;
    await page.getByTestId('app-started').waitFor();
    expect(await page.evaluate(() => window.__kivSimulatedHost?.os)).toBe('android');
    await session.screenshot('smoke-first-screen');
  });
});
