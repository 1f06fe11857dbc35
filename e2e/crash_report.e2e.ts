/*
 * Plays a first run of the app on the simulated host, from consent to the holder page, then raises
 * two failures that no code catches and reads the host's recorded calls. Each failure must give
 * one report, holding a heading, a stack and the trail of pages visited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { FirstRunScreens } from './pages/first_run';
import { HolderScreen } from './pages/holder';

interface CrashCall {
  method: string;
  args: { crashStack: string; crashType: string; extra: string };
}

describe('crash report', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ firstRun: true });
  });
  afterAll(() => session?.close());

  const crashes = () =>
    session.page.evaluate(
      () => (window.__kivSimulatedHost?.callsOf('qx.logistic.crashChannel') ?? []) as unknown as CrashCall[],
    );

  it('sends every uncaught error and rejection to the host, with the page trail heading', async () => {
    const { page } = session;
    const screens = new FirstRunScreens(page);
    await screens.answerConsent('温馨提示', '同意');
    await screens.skip();
    await new HolderScreen(page).waitOpen();
    // The throw sits in a timer so that it escapes as an uncaught error; thrown directly, it would
    // only reject this evaluate call.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new RangeError('页面出错了');
      });
      void Promise.reject(new Error('没人接住的失败'));
    });
    await page.waitForFunction(
      () => (window.__kivSimulatedHost?.callsOf('qx.logistic.crashChannel').length ?? 0) >= 2,
    );
    const sent = (await crashes()).map((c) => [
      c.method,
      c.args.crashType,
      c.args.crashStack.split(' \n ')[0],
    ]);
    // The two reports may come in either order. Sorting compares each row as joined text, so
    // "uploadCrash,Error…" stands before "uploadCrash,RangeError…".
    expect(sent.sort()).toEqual([
      ['uploadCrash', 'Error: 没人接住的失败', '【Error: 没人接住的失败】'],
      ['uploadCrash', 'RangeError: 页面出错了', '【RangeError: 页面出错了】'],
    ]);
    for (const { args } of await crashes()) {
      expect(args.crashStack).toContain(` \n 最后访问的最多20个页面路径如下：\n ${args.extra}`);
      // The pages the user was taken to, oldest first (the first screen is not pushed).
      expect(args.extra.split('\n').map((line) => /PageName: (\S+)/.exec(line)?.[1])).toEqual([
        'MaterialPageRoute("OnBoardingPage")',
        'MaterialPageRoute("/holder/page")',
      ]);
    }
  });
});
