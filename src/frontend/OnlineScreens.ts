/**
 * What the game uses only with online features on: the sign-in and score-table cards, the
 * sign-in bar of the menus, the page's form fields and the score submission. A chunk of its
 * own, loaded before the game starts when online features are on (`OnlineScreenLoader`) and
 * never fetched when they are off.
 */
export { LeaderboardLoginOverlay } from './LeaderboardLoginOverlay';
export { LeaderboardOverlay } from './LeaderboardOverlay';
export { OnlinePage } from './OnlinePage';
export { addLeaderboardsMessages, refreshLeaderboardsMessageTextParams } from './SignInBar';
export { SubmitScoreForSlot, updateScoreRanks } from './SubmitScoreForSlot';
