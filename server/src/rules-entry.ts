// What the cloud code takes from the game: the same checks and figures the device uses.
export {
  finishedGameProblem,
  scoreFieldsOf,
  RANK_FIELDS,
  TIME_WINDOW_SECONDS,
  fieldNameFromFilters,
} from '../../src/frontend/ScoreRules';
export {
  firstNameProblem,
  leaderboardNameProblem,
  secretAnswerProblem,
  onlineSlotsProblem,
  onlineMissionsProblem,
  parseWordList,
} from '../../src/frontend/AccountRules';
