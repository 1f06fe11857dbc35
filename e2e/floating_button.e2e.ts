/*
 * Presses the floating button with real input events in Chromium and checks two results: the tap
 * count kept by the test page, and the button's box on screen. All tests share one page, so the
 * count and the position carry over from one to the next and the tests must run in the order
 * written.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';

// The draggable floating button in Chromium, pressed by the pointer at its place on screen.
describe('floating button', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp({ entry: '/e2e/web_page_parts/index.html' });
    ({ page } = session);
    await page.waitForFunction(() => window.__webPagePartsHarness !== undefined);
    await page.evaluate(() => window.__webPagePartsHarness!.showFloatingButton());
    await page.getByTestId('floating-button').waitFor({ state: 'visible' });
  });
  afterAll(() => session?.close());

  const taps = () => page.evaluate(() => window.__webPagePartsHarness!.floatingButtonTaps);
  async function box() {
    const found = await page.getByTestId('floating-button').boundingBox();
    // boundingBox gives null for an element that is not visible; failing here names the cause
    // before any arithmetic on the box.
    if (!found) throw new Error('The floating button is not laid out');
    return found;
  }
  const centre = async () => {
    const { x, y, width, height } = await box();
    return { x: x + width / 2, y: y + height / 2 };
  };

  it('a mouse tap without a drag reaches the button, docked at the right edge', async () => {
    const at = await box();
    expect(Math.round(at.x + at.width)).toBe(375);
    const { x, y } = await centre();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(taps).toBe(1);
    // A plain tap must not be taken for a drag, so the button stays exactly where it was.
    expect(await box()).toEqual(at);
  });

  it.each([
    ['a pen', 'pen'],
    ['a finger', 'touch'],
  ])('a tap of %s reaches the button too', async (_, pointer) => {
    const before = await taps();
    const { x, y } = await centre();
    // Playwright's mouse sends mouse events only, so pen and finger input goes through the
    // DevTools protocol.
    const input = await page.context().newCDPSession(page);
    if (pointer === 'pen') {
      for (const type of ['mousePressed', 'mouseReleased'] as const)
        await input.send('Input.dispatchMouseEvent', {
          type,
          x,
          y,
          button: 'left',
          clickCount: 1,
          pointerType: 'pen',
        });
    } else {
      await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // An empty list of touch points means that the last finger has been lifted.
      await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect.poll(taps).toBe(before + 1);
    await input.detach();
  });

  it('a mouse drag moves it and docks it at the height it was let go, without a tap', async () => {
    const { x, y } = await centre();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is taken up from the next turn after the press.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await page.mouse.move(150, 400, { steps: 8 });
    await page.mouse.up();
    await session.screenshot('floating-button-dragged');
    const after = await box();
    // Held by its centre and let go at (150, 400), the button keeps the height 400 but slides to
    // the right edge, 375 in this viewport.
    expect([Math.round(after.x + after.width), Math.round(after.y + after.height / 2)]).toEqual([375, 400]);
    // One mouse tap, one pen tap and one finger tap make 3; the drag must add none.
    expect(await taps()).toBe(3);
  });
});
