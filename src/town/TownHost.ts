import type Phaser from 'phaser-ce';
import type { StringParams } from '../frame/Strings';
import type { BuildingHost, BuildingSprite } from './BuildingSprites';
import type { OnceBoostTarget } from './rules/DayCycle';
import type { GameData } from './rules/GameData';
import type {
  LandmarkRecord,
  BuildingRecord,
  LongMaterialsObject,
  ModeObjective,
  ModeRecord,
  PopulationObject,
  ResourcesObject,
} from './rules/GameDataTypes';
import type { DayScoreRecord, WaitingBuilding } from './rules/SaveRecord';
import type { PoolSprite } from './TownTypes';
import type { HappinessFace } from './rules/Mood';

/**
 * What the town's parts see of the town. `Game` implements every interface here; a part names
 * the narrowest one that covers what it reads and calls, so it never imports `Game` and a new
 * screen can be built and tested against a small fake of its host.
 */

/** A named event of the town that views follow (the framework's `Phaser.Signal` fits it). */
export interface TownSignal<T> {
  add(listener: (value: T) => void, context?: unknown): unknown;
  remove(listener: (value: T) => void, context?: unknown): unknown;
  dispatch(value: T): void;
}

/** A building has been put on the grid: a new one, or one of a start layout or a restore. */
export interface BuildingPlaced {
  id: number;
  column: number;
  row: number;
  /** Placed by the player now (false for start layouts and restored games). */
  isNew: boolean;
  /** The base sprite on the map; null before the town's layers exist. */
  sprite: PoolSprite | null;
}

/** The events the town sends, for the views to follow instead of being called by the rules. */
export interface TownSignals {
  /** The stock of materials has changed; the value is the stock now. */
  onStockChanged: TownSignal<LongMaterialsObject>;
  /** The town's mood has been worked out again; the value is the mood modifier. */
  onMoodChanged: TownSignal<number>;
  /** A building has been placed on the grid. */
  onBuildingPlaced: TownSignal<BuildingPlaced>;
  /** A day has ended (before the next one opens); the value is the new day's number. */
  onDayEnded: TownSignal<number>;
}

/** The common read-only view of the game being played, and the town's texts. */
export interface TownHost extends TownSignals {
  readonly mode: string;
  readonly turn: number;
  readonly score: number;
  readonly happiness: number;
  readonly materials: LongMaterialsObject;
  readonly resources: ResourcesObject;
  readonly animals: PopulationObject;
  readonly gamedata: GameData;
  isTutorial(): boolean;
  isChallengeMode(): boolean;
  /** A text of the string table; empty before the table exists. */
  text(key: string, params?: StringParams): string;
  /** Switches the town's map and HUD input off (true) under a card, or on again. */
  setOverlayVisible(covered: boolean): void;
}

/** A screen that starts the day's arrivals when it closes (the start of day, a mission briefing). */
export interface ArrivalsHost extends TownHost {
  startAnimalSpawns(): void;
}

/** The end-of-day screen: the day's score parts, its record, and the end of the day. */
export interface DayEndHost extends TownHost {
  scoreHistory: DayScoreRecord[];
  readonly incidentalsTriggered: number[] | undefined;
  readonly resourcesPositive: ResourcesObject | undefined;
  readonly resourcesNegative: ResourcesObject | undefined;
  getScoreFromRound(day: number): number;
  getScoreFromNeedsMet(): number;
  getScoreFromHappiness(): number;
  getScoreFromIncidentals(): number;
  getScoreAllRounds(): number;
  endTurn(): void;
  /** The end-day warning, which the hand-over waits for. */
  readonly confirmDialog: { isVisible(): boolean } | null;
}

/** The tutorial script as the other screens move it on and read it. */
export interface TutorialHandle {
  /** The current step's name; "" before the script opens. */
  readonly tutorial_type: string;
  /** The workshop's arrow from the scrap to the grid, while it stands. */
  readonly junkArrow: Phaser.Image | null;
  isVisible(): boolean;
  open(step: string): void;
  /** Opens a step after a wait that ends with the town. */
  openAfter(step: string, ms: number): void;
  close(): void;
}

/**
 * The tutorial script: the covers it lifts, the HUD buttons it stands in for, the day screen,
 * workshop, junkyard and inventory it opens or raises, and the way out to the slot picker.
 */
export interface TutorialHost extends TownHost {
  readonly startTurnOverlay: { open(): void };
  readonly pauseOverlay: { isVisible(): boolean };
  readonly crafting: {
    readonly dragGroup: Phaser.Group | null;
    readonly dragSprites: Phaser.Group | null;
    readonly quitButton: Phaser.Button | null;
    start(index: number): void;
    isVisible(): boolean;
    setInputUnderCard(covered: boolean): void;
  };
  readonly matching: {
    readonly backButton: Phaser.Button | null;
    readonly leaveButton: Phaser.Button | null;
    open(): void;
    close(): void;
  };
  readonly materialsPanel: { readonly group: Phaser.Group | null };
  readonly inventoryMenu: { readonly group: Phaser.Group | null };
  readonly buildButton: Phaser.Button | null;
  readonly junkyardButton: Phaser.Button | null;
  readonly tutorialCoverPanel_endDay: Phaser.Image | null;
  readonly tutorialCoverPanel_moods: Phaser.Image | null;
  readonly tutorialCoverPanel_scrap: Phaser.Image | null;
  readonly tutorialCoverPanel_workshop: Phaser.Image | null;
  forEachLivingPoolSprite(visit: (sprite: PoolSprite) => void): void;
  isCurrentlyViewingMap(): boolean;
  updateHappinessLabel(): void;
  /** Tears the town down and goes to a menu screen. */
  leaveFor(screen: string): void;
}

/** The bar graph of supply and demand. */
export interface GraphHost extends TownHost {
  resources: ResourcesObject;
  resourcesPositive: ResourcesObject | undefined;
  resourcesNegative: ResourcesObject | undefined;
  readonly map: { readonly buildings: ReadonlyArray<{ id: number }> };
  getMode(name: string): ModeRecord | null;
  readonly resourcesOverlay: { open(): void };
  readonly populationPanel: { updateLabels(): void };
}

/** The building popup, as a tap on a placed building drives it. */
export interface UpgradeMenuHandle {
  spr: unknown;
  isOpen(): boolean;
  open(sprite: unknown, index: number, column: number, row: number): void;
  move(sprite: unknown, index: number, column: number, row: number): void;
  close(): void;
}

/** The grid and the placed buildings. */
export interface MapHost extends TownHost, BuildingHost, TownSignals {
  readonly mode: string;
  readonly gamedata: GameData;
  readonly backgroundGroup: Phaser.Group | null;
  readonly animalGroup: Phaser.Group | null;
  readonly upgradeMenu: UpgradeMenuHandle;
  readonly startTurnOverlay: { isVisible(): boolean };
  readonly endTurnOverlay: { isVisible(): boolean };
  /** Shows a message on the town's error label. */
  err(message: string): void;
}

/** The name panel of a landmark pin, as the pins drive it. */
export interface LandmarkMenuHandle {
  isOpen(): boolean;
  open(pin: Phaser.Button & { item: LandmarkRecord }): void;
  close(): void;
}

/** The landmark pins and their name panel: the map world they stand in, and whether it is in view. */
export interface LandmarkHost extends TownHost {
  /** The map world that pans and zooms; the pins and the panel's tap catcher lie in it. */
  readonly backgroundGroup: Phaser.Group | null;
  /** False while a day screen or a card covers the map. */
  isCurrentlyViewingMap(): boolean;
  readonly locationPinMenu: LandmarkMenuHandle;
}

/** The start-of-day screen: today's visitors and flock, and the tutorial's step after it. */
export interface DayStartHost extends ArrivalsHost {
  readonly animalsToSpawn: PopulationObject;
  readonly matching: { readonly sheep: number; readonly sheepPreviousTurn: number };
  readonly tutorialCoverPanel_resources: Phaser.Image | null;
  readonly tutorialsOverlay: Pick<TutorialHandle, 'openAfter'>;
}

/** The end-of-day score screen: the day's record, its small graph and the mood's face. */
export interface DayScoreHost extends DayEndHost, GraphHost {
  resources: ResourcesObject;
  resourcesPositive: ResourcesObject | undefined;
  resourcesNegative: ResourcesObject | undefined;
  getHappinessFromHappinessScore(s: number): number;
  getHappinessSprite(h: number): HappinessFace;
  updateHappinessLabel(): void;
}

/** The green events on the map: where they may stand, and the score a tap adds to. */
export interface GreenEventsHost extends TownHost {
  score: number;
  incidentalsTriggered: number[] | undefined;
  readonly backgroundGroup: Phaser.Group | null;
  readonly map: {
    readonly gridStartX: number;
    readonly gridStartY: number;
    readonly width: number;
    readonly gridEachX: number;
    readonly gridEachY: number;
    getRandomEmptyIndex(): number;
  };
  isCurrentlyViewingMap(): boolean;
  updateScoreLabel(): void;
}

/** The items the junkyard spends. */
export type JunkyardItem = 'pigammo' | 'dirtybombs' | 'bigbombs';

/** A panel of the town the junkyard hides, shows or refreshes. */
interface JunkyardPanel {
  group: Phaser.Group | null;
}

/**
 * What the junkyard sees of the town: the stock and the item counters it spends, the day and
 * mode, the map's flock and junkyard button, and the few town operations it calls.
 */
export interface JunkyardHost extends TownHost {
  pigammo: number;
  pigammo_used: number;
  pigammo_respawnInSheep: number;
  dirtybombs: number;
  dirtybombs_used: number;
  bigbombs: number;
  bigbombs_used: number;
  missionObjective: ModeObjective | undefined;
  /** The flock on the map by the junkyard; one leaves per chain. */
  sheepSprites: Array<{ kill(): unknown }>;
  junkyardButton: { visible: boolean } | null;
  flyingResourceSprites: Phaser.Group | null;
  materialsPanel: JunkyardPanel & {
    updateLabels(animate?: boolean): void;
    forceFullyOut?(out: boolean, instant: boolean): void;
  };
  populationPanel: JunkyardPanel & { setVisible?(v: boolean): void };
  resourceGraph: JunkyardPanel;
  tutorialsOverlay: Pick<TutorialHandle, 'open' | 'close'>;

  isItemGiven(item: JunkyardItem): boolean;
  /** Adds amounts (long or short form, clothes into their materials) to the stock or another target. */
  addMaterials(
    amounts: Partial<Record<string, number>>,
    reset?: boolean,
    mult?: number,
    target?: LongMaterialsObject,
    previous?: LongMaterialsObject | null,
  ): void;
  err(message: string, label?: Phaser.Text | null): void;
  /** Shows or hides the map and the HUD. */
  setVisible(v: boolean): void;
  updateOtherItemLabels(): void;
  updateMissionPercentageComplete(): void;
  checkMissionFailedState?(): void;
}

/** The pause card: it leaves the game. */
export interface PauseHost extends TownHost {
  quitButtonEvent(): void;
}

/** The mission screen: its Begin starts the arrivals; its other buttons leave or restart the game. */
export interface MissionHost extends ArrivalsHost, PauseHost {
  /** Tears the town's display trees down before another screen (or the same mission afresh) starts. */
  shutdownexit(): void;
}

/** The population bar: the supply and demand its icons follow, and the animal card its icons open. */
export interface PopulationHost extends TownHost {
  readonly resourcesPositive: ResourcesObject | undefined;
  readonly resourcesNegative: ResourcesObject | undefined;
  readonly map: { countBuildings(): number };
  readonly animalOverlay: { open(kind: string): void };
  isCurrentlyViewingMap(): boolean;
}

/** The materials panel: the stock before its last gain and the card its info button opens. */
export interface MaterialsHost extends TownHost {
  readonly materialsPrevious: LongMaterialsObject;
  readonly materialsOverlay: { open(): void };
}

/** The resources panel and its own large graph. */
export type ResourcesPanelHost = GraphHost;

// --- The workshop, the inventory and the building popup ------------------------------------

/** The stock and the counters a building's making, sending back, upgrade or recycling changes. */
export interface StockHost extends TownHost, OnceBoostTarget {
  materials: LongMaterialsObject;
  happinessBoosts: number;
}

/** The materials panel as the workshop and the popup use it; its per-material fields by name. */
export interface MaterialsPanelView {
  group: Phaser.Group | null;
  updateLabels(force?: boolean): void;
  /** Slides the panel fully out (true) or back in, showing or hiding its toggle. */
  forceFullyOut?(out: boolean, showToggle: boolean): void;
}

/** The bar graph as the workshop and the popup use it: a preview of grants, its resource icons. */
export interface GraphView {
  group: Phaser.Group | null;
  update(delta?: Partial<ResourcesObject> | null): void;
}

/** The inventory, as the workshop and the popup hand it a building. */
export interface InventoryHandle {
  fromBuildScreen: boolean;
  add(entry: WaitingBuilding): void;
}

/** The building card, opened on a building record. */
export interface BuildingCardHandle {
  open(record: BuildingRecord): void;
}

/** The workshop and its blueprint side panel. */
export interface WorkshopHost extends StockHost {
  inventory: number[];
  readonly map: {
    placeIdAtXY(id: number, column: number, row: number, isNew?: boolean): PoolSprite | null;
    countBuildingsByType(type: number): number;
  };
  readonly materialsPanel: MaterialsPanelView;
  readonly resourceGraph: GraphView;
  readonly populationPanel: { readonly backgroundBar?: PIXI.DisplayObject | null; readonly group: Phaser.Group | null };
  readonly topBarGroup: Phaser.Group | null;
  readonly uiGroup: Phaser.Group | null;
  readonly uiGroupMissionObjective: Phaser.Group | null;
  readonly tutorialGroup: Phaser.Group | null;
  readonly flyingResourceSprites: Phaser.Group | null;
  readonly startTurnOverlay: { readonly unlockedBuildings: readonly number[] };
  readonly tutorialsOverlay: TutorialHandle;
  readonly endMissionOverlay: { readonly group: Phaser.Group | null };
  readonly blueprintOverlay: BuildingCardHandle;
  readonly inventoryMenu: InventoryHandle;
  /** Shows a message on an error label (the town's unless another is given). */
  err(message: string, label?: Phaser.Text | null): void;
  /** Shows or hides the town under a full-screen activity. */
  setVisible(v: boolean): void;
  inventoryButtonEvent(): void;
  updateMissionPercentageComplete(): void;
  updateOtherItemLabels(): void;
  updateHappinessLabel(): void;
}

/** The grid as the inventory places on it. */
export interface PlacingMap {
  readonly group: Phaser.Group | null;
  readonly debugGroup: Phaser.Group | null;
  readonly gridStartX: number;
  readonly gridStartY: number;
  readonly gridEachX: number;
  readonly gridEachY: number;
  readonly buildingsGrid: readonly number[];
  getSpriteGridXY(sprite: PoolSprite): [number, number];
  placeIdAtXY(id: number, column: number, row: number, isNew?: boolean): PoolSprite | null;
}

/** The inventory of buildings waiting to be placed. */
export interface InventoryHost extends StockHost {
  inventory: number[];
  readonly map: PlacingMap;
  readonly backgroundFence: Phaser.Image | null;
  readonly buildButton: Phaser.Button | null;
  readonly materialsPanel: MaterialsPanelView;
  readonly resourceGraph: GraphView;
  updateScore(): void;
  updateHappinessLabel(): void;
  updateOtherItemLabels(): void;
}

/** The popup on a placed building. */
export interface UpgradeMenuHost extends StockHost {
  readonly backgroundGroup: Phaser.Group | null;
  readonly worldScale: number;
  readonly map: {
    readonly buildings: Array<{ id: number; x: number; y: number }>;
    readonly width: number;
    refreshGridData(): void;
    refreshAfterRecycle(): void;
    readonly buildingSprites: { clearTimers(sprite: BuildingSprite): void };
  };
  readonly materialsPanel: MaterialsPanelView;
  readonly resourceGraph: GraphView;
  readonly inventoryMenu: InventoryHandle;
  readonly blueprintOverlay: BuildingCardHandle;
  err(message: string): void;
  updateScore(): void;
  updateHappinessLabel(): void;
  updateMissionPercentageComplete(): void;
  inventoryButtonEvent(): void;
  recycleBuildingTweens(sprite: Phaser.Sprite, record: BuildingRecord): void;
}

