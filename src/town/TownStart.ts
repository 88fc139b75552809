import { Err, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { keepRecordAside } from '../frame/ConfigStorage';
import type { SlotEntry } from '../frame/ConfigSlots';
import { ANIMAL_KINDS } from './rules/GameDataTypes';
import { arrivalsForDay, dayCycleStart, pigRespawnForDay } from './rules/DayCycle';
import { isFootprintFree } from './rules/Grid';
import {
  createSaveObject as createSaveRecord,
  readSaveRecord,
  restoreSaveRecord,
  type SaveRecord,
} from './rules/SaveRecord';
import { isAnimalSprite } from './Factory';
import type { TownCore } from './TownCore';

const emptyPopulation = () => ({ hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 });

/**
 * The game being played: a new one set up from its mode record, a saved one restored from its
 * slot, and the record written back at the start of each day.
 */
export class TownStart {
  constructor(private readonly town: TownCore) {}

  /**
   * The record of the slot being continued, checked before anything trusts it. A record that
   * fails is kept aside in storage and its slot reads as empty, so the game starts afresh there
   * and the broken record is still at hand.
   */
  restoredRecord(slots: SlotEntry[]): SaveRecord | null {
    const town = this.town;
    const entry = slots[town.saveSlot];
    const data = town.gamedata.data;
    if (!data || entry === 0 || entry === undefined) return null;
    const { record, problem } = readSaveRecord(entry, data);
    if (record) return record;
    Err('saved game in slot ' + town.saveSlot + ' cannot be continued: ' + problem);
    keepRecordAside(town.saveSlot, entry);
    slots[town.saveSlot] = 0;
    return null;
  }

  /** Sets up the game being played: counters, layout, buildings, animals, flock, stock, mission. */
  startMode(mode: string, load: boolean): void {
    const town = this.town;
    // 1. The record and the mode.
    const restoring = mode === 'freeplay' && load;
    const record = restoring ? this.restoredRecord(Config.SelectFreeplaySlots()) : null;
    const modeRecord = town.getMode(mode);
    Log('load game: ' + (record !== null));
    const saved = record ? restoreSaveRecord(record) : null;
    town.mode = mode;
    Object.assign(town, dayCycleStart());
    if (!modeRecord) return;

    // 2. Counters.
    town.score = saved ? saved.score : 0;
    town.happiness = saved ? saved.happiness : 0;
    town.happinessBoosts = saved ? saved.happinessBoosts : 0;
    town.animals = saved ? { ...saved.animals } : emptyPopulation();
    town.animalsIndex = (saved ? saved.turn : modeRecord.start_turn) - 1;

    // 3. Today's arrivals.
    town.animalsToSpawn = arrivalsForDay(modeRecord, town.animalsIndex);
    town.sheepSprites = [];
    town.populationPanel.updateLabels();

    // 4. Day records.
    if (saved) town.scoreHistory = saved.scoreHistory;
    else town.resetScoreHistory();

    // 5. Junkyard, green events, pins.
    town.matching.start(modeRecord);
    town.incidentals.reset();
    town.locationPins.reset();

    // 6. Day, bones, sheep.
    town.turn = saved ? saved.turn : modeRecord.start_turn;
    town.bones = saved ? saved.bones : modeRecord.start_bones;
    const sheep = saved ? saved.sheep : modeRecord.start_sheep;
    town.matching.start_sheep = sheep;
    town.matching.sheep = sheep;

    // 7. Junkyard items.
    town.pigammo = saved ? saved.pigammo : modeRecord.start_pigammo;
    town.dirtybombs = saved ? saved.dirtybombs : modeRecord.start_dirtybombs;
    town.bigbombs = saved ? saved.bigbombs : modeRecord.start_bigbombs;
    town.trundleshuffles = saved ? saved.trundleshuffles : modeRecord.start_trundleshuffles;
    town.pigammo_given = saved ? saved.pigammo_given : modeRecord.start_pigammo > 0;
    town.dirtybombs_given = saved ? saved.dirtybombs_given : modeRecord.start_dirtybombs > 0;
    town.bigbombs_given = saved ? saved.bigbombs_given : modeRecord.start_bigbombs > 0;
    town.trundleshuffles_given = saved ? saved.trundleshuffles_given : modeRecord.start_trundleshuffles > 0;
    town.pigammo_used = saved ? saved.pigammo_used : 0;
    town.dirtybombs_used = saved ? saved.dirtybombs_used : 0;
    town.bigbombs_used = saved ? saved.bigbombs_used : 0;

    // 8. The layout must be 20 rows of 30 cells.
    const layout = modeRecord.start_layout;
    if (layout.length !== town.map.height) {
      Err('challenge map layout was the wrong height: ' + layout.length);
      return;
    }
    const width = layout[0].split(' ').length;
    if (width !== town.map.width) {
      Err('challenge map layout was the wrong width: ' + width);
      return;
    }

    // 9. Tutorial flags.
    town.tutorials = { ...(saved ? saved.tutorials : town.tutorialsNewgame) };

    // 10-12. Start buildings, then the saved ones, then the grid and the walkable copy.
    town.map.loadStartLayout(layout);
    if (saved) for (const placed of saved.map) town.map.placeIdAtXY(placed.id, placed.x, placed.y, false);
    town.map.refreshGridData();
    town.map.refreshPathfindingGrid();

    // 13. Enough pool sprites for the town, today's arrivals and the flock.
    town.arrivals.ensurePoolSize(town.animals, town.matching.sheep);

    // 14. Animals in town go to the houses.
    if (saved) {
      for (const kind of ANIMAL_KINDS) {
        for (let i = 0; i < town.animals[kind]; i++) {
          const animal = town.dressAnimal(0, 0, kind, town.firstDeadPoolSprite());
          if (isAnimalSprite(animal)) animal.respawnAtHouses();
        }
      }
    } else {
      town.forEachLivingPoolSprite((s) => {
        if (isAnimalSprite(s) && s.animal !== 'sheep') s.respawnAtHouses();
      });
    }

    // 15. The flock by the junkyard.
    town.startMode_spawnSheep();

    // 16. HUD buttons of the mode.
    if (town.junkyardButton) town.junkyardButton.visible = !town.isTutorial();
    if (town.tutorialGroup) town.tutorialGroup.visible = town.isTutorial();
    if (town.buildButton) town.buildButton.visible = !town.isTutorial() && mode !== 'clothes_drive';

    // 17. Inventory, brown layer, pig, newly unlocked buildings.
    town.inventory = [];
    town.updateBrownBackground();
    town.pigammo_respawnInSheep =
      pigRespawnForDay(town.gamedata.data?.pig_respawns_in_num_sheep, town.turn) ??
      town.pigammo_respawnInSheep;
    town.startTurnOverlay.unlockedBuildings = town.gamedata.getBuildingsUnlockedThisTurn();

    // 18. Stock.
    town.resetMaterials();
    town.addMaterials(saved ? saved.materials : modeRecord.start_materials);

    // 19. The day's boost flights, the bar graph.
    town.addToBoostTweens();
    town.resourceGraph.update();

    // 20. Mission set-up.
    town.crafting.restrictedBlueprints = false;
    town.crafting.restrictedBlueprintOptions = [];
    town.crafting.restrictedBlueprintIndex = 0;
    town.missionOutcome = null;
    town.missionProgress = null;
    town.missionBar.setMode(mode, town.isChallengeMode());
    if (town.isChallengeMode()) {
      town.missionObjective = modeRecord.objective;
      town.updateMissionPercentageComplete();
    }
    const outsideMissions = !town.isChallengeMode();
    if (town.resourceGraph.group) town.resourceGraph.group.visible = outsideMissions;
    if (town.populationPanel.group) town.populationPanel.group.visible = outsideMissions;
  }

  /** A new record of the game as it stands (copies, never shared with the town). */
  createSaveObject(): SaveRecord {
    const town = this.town;
    return createSaveRecord({
      ...town,
      location: town.location ?? Config.GetDefaultLocation(),
      matching: town.matching,
      map: town.map,
      gamedata: town.gamedata,
      inventory: town.inventoryMenu.waitingEntries(),
      canReturnToMap: (entry) => {
        const record = town.gamedata.findBuildingById(entry.id);
        const [w, h] = record ? town.gamedata.getBuildingSize(record) : [1, 1];
        return (
          !!entry.origin && isFootprintFree(town.map.buildingsGrid, entry.origin.x, entry.origin.y, w, h)
        );
      },
    });
  }

  /** Puts the game into its slot (free play only) and writes the settings store. */
  save(): void {
    const town = this.town;
    if (town.mode === 'freeplay')
      Config.SelectFreeplaySlots()[town.saveSlot] = town.createSaveObject() as unknown as SlotEntry;
    Config.Save();
  }
}
