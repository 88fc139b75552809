import {
  LONG_MATERIAL_KEYS,
  SHORT_MATERIAL_KEYS,
  type LongMaterialKey,
  type LongMaterialsObject,
  type ModeObjective,
  type ResourceKey,
  type ResourcesObject,
  type ShortMaterialsObject,
} from './GameDataTypes';

/** The one-day goal games beside free play and the tutorial. */
export const MISSION_NAMES = [
  'minibeast_extinction',
  'energy_crisis',
  'clothes_drive',
  'winter_is_coming',
  'transport',
] as const;
export type MissionName = (typeof MISSION_NAMES)[number];

export function isMission(mode: string): mode is MissionName {
  return (MISSION_NAMES as readonly string[]).includes(mode);
}

/** The machine parts of the transport mission (building ids and types), in the order of their icons. */
export const TRANSPORT_PARTS = [
  { id: 11, icon: 'gears' },
  { id: 12, icon: 'pulley' },
  { id: 13, icon: 'camshaft' },
  { id: 14, icon: 'lever' },
  { id: 15, icon: 'linkages' },
] as const;

/** What one stock unit of each material is worth in the clothes drive. */
export const CLOTHES_VALUES: Readonly<LongMaterialsObject> = { card: 2, plastic: 1, metal: 3, glass: 4, organic: 5 };

const SHORT_TO_LONG: Record<string, LongMaterialKey> = Object.fromEntries(
  SHORT_MATERIAL_KEYS.map((short, i) => [short, LONG_MATERIAL_KEYS[i]]),
);

function longKey(key: string): LongMaterialKey | null {
  if ((LONG_MATERIAL_KEYS as readonly string[]).includes(key)) return key as LongMaterialKey;
  return SHORT_TO_LONG[key] ?? null;
}

/** Clothes value of one unit of a stock material, by long name or letter; 0 for anything else. */
export function getClothesValueForKey(key: string): number {
  const material = longKey(key);
  return material ? CLOTHES_VALUES[material] : 0;
}

/** Worth of the whole stock in the clothes drive. */
export function getClothesValue(stock: Readonly<LongMaterialsObject>): number {
  return LONG_MATERIAL_KEYS.reduce((sum, key) => sum + stock[key] * CLOTHES_VALUES[key], 0);
}

/** A placed building as the mission rules see it: its record's id and family type. */
export interface PlacedBuilding {
  id: number;
  type: number;
}

/** The state of the town a mission's progress and failure are read from. */
export interface MissionTown {
  mode: string;
  objective: ModeObjective | undefined;
  /** Every building on the map, the start layout's included. */
  buildings: readonly PlacedBuilding[];
  stock: Readonly<LongMaterialsObject>;
  /** The town's supply of each resource (energy for the energy crisis). */
  supply: Readonly<Partial<ResourcesObject>>;
  /** Cost of a building record by id, in material letters. */
  costOf(id: number): ShortMaterialsObject;
}

export interface MissionProgress {
  met: number;
  required: number;
  /** Whole percent, not capped: clothes beyond the goal read above 100. */
  percentage: number;
  /** met / required; the bar is full at 1 and in the clothes drive may run past it. */
  fraction: number;
}

export function countById(buildings: readonly PlacedBuilding[], id: number): number {
  return buildings.filter((b) => b.id === id).length;
}

export function countByType(buildings: readonly PlacedBuilding[], type: number): number {
  return buildings.filter((b) => b.type === type).length;
}

function capped(value: number, goal: number): number {
  return Math.max(0, Math.min(value, goal));
}

/** The mission's progress, or null outside a mission (or a mission with no goal set). */
export function missionProgress(town: MissionTown): MissionProgress | null {
  const objective = town.objective;
  if (!isMission(town.mode) || !objective) return null;
  let met = 0;
  let required = 0;
  const buildingGoals = Object.entries(objective.buildings ?? {});
  for (const [id, goal] of buildingGoals) {
    met += capped(countById(town.buildings, Number(id)), goal);
    required += goal;
  }
  for (const [key, goal] of Object.entries(objective.materials ?? {})) {
    if (key === 'clothes_value') {
      met += getClothesValue(town.stock);
    } else {
      const material = longKey(key);
      met += capped(material ? town.stock[material] : 0, goal);
    }
    required += goal;
  }
  for (const [key, goal] of Object.entries(objective.resources ?? {})) {
    met += capped(town.supply[key as ResourceKey] ?? 0, goal ?? 0);
    required += goal ?? 0;
  }
  if (town.mode === 'minibeast_extinction') {
    // Upgraded hives and hotels change id but keep their family, so they are counted by type.
    met = buildingGoals.reduce((sum, [type, goal]) => sum + capped(countByType(town.buildings, Number(type)), goal), 0);
  }
  if (required <= 0) return { met, required, percentage: 0, fraction: 0 };
  const fraction = met / required;
  return { met, required, percentage: Math.round(fraction * 100), fraction };
}

/** Whether the mission is won: its progress has reached 100 %. */
export function isMissionComplete(town: MissionTown): boolean {
  const progress = missionProgress(town);
  return progress !== null && progress.percentage >= 100;
}

/** True when some material of the stock is below `times` x the building's cost (card first). */
function stockShortOf(town: MissionTown, id: number, times: number): boolean {
  const cost = town.costOf(id);
  return SHORT_MATERIAL_KEYS.some((short) => town.stock[SHORT_TO_LONG[short]] < cost[short] * times);
}

/** Whether each transport part stands, in the order of `TRANSPORT_PARTS`. */
export function transportPartsBuilt(buildings: readonly PlacedBuilding[]): boolean[] {
  return TRANSPORT_PARTS.map((part) => countByType(buildings, part.id) > 0);
}

/**
 * Whether the mission is lost. Nothing fails while sheep or a big-sheep drop are left, nor once
 * the goal is reached: a won mission stays won.
 */
export function isMissionFailed(town: MissionTown, allSheepUsed: boolean): boolean {
  if (!allSheepUsed || !isMission(town.mode)) return false;
  if (missionProgress(town) === null || isMissionComplete(town)) return false;
  const goals = town.objective?.buildings ?? {};
  switch (town.mode) {
    case 'minibeast_extinction': {
      const hives = countByType(town.buildings, 6);
      const hotels = countByType(town.buildings, 8);
      // A town that has not started on the goal yet is not judged.
      if (hives === 0 && hotels === 0) return false;
      const hivesGoal = goals['6'] ?? 0;
      const hotelsGoal = goals['8'] ?? 0;
      return (
        stockShortOf(town, 6, Math.max(0, hivesGoal - hives)) || stockShortOf(town, 8, Math.max(0, hotelsGoal - hotels))
      );
    }
    case 'energy_crisis': {
      const goal = town.objective?.resources?.energy ?? 0;
      if ((town.supply.energy ?? 0) >= goal) return false;
      return stockShortOf(town, 1, 1);
    }
    case 'clothes_drive':
      return getClothesValue(town.stock) < (town.objective?.materials?.clothes_value ?? 0);
    case 'winter_is_coming':
      // The stock must still pay for four first-level veg boxes; the boxes already built are not
      // deducted. A generous floor rather than the cost of the upgrades still missing.
      return stockShortOf(town, 5, 4);
    case 'transport':
      return TRANSPORT_PARTS.some((part) => {
        const missing = Math.max(0, (goals[String(part.id)] ?? 1) - countByType(town.buildings, part.id));
        return stockShortOf(town, part.id, missing);
      });
  }
}

/** The caption under the mission bar: a string-table key and its parameters; null for transport. */
export function missionCaption(
  town: MissionTown,
  progress: MissionProgress,
): { key: string; params: Record<string, number> } | null {
  const percentage = progress.percentage;
  switch (town.mode) {
    case 'minibeast_extinction':
      return {
        key: 'mission_caption_minibeast_extinction',
        params: {
          percentage,
          beehives: countByType(town.buildings, 6),
          beehives_total: town.objective?.buildings?.['6'] ?? 0,
          hotels: countByType(town.buildings, 8),
          hotels_total: town.objective?.buildings?.['8'] ?? 0,
        },
      };
    case 'energy_crisis':
      return {
        key: 'mission_caption_energy_crisis',
        params: { percentage, energy: town.supply.energy ?? 0, energy_total: town.objective?.resources?.energy ?? 0 },
      };
    case 'clothes_drive':
      return {
        key: 'mission_caption_clothes_drive',
        params: {
          percentage,
          clothes: getClothesValue(town.stock),
          clothes_total: town.objective?.materials?.clothes_value ?? 0,
        },
      };
    case 'winter_is_coming':
      return {
        key: 'mission_caption_winter_is_coming',
        params: { percentage, vegpatch: progress.met, vegpatch_total: progress.required },
      };
    default:
      return null;
  }
}

/** The three faces of the mission screen. */
export type MissionFace = 'briefing' | 'success' | 'fail';

/** What one face of the mission screen shows: string keys, its picture and its buttons. */
export interface MissionFaceContent {
  /** The small title and the title: string keys, shown upper-cased. */
  smallTitleKey: string;
  titleKey: string;
  /** The picture's frame name in the mission's own atlas; `localised` frames are looked up per language. */
  picture: { name: string; localised: boolean };
  mainTextKey: string;
  /** The box the main text is fitted into. */
  mainTextBox: [number, number];
  /** The second, smaller text; null empties it. */
  secondTextKey: string | null;
  /** The warning and info marks beside the texts. */
  marks: boolean;
  buttons: ReadonlyArray<'begin' | 'finish' | 'exit' | 'retry'>;
}

/** Pictures with words on them, drawn once per language. */
const LOCALISED_PICTURES = new Set([
  'intro-energy_crisis',
  'outro-clothes_drive',
  'outro-minibeast_extinction',
]);

function facePicture(kind: 'intro' | 'outro', mission: string): { name: string; localised: boolean } {
  const rest = kind + '-' + mission;
  return LOCALISED_PICTURES.has(rest)
    ? { name: 'ui/missions/' + rest, localised: true }
    : { name: 'art/ui/missions/' + rest, localised: false };
}

/** The content of a face of the mission screen for a mission. */
export function missionFaceContent(mission: string, face: MissionFace): MissionFaceContent {
  const name = 'mission_' + mission + '_name';
  switch (face) {
    case 'briefing':
      return {
        smallTitleKey: 'mission',
        titleKey: name,
        picture: facePicture('intro', mission),
        mainTextKey: 'mission_' + mission + '_start_text',
        mainTextBox: [370, 265],
        secondTextKey: 'mission_' + mission + '_info_text',
        marks: true,
        buttons: ['begin'],
      };
    case 'success':
      return {
        smallTitleKey: name,
        titleKey: 'mission_well_done',
        picture: facePicture('outro', mission),
        mainTextKey: 'mission_' + mission + '_success_text',
        mainTextBox: [370, 390],
        secondTextKey: null,
        marks: false,
        buttons: ['finish'],
      };
    case 'fail':
      return {
        smallTitleKey: name,
        titleKey: 'mission_oh_no',
        picture: facePicture('intro', mission),
        mainTextKey: 'mission_' + mission + '_fail_text',
        mainTextBox: [370, 390],
        secondTextKey: null,
        marks: false,
        buttons: ['exit', 'retry'],
      };
  }
}

