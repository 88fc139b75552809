import { applyOnceBoosts, type OnceBoostTarget } from '../../town/rules/DayCycle';
import {
  LONG_MATERIAL_KEYS,
  SHORT_MATERIAL_KEYS,
  type BuildingRecord,
  type LongMaterialsObject,
  type ShortMaterialKey,
  type ShortMaterialsObject,
} from '../../town/rules/GameDataTypes';
import type { WaitingBuilding } from '../../town/rules/SaveRecord';
import { patternCost, roundHalfUp } from './Blueprint';

export type { WaitingBuilding };

const LONG: Record<ShortMaterialKey, keyof LongMaterialsObject> = {
  c: 'card',
  p: 'plastic',
  m: 'metal',
  g: 'glass',
  o: 'organic',
};

/** What the paths read of the rules data. */
export interface LedgerRules {
  findBuildingById(id: number): BuildingRecord | null;
}

/** What the paths change of the town. */
export interface LedgerTown extends OnceBoostTarget {
  materials: LongMaterialsObject;
  happinessBoosts: number;
}

export function addCost(stock: LongMaterialsObject, cost: ShortMaterialsObject, sign: 1 | -1): void {
  for (const letter of SHORT_MATERIAL_KEYS) stock[LONG[letter]] += sign * cost[letter];
}

export function canAfford(stock: LongMaterialsObject, cost: ShortMaterialsObject): boolean {
  return SHORT_MATERIAL_KEYS.every((letter) => stock[LONG[letter]] >= cost[letter]);
}

/** Half of each count, halves going upwards: what recycling gives back. */
export function halfBack(cost: ShortMaterialsObject): ShortMaterialsObject {
  const out: ShortMaterialsObject = { c: 0, p: 0, m: 0, g: 0, o: 0 };
  for (const letter of SHORT_MATERIAL_KEYS) out[letter] = roundHalfUp(cost[letter] * 0.5);
  return out;
}

/** The first level of a building's family (the record whose id is its type). */
export function firstLevelOf(record: BuildingRecord, rules: LedgerRules): BuildingRecord {
  return rules.findBuildingById(record.type) ?? record;
}

/** What the recycle panel lists: half of the first level's pattern. */
export function recyclePreview(record: BuildingRecord, rules: LedgerRules): ShortMaterialsObject {
  return halfBack(patternCost(firstLevelOf(record, rules).pattern));
}

/** What recycling gives back: half of the building's own level's pattern. */
export function recycleRefund(record: BuildingRecord): ShortMaterialsObject {
  return halfBack(patternCost(record.pattern));
}

/** The next level of a building, or null at the top. */
export function nextLevelOf(record: BuildingRecord, rules: LedgerRules): BuildingRecord | null {
  if (record.upgrade_level >= 2 || record.upgrade === undefined) return null;
  return rules.findBuildingById(record.upgrade);
}

/** An upgrade costs the next level's own pattern. */
export function upgradeCost(record: BuildingRecord, rules: LedgerRules): ShortMaterialsObject | null {
  const next = nextLevelOf(record, rules);
  return next ? patternCost(next.pattern) : null;
}

/** Once-boosts and their materials, times `mult`. */
function onceBoosts(town: LedgerTown, record: BuildingRecord, mult: 1 | -1): void {
  const materials = applyOnceBoosts(town, record, mult);
  addCost(town.materials, materials, 1);
  for (const key of LONG_MATERIAL_KEYS) town.materials[key] = Math.max(0, town.materials[key]);
}

/**
 * A building made in the workshop. The pieces on the grid were its payment, taken from the stock
 * one by one, so nothing more is charged here; its once-boosts are granted.
 */
export function grantBuild(town: LedgerTown, record: BuildingRecord): WaitingBuilding {
  onceBoosts(town, record, 1);
  return { id: record.id, fromBuild: true };
}

/**
 * The inventory's X. A fresh build comes back in full (its pattern) and loses its once-boosts; a
 * building lifted off the map was not paid for now, so it is not refunded: null, nothing done.
 */
export function cancelRefund(town: LedgerTown, entry: WaitingBuilding, rules: LedgerRules): ShortMaterialsObject | null {
  if (!entry.fromBuild) return null;
  const record = rules.findBuildingById(entry.id);
  if (!record) return null;
  const cost = patternCost(record.pattern);
  addCost(town.materials, cost, 1);
  onceBoosts(town, record, -1);
  return cost;
}

export type UpgradeResult = { ok: true; next: BuildingRecord; cost: ShortMaterialsObject } | { ok: false; error: string };

/** Pays for the next level: its own pattern; the once-boosts are not granted again. */
export function payUpgrade(town: LedgerTown, record: BuildingRecord, rules: LedgerRules): UpgradeResult {
  const next = nextLevelOf(record, rules);
  if (!next) return { ok: false, error: 'no upgrades available' };
  const cost = patternCost(next.pattern);
  if (!canAfford(town.materials, cost)) return { ok: false, error: 'not enough materials' };
  addCost(town.materials, cost, -1);
  return { ok: true, next, cost };
}

/** Recycling: half the building's own pattern comes back; only a mood boost is taken back. */
export function creditRecycle(town: LedgerTown, record: BuildingRecord): ShortMaterialsObject {
  if (record.boosts?.once?.happiness) town.happinessBoosts -= 1;
  const back = recycleRefund(record);
  addCost(town.materials, back, 1);
  return back;
}
