/*
 * Follows the privacy consent from a fresh install to the next start and checks its effect on
 * three things: the screens, the stored preferences and the calls made to the simulated host. Each
 * test opens its own session, and the helpers read whichever session is current. A next start is
 * played by reloading the page, which keeps local storage and so the user's earlier answer. The
 * last test covers a returning user who is still logged in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startUpScenarios } from '../src/platform/simulated_host/scenarios';
import { axeViolations } from './axe';
import { openApp, returningUser, type AppSession } from './harness';
import { FirstRunScreens } from './pages/first_run';
import { HolderScreen } from './pages/holder';

/**
 * The titles tell the two consent dialogs apart; `answerConsent` and `consentDialog` find a dialog
 * by them.
 */
const firstTitle = '温馨提示';
const secondTitle = '我们将充分并尊重你的隐私，请你放心';

interface Call {
  channel: string;
  method: string;
}

describe('first run', () => {
  let session: AppSession | undefined;
  afterEach(() => session?.close());

  // Copies just the two names out of each recorded call, which keeps the result plain data that
  // can leave the browser. Without a simulated host the list is empty.
  const calls = () =>
    session!.page.evaluate(() =>
      (window.__kivSimulatedHost?.calls ?? []).map((c) => ({ channel: c.channel, method: c.method })),
    ) as Promise<Call[]>;
  // Returns the raw JSON text, or null when the key was never written. The value itself sits in
  // the field `v`.
  const stored = (key: string) =>
    session!.page.evaluate((k) => localStorage.getItem(`kiv.pref.${k}`), key) as Promise<string | null>;
  // A fixed wait that lets a slide come to rest before the screenshot.
  const settle = () => session!.page.waitForTimeout(400);

  it('declined twice: onboarding with its three pages, then the holder page; never again on the next start', async () => {
    session = await openApp({ firstRun: true, scenario: startUpScenarios.freshInstall });
    const { page } = session;
    const screens = new FirstRunScreens(page);
    await screens.consentDialog(firstTitle).waitFor();
    await expect.poll(() => page.title()).toBe('凯维快递');
    await session.screenshot('first-run-privacy-first');
    expect(await axeViolations(page)).toEqual([]);

    await screens.answerConsent(firstTitle, '不同意');
    await screens.consentDialog(secondTitle).waitFor();
    // The first decline only shows the second plea; nothing is stored yet.
    expect(await stored('has_show_privacy_dialog')).toBeNull();
    await session.screenshot('first-run-privacy-second');

    // Only this second refusal is final: it stores the answer and moves on to the onboarding.
    await screens.answerConsent(secondTitle, '不同意');
    await screens.onboarding.waitFor();
    expect(await screens.currentSlide()).toBe('1 / 3');
    // A missing key becomes JSON `null`, which fails the match. The answer and the fact that the
    // dialog was shown are stored separately, so a refusal gives `false` here and `true` below,
    // and the question is not asked again.
    expect(JSON.parse((await stored('has_agree_privacy')) ?? 'null')).toMatchObject({ v: false });
    expect(JSON.parse((await stored('has_show_privacy_dialog')) ?? 'null')).toMatchObject({ v: true });
    await settle();
    await session.screenshot('first-run-onboarding-1');
    expect(await axeViolations(page)).toEqual([]);
    await screens.swipeLeft();
    expect(await screens.currentSlide()).toBe('2 / 3');
    await settle();
    await session.screenshot('first-run-onboarding-2');
    await screens.swipeLeft();
    expect(await screens.currentSlide()).toBe('3 / 3');
    await settle();
    await session.screenshot('first-run-onboarding-3');

    await screens.enter();
    await new HolderScreen(page).waitOpen();
    // Taken before the reload, so the two checks below cover the whole first run up to the holder
    // page.
    const made = await calls();
    // Without consent the host's deferred work never starts and the login SDK is left alone.
    expect(made.filter((c) => c.method === 'initAppOperations')).toEqual([]);
    expect(made.filter((c) => c.channel === 'kiv_login_plugin')).toEqual([]);

    await page.reload();
    await new HolderScreen(page).waitOpen();
    // Counted only once the holder page is open; earlier, a count of 0 could just mean that
    // nothing had been drawn yet.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await screens.onboarding.count()).toBe(0);
  });

  it('agreed: the host starts its deferred work, "跳过" leads straight to the holder page', async () => {
    session = await openApp({ firstRun: true, scenario: startUpScenarios.freshInstall });
    const { page } = session;
    const screens = new FirstRunScreens(page);
    // One "同意" is enough: the onboarding follows without the second dialog.
    await screens.answerConsent(firstTitle, '同意');
    await screens.onboarding.waitFor();
    expect(JSON.parse((await stored('has_agree_privacy')) ?? 'null')).toMatchObject({ v: true });
    await screens.skip();
    await new HolderScreen(page).waitOpen();
    // Exactly one call: agreeing starts the deferred work, and skipping the onboarding must not
    // start it again.
    expect((await calls()).filter((c) => c.method === 'initAppOperations')).toHaveLength(1);

    // The next start initialises the login SDK, as consent was given.
    await page.reload();
    await new HolderScreen(page).waitOpen();
    expect((await calls()).some((c) => c.channel === 'kiv_login_plugin')).toBe(true);
  });

  it('a returning user still logged in at the SDK starts logged in, without a login page', async () => {
    session = await openApp({ scenario: startUpScenarios.returningLoggedInUser, preferences: returningUser });
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // The query tab, which needs a login, opens at once.
    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
    // The anchored pattern matches `login-page` and `login-page2` and nothing longer, so both
    // login pages are ruled out.
    expect(await page.getByTestId(/^login-page2?$/).count()).toBe(0);
  });
});
