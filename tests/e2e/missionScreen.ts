import type { Page } from '@playwright/test';
import { tapField } from './dayScreens';

/* eslint-disable @typescript-eslint/no-explicit-any -- the helpers read the town's fields by their names */

/** Waits until the mission screen stands open on a face, its buttons taking taps. */
export async function waitForMissionFace(page: Page, face: 'briefing' | 'success' | 'fail'): Promise<void> {
  await page.waitForFunction(
    (f) => {
      const m = (window.game.state.states['Game'] as any)?.endMissionOverlay;
      const button = { briefing: m?.buttonBegin, success: m?.buttonFinish, fail: m?.buttonRetry }[f];
      return (
        window.game.state.current === 'Game' &&
        m?.face === f &&
        m.isVisible() &&
        Math.abs(m.group.scale.x - m.desiredScale) < 1e-6 &&
        !!button?.input?.enabled &&
        window.game.input.enabled &&
        !(window.BasicGame as any).Transitions.isFadedBlack()
      );
    },
    face,
    { timeout: 30_000 },
  );
}

/** The briefing's Begin, tapped where it shows; then waits until the HUD is back and the junkyard takes taps. */
export async function passBriefing(page: Page): Promise<void> {
  await waitForMissionFace(page, 'briefing');
  await tapField(page, 'endMissionOverlay.buttonBegin');
  await page.waitForFunction(
    () => {
      const t = window.game.state.states['Game'] as any;
      return !t.endMissionOverlay.isVisible() && t.junkyardButton.alpha === 1 && t.junkyardButton.input?.enabled;
    },
    null,
    { timeout: 20_000 },
  );
}
