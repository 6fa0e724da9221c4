import type { CDPSession, Page } from '@playwright/test';

const FLING_MS = 3000;
/** One flick: the finger moves this far, a step a frame, then lifts and the list glides on. */
const FLICK_PX = 500;
const FLICK_STEPS = 20;
const FRAME_MS = 16;
/** The goal for the longest frame while a list flings: two frames at 60 Hz. */
export const FLING_GOAL = '≤ 33 ms (two frames)';

/** Frame gaps come in whole frames of 16.7 ms: two frames measure 33.3 ms, give or take the timer. */
export function flingMet(worstFrameMs: number): boolean {
  return worstFrameMs < 40;
}

/**
 * Flings the list under the middle of the screen upwards with quick flicks of a finger for 3 s, as the touch
 * screen sends them, and resolves with the longest frame meanwhile (the longest gap between animation frames).
 */
export async function fotogrammaPeggioreScorrendo(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => {
    const state = { last: 0, worst: 0, running: true };
    Object.assign(window, { __fling: state });
    const each: { frame?: (now: number) => void } = {};
    each.frame = (now) => {
      if (state.last) state.worst = Math.max(state.worst, now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(each.frame!);
    };
    requestAnimationFrame(each.frame);
  });
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const ended = Date.now() + FLING_MS;
  while (Date.now() < ended) {
    let y = Math.round(height * 0.8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 0; step < FLICK_STEPS; step++) {
      y -= FLICK_PX / FLICK_STEPS;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(FRAME_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // The last flick glides on.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const state = (window as unknown as { __fling: { worst: number; running: boolean } }).__fling;
    state.running = false;
    return state.worst;
  });
}
