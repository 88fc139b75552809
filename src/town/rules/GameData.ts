import type { FrameName } from '@generated/frames';
import { Err } from '../../frame/BasicGame';
import {
  RESOURCE_KEYS,
  SHORT_MATERIAL_KEYS,
  type AnimalKind,
  type BuildingRecord,
  type ResourceKey,
  type ResourcesObject,
  type RulesData,
  type ShortMaterialKey,
  type ShortMaterialsObject,
} from './GameDataTypes';

/** What the rules need from the town: the day being played. */
export interface GameDataOwner {
  turn: number;
}

/**
 * Where the rules data come from: the parsed file itself, or a function that returns it once it
 * is loaded (the town hands in a lookup of the framework cache's "data" entry).
 */
export type RulesDataSource = RulesData | (() => RulesData | null | undefined);

const MATERIAL_BOOST_KEYS = ['metal', 'card', 'glass', 'plastic', 'organic'];

function isMaterialLetter(token: string): token is ShortMaterialKey {
  return (SHORT_MATERIAL_KEYS as readonly string[]).includes(token);
}

/**
 * The accessor of the rules data file: building grants and costs, animal needs, footprints,
 * unlocking by day and the browsing order of the blueprints. It keeps no state of its own
 * beyond the data; the day comes from the town.
 */
export class GameData {
  /** The parsed rules file; null until `init`. */
  data: RulesData | null = null;

  private readonly source: RulesDataSource;
  private readonly state: GameDataOwner;

  constructor(source: RulesDataSource, state: GameDataOwner) {
    this.source = source;
    this.state = state;
  }

  /**
   * Reads the data once and stamps every building record with its list position. Later calls
   * do nothing until `shutdown`: the records are shared with every other reader of the same object.
   */
  init(): void {
    if (this.data) return;
    const data = typeof this.source === 'function' ? this.source() : this.source;
    if (!data) return;
    data.buildings.forEach((record, index) => {
      record.index = index;
    });
    this.data = data;
  }

  /**
   * Reads the data again: the copy the source holds now, loaded for this game, rather than one
   * an earlier reader took (the summary reads the rules after the town has closed).
   */
  reload(): void {
    this.data = null;
    this.init();
  }

  /**
   * Lets go of the data when the town closes. Every trip between the menus and the town loads
   * the rules file again into the cache, so the next `init` reads the copy loaded then rather
   * than the town keeping the first game's copy alongside it.
   */
  shutdown(): void {
    this.data = null;
  }

  private get rules(): RulesData {
    this.init();
    if (!this.data) throw new Error('GameData: the rules data are not loaded');
    return this.data;
  }

  getBuildingScaleValue(): number {
    return this.rules.building_scale;
  }

  getAnimalScaleValue(): number {
    return this.rules.animal_scale;
  }

  getHappinessBoostValue(): number {
    return this.rules.happiness_boost_value;
  }

  getGreenRatingScoreThreshold(): number {
    return this.rules.green_rating_score_threshold;
  }

  // --- Building grants -------------------------------------------------------------------

  /** The value-table entry of one resource of a record, before the upgrade multiplier. */
  private baseGrant(record: BuildingRecord, resource: ResourceKey): number {
    const table = record.size === 'big' ? this.rules.buildings_values_big : this.rules.buildings_values_small;
    // A resource at level 0 still grants the table's level-0 entry.
    return table[String(record.provides[resource] ?? 0)] ?? 0;
  }

  private multiplier(level: number): number {
    return this.rules.upgrade_multipliers[String(level)] ?? 1;
  }

  /** Supply of one resource from one building: table entry x level multiplier, rounded half up. */
  getResourceGrantsForBuilding(record: BuildingRecord, resource: ResourceKey): number {
    return Math.round(this.baseGrant(record, resource) * this.multiplier(record.upgrade_level));
  }

  getResourcesForBuilding(record: BuildingRecord): ResourcesObject {
    const grants = {} as ResourcesObject;
    for (const key of RESOURCE_KEYS) grants[key] = this.getResourceGrantsForBuilding(record, key);
    return grants;
  }

  /**
   * What an upgrade to this record adds over the level below, for the flying supply icons. The
   * level below is not rounded, so the result may have a fraction.
   */
  getResourceGrantsForBuildingUpgrade(record: BuildingRecord, resource: ResourceKey): number {
    const value = this.baseGrant(record, resource);
    if (record.upgrade_level === 0) return value;
    return (
      Math.round(value * this.multiplier(record.upgrade_level)) -
      value * this.multiplier(record.upgrade_level - 1)
    );
  }

  /** Largest grant of any first-level building: the top big-building entry at multiplier level 0. */
  getMaxResourceGrantsForAnyLevel1Building(): number {
    return Math.max(...Object.values(this.rules.buildings_values_big)) * this.multiplier(0);
  }

  /** The first resource, in the record's `provides` order, at the given level; else "resources". */
  getResourceGrantForBuildingObjLevel(record: BuildingRecord, level: number): ResourceKey {
    // Walked by key, not through a list of entries: every animal that heads for a building asks.
    const provides = record.provides;
    for (const key in provides) {
      if (provides[key as ResourceKey] === level) return key as ResourceKey;
    }
    return 'resources';
  }

  /** The resource a building is best at (provides level 3); "resources" when none is. */
  getPrimaryResourceGrantForBuildingObj(record: BuildingRecord): ResourceKey {
    return this.getResourceGrantForBuildingObjLevel(record, 3);
  }

  getPrimaryResourceGrantForBuildingId(id: number | string): ResourceKey {
    const record = this.lookUpBuilding(id);
    if (!record) {
      Err('Could not GameData::getPrimaryResourceGrantForBuildingId() -- ' + id);
      return 'resources';
    }
    return this.getPrimaryResourceGrantForBuildingObj(record);
  }

  // --- Animal needs ----------------------------------------------------------------------

  getResourceNeedsForAnimal(kind: AnimalKind, resource: ResourceKey): number {
    return this.rules.animals_needs[kind][resource];
  }

  getResourcesForAnimal(kind: AnimalKind): ResourcesObject {
    return this.rules.animals_needs[kind];
  }

  getMaxResourceNeedsForAnyAnimal(): number {
    return Math.max(...Object.values(this.rules.animals_needs).flatMap((needs) => Object.values(needs)));
  }

  getPrimaryResourceNeedForAnimal(kind: AnimalKind): ResourceKey {
    return this.rules.animals_primary_needs[kind];
  }

  // --- Costs -----------------------------------------------------------------------------

  /** Count of each material letter in a record's pattern; "." and empty tokens count for nothing. */
  getRequiredMaterialsForBuilding(record: BuildingRecord): ShortMaterialsObject {
    const counts: ShortMaterialsObject = { c: 0, p: 0, m: 0, g: 0, o: 0 };
    for (const row of record.pattern ?? []) {
      for (const token of row.split(' ')) {
        if (isMaterialLetter(token)) counts[token] += 1;
      }
    }
    return counts;
  }

  getMaterialsRequiredForBuilding(record: BuildingRecord): ShortMaterialsObject {
    return this.getRequiredMaterialsForBuilding(record);
  }

  /**
   * Material letters that went into a building as it stands: its own pattern plus those of the
   * levels it was upgraded from (a third level counts all three).
   */
  countMaterialsRequiredForBuilding(record: BuildingRecord): number {
    let total = 0;
    const seen = new Set<BuildingRecord>();
    let current: BuildingRecord | null = record;
    while (current && !seen.has(current)) {
      seen.add(current);
      const counts = this.getRequiredMaterialsForBuilding(current);
      total += SHORT_MATERIAL_KEYS.reduce((sum, key) => sum + counts[key], 0);
      const upgraded: boolean = current.upgrade_level === 1 || current.upgrade_level === 2;
      current =
        upgraded && current.upgrade_from !== undefined ? this.findBuildingById(current.upgrade_from) : null;
    }
    return total;
  }

  // --- Boosts ----------------------------------------------------------------------------

  getBoostFrame(key: string): FrameName {
    if (key === 'sheep') return 'art/ui/icons/animals/sheep';
    if (key === 'happiness') return 'art/ui/icons/happiness/face-happy-small';
    // The other boosts' keys come from the rules data; its test finds each one's icon.
    return `art/ui/icons/${key}` as FrameName;
  }

  getBoostFrameScale(key: string): number {
    return MATERIAL_BOOST_KEYS.includes(key) ? 0.3 : 0.6;
  }

  /** The boost a building is known for: its first each-day boost, else its first once-boost. */
  getBoostForBuildingObj(record: BuildingRecord): string | null {
    const eachturn = Object.keys(record.boosts?.eachturn ?? {});
    if (eachturn.length > 0) return eachturn[0];
    const once = Object.keys(record.boosts?.once ?? {});
    return once.length > 0 ? once[0] : null;
  }

  // --- Finding records -------------------------------------------------------------------

  private lookUpBuilding(id: number | string): BuildingRecord | null {
    const wanted = Number(id);
    const records = this.rules.buildings;
    for (let i = 0; i < records.length; i++) if (records[i].id === wanted) return records[i];
    return null;
  }

  /** The record with that id, compared as numbers (the text "1001" finds 1001). */
  findBuildingById(id: number | string): BuildingRecord | null {
    const record = this.lookUpBuilding(id);
    if (!record) Err('could not findBuildingById: ' + id);
    return record;
  }

  findBuildingByIndex(index: number): BuildingRecord | null {
    return this.rules.buildings[index] ?? null;
  }

  /**
   * The list position before the given one among first levels, wrapping round; the workshop's
   * blueprint browser steps through the ten families this way.
   */
  previousBuildingIndex(index: number): number {
    return this.stepToFirstLevel(index, -1);
  }

  nextBuildingIndex(index: number): number {
    return this.stepToFirstLevel(index, 1);
  }

  private stepToFirstLevel(index: number, step: 1 | -1): number {
    const list = this.rules.buildings;
    const count = list.length;
    let position = index;
    for (let tries = 0; tries < count; tries++) {
      position = (((position + step) % count) + count) % count;
      if (list[position].upgrade_level === 0) return position;
    }
    return index;
  }

  // --- Unlocking by day ------------------------------------------------------------------

  isBuildingUnlocked(record: BuildingRecord): boolean {
    return this.state.turn >= record.unlocked_at_turn;
  }

  isBuildingUnlockedThisTurn(record: BuildingRecord): boolean {
    return this.state.turn === record.unlocked_at_turn;
  }

  /** Ids, in file order, of the first levels that become available today. */
  getBuildingsUnlockedThisTurn(): number[] {
    return this.rules.buildings
      .filter((record) => record.upgrade_level === 0 && record.unlocked_at_turn === this.state.turn)
      .map((record) => record.id);
  }

  // --- Footprints ------------------------------------------------------------------------

  /** Footprint [width, height] in cells; upgrade levels share their family's first level. */
  getBuildingSize(record: BuildingRecord): [number, number] {
    if (record.layout && record.layout.length > 0) {
      return [record.layout[0].split(' ').length, record.layout.length];
    }
    if (record.upgrade_level > 0) {
      const first = this.lookUpBuilding(record.type);
      if (first && first !== record && first.layout && first.layout.length > 0)
        return this.getBuildingSize(first);
    }
    return [1, 1];
  }

  // --- Modes -----------------------------------------------------------------------------

  /** The featured animal of a challenge; free play's when no challenge has that name. */
  getAnimalForChallenge(name: string): AnimalKind {
    const challenge = this.rules.challenges.find((record) => record.name === name);
    return challenge ? challenge.animal : this.rules.freeplay.animal;
  }
}
