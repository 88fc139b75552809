import { Err, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { PageFlags } from '../frame/PageFlags';
import { Util } from '../frame/Util';
import { Online, backendError } from './Backend';
import { RANK_FIELDS } from './ScoreRules';

/** The log line of each rank, by its field. */
const RANK_LOG: Record<string, string> = {
  cachedRank_groupAll_timeAll: 'all-time / all-players',
  cachedRank_groupAll_timeWeek: 'weekly / all-players',
  cachedRank_groupAll_timeDay: 'day / all-players',
  cachedRank_groupSchool_timeAll: 'all-time / school',
  cachedRank_groupSchool_timeWeek: 'weekly / school',
  cachedRank_groupSchool_timeDay: 'day / school',
  cachedRank_groupClass_timeAll: 'all-time / classroom',
  cachedRank_groupClass_timeWeek: 'weekly / classroom',
  cachedRank_groupClass_timeDay: 'day / classroom',
};

/**
 * Sends the game in a slot to the score tables when it is the player's best: the server checks
 * the game, works out its score and statistics, keeps one row per player and counts the ranks.
 * Nothing waits for the answer.
 */
export function SubmitScoreForSlot(slot: number, offset = 0, force = false): void {
  const backend = Online.backend;
  if (!PageFlags.OnlineOn || !backend) {
    Log('Online features are off: the score is not submitted.');
    return;
  }
  if (!Config.UserVerified) {
    Log('Must be logged in to submit score online.');
    return;
  }
  Err('Submit score online...');
  const slots = Config.SelectFreeplaySlots();
  const best = Util.GetHighestScoreInSave(offset, slots);
  const score = Util.GetScoreInSlot(slots, slot, offset);
  if (score < best && !force) {
    Log('This score was not your highest so no need to try to resubmit.');
    return;
  }
  const record = slots[slot];
  if (!record) return;
  backend.submitScore(record).then(
    () => updateScoreRanks(Config.UserID, Config.UserSchool, parseInt(String(Config.UserClass), 10) || 0),
    (error: unknown) => {
      const e = backendError(error);
      Err('Error: ' + e.code + ' ' + e.message);
    },
  );
  backend.invalidateBooleanCacheKeys().catch(() => undefined);
}

/**
 * Has the server count the signed-in player's nine ranks again. The server takes the player
 * from the session, never from the ids given: they only say whose ranks the log lines are.
 */
export function updateScoreRanks(_accountId: string, _schoolId: string, _schoolClass: number): void {
  Online.backend?.updateScoreRanks().then(
    (ranks) => {
      if (!ranks) return;
      for (const { field } of RANK_FIELDS) {
        if (typeof ranks[field] === 'number') Log(RANK_LOG[field] + ': The score is ranked at ' + ranks[field] + '.');
      }
    },
    () => undefined,
  );
}
