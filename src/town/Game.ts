import Phaser from 'phaser-ce';
import { BasicGame } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import type { Strings, StringParams } from '../frame/Strings';
import { GameData } from './rules/GameData';
import {
  LONG_MATERIAL_KEYS,
  pieceCode,
  pieceName,
  type BuildingRecord,
  type LongMaterialsObject,
  type ModeRecord,
  type PopulationObject,
  type ResourcesObject,
  type RulesData,
  type ShortMaterialsObject,
} from './rules/GameDataTypes';
import { GameMap } from './GameMap';
import { ResourceGraph } from './ResourceGraph';
import { Incidentals } from './Incidentals';
import { LocationPins } from './LocationPins';
import { LocationPinMenu } from './LocationPinMenu';
import { GameInventoryMenu } from '../minigames/GameInventoryMenu';
import { GameUpgradeMenu } from '../minigames/GameUpgradeMenu';
import { MatchingGame } from '../minigames/MatchingGame';
import { CraftingGame } from '../minigames/CraftingGame';
import { PauseOverlay } from '../panels/PauseOverlay';
import { GameMaterialsPanel } from '../panels/GameMaterialsPanel';
import { GamePopulationPanel } from '../panels/GamePopulationPanel';
import { TurnStartOverlay } from '../panels/TurnStartOverlay';
import { TurnEndOverlay } from '../panels/TurnEndOverlay';
import { MissionEndOverlay } from '../panels/MissionEndOverlay';
import { BlueprintOverlay } from '../panels/BlueprintOverlay';
import { AnimalOverlay } from '../panels/AnimalOverlay';
import { MaterialsOverlay } from '../panels/MaterialsOverlay';
import { ResourcesOverlay } from '../panels/ResourcesOverlay';
import { TutorialOverlay } from '../panels/TutorialOverlay';
import type { TownPart } from '../panels/TownPart';
import { GroupInput } from '../frame/GroupInput';
import type { BuildingPlaced, TownSignal } from './TownHost';
import {
  happinessFromHappinessScore,
  happinessModifier,
  happinessSprite,
  scoreFromHappiness,
  scoreFromIncidentals,
  type HappinessFace,
} from './rules/Mood';
import { sumResources } from './rules/Supply';
import { ZoomControl } from './ZoomControl';
import { IconFlights } from './IconFlights';
import { TownScreen } from './TownScreen';
import { DEPTH_SORT_DURATION, TownState } from './TownState';
import { TownArrivals } from './TownArrivals';
import { TownBuilder, FLYING_POOL_SIZE, POOL_WARM_UP } from './TownBuilder';
import type { TownCore } from './TownCore';
import { TownHud, type DayDialog } from './TownHud';
import { TownMissions } from './TownMissions';
import { TownStart } from './TownStart';
import { TownPool, type PoolReport } from './TownPool';
import { TownDayEnd } from './TownDayEnd';
import { MissionObjectiveBar } from './MissionObjectiveBar';
import { closestPoint } from './rules/Grid';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  WINDOW_LEFT_PADDING,
  WINDOW_RIGHT_PADDING,
  WINDOW_TOP_PADDING,
  WINDOW_TOP_PADDING_MAGIC,
  WINDOW_BOTTOM_PADDING,
  type Point,
  type ZoomRecord,
} from './rules/Zoom';

export type { ZoomRecord };
import { Factory } from './Factory';
import { ConfirmDialog } from '../frame/ConfirmDialog';
import { Transitions } from '../frame/Transitions';
import type { PoolSprite } from './TownTypes';
import {
  getMode as findMode,
  resetScoreHistory as freshScoreHistory,
  type SaveRecord,
  type TutorialFlags,
} from './rules/SaveRecord';
import {
  addMaterials as addStock,
  applyOnceBoosts,
  boostFlights,
  checkItemGiven as checkGiven,
  isItemGiven as isGiven,
  stockCovers,
  type ItemName,
} from './rules/DayCycle';

/** The frame loop's state object of the framework, as far as the town uses it. */
type GameWithStrings = Phaser.Game & { strings?: Strings };

/** Other screens the town hands over to. */
interface LoaderState {
  startMenu?: (next?: string) => void;
}

/**
 * The town: one framework state that runs a game, constructed once for the whole run together
 * with its 23 sub-objects. A fresh `init` builds the town screen; every `init` opens the day.
 * The operations keep their names here and hand the work to the town's pieces (`builder`,
 * `hud`, `gameStart`, `dayEnd`, `missionTracker`, `pool`, `screen`, `arrivals`, `iconFlights`,
 * `zoomControl`), which see the town as a `TownCore`.
 */
export class Game extends TownState implements TownCore {
  static readonly OBJTYPE_ANIMAL = 0;
  static readonly OBJTYPE_BUILDING = 1;
  static readonly MIN_ZOOM = MIN_ZOOM;
  static readonly MAX_ZOOM = MAX_ZOOM;
  static readonly WINDOW_LEFT_PADDING = WINDOW_LEFT_PADDING;
  static readonly WINDOW_RIGHT_PADDING = WINDOW_RIGHT_PADDING;
  static readonly WINDOW_TOP_PADDING = WINDOW_TOP_PADDING;
  static readonly WINDOW_TOP_PADDING_MAGIC = WINDOW_TOP_PADDING_MAGIC;
  static readonly WINDOW_BOTTOM_PADDING = WINDOW_BOTTOM_PADDING;
  /** Seconds between two depth sorts of the shared pool. */
  static readonly DEPTH_SORT_DURATION = DEPTH_SORT_DURATION;
  static readonly POOL_WARM_UP = POOL_WARM_UP;
  static readonly FLYING_POOL_SIZE = FLYING_POOL_SIZE;

  // Linked by the framework's state manager (the other framework members are on TownState).
  game: Phaser.Game;

  // The 23 sub-objects (gamedata, factory, map ... confirmDialog) are declared on TownState.

  /**
   * Every part of the town screen, in the order the town updates and tears them down. The loops
   * over this list decide what covers the map, what stops the zoom, what runs each frame and what
   * switches off under a card (see src/panels/TownPart.ts).
   */
  readonly parts: TownPart[];
  /** Pans and zooms the map. */
  readonly zoomControl: ZoomControl = new ZoomControl(this);
  /** The icons that fly from the map to the HUD. */
  readonly iconFlights: IconFlights = new IconFlights(this);
  /** Builds and tears down the town screen's own display objects. */
  readonly screen: TownScreen = new TownScreen(this);
  /** The day's arrivals, their boosts and the flock, from the shared pool. */
  readonly arrivals: TownArrivals = new TownArrivals(this);
  /** Builds the town screen of a game, opens each day on it and tears it down. */
  readonly builder: TownBuilder = new TownBuilder(this);
  /** The HUD's buttons and labels, and the town's input switches. */
  readonly hud: TownHud = new TownHud(this);
  /** Sets up, restores and saves the game being played. */
  readonly gameStart: TownStart = new TownStart(this);
  /** The mission's progress and outcome. */
  readonly missionTracker: TownMissions = new TownMissions(this);
  /** The shared pool of map sprites. */
  readonly pool: TownPool = new TownPool(this);
  /** The day's end, once the screen is black. */
  readonly dayEnd: TownDayEnd = new TownDayEnd(this);
  /** The mission's bar and caption, or its part icons, at the foot of the town. */
  readonly missionBar: MissionObjectiveBar = new MissionObjectiveBar(this);

  // --- Signals that the views follow --------------------------------------------------------
  readonly onStockChanged: TownSignal<LongMaterialsObject> = new Phaser.Signal();
  readonly onMoodChanged: TownSignal<number> = new Phaser.Signal();
  readonly onBuildingPlaced: TownSignal<BuildingPlaced> = new Phaser.Signal();
  readonly onDayEnded: TownSignal<number> = new Phaser.Signal();

  constructor(game?: Phaser.Game) {
    super();
    // The state table is made right after the game object, which the page already holds.
    this.game = game ?? (window as unknown as { game: Phaser.Game }).game;
    this.resetScoreHistory();
    const g = this.game;
    this.gamedata = new GameData(() => g.cache.getJSON('data') as RulesData | null, this);
    this.factory = new Factory(g, this);
    this.map = new GameMap(g, this);
    this.incidentals = new Incidentals(g, this);
    this.locationPins = new LocationPins(g, this);
    this.locationPinMenu = new LocationPinMenu(g, this);
    this.inventoryMenu = new GameInventoryMenu(g, this);
    this.upgradeMenu = new GameUpgradeMenu(g, this);
    this.pauseOverlay = new PauseOverlay(g, this);
    this.resourceGraph = new ResourceGraph(g, this);
    this.matching = new MatchingGame(g, this);
    this.crafting = new CraftingGame(g, this);
    this.materialsPanel = new GameMaterialsPanel(g, this);
    this.populationPanel = new GamePopulationPanel(g, this);
    this.startTurnOverlay = new TurnStartOverlay(g, this);
    this.endTurnOverlay = new TurnEndOverlay(g, this);
    this.endMissionOverlay = new MissionEndOverlay(g, this);
    this.blueprintOverlay = new BlueprintOverlay(g, this);
    this.animalOverlay = new AnimalOverlay(g, this);
    this.materialsOverlay = new MaterialsOverlay(g, this);
    this.resourcesOverlay = new ResourcesOverlay(g, this);
    this.tutorialsOverlay = new TutorialOverlay(g, this);
    this.confirmDialog = new ConfirmDialog(g, this);
    this.parts = [
      this.startTurnOverlay,
      this.endTurnOverlay,
      this.endTurnOverlay.greenEventsOverlay,
      this.endMissionOverlay,
      this.blueprintOverlay,
      this.animalOverlay,
      this.materialsOverlay,
      this.resourcesOverlay,
      this.tutorialsOverlay,
      this.pauseOverlay,
      this.confirmDialog,
      this.incidentals,
      this.locationPins,
      this.matching,
      this.crafting,
      this.inventoryMenu,
      this.upgradeMenu,
      this.locationPinMenu,
      this.materialsPanel,
      this.resourceGraph,
      this.populationPanel,
    ];
    this.onBuildingPlaced.add((placed) => this.buildingPlaced(placed));
  }

  /** A building on the grid: a new one moves the mission and the tutorial on; the mood follows. */
  private buildingPlaced(placed: BuildingPlaced): void {
    if (placed.isNew) {
      if (this.mode !== 'energy_crisis') this.updateMissionPercentageComplete();
      if (this.isTutorial()) this.tutorialsOverlay.open('lookhappy');
    }
    this.updateHappinessLabel();
  }

  // --- Shared value objects and piece codes -----------------------------------------------

  static GetPopulationObject(n = 0): PopulationObject {
    return { hedgehog: n, pigeon: n, cat: n, dog: n, fox: n };
  }

  static GetMaterialsObject(n = 0, short = false): LongMaterialsObject | ShortMaterialsObject {
    return short ? { c: n, p: n, m: n, g: n, o: n } : { card: n, plastic: n, metal: n, glass: n, organic: n };
  }

  static GetResourcesObject(n = 0): ResourcesObject {
    return { resources: n, energy: n, transport: n, food: n, nature: n };
  }

  static NewTutorialFlags(): TutorialFlags {
    return { intro: false, matching: false, matching_outofsheep: false, crafting: false };
  }

  /** The name of a piece code ("c" is "card", "~" the pig); nothing for any other input. */
  static ShortMaterialToLongMaterial(code: string): string | undefined {
    return pieceName(code);
  }

  /** The piece code of a name; nothing for any other input. */
  static LongMaterialToShortMaterial(name: string): string | undefined {
    return pieceCode(name);
  }

  // --- Static input helpers ---------------------------------------------------------------

  /** Switches input of every direct child of a group. */
  static SetInputEnabledForWholeGroup(group: Phaser.Group | null | undefined, on: boolean): void {
    GroupInput.all(group, on);
  }

  /** Switches input of the direct children of a group that are buttons. */
  static SetInputEnabledForGroup(group: Phaser.Group | null | undefined, on: boolean): void {
    GroupInput.buttons(group, on);
  }

  /** Switches input of the direct children of one display kind (Phaser.IMAGE, Phaser.BUTTON...). */
  static SetInputEnabledForGroupAndType(group: Phaser.Group | null | undefined, on: boolean, kind: number): void {
    GroupInput.ofType(group, on, kind);
  }

  /** For an upgrade record: true when the stock covers its cost, else the text to show. */
  static IsBuildingBuildable(id: number): true | string {
    const state = BasicGame.Instance?.state.states['Game'] as Game | undefined;
    const record = state?.gamedata.findBuildingById(id);
    if (!state || !record) return 'not enough materials';
    return state.hasEnoughMaterialsForBuilding(record) ? true : 'not enough materials';
  }

  // --- Queries ----------------------------------------------------------------------------

  isTutorial(): boolean {
    return this.mode === 'tutorial';
  }

  isChallengeMode(): boolean {
    return this.mode !== 'tutorial' && this.mode !== 'freeplay';
  }

  private get strings(): Strings | undefined {
    return (this.game as GameWithStrings).strings;
  }

  /** A text of the string table; empty before the table exists. */
  text(key: string, params?: StringParams): string {
    return this.strings ? this.strings.get(key, params) : '';
  }

  // --- Entry ------------------------------------------------------------------------------

  preload(): void {}

  resize(): void {}

  init(fresh = false, mode = 'freeplay', slot = 0, load = false, location: string = Config.GetDefaultLocation()): void {
    if (fresh) this.buildTown(mode, slot, load, location);
    this.openDay();
  }

  /** Builds the whole town screen of a new or restored game, in the order the parts rely on. */
  private buildTown(mode: string, slot: number, load: boolean, location: string): void {
    this.builder.buildTown(mode, slot, load, location);
  }

  /** Opens the day: every entry runs this, fresh or the start of the next day. */
  private openDay(): void {
    this.builder.openDay();
  }

  /** With multi-texture rendering on, the order textures are bound in. */
  mytexturepriority(): void {
    this.builder.texturePriority();
  }

  // --- Shared pool ------------------------------------------------------------------------

  /** Adds n sprites to the shared pool, each dressed as a hedgehog and killed at once. */
  growPool(n: number): void {
    this.pool.growPool(n);
  }

  /** Dresses a pool sprite through the factory's sprite maker, once the factory has installed it. */
  dressAnimal(x: number, y: number, kind: string, sprite?: PoolSprite): PoolSprite | null {
    return this.pool.dressAnimal(x, y, kind, sprite);
  }

  forEachLivingPoolSprite(visit: (sprite: PoolSprite) => void): void {
    // The group's own forEachAlive, without its argument list: the pool is stepped every frame.
    const children = this.animalGroup?.children;
    if (!children) return;
    for (let i = 0; i < children.length; i++) {
      const sprite = children[i] as PoolSprite;
      if (sprite.alive === true) visit.call(this, sprite);
    }
  }

  // --- Per frame --------------------------------------------------------------------------

  update(): void {
    this.updateZoom();
    this.pool.update();
    for (const part of this.parts) if (part.updatesEachFrame) part.update?.();
  }

  // --- HUD handlers -----------------------------------------------------------------------

  pauseButtonEvent(): void {
    this.pauseOverlay.open();
  }

  junkyardButtonEvent(): void {
    this.hud.junkyardButtonEvent();
  }

  buildButtonEvent(): void {
    this.hud.buildButtonEvent();
  }

  inventoryButtonEvent(): void {
    this.hud.inventoryButtonEvent();
  }

  quitButtonEvent(): void {
    Transitions.fadeToBlack(() => this.leaveFor('Start'));
  }

  /** Tears the town down and goes to a menu screen through the loading screen. */
  leaveFor(screen: string): void {
    this.shutdownexit();
    const loader = this.game.state.states['GameLoader'] as LoaderState | undefined;
    if (loader?.startMenu) loader.startMenu(screen);
    else this.game.state.start(screen);
  }

  // --- Messages ---------------------------------------------------------------------------

  /** Shows a message on an error label that fades out over a second. */
  err(message: string, label: Phaser.Text | null = this.errorLabel): void {
    this.hud.err(message, label);
  }

  // --- Input lock and visibility ----------------------------------------------------------

  /**
   * One switch for the town's input under a card: true turns the map and the HUD off, false
   * back on. There is no count of open cards; the last call decides.
   */
  setOverlayVisible(v: boolean): void {
    this.hud.setOverlayVisible(v);
  }

  /** Shows or hides the town while the junkyard or the workshop covers it. */
  setVisible(v: boolean): void {
    this.hud.setVisible(v);
  }

  // --- Materials and zip lines ------------------------------------------------------------

  /** True when the stock holds at least the given cost (the record's own by default). */
  hasEnoughMaterialsForBuilding(record: BuildingRecord, required?: ShortMaterialsObject): boolean {
    return stockCovers(this.materials, required ?? this.gamedata.getRequiredMaterialsForBuilding(record));
  }

  /** The left grid edge's anchor nearest to (x, y); the edge at that height before the town is built. */
  getClosestZiplinePointLeft(x: number, y: number): Point {
    return closestPoint(this.ziplinePointsLeft, x, y) ?? { x: this.map.gridStartX, y };
  }

  getClosestZiplinePointRight(x: number, y: number): Point {
    return closestPoint(this.ziplinePointsRight, x, y) ?? { x: this.map.gridStartX + this.map.width * this.map.gridEachX, y };
  }

  // --- Mood, score and labels -------------------------------------------------------------

  getHappinessModifier(): number {
    return happinessModifier({
      animals: this.animals,
      supply: this.resourcesPositive,
      demand: this.resourcesNegative,
      boosts: this.happinessBoosts,
      boostValue: this.gamedata.getHappinessBoostValue(),
    });
  }

  getHappinessSprite(h: number): HappinessFace {
    return happinessSprite(h);
  }

  getHappinessFromHappinessScore(s: number): number {
    return happinessFromHappinessScore(s);
  }

  updateHappinessLabel(): void {
    this.happiness = this.getHappinessModifier();
    this.onMoodChanged.dispatch(this.happiness);
  }

  getScoreFromNeedsMet(): number {
    return sumResources(this.resourcesPositive);
  }

  getScoreFromHappiness(): number {
    this.happiness = this.getHappinessModifier();
    return scoreFromHappiness(this.happiness);
  }

  getScoreFromIncidentals(): number {
    return scoreFromIncidentals(this.incidentalsTriggered);
  }

  getScoreThisRound(): number {
    return this.getScoreFromNeedsMet() + this.getScoreFromHappiness() + this.getScoreFromIncidentals();
  }

  getScoreFromRound(day: number): number {
    return this.scoreHistory[day - 1]?.total ?? 0;
  }

  getScoreAllRounds(): number {
    return (this.turn > 1 ? this.getScoreFromRound(this.turn - 1) : 0) + this.getScoreThisRound();
  }

  updateScoreLabel(): void {
    if (!this.greenScoreLabel) return;
    this.greenScoreLabel.text = String(Math.round(this.score));
    this.greenScoreLabel.position.set(490, 23);
  }

  updateScore(): void {
    this.updateScoreLabel();
  }

  updateTurnLabel(): void {
    this.hud.updateTurnLabel();
  }

  updateOtherItemLabels(): void {
    this.hud.updateOtherItemLabels();
  }

  updateBrownBackground(): void {
    this.hud.updateBrownBackground();
  }

  // --- Pan and zoom (src/town/ZoomControl.ts) ------------------------------------------------

  updateZoom(): void {
    this.zoomControl.update();
  }

  limitZoom(): void {
    this.zoomControl.limit();
  }

  /** True while no full-screen activity or day screen covers the map. */
  canZoomFunction(): boolean {
    this.canZoom = !this.parts.some((part) => part.blocksZoom && part.isVisible());
    return this.canZoom;
  }

  isCurrentlyViewingMap(): boolean {
    return !this.parts.some((part) => part.blocksMap && part.isVisible());
  }

  /** A wheel notch from the desktop: +1 zooms in, -1 out, about the mouse pointer. */
  mouseWheelCallback(delta: number): void {
    this.zoomControl.wheel(delta);
  }

  zoomInButtonEvent(): void {
    this.zoomControl.zoomIn();
  }

  zoomOutButtonEvent(): void {
    this.zoomControl.zoomOut();
  }

  resetZoom(): void {
    this.zoomControl.reset();
  }

  clearZoomData(): void {
    this.zoom = {};
  }

  // --- Teardown ---------------------------------------------------------------------------

  /** Tears the town screen down before the player leaves for a menu screen. */
  shutdownexit(): void {
    this.builder.teardown();
  }

  // --- New game, restore and the save record ----------------------------------------------

  /** The mode record: free play's, or the challenge of that name. */
  getMode(name: string): ModeRecord | null {
    const data = this.gamedata.data;
    return data ? findMode(data, name) : null;
  }

  resetScoreHistory(): void {
    this.scoreHistory = freshScoreHistory();
  }

  /** Sets up the game being played: counters, layout, buildings, animals, flock, stock, mission. */
  startMode(mode: string, load: boolean): void {
    this.gameStart.startMode(mode, load);
  }


  /** A new record of the game as it stands (copies, never shared with the town). */
  createSaveObject(): SaveRecord {
    return this.gameStart.createSaveObject();
  }

  /** Puts the game into its slot (free play only) and writes the settings store. */
  save(): void {
    this.gameStart.save();
  }

  // --- Shared pool, sized for the day -------------------------------------------------------

  firstDeadPoolSprite(): PoolSprite | undefined {
    return (this.animalGroup?.getFirstDead() as PoolSprite | null) ?? undefined;
  }

  /**
   * Hides the HUD. Each item remembers its shown alpha once: hiding again while it is hidden or
   * still fading back in keeps the alpha it had when shown, so the HUD never comes back dim.
   */
  hideAllUI(immediate = false): void {
    if (!this.isTutorial()) this.screen.hideHud(immediate);
  }

  showAllUI(): void {
    if (!this.isTutorial()) this.screen.showHud();
  }

  // --- Day cycle ----------------------------------------------------------------------------


  /** Today's arrivals; a second call on the same day (a fast second tap) does nothing. */
  startAnimalSpawns(): void {
    this.arrivals.startAnimalSpawns();
  }

  /** The next arrival of the day; once all have come, the day's boosts start flying. */
  spawnNextAnimal(): void {
    this.arrivals.spawnNextAnimal();
  }

  /** One boost flight from its building to the junkyard button (mood to the mood face). */
  spawnNextBoost(): void {
    this.arrivals.spawnNextBoost();
  }

  /** Queues today's boost flights of every placed building (free play only). */
  addToBoostTweens(): void {
    if (this.mode !== 'freeplay') return;
    this.boostsToSpawnEx.push(...boostFlights(this.map.buildings, this.gamedata));
  }

  resetMaterials(): void {
    for (const key of LONG_MATERIAL_KEYS) this.materials[key] = 0;
    this.onStockChanged.dispatch(this.materials);
  }

  /**
   * Adds materials, long or short form (clothes count into their materials), scaled by `mult`
   * and rounded, to the stock or another target; `previous` receives the stock as it was.
   */
  addMaterials(
    amounts: Partial<Record<string, number>>,
    reset = false,
    mult = 1,
    target: LongMaterialsObject = this.materials,
    previous: LongMaterialsObject | null = this.materialsPrevious,
  ): void {
    addStock(this.materials, amounts, { reset, mult, target, previous });
    if (target === this.materials) this.onStockChanged.dispatch(this.materials);
  }

  /** A building's once boosts: materials to the stock, sheep to every later day, items and mood. */
  addMaterialsAndBonusesForBuilding(record: BuildingRecord, mult = 1): void {
    const materials = applyOnceBoosts(this, record, mult);
    this.addMaterials(materials);
  }

  checkItemGiven(item: ItemName): void {
    checkGiven(this, item);
  }

  isItemGiven(item: ItemName): boolean {
    return isGiven(this, item);
  }

  /** The end-day button: inert during the arrivals, a warning while sheep are left. */
  endTurnButtonEvent(): void {
    this.hud.endTurnButtonEvent();
  }

  endTurnButtonEventForce(): void {
    (this.confirmDialog as unknown as DayDialog | null)?.cancel();
    this.endTurnOverlay.open();
  }

  endTurnButtonEventCancel(): void {
    (this.confirmDialog as unknown as DayDialog | null)?.cancel();
  }

  /** Tops the map flock up to the junkyard's sheep and lines it up by the junkyard. */
  startMode_spawnSheep(): void {
    this.arrivals.spawnSheep();
  }

  /** Ends the day: once the screen is black the day's boosts are paid and the next day opens. */
  endTurn(): void {
    if (this.endingDay) return;
    this.endingDay = true;
    Transitions.fadeToBlack(() => this.endTurnWhenBlack(), true);
  }

  private endTurnWhenBlack(): void {
    this.dayEnd.endTurnWhenBlack();
  }

  /** Counts for a test or the soak report: pool sizes and icons in the air. */
  poolReport(): PoolReport {
    return this.pool.report();
  }

  /**
   * Recomputes the mission's progress after a change to buildings or stock and shows it; at 100 %
   * the mission screen opens with success, otherwise the failure test runs.
   */
  updateMissionPercentageComplete(): void {
    this.missionTracker.updateMissionPercentageComplete();
  }

  /** The failure test alone: lost once every sheep is used and the stock cannot pay for the rest. */
  checkMissionFailedState(): void {
    this.missionTracker.checkMissionFailedState();
  }

  // --- Flying icons (src/town/IconFlights.ts) -------------------------------------------------

  /** The need icon of an arriving animal flies to its bar (not in missions). */
  newAnimalTweens(sprite: Phaser.Sprite): void {
    this.iconFlights.newAnimal(sprite);
  }

  /** The supply of a new or upgraded building flies to the bars unit by unit (not in missions). */
  newBuildingTweens(sprite: Phaser.Sprite): void {
    this.iconFlights.newBuilding(sprite);
  }

  /** Half the base level's materials fly back to the materials panel from a recycled building. */
  recycleBuildingTweens(sprite: Phaser.Sprite, record: BuildingRecord): void {
    this.iconFlights.recycleBuilding(sprite, record);
  }
}
