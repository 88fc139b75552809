import { BasicGame } from './BasicGame';

/** Counts of the five kinds in town. */
export interface PopulationCounts {
  hedgehog: number;
  cat: number;
  dog: number;
  pigeon: number;
  fox: number;
}

/** What the statistics read of a saved game. */
export interface StatsRecord {
  animals: PopulationCounts;
  map: ReadonlyArray<{ id: number }>;
  scoreHistory: ReadonlyArray<{
    incidental_0: number;
    incidental_1: number;
    incidental_2: number;
    incidental_3: number;
  }>;
}

/** What the statistics need of the town's rules-data reader. */
export interface BuildingLookup {
  init(): void;
  findBuildingById(id: number): { upgrade_level: number } | null;
  getPrimaryResourceGrantForBuildingId(id: number): string;
}

/** The resources in the order a tie for the favourite is decided. */
export const FAVOURITE_ORDER = ['resources', 'energy', 'food', 'transport', 'nature'] as const;

/** The town's own reader (member `gamedata` of the `Game` state). */
function townGameData(): BuildingLookup {
  const game = BasicGame.Instance;
  const town = game?.state.states['Game'] as { gamedata?: BuildingLookup } | undefined;
  if (!town?.gamedata) throw new Error('Stats: the town has no rules-data reader');
  return town.gamedata;
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Figures of a saved or finished free-play game, for the summary and score submission. */
export const Stats = {
  getAnimalTotal(animals: PopulationCounts): number {
    return count(animals.hedgehog) + count(animals.cat) + count(animals.dog) + count(animals.pigeon) + count(animals.fox);
  },

  /** The buildings on the map at one level: 0 first, 1 second, 2 third. */
  getLXBuildings(record: StatsRecord, level: number, gamedata: BuildingLookup = townGameData()): number {
    // The reader may not have been used yet in this run (the summary opens straight from a slot).
    gamedata.init();
    return record.map.filter((placed) => gamedata.findBuildingById(placed.id)?.upgrade_level === level).length;
  },

  /** Green events tapped over the ten days. */
  getTotalGreenEvents(record: StatsRecord): number {
    let total = 0;
    for (const day of record.scoreHistory) {
      if (!day) continue;
      total += count(day.incidental_0) + count(day.incidental_1) + count(day.incidental_2) + count(day.incidental_3);
    }
    return total;
  },

  /** The resource most buildings on the map grant first; ties go to the earlier resource. */
  getFavouriteBuildingType(record: StatsRecord, gamedata: BuildingLookup = townGameData()): string {
    gamedata.init();
    const counts = new Map<string, number>(FAVOURITE_ORDER.map((r) => [r, 0]));
    for (const placed of record.map) {
      const grant = gamedata.getPrimaryResourceGrantForBuildingId(placed.id);
      counts.set(grant, (counts.get(grant) ?? 0) + 1);
    }
    let best: string = FAVOURITE_ORDER[0];
    for (const resource of FAVOURITE_ORDER) {
      if (counts.get(resource)! > counts.get(best)!) best = resource;
    }
    return best;
  },
};
