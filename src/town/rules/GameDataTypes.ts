/**
 * Shapes of the rules data file (data.json) and of the small per-key records the town passes
 * around. The file is read as it is: no field is renamed or converted on the way in.
 */

/** The five resources, in the order a building's `provides` table is written. */
export const RESOURCE_KEYS = ['resources', 'energy', 'food', 'transport', 'nature'] as const;
export type ResourceKey = (typeof RESOURCE_KEYS)[number];
/** Amounts per resource: supply, demand, grants, needs. */
export type ResourcesObject = Record<ResourceKey, number>;

export const ANIMAL_KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'] as const;
export type AnimalKind = (typeof ANIMAL_KINDS)[number];
/** Counts per animal kind: animals in town, arrivals of a day. */
export type PopulationObject = Record<AnimalKind, number>;

export const LONG_MATERIAL_KEYS = ['card', 'plastic', 'metal', 'glass', 'organic'] as const;
export type LongMaterialKey = (typeof LONG_MATERIAL_KEYS)[number];
/** Stock, start materials and material boosts use the long names. */
export type LongMaterialsObject = Record<LongMaterialKey, number>;

/** One letter per stock material, as written in blueprint patterns. */
export const SHORT_MATERIAL_KEYS = ['c', 'p', 'm', 'g', 'o'] as const;
export type ShortMaterialKey = (typeof SHORT_MATERIAL_KEYS)[number];
/** Building costs and blueprint counts use the letters. */
export type ShortMaterialsObject = Record<ShortMaterialKey, number>;

/** The stock material of each letter. */
export const MATERIAL_OF_LETTER: Readonly<Record<ShortMaterialKey, LongMaterialKey>> = {
  c: 'card',
  p: 'plastic',
  m: 'metal',
  g: 'glass',
  o: 'organic',
};

/** Every piece code of the junkyard and of blueprint patterns with its name. */
export const PIECE_NAMES: Readonly<Record<string, string>> = {
  ...MATERIAL_OF_LETTER,
  x: 'rock',
  s: 'special-shirt',
  u: 'special-underwear',
  t: 'special-trousers',
  e: 'special-shoes',
  a: 'special-coat',
  '~': 'pig',
};

const PIECE_CODES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PIECE_NAMES).map(([code, name]) => [name, code]),
);

/** The name of a piece code ("c" is "card", "~" the pig); nothing for any other input. */
export function pieceName(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(PIECE_NAMES, code) ? PIECE_NAMES[code] : undefined;
}

/** The piece code of a name; nothing for any other input. */
export function pieceCode(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(PIECE_CODES, name) ? PIECE_CODES[name] : undefined;
}

/** Everything a building can hand out, once or at every day's end. */
export type BoostKey =
  LongMaterialKey | 'sheep' | 'bones' | 'pigammo' | 'dirtybomb' | 'bigbomb' | 'trundleshuffle' | 'happiness';
export type BoostTable = Partial<Record<BoostKey, number>>;

export interface BuildingBoosts {
  /** Paid at every day's end for every such building on the map. */
  eachturn?: BoostTable;
  /** Paid once when the building is made; taken back when a fresh build is cancelled. */
  once?: BoostTable;
}

export type BuildingSize = 'small' | 'big';

/** One building at one level, or one part of the transport mission. */
export interface BuildingRecord {
  id: number;
  /** Family 1 to 10, or 11 to 15 for the transport parts; the record whose id is the type is level 1. */
  type: number;
  /** A label for whoever edits the file; the game shows texts from the string table instead. */
  name: string;
  /**
   * Five rows of space-separated tokens. First levels and parts: the 5 by 5 blueprint of material
   * letters and "." cells. Upgrade levels: the upgrade's cost, as letters in no particular place.
   */
  pattern: string[];
  pattern_old?: string[];
  /** Footprint of first levels and parts: one row per cell of height, one token per cell of width. */
  layout?: string[];
  size: BuildingSize;
  /** Art folder under "art/buildings/". */
  sprite_name: string;
  sprite_frames: number;
  /** Comma-separated frame numbers of the idle animation, when it is not simply 1 to sprite_frames. */
  sprite_frame_order?: string;
  sprite_is_localised?: boolean;
  /** Sound marker of the construction animation. */
  audio: string;
  unlocked_at_turn: number;
  unlocked_at_population: number;
  maximum?: number;
  /** Level 0 to 3 per resource; the level picks the grant from the small or big value table. */
  provides: ResourcesObject;
  requires: Record<string, unknown>;
  boosts: BuildingBoosts;
  blueprint?: { unlocked_at: { population: number }; cost: { bones: number } };
  /** Id of the next level. */
  upgrade?: number;
  /** 0, 1 or 2 (shown as levels 1 to 3); the transport parts have 1. */
  upgrade_level: number;
  /** Id of the level below. */
  upgrade_from?: number;
  hidden?: boolean;
  /** Position in the file's building list, stamped by `GameData.init`. */
  index: number;
}

/** The goal of a mission: building counts, resource supply or a clothes value. */
export interface ModeObjective {
  comment?: string;
  /** Building id or type (as text) to count. */
  buildings?: Record<string, number>;
  resources?: Partial<ResourcesObject>;
  /** `clothes_value` to an amount. */
  materials?: Record<string, number>;
}

/** The set-up of free play, the tutorial or a mission. */
export interface ModeRecord {
  name: string;
  objective?: ModeObjective;
  /** The featured animal kind. */
  animal: AnimalKind;
  start_population: number;
  start_turn: number;
  start_sheep: number;
  start_bones: number;
  start_dirtybombs: number;
  start_bigbombs: number;
  start_pigammo: number;
  start_trundleshuffles: number;
  start_materials: LongMaterialsObject;
  start_resources: ResourcesObject;
  /**
   * 20 rows of 30 space-separated tokens: "." empty, "-2" not for building, a building id puts
   * that building with its top-left cell there.
   */
  start_layout: string[];
  /** Arrivals per day, index day minus 1. */
  animals: PopulationObject[];
}

/** A landmark pin on the town's background picture. */
export interface LandmarkRecord {
  /** Foot of the pin in map-background coordinates; may lie beyond the grid. */
  x: number;
  y: number;
  /** String keys: the country id, "_landmark_" and the landmark's number. */
  name: string;
  description: string;
}

/** Grid origin and cell size in map pixels. */
export interface MapGeometry {
  show_grid: boolean;
  start_x: number;
  start_y: number;
  each_x: number;
  each_y: number;
}

/** A table from a level ("0" to "3", or an upgrade level) to a number. */
export type LevelTable = Record<string, number>;

/** The whole rules data file. */
export interface RulesData {
  debug: boolean;
  app: boolean;
  clearsavefile: boolean;
  materials: LongMaterialKey[];
  resources: ResourceKey[];
  buildings_values_small: LevelTable;
  buildings_values_big: LevelTable;
  upgrade_multipliers: LevelTable;
  brown_background_boundaries: number[];
  green_rating_score_threshold: number;
  futureview_threshold_max_NOTUSED?: number;
  futureview_threshold_points: number[];
  futureview_ruffet_thresholds: number[];
  futureview_critters_threshold: number;
  building_scale_old?: number;
  building_scale: number;
  animal_scale: number;
  map: MapGeometry;
  pig_respawns_in_num_sheep: number[];
  happiness_boost_value: number;
  animals: AnimalKind[];
  animals_primary_needs: Record<AnimalKind, ResourceKey>;
  animals_needs: Record<AnimalKind, ResourcesObject>;
  /** Country id to its landmarks, in the order of `country_cities`. */
  landmarks: Record<string, LandmarkRecord[]>;
  /** Country id to the location a new game there starts with; key order is display order. */
  country_cities: Record<string, string>;
  freeplay: ModeRecord;
  /** The tutorial first, then the five missions. */
  challenges: ModeRecord[];
  buildings: BuildingRecord[];
  /** Notes for whoever edits the file. */
  [comment: `${string}_COMMENT${string}`]: string;
}
