import Phaser from 'phaser-ce';
import { BasicGame, Err, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Frames } from '../frame/Frames';
import { keepRecordAside } from '../frame/ConfigStorage';
import { Display } from '../frame/Display';
import { PageFlags } from '../frame/PageFlags';
import { Util } from '../frame/Util';
import type { SlotEntry } from '../frame/ConfigSlots';
import type { Strings, StringParams } from '../frame/Strings';
import { GameData } from './rules/GameData';
import {
  ANIMAL_KINDS,
  LONG_MATERIAL_KEYS,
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
  brownBackgroundAlpha,
  happinessFromHappinessScore,
  happinessModifier,
  happinessSprite,
  scoreFromHappiness,
  scoreFromIncidentals,
} from './rules/Mood';
import { sumResources } from './rules/Supply';
import { ZoomControl } from './ZoomControl';
import { IconFlights } from './IconFlights';
import { TownScreen } from './TownScreen';
import { DEPTH_SORT_DURATION, TownState } from './TownState';
import { TownArrivals } from './TownArrivals';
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
import { BuildItemEmitter } from './BuildItemEmitter';
import { Factory, isAnimalSprite } from './Factory';
import { ConfirmDialog } from '../frame/ConfirmDialog';
import { Transitions } from '../frame/Transitions';
import type { PoolSprite } from './TownTypes';
import {
  DAYS_PER_GAME,
  createSaveObject as createSaveRecord,
  getMode as findMode,
  resetScoreHistory as freshScoreHistory,
  readSaveRecord,
  restoreSaveRecord,
  type SaveRecord,
  type TutorialFlags,
} from './rules/SaveRecord';
import {
  addMaterials as addStock,
  applyBonusCounters,
  applyOnceBoosts,
  arrivalsForDay,
  boostFlights,
  checkItemGiven as checkGiven,
  endOfDayBonus,
  isItemGiven as isGiven,
  ITEM_NAMES,
  nextDaySheep,
  type ItemName,
} from './rules/DayCycle';
import { isFootprintFree } from './rules/Grid';
import { sortByDepth } from './rules/DepthOrder';
import { isMissionFailed, missionCaption, missionProgress, transportPartsBuilt, type MissionProgress, type MissionTown } from './rules/Missions';
import { MissionObjectiveBar } from './MissionObjectiveBar';
import { Lang } from '../frame/Lang';


/** Piece and material codes of the junkyard and of blueprint patterns. */
const SHORT_TO_LONG: Record<string, string> = {
  c: 'card',
  p: 'plastic',
  m: 'metal',
  g: 'glass',
  o: 'organic',
  x: 'rock',
  s: 'special-shirt',
  u: 'special-underwear',
  t: 'special-trousers',
  e: 'special-shoes',
  a: 'special-coat',
  '~': 'pig',
};
const LONG_TO_SHORT: Record<string, string> = Object.fromEntries(
  Object.entries(SHORT_TO_LONG).map(([code, name]) => [name, code]),
);

/** The confirm dialog as the end-day warning uses it. */
interface DayDialog {
  setTitle(text: string): void;
  setDescription(text: string): void;
  setButtonLabels(first: string, second?: string): void;
  open(onConfirm: () => void, onCancel: () => void, onConfirm2: () => void): void;
  cancel(): void;
}

/** The frame loop's state object of the framework, as far as the town uses it. */
type GameWithStrings = Phaser.Game & { strings?: Strings };

/** Other screens the town hands over to. */
interface LoaderState {
  startMenu?: (next?: string) => void;
}

/**
 * The town: one framework state that runs a game, constructed once for the whole run together
 * with its 23 sub-objects. A fresh `init` builds the town screen; every `init` opens the day.
 */
export class Game extends TownState {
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
  static readonly POOL_WARM_UP = 15;
  static readonly FLYING_POOL_SIZE = 80;

  // Linked by the framework's state manager (the other framework members are on TownState).
  game: Phaser.Game;

  // --- Sub-objects, constructed in this order ---------------------------------------------
  gamedata: GameData;
  factory: Factory;
  map: GameMap;
  incidentals: Incidentals;
  locationPins: LocationPins;
  locationPinMenu: LocationPinMenu;
  inventoryMenu: GameInventoryMenu;
  upgradeMenu: GameUpgradeMenu;
  pauseOverlay: PauseOverlay;
  resourceGraph: ResourceGraph;
  matching: MatchingGame;
  crafting: CraftingGame;
  materialsPanel: GameMaterialsPanel;
  populationPanel: GamePopulationPanel;
  startTurnOverlay: TurnStartOverlay;
  endTurnOverlay: TurnEndOverlay;
  endMissionOverlay: MissionEndOverlay;
  blueprintOverlay: BlueprintOverlay;
  animalOverlay: AnimalOverlay;
  materialsOverlay: MaterialsOverlay;
  resourcesOverlay: ResourcesOverlay;
  tutorialsOverlay: TutorialOverlay;
  confirmDialog: ConfirmDialog;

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
    return Object.prototype.hasOwnProperty.call(SHORT_TO_LONG, code) ? SHORT_TO_LONG[code] : undefined;
  }

  /** The piece code of a name; nothing for any other input. */
  static LongMaterialToShortMaterial(name: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(LONG_TO_SHORT, name) ? LONG_TO_SHORT[name] : undefined;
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
    const tx = Display.GetTranslateX();
    const dp = Display.GetLT3B2DiffPercentage();

    // 1. Rules data; no green event tapped yet.
    this.gamedata.init();
    this.incidentalsTriggered = [0, 0, 0, 0];

    // 2. The map world that pans and zooms, with the country picture and the brown layer.
    this.worldScale = 1;
    this.zoom = {};
    this.startDragPos = undefined;
    this.backgroundGroupPos = undefined;
    this.screen.buildMapWorld(tx);

    // 3. The animal maker.
    this.factory.init();

    // 4. The hidden top bar with the running score.
    this.screen.buildTopBar();
    this.updateScoreLabel();

    // 5. Day and place.
    this.animalsIndex = 0;
    this.animalSpawnTimer = null;
    this.saveSlot = slot;
    this.location = location;

    // 6. The grid.
    this.map.init();

    // 7-10. The map's layers, zip-line anchors, fence and grid art; the shared pool of map
    // sprites, warmed up with hedgehogs that are killed at once.
    this.screen.buildMapLayers(location);
    this.growPool(Game.POOL_WARM_UP);

    // 11. Menus and HUD panels.
    this.inventoryMenu.init();
    this.upgradeMenu.init();
    this.locationPinMenu.init();
    this.materialsPanel.init();
    this.populationPanel.init();
    this.resourceGraph.init();
    const graphGroup = this.resourceGraph.group;
    if (graphGroup) graphGroup.scale.set(Display.GetLT3B2ScaleFactor());
    if (Display.IsLessThan3By2()) {
      if (graphGroup) graphGroup.x += 15 * dp;
      if (this.populationPanel.group) this.populationPanel.group.x += 34 * dp;
      if (this.populationPanel.happinessFace) this.populationPanel.happinessFace.x -= 35 * dp;
    }

    // 12-16. The mode; the HUD layer, the mission bar, the tutorial's covers, the error label
    // and the HUD buttons.
    this.mode = mode;
    this.screen.buildHud(tx, dp);

    // 17. Day screens and cards.
    this.startTurnOverlay.init();
    if (this.isChallengeMode()) this.endMissionOverlay.init();
    else this.endTurnOverlay.init();
    this.blueprintOverlay.init();
    this.animalOverlay.init();
    this.materialsOverlay.init();
    this.resourcesOverlay.init();
    this.tutorialsOverlay.init();
    this.pauseOverlay.init();
    this.confirmDialog.init();

    // 18. The game being played.
    this.startMode(mode, load);

    // 19. Green events, pins and the workshop; the materials panel starts closed.
    this.incidentals.init();
    this.locationPins.init(location);
    this.crafting.init();
    if (this.materialsPanel.group) this.materialsPanel.group.x = this.materialsPanel.closedX;

    // 20. Dirt that flies where a building is placed.
    this.buildItemEmitter = new BuildItemEmitter(this.game, this.uiGroup, 'particle_sheep_dirt_1', 10);

    // 21. The pool of flying icons.
    this.flyingResourceSprites = this.iconFlights.build(Game.FLYING_POOL_SIZE);

    // 22. The tutorial starts on its first page.
    if (this.isTutorial()) this.tutorialsOverlay.open('newland');
    this.mytexturepriority();
  }

  /** Opens the day: every entry runs this, fresh or the start of the next day. */
  private openDay(): void {
    this.populationPanel.updateLabels();
    if (!this.isTutorial()) {
      this.hideAllUI(true);
      if (this.isChallengeMode()) {
        if (this.startTurnOverlay.backgroundFade) this.startTurnOverlay.backgroundFade.alpha = 0;
        if (this.endTurnButton) this.endTurnButton.visible = false;
        if (this.populationPanel.backgroundPaint) this.populationPanel.backgroundPaint.visible = false;
        this.endMissionOverlay.start();
        this.endMissionOverlay.open();
      } else {
        if (this.endTurnButton) this.endTurnButton.visible = true;
        if (this.populationPanel.backgroundPaint) this.populationPanel.backgroundPaint.visible = true;
        if (this.startTurnOverlay.backgroundFade) this.startTurnOverlay.backgroundFade.alpha = 1;
        this.startTurnOverlay.open();
      }
      this.forEachLivingPoolSprite((s) => s.startTurn?.());
    }
    this.flyingResourceSprites?.forEachAlive((icon: Phaser.Sprite) => icon.kill(), this);
    // The restart of the day drops the dirt's tweens: dirt still in the air would hang there.
    this.buildItemEmitter?.group.forEachAlive((dirt: Phaser.Image) => dirt.kill(), this);
    this.updateScoreLabel();
    this.updateHappinessLabel();
    this.materialsPanel.updateLabels();
    this.materialsPanel.refreshIconsForMissions();
    this.materialsPanel.startTicking();
    this.updateOtherItemLabels();
    this.updateTurnLabel();
    this.resourceGraph.update();
    Transitions.fadeFromBlack();
  }

  /** With multi-texture rendering on, the order textures are bound in. */
  mytexturepriority(): void {
    if (!PageFlags.MultiTextureOn) return;
    const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
    renderer.setTexturePriority?.([
      'background_50pc',
      'background_fence_50pc',
      'background_brown',
      'map',
      'ui',
      'flyingSprites',
      'tutorial',
      'whitespacer',
      'blackspacer',
      'overlay_animals',
      'day_end',
    ]);
  }

  // --- Shared pool ------------------------------------------------------------------------

  /** Adds n sprites to the shared pool, each dressed as a hedgehog and killed at once. */
  growPool(n: number): void {
    const group = this.animalGroup;
    if (!group) return;
    for (let i = 0; i < n; i++) {
      const sprite = this.add.sprite(0, 0, this.animalGroupSpritesheet, Frames.of('map', 'art/characters/hedgehog-happy-1'), group) as PoolSprite;
      this.dressAnimal(0, 0, 'hedgehog', sprite);
      sprite.kill();
    }
  }

  /** Dresses a pool sprite through the factory's sprite maker, once the factory has installed it. */
  dressAnimal(x: number, y: number, kind: string, sprite?: PoolSprite): PoolSprite | null {
    const maker = (this.add as unknown as { animal?: (...args: unknown[]) => PoolSprite }).animal;
    return maker ? maker.call(this.add, x, y, kind, null, sprite) : (sprite ?? null);
  }

  forEachLivingPoolSprite(visit: (sprite: PoolSprite) => void): void {
    this.animalGroup?.forEachAlive(visit, this);
  }

  // --- Per frame --------------------------------------------------------------------------

  update(): void {
    this.updateZoom();
    const step = this.time.elapsedMS / 1000;
    this.depthSortTimer += step;
    if (this.depthSortTimer >= this.depthSortDuration) {
      // Only what moved changes place; a pool that stood still costs one pass.
      if (this.animalGroup && sortByDepth(this.animalGroup.children as Array<{ y: number }>)) this.animalGroup.updateZ();
      this.depthSortTimer -= this.depthSortDuration;
    }
    // The animals' decisions and their walks, here rather than in each sprite's own update: the
    // framework leaves hidden groups out of its walk, and the animals walk on under the junkyard.
    this.forEachLivingPoolSprite((s) => {
      if (typeof s.updateRoutine !== 'function') return;
      const timer = (s.aiRoutineTimer ?? 0) + step;
      s.aiRoutineTimer = timer;
      if (timer >= (s.aiRoutineDuration ?? 0.25)) {
        s.updateRoutine();
        s.aiRoutineTimer = 0;
      }
      if (isAnimalSprite(s)) this.factory.frameUpdate(s);
    });
    for (const part of this.parts) if (part.updatesEachFrame) part.update?.();
  }

  // --- HUD handlers -----------------------------------------------------------------------

  pauseButtonEvent(): void {
    this.pauseOverlay.open();
  }

  junkyardButtonEvent(): void {
    if (!this.junkyardButton || this.junkyardButton.alpha < 1) return;
    this.matching.open();
    if (this.topBarGroup) this.world.bringToTop(this.topBarGroup);
    if (this.materialsPanel.group) this.world.bringToTop(this.materialsPanel.group);
  }

  buildButtonEvent(): void {
    if (!this.junkyardButton || this.junkyardButton.alpha < 1) return;
    if (this.startTurnOverlay.isVisible()) return;
    const c = this.crafting;
    const index = c.restrictedBlueprints
      ? c.convertIdToIndex(c.restrictedBlueprintOptions[c.restrictedBlueprintIndex])
      : c.buildingIndex;
    c.start(index);
    const pieces = c as unknown as Record<string, PIXI.DisplayObject | null | undefined>;
    const onTop: Array<PIXI.DisplayObject | null | undefined> = [
      this.populationPanel.backgroundBar,
      this.populationPanel.backgroundPaint,
      this.materialsPanel.group,
      this.resourceGraph.group,
      this.populationPanel.group,
      this.topBarGroup,
      pieces.clearButton,
      this.uiGroupMissionObjective,
      pieces.dragGroup,
      pieces.dragSprites,
      pieces.buildButton,
    ];
    for (const item of onTop) {
      const parent = item?.parent as Phaser.Group | undefined;
      if (item && parent && typeof parent.bringToTop === 'function') parent.bringToTop(item);
    }
  }

  inventoryButtonEvent(): void {
    this.resetZoom();
    if (this.inventoryMenu.group) this.inventoryMenu.group.visible = false;
    if (this.buildButton) this.buildButton.visible = false;
    this.inventoryMenu.toggle();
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
    Err(message);
    if (!label) return;
    label.alpha = 1;
    Util.FixTextToBounds(label, message, 400, 100);
    if (label.parent && (label.parent as Phaser.Group).bringToTop) (label.parent as Phaser.Group).bringToTop(label);
    this.game.tweens.removeFrom(label);
    this.game.add.tween(label).to({ alpha: 0 }, 1000, Phaser.Easing.Quadratic.In, true);
  }

  // --- Input lock and visibility ----------------------------------------------------------

  /**
   * One switch for the town's input under a card: true turns the map and the HUD off, false
   * back on. There is no count of open cards; the last call decides.
   */
  setOverlayVisible(v: boolean): void {
    const on = !v;
    // The framework asks only a sprite's own parent whether to ignore it, so every layer of the
    // map world that holds tappable sprites (buildings in the shared pool) is switched.
    for (const layer of [this.backgroundGroup, this.mapGroup, this.animalGroup, this.map.group]) {
      if (layer) layer.ignoreChildInput = v;
    }
    for (const group of [this.mapGroup, this.uiGroup, this.map.group]) if (group) Game.SetInputEnabledForGroup(group, on);
    for (const part of this.parts) part.setInputUnderCard?.(v);
  }

  /** Shows or hides the town while the junkyard or the workshop covers it. */
  setVisible(v: boolean): void {
    for (const group of [this.backgroundGroup, this.uiGroup, this.mapGroup, this.map.group, this.flyingResourceSprites]) {
      if (!group) continue;
      group.visible = v;
      group.exists = v;
    }
  }

  // --- Materials and zip lines ------------------------------------------------------------

  /** True when the stock holds at least the given cost (the record's own by default). */
  hasEnoughMaterialsForBuilding(record: BuildingRecord, required?: ShortMaterialsObject): boolean {
    const cost = required ?? this.gamedata.getRequiredMaterialsForBuilding(record);
    return (
      this.materials.card >= cost.c &&
      this.materials.plastic >= cost.p &&
      this.materials.metal >= cost.m &&
      this.materials.glass >= cost.g &&
      this.materials.organic >= cost.o
    );
  }

  /** The left grid edge's anchor nearest to (x, y); the edge at that height before the town is built. */
  getClosestZiplinePointLeft(x: number, y: number): Point {
    return Game.Closest(this.ziplinePointsLeft, x, y) ?? { x: this.map.gridStartX, y };
  }

  getClosestZiplinePointRight(x: number, y: number): Point {
    return Game.Closest(this.ziplinePointsRight, x, y) ?? { x: this.map.gridStartX + this.map.width * this.map.gridEachX, y };
  }

  /** The point nearest to (x, y); the first of equal distances. */
  private static Closest(points: readonly Point[], x: number, y: number): Point | undefined {
    let best: Point | undefined;
    let bestDistance = Infinity;
    for (const p of points) {
      const d = Math.hypot(p.x - x, p.y - y);
      if (d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
    return best;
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

  getHappinessSprite(h: number): string {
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
    if (!this.endTurnButtonLabel) return;
    // The caption stays on one line on every day: its spaces do not break, so a longer one
    // ("END DAY 10") is fitted smaller instead of wrapping.
    Util.FixTextToBoundsResetForce(
      this.endTurnButtonLabel,
      this.text('end_day_num', { day: this.turn }).replace(/ /g, '\u00a0'),
      this.screen.endDayLabelStyle(),
      250,
      150,
      1 / 0.6,
    );
  }

  updateOtherItemLabels(): void {
    if (!this.matching.initialised) return;
    const labels = this.matching as unknown as Record<string, Phaser.Text | undefined>;
    if (labels.dirtybombLabel) labels.dirtybombLabel.text = String(Math.round(this.dirtybombs));
    if (labels.pigammoLabel) labels.pigammoLabel.text = String(Math.round(this.pigammo));
    if (labels.bigbombLabel) labels.bigbombLabel.text = String(Math.round(this.bigbombs));
  }

  updateBrownBackground(): void {
    if (!this.backgroundBrown) return;
    const data = this.gamedata.data;
    const alpha = brownBackgroundAlpha(this.score, data ? data.brown_background_boundaries : [], this.mode === 'freeplay');
    if (alpha !== null) this.backgroundBrown.alpha = alpha;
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
    // The framework runs its timers before it switches screens: an arrival or boost tick must
    // not dress sprites of a town that is already torn down.
    for (const timer of [this.animalSpawnTimer, this.boostsSpawnTimer]) {
      timer?.stop();
      timer?.destroy();
    }
    this.resetDayCycle();
    if (PageFlags.MultiTextureOn) {
      const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
      renderer.setTexturePriority?.([]);
    }
    this.gamedata.shutdown();
    this.incidentalsTriggered = undefined;

    this.screen.teardownMapWorld();
    this.factory.init();

    this.screen.teardownTopBar();
    this.map.shutdown();
    this.screen.teardownMapLayers();
    this.sheepSprites = [];
    this.screen.teardownHud();

    for (const part of this.parts) part.shutdown();

    this.buildItemEmitter?.destroy();
    this.buildItemEmitter = null;
    this.flyingResourceSprites?.destroy(true);
    this.flyingResourceSprites = null;
    this.worldScale = 1;
    this.zoom = {};
    this.startDragPos = undefined;
    this.backgroundGroupPos = undefined;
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

  /**
   * The record of the slot being continued, checked before anything trusts it. A record that
   * fails is kept aside in storage and its slot reads as empty, so the game starts afresh there
   * and the broken record is still at hand.
   */
  private restoredRecord(slots: SlotEntry[]): SaveRecord | null {
    const entry = slots[this.saveSlot];
    const data = this.gamedata.data;
    if (!data || entry === 0 || entry === undefined) return null;
    const { record, problem } = readSaveRecord(entry, data);
    if (record) return record;
    Err('saved game in slot ' + this.saveSlot + ' cannot be continued: ' + problem);
    keepRecordAside(this.saveSlot, entry);
    slots[this.saveSlot] = 0;
    return null;
  }

  /** Sets up the game being played: counters, layout, buildings, animals, flock, stock, mission. */
  startMode(mode: string, load: boolean): void {
    // 1. The record and the mode.
    const restoring = mode === 'freeplay' && load;
    const record = restoring ? this.restoredRecord(Config.SelectFreeplaySlots()) : null;
    const modeRecord = this.getMode(mode);
    Log('load game: ' + (record !== null));
    const saved = record ? restoreSaveRecord(record) : null;
    this.mode = mode;
    this.resetDayCycle();
    if (!modeRecord) return;

    // 2. Counters.
    this.score = saved ? saved.score : 0;
    this.happiness = saved ? saved.happiness : 0;
    this.happinessBoosts = saved ? saved.happinessBoosts : 0;
    this.animals = saved ? { ...saved.animals } : Game.GetPopulationObject(0);
    this.animalsIndex = (saved ? saved.turn : modeRecord.start_turn) - 1;

    // 3. Today's arrivals.
    this.animalsToSpawn = arrivalsForDay(modeRecord, this.animalsIndex);
    this.sheepSprites = [];
    this.populationPanel.updateLabels();

    // 4. Day records.
    if (saved) this.scoreHistory = saved.scoreHistory;
    else this.resetScoreHistory();

    // 5. Junkyard, green events, pins.
    this.matching.start(modeRecord);
    this.incidentals.reset();
    this.locationPins.reset();

    // 6. Day, bones, sheep.
    this.turn = saved ? saved.turn : modeRecord.start_turn;
    this.bones = saved ? saved.bones : modeRecord.start_bones;
    const sheep = saved ? saved.sheep : modeRecord.start_sheep;
    this.matching.start_sheep = sheep;
    this.matching.sheep = sheep;

    // 7. Junkyard items.
    this.pigammo = saved ? saved.pigammo : modeRecord.start_pigammo;
    this.dirtybombs = saved ? saved.dirtybombs : modeRecord.start_dirtybombs;
    this.bigbombs = saved ? saved.bigbombs : modeRecord.start_bigbombs;
    this.trundleshuffles = saved ? saved.trundleshuffles : modeRecord.start_trundleshuffles;
    this.pigammo_given = saved ? saved.pigammo_given : modeRecord.start_pigammo > 0;
    this.dirtybombs_given = saved ? saved.dirtybombs_given : modeRecord.start_dirtybombs > 0;
    this.bigbombs_given = saved ? saved.bigbombs_given : modeRecord.start_bigbombs > 0;
    this.trundleshuffles_given = saved ? saved.trundleshuffles_given : modeRecord.start_trundleshuffles > 0;
    this.pigammo_used = saved ? saved.pigammo_used : 0;
    this.dirtybombs_used = saved ? saved.dirtybombs_used : 0;
    this.bigbombs_used = saved ? saved.bigbombs_used : 0;

    // 8. The layout must be 20 rows of 30 cells.
    const layout = modeRecord.start_layout;
    if (layout.length !== this.map.height) {
      Err('challenge map layout was the wrong height: ' + layout.length);
      return;
    }
    const width = layout[0].split(' ').length;
    if (width !== this.map.width) {
      Err('challenge map layout was the wrong width: ' + width);
      return;
    }

    // 9. Tutorial flags.
    this.tutorials = { ...(saved ? saved.tutorials : this.tutorialsNewgame) };

    // 10-12. Start buildings, then the saved ones, then the grid and the walkable copy.
    this.map.loadStartLayout(layout);
    if (saved) for (const placed of saved.map) this.map.placeIdAtXY(placed.id, placed.x, placed.y, false);
    this.map.refreshGridData();
    this.map.refreshPathfindingGrid();

    // 13. Enough pool sprites for the town, today's arrivals and the flock.
    this.arrivals.ensurePoolSize(this.animals, this.matching.sheep);

    // 14. Animals in town go to the houses.
    if (saved) {
      for (const kind of ANIMAL_KINDS) {
        for (let i = 0; i < this.animals[kind]; i++) {
          const animal = this.dressAnimal(0, 0, kind, this.firstDeadPoolSprite());
          if (isAnimalSprite(animal)) animal.respawnAtHouses();
        }
      }
    } else {
      this.forEachLivingPoolSprite((s) => {
        if (isAnimalSprite(s) && s.animal !== 'sheep') s.respawnAtHouses();
      });
    }

    // 15. The flock by the junkyard.
    this.startMode_spawnSheep();

    // 16. HUD buttons of the mode.
    if (this.junkyardButton) this.junkyardButton.visible = !this.isTutorial();
    if (this.tutorialGroup) this.tutorialGroup.visible = this.isTutorial();
    if (this.buildButton) this.buildButton.visible = !this.isTutorial() && mode !== 'clothes_drive';

    // 17. Inventory, brown layer, pig, newly unlocked buildings.
    this.inventory = [];
    this.updateBrownBackground();
    this.pigammo_respawnInSheep = this.pigRespawnForDay(this.turn) ?? this.pigammo_respawnInSheep;
    this.startTurnOverlay.unlockedBuildings = this.gamedata.getBuildingsUnlockedThisTurn();

    // 18. Stock.
    this.resetMaterials();
    this.addMaterials(saved ? saved.materials : modeRecord.start_materials);

    // 19. The day's boost flights, the bar graph.
    this.addToBoostTweens();
    this.resourceGraph.update();

    // 20. Mission set-up.
    this.crafting.restrictedBlueprints = false;
    this.crafting.restrictedBlueprintOptions = [];
    this.crafting.restrictedBlueprintIndex = 0;
    this.missionOutcome = null;
    this.missionProgress = null;
    this.missionBar.setMode(mode, this.isChallengeMode());
    if (this.isChallengeMode()) {
      this.missionObjective = modeRecord.objective;
      this.updateMissionPercentageComplete();
    }
    const outsideMissions = !this.isChallengeMode();
    if (this.resourceGraph.group) this.resourceGraph.group.visible = outsideMissions;
    if (this.populationPanel.group) this.populationPanel.group.visible = outsideMissions;
  }

  /** The pig's respawn count of a day from 1 to 10. */
  private pigRespawnForDay(day: number): number | undefined {
    const table = this.gamedata.data?.pig_respawns_in_num_sheep;
    return table && day >= 1 && day <= DAYS_PER_GAME ? table[day - 1] : undefined;
  }

  /** A new record of the game as it stands (copies, never shared with the town). */
  createSaveObject(): SaveRecord {
    return createSaveRecord({
      ...this,
      location: this.location ?? Config.GetDefaultLocation(),
      matching: this.matching,
      map: this.map,
      gamedata: this.gamedata,
      inventory: this.inventoryMenu.waitingEntries(),
      canReturnToMap: (entry) => {
        const record = this.gamedata.findBuildingById(entry.id);
        const [w, h] = record ? this.gamedata.getBuildingSize(record) : [1, 1];
        return !!entry.origin && isFootprintFree(this.map.buildingsGrid, entry.origin.x, entry.origin.y, w, h);
      },
    });
  }

  /** Puts the game into its slot (free play only) and writes the settings store. */
  save(): void {
    if (this.mode === 'freeplay') Config.SelectFreeplaySlots()[this.saveSlot] = this.createSaveObject() as unknown as SlotEntry;
    Config.Save();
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

  /** What a day of the cycle starts with, every day and every game: no timers, no flights. */
  private resetDayCycle(): void {
    this.animalSpawnTimer = null;
    this.boostsSpawnTimer = null;
    this.boostsToSpawnEx = [];
    this.animalsSpawnedSoFar = [];
    this.arrivalsStarted = false;
    this.arrivalsOver = false;
    this.endingDay = false;
    this.flyingIconsInAir = 0;
  }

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
    Log('endTurnButtonEvent?!');
    if (!this.arrivalsStarted || !this.arrivalsOver || this.endingDay) return;
    const dialog = this.confirmDialog as unknown as DayDialog | null;
    if (this.matching.getSheepRemaining() > 0 && dialog) {
      dialog.setTitle(Lang.Upper(this.text('confirm_modal_title')));
      dialog.setDescription(this.text('sheep_remaining_confirm'));
      dialog.setButtonLabels(Lang.Upper(this.text('end_anyway')), Lang.Upper(this.text('visit_junkyard')));
      dialog.open(
        () => this.endTurnButtonEventForce(),
        () => this.endTurnButtonEventCancel(),
        () => {
          dialog.cancel();
          this.junkyardButtonEvent();
        },
      );
      return;
    }
    this.endTurnOverlay.open();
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
    // 1-2. Each-day boosts; materials join the stock.
    const bonus = endOfDayBonus(this.map.buildings, this.gamedata);
    this.addMaterials(bonus as unknown as Record<string, number>);

    // 3-4. The next day, items and mood boosts.
    this.turn += 1;
    applyBonusCounters(this, bonus);
    const pig = this.pigRespawnForDay(this.turn);
    if (pig !== undefined) this.pigammo_respawnInSheep = pig;
    for (const item of ITEM_NAMES) this.checkItemGiven(item);

    // 5. The next day's arrivals.
    this.animalsIndex += 1;
    const modeRecord = this.getMode(this.mode);
    this.animalsToSpawn = modeRecord ? arrivalsForDay(modeRecord, this.animalsIndex) : Game.GetPopulationObject(0);

    // 6. Pool size for them and the new sheep.
    this.arrivals.ensurePoolSize(undefined, bonus.sheep);

    // 7-9. The flock and the junkyard's next day.
    this.matching.sheepUsed = 0;
    this.startMode_spawnSheep();
    this.populationPanel.updateLabels();
    this.matching.endTurn(nextDaySheep(this.matching.start_sheep, bonus));

    // 10. Green events and pins.
    this.incidentals.endTurn();
    this.locationPins.endTurn();

    // 11. The day's score.
    this.score += this.getScoreThisRound();
    this.updateScore();

    // 12. Newly unlocked buildings.
    this.startTurnOverlay.unlockedBuildings = this.gamedata.getBuildingsUnlockedThisTurn();
    (this.crafting.menu as { refreshEvent?: () => void } | null)?.refreshEvent?.();

    // 13. The slot now describes the start of the new day.
    this.save();

    // 14.
    this.incidentalsTriggered = [0, 0, 0, 0];
    this.updateBrownBackground();
    this.onDayEnded.dispatch(this.turn);

    // 15. The summary after day 10, else the next day.
    if (this.turn > DAYS_PER_GAME) {
      const submit = (BasicGame as unknown as { SubmitScoreForSlot?: (slot: number, rank: number) => void })
        .SubmitScoreForSlot;
      submit?.(this.saveSlot, -1);
      this.shutdownexit();
      this.resetDayCycle();
      this.state.start('EndGame', true, false, Config.SelectFreeplaySlots()[this.saveSlot], true);
      return;
    }
    this.resetDayCycle();
    this.addToBoostTweens();
    this.endTurnOverlay.endTurn();
    this.state.start('Game', false, false);
  }

  /** Counts for a test or the soak report: pool sizes and icons in the air. */
  poolReport(): { pool: number; living: number; flying: number; flyingPool: number; pageTimers: number } {
    return {
      pool: this.animalGroup?.length ?? 0,
      living: this.animalGroup?.countLiving() ?? 0,
      flying: this.flyingIconsInAir,
      flyingPool: this.flyingResourceSprites?.length ?? 0,
      pageTimers: this.map.buildingSprites.timerCount(),
    };
  }

  /** The mission's progress after the last update; null outside missions. */
  missionProgress: MissionProgress | null = null;
  /** How the mission stands: won or lost once the last update or failure test says so. */
  missionOutcome: 'success' | 'fail' | null = null;

  /** The town as the mission rules read it. */
  private missionTown(): MissionTown {
    return {
      mode: this.mode,
      objective: this.missionObjective,
      buildings: this.map.buildings,
      stock: this.materials,
      supply: this.resourcesPositive ?? {},
      costOf: (id) => {
        const record = this.gamedata.findBuildingById(id);
        return record ? this.gamedata.getRequiredMaterialsForBuilding(record) : { c: 0, p: 0, m: 0, g: 0, o: 0 };
      },
    };
  }

  /**
   * Recomputes the mission's progress after a change to buildings or stock and shows it; at 100 %
   * the mission screen opens with success, otherwise the failure test runs.
   */
  updateMissionPercentageComplete(): void {
    if (this.uiGroupMissionObjective) this.uiGroupMissionObjective.visible = false;
    if (!this.isChallengeMode()) return;
    if (this.uiGroupMissionObjective) this.uiGroupMissionObjective.visible = true;
    if (this.mode === 'energy_crisis') this.resourceGraph.data();
    const town = this.missionTown();
    const progress = missionProgress(town);
    this.missionProgress = progress;
    if (!progress) return;
    const caption = missionCaption(town, progress);
    const parts = this.mode === 'transport' ? transportPartsBuilt(this.map.buildings) : null;
    this.missionBar.show(progress, caption ? this.text(caption.key, caption.params) : '', parts);
    const clothes = this.mode === 'clothes_drive' ? this.matching.clothesValueLabel : null;
    if (clothes) Util.FixTextToBounds(clothes, this.text('mission_caption_clothes_drive_currency') + progress.met, 100, 35);
    console.log('mission %. met: ' + progress.met + ' required: ' + progress.required);
    if (progress.percentage >= 100) {
      this.missionOutcome = 'success';
      this.endMissionOverlay.success();
      this.endMissionOverlay.open();
    } else {
      this.checkMissionFailedState();
    }
  }

  /** The failure test alone: lost once every sheep is used and the stock cannot pay for the rest. */
  checkMissionFailedState(): void {
    if (!this.isChallengeMode()) return;
    if (!isMissionFailed(this.missionTown(), this.matching.areAllPossibleSheepUsed())) return;
    this.missionOutcome = 'fail';
    this.endMissionOverlay.fail();
    this.endMissionOverlay.open();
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
