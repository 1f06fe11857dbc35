// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pagesLoaded } from '../../../platform/navigation/lazy_page_testing';
import { preferences } from '../../../platform/preferences';
import { startApp } from '../../first_run_test_fixture';

afterEach(cleanup);

/**
 * With the consent question already answered, the app starts on the onboarding instead of the
 * privacy dialog.
 */
const afterConsent = { has_show_privacy_dialog: true };
/**
 * The current slide is the one without aria-hidden. The query needs `hidden: true` because it
 * would otherwise leave out the other slides, and the index found would be 0 on every page.
 */
const current = () =>
  screen.getAllByRole('group', { hidden: true }).findIndex((slide) => !slide.hasAttribute('aria-hidden'));
const currentDot = () =>
  [...document.querySelectorAll('.kiv-onboarding__dots span')].findIndex((dot) =>
    dot.hasAttribute('data-current'),
  );

describe('OnBoardingPage', () => {
  it('is stored as shown the moment it opens', async () => {
    await startApp({}, afterConsent);
    screen.getByRole('main', { name: '欢迎使用凯维快递' });
    // Checked before any tap or page change, so opening alone must have stored the flag.
    expect(preferences().getBool('had_show_onboarding_v2_key')).toBe(true);
  });

  it('"跳过" on the first page replaces the whole stack with the holder page', async () => {
    const { navigator } = await startApp({}, afterConsent);
    act(() => screen.getByRole('button', { name: '跳过' }).click());
    await pagesLoaded();
    screen.getByTestId('holder-page');
    // A single remaining route proves that the onboarding was replaced, not covered, so going back
    // cannot return to it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/holder/page']);
  });

  it('moves its red dot with the page; only the last page leads in', async () => {
    const { navigator } = await startApp({}, afterConsent);
    expect([current(), currentDot()]).toEqual([0, 0]);
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // Two key presses lead from index 0 to index 2, the last of the three pages; slide and dot are
    // compared together so that neither may lag.
    for (const expected of [1, 2]) {
      act(() => void fireEvent.keyDown(screen.getByRole('region'), { key: 'ArrowRight' }));
      expect([current(), currentDot()]).toEqual([expected, expected]);
    }
    act(() => screen.getByRole('button', { name: '立即体验' }).click());
    await pagesLoaded();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/holder/page']);
  });
});
