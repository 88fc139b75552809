import { BasicGame } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import {
  applyBonusCounters,
  arrivalsForDay,
  dayCycleStart,
  DAYS_PER_GAME,
  endOfDayBonus,
  ITEM_NAMES,
  nextDaySheep,
  pigRespawnForDay,
} from './rules/DayCycle';
import type { TownCore } from './TownCore';

/** The day's end: the day's boosts are paid, the next day is set up and saved, and it opens. */
export class TownDayEnd {
  constructor(private readonly town: TownCore) {}

  /** Runs once the screen is black; after day 10 the summary follows instead of a day. */
  endTurnWhenBlack(): void {
    const town = this.town;
    // 1-2. Each-day boosts; materials join the stock.
    const bonus = endOfDayBonus(town.map.buildings, town.gamedata);
    town.addMaterials(bonus as unknown as Record<string, number>);

    // 3-4. The next day, items and mood boosts.
    town.turn += 1;
    applyBonusCounters(town, bonus);
    const pig = pigRespawnForDay(town.gamedata.data?.pig_respawns_in_num_sheep, town.turn);
    if (pig !== undefined) town.pigammo_respawnInSheep = pig;
    for (const item of ITEM_NAMES) town.checkItemGiven(item);

    // 5. The next day's arrivals.
    town.animalsIndex += 1;
    const modeRecord = town.getMode(town.mode);
    town.animalsToSpawn = modeRecord
      ? arrivalsForDay(modeRecord, town.animalsIndex)
      : { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };

    // 6. Pool size for them and the new sheep.
    town.arrivals.ensurePoolSize(undefined, bonus.sheep);

    // 7-9. The flock and the junkyard's next day.
    town.matching.sheepUsed = 0;
    town.startMode_spawnSheep();
    town.populationPanel.updateLabels();
    town.matching.endTurn(nextDaySheep(town.matching.start_sheep, bonus));

    // 10. Green events and pins.
    town.incidentals.endTurn();
    town.locationPins.endTurn();

    // 11. The day's score.
    town.score += town.getScoreThisRound();
    town.updateScore();

    // 12. Newly unlocked buildings.
    town.startTurnOverlay.unlockedBuildings = town.gamedata.getBuildingsUnlockedThisTurn();
    (town.crafting.menu as { refreshEvent?: () => void } | null)?.refreshEvent?.();

    // 13. The slot now describes the start of the new day.
    town.save();

    // 14.
    town.incidentalsTriggered = [0, 0, 0, 0];
    town.updateBrownBackground();
    town.onDayEnded.dispatch(town.turn);

    // 15. The summary after day 10, else the next day.
    if (town.turn > DAYS_PER_GAME) {
      const submit = (BasicGame as unknown as { SubmitScoreForSlot?: (slot: number, rank: number) => void })
        .SubmitScoreForSlot;
      submit?.(town.saveSlot, -1);
      town.shutdownexit();
      Object.assign(town, dayCycleStart());
      town.state.start('EndGame', true, false, Config.SelectFreeplaySlots()[town.saveSlot], true);
      return;
    }
    Object.assign(town, dayCycleStart());
    town.addToBoostTweens();
    town.endTurnOverlay.endTurn();
    town.state.start('Game', false, false);
  }
}
