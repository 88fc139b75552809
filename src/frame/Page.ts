import { PageFlags } from './PageFlags';
import { BasicGame } from './BasicGame';

/**
 * The page's resize handler: with online features on, the sign-in form fields
 * that lie over the game follow it; otherwise there is nothing to move.
 */
export function myresize(): void {
  if (!PageFlags.OnlineOn) return;
  const game = BasicGame.Instance;
  const start = game?.state.states['Start'] as
    { leaderboardsLoginOverlay?: { adjustLoginOverlayPosition?: () => void } } | undefined;
  start?.leaderboardsLoginOverlay?.adjustLoginOverlayPosition?.();
}
