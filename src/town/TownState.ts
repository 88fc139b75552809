import type Phaser from 'phaser-ce';
import type { ConfirmDialog } from '../frame/ConfirmDialog';
import type { CraftingGame } from '../minigames/CraftingGame';
import type { GameInventoryMenu } from '../minigames/GameInventoryMenu';
import type { GameUpgradeMenu } from '../minigames/GameUpgradeMenu';
import type { MatchingGame } from '../minigames/MatchingGame';
import type { AnimalOverlay } from '../panels/AnimalOverlay';
import type { BlueprintOverlay } from '../panels/BlueprintOverlay';
import type { GameMaterialsPanel } from '../panels/GameMaterialsPanel';
import type { GamePopulationPanel } from '../panels/GamePopulationPanel';
import type { MaterialsOverlay } from '../panels/MaterialsOverlay';
import type { MissionEndOverlay } from '../panels/MissionEndOverlay';
import type { PauseOverlay } from '../panels/PauseOverlay';
import type { ResourcesOverlay } from '../panels/ResourcesOverlay';
import type { TurnEndOverlay } from '../panels/TurnEndOverlay';
import type { TurnStartOverlay } from '../panels/TurnStartOverlay';
import type { TutorialOverlay } from '../panels/TutorialOverlay';
import type { Factory } from './Factory';
import type { GameMap } from './GameMap';
import type { Incidentals } from './Incidentals';
import type { LocationPinMenu } from './LocationPinMenu';
import type { LocationPins } from './LocationPins';
import type { ResourceGraph } from './ResourceGraph';
import type { GameData } from './rules/GameData';
import type { BuildItemEmitter } from './BuildItemEmitter';
import type { BoostFlight } from './rules/DayCycle';
import type {
  AnimalKind,
  LongMaterialsObject,
  ModeObjective,
  PopulationObject,
  ResourcesObject,
} from './rules/GameDataTypes';
import type { MissionProgress } from './rules/Missions';
import type { DayScoreRecord, TutorialFlags } from './rules/SaveRecord';
import { zeroResources } from './rules/Supply';
import type { Point, ZoomRecord } from './rules/Zoom';
import type { PoolSprite } from './TownTypes';

/** Seconds between two depth sorts of the shared pool. */
export const DEPTH_SORT_DURATION = 0.1;

/**
 * The town's state, under the names the town's screens and tests read: the game being played,
 * the town's sub-objects and the town screen's display members. `Game` extends it with the
 * operations.
 */
export class TownState {
  // Linked by the framework's state manager.
  add!: Phaser.GameObjectFactory;
  world!: Phaser.World;
  time!: Phaser.Time;
  tweens!: Phaser.TweenManager;
  input!: Phaser.Input;
  state!: Phaser.StateManager;

  // --- World state ------------------------------------------------------------------------
  materials: LongMaterialsObject = { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 };
  materialsPrevious: LongMaterialsObject = { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 };
  resources: ResourcesObject = zeroResources();
  resourcesPositive: ResourcesObject | undefined = undefined;
  resourcesNegative: ResourcesObject | undefined = undefined;
  animals: PopulationObject = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
  animalsToSpawn: PopulationObject = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
  animalsIndex = 0;
  animalSpawnTimer: Phaser.Timer | null = null;
  boostsSpawnTimer: Phaser.Timer | null = null;
  boostsToSpawnEx: BoostFlight[] = [];
  /** Kinds whose first arrival of the day has played its sound. */
  animalsSpawnedSoFar: AnimalKind[] = [];
  /** Today's arrivals have been started (once a day, however fast the start is tapped). */
  arrivalsStarted = false;
  /** Today's arrivals are over: the end-day button works. */
  arrivalsOver = false;
  /** The day is ending: a second end is ignored. */
  endingDay = false;
  /** Supply icons still flying to the bar graph. */
  flyingIconsInAir = 0;
  sheepSprites: PoolSprite[] = [];
  saveSlot = 0;
  location: string | undefined = undefined;
  mode = 'freeplay';
  turn = 1;
  score = 0;
  happiness = 0;
  happinessBoosts = 0;
  pigammo = 0;
  pigammo_used = 0;
  pigammo_given = false;
  pigammo_respawnInSheep = 10;
  dirtybombs = 0;
  dirtybombs_used = 0;
  dirtybombs_given = false;
  bigbombs = 0;
  bigbombs_used = 0;
  bigbombs_given = false;
  trundleshuffles = 0;
  trundleshuffles_given = false;
  bones = 0;
  inventory: number[] = [];
  scoreHistory: DayScoreRecord[] = [];
  tutorials: TutorialFlags = { intro: false, matching: false, matching_outofsheep: false, crafting: false };
  tutorialsNewgame: TutorialFlags = { intro: false, matching: false, matching_outofsheep: false, crafting: false };
  incidentalsTriggered: number[] | undefined = undefined;
  missionObjective: ModeObjective | undefined = undefined;
  worldScale = 1;
  zoom: ZoomRecord = {};
  canZoom: boolean | undefined = undefined;
  startDragPos: Point | undefined = undefined;
  backgroundGroupPos: Point | undefined = undefined;
  ziplinePointsLeft: Point[] = [];
  ziplinePointsRight: Point[] = [];
  depthSortTimer = 0;
  depthSortDuration = DEPTH_SORT_DURATION;
  readonly animalGroupSpritesheet = 'map';
  /** The mission's progress after the last update; null outside missions. */
  missionProgress: MissionProgress | null = null;
  /** How the mission stands: won or lost once the last update or failure test says so. */
  missionOutcome: 'success' | 'fail' | null = null;

  // --- Sub-objects, made by Game's constructor in this order --------------------------------
  gamedata!: GameData;
  factory!: Factory;
  map!: GameMap;
  incidentals!: Incidentals;
  locationPins!: LocationPins;
  locationPinMenu!: LocationPinMenu;
  inventoryMenu!: GameInventoryMenu;
  upgradeMenu!: GameUpgradeMenu;
  pauseOverlay!: PauseOverlay;
  resourceGraph!: ResourceGraph;
  matching!: MatchingGame;
  crafting!: CraftingGame;
  materialsPanel!: GameMaterialsPanel;
  populationPanel!: GamePopulationPanel;
  startTurnOverlay!: TurnStartOverlay;
  endTurnOverlay!: TurnEndOverlay;
  endMissionOverlay!: MissionEndOverlay;
  blueprintOverlay!: BlueprintOverlay;
  animalOverlay!: AnimalOverlay;
  materialsOverlay!: MaterialsOverlay;
  resourcesOverlay!: ResourcesOverlay;
  tutorialsOverlay!: TutorialOverlay;
  confirmDialog!: ConfirmDialog;

  // --- Display members (unset outside a game) --------------------------------------------
  backgroundGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  backgroundBrown: Phaser.Image | null = null;
  /** The scenery around the town picture, under it; left out of the map's pan bounds. */
  backgroundSurround: Phaser.Image | null = null;
  topBarGroup: Phaser.Group | null = null;
  greenScoreLabel: Phaser.Text | null = null;
  mapGroup: Phaser.Group | null = null;
  animalGroup: Phaser.Group | null = null;
  buildingGroup: Phaser.Group | null = null;
  backgroundFence: Phaser.Image | null = null;
  backgroundGrid: Phaser.Image | null = null;
  backgroundGrid2: Phaser.Image | null = null;
  backgroundGrid3: Phaser.Image | null = null;
  uiGroup: Phaser.Group | null = null;
  uiGroupMissionObjective: Phaser.Group | null = null;
  missionObjectiveBarBackground: Phaser.Image | null = null;
  missionObjectiveBar: Phaser.Image | null = null;
  missionObjectiveContent: Phaser.Text | null = null;
  missionTransportIcons: string[] = [];
  missionObjectiveTransport_y = 538;
  tutorialGroup: Phaser.Group | null = null;
  tutorialCoverPanel_endDay: Phaser.Image | null = null;
  tutorialCoverPanel_moods: Phaser.Image | null = null;
  tutorialCoverPanel_resources: Phaser.Image | null = null;
  tutorialCoverPanel_scrap: Phaser.Image | null = null;
  tutorialCoverPanel_workshop: Phaser.Image | null = null;
  tutorialTitleBox: Phaser.Image | null = null;
  tutorialTitleBoxB: Phaser.Image | null = null;
  tutorialTitleText: Phaser.Text | null = null;
  errorLabel: Phaser.Text | null = null;
  pauseButton: Phaser.Button | null = null;
  zoomInButton: Phaser.Button | null = null;
  zoomOutButton: Phaser.Button | null = null;
  junkyardButton: Phaser.Button | null = null;
  endTurnButton: Phaser.Button | null = null;
  endTurnButtonLabel: Phaser.Text | null = null;
  buildButton: Phaser.Button | null = null;
  buildItemEmitter: BuildItemEmitter | null = null;
  flyingResourceSprites: Phaser.Group | null = null;
}
