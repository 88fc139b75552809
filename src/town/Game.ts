import Phaser from 'phaser-ce';
import { BasicGame, Err } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { PageFlags } from '../frame/PageFlags';
import { Util } from '../frame/Util';
import type { Strings, StringParams } from '../frame/Strings';
import { GameData } from './GameData';
import type {
  BuildingRecord,
  LongMaterialsObject,
  ModeObjective,
  PopulationObject,
  ResourcesObject,
  RulesData,
  ShortMaterialsObject,
} from './GameDataTypes';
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
import {
  brownBackgroundAlpha,
  happinessFromHappinessScore,
  happinessModifier,
  happinessSprite,
  scoreFromHappiness,
  scoreFromIncidentals,
} from './Mood';
import { sumResources } from './Supply';
import {
  BUTTON_STEP,
  clampZoom,
  dragPosition,
  limitPosition,
  wheelZoom,
  zoomAbout,
  MAX_ZOOM,
  MIN_ZOOM,
  WINDOW_LEFT_PADDING,
  WINDOW_RIGHT_PADDING,
  WINDOW_TOP_PADDING,
  WINDOW_TOP_PADDING_MAGIC,
  WINDOW_BOTTOM_PADDING,
  type Point,
} from './Zoom';
import { BuildItemEmitter } from './BuildItemEmitter';
import { Factory } from './Factory';
import { ConfirmDialog } from '../frame/ConfirmDialog';
import type { InputChild, PoolSprite } from './TownTypes';
import {
  getMode as findMode,
  resetScoreHistory as freshScoreHistory,
  type DayScoreRecord,
  type TutorialFlags,
} from './SaveRecord';

/** The pivot data of the map's zoom; empty between gestures. */
export interface ZoomRecord {
  midPoint?: Point;
  center?: Point;
  initialDistance?: number;
  initialScale?: number;
  initialPosition?: Point;
}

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
export class Game {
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
  static readonly DEPTH_SORT_DURATION = 0.1;
  static readonly POOL_WARM_UP = 15;
  static readonly FLYING_POOL_SIZE = 80;

  // Linked by the framework's state manager.
  game: Phaser.Game;
  add!: Phaser.GameObjectFactory;
  world!: Phaser.World;
  time!: Phaser.Time;
  tweens!: Phaser.TweenManager;
  input!: Phaser.Input;
  state!: Phaser.StateManager;

  // --- World state ------------------------------------------------------------------------
  materials: LongMaterialsObject = Game.GetMaterialsObject(0) as LongMaterialsObject;
  materialsPrevious: LongMaterialsObject = Game.GetMaterialsObject(0) as LongMaterialsObject;
  resources: ResourcesObject = Game.GetResourcesObject(0);
  resourcesPositive: ResourcesObject | undefined = undefined;
  resourcesNegative: ResourcesObject | undefined = undefined;
  animals: PopulationObject = Game.GetPopulationObject(0);
  animalsToSpawn: PopulationObject = Game.GetPopulationObject(0);
  animalsIndex = 0;
  animalSpawnTimer: Phaser.Timer | null = null;
  boostsSpawnTimer: Phaser.Timer | null = null;
  boostsToSpawnEx: unknown[] = [];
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
  tutorials: TutorialFlags = Game.NewTutorialFlags();
  tutorialsNewgame: TutorialFlags = Game.NewTutorialFlags();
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
  depthSortDuration = Game.DEPTH_SORT_DURATION;
  readonly animalGroupSpritesheet = 'map';

  // --- Display members (unset outside a game) --------------------------------------------
  backgroundGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  backgroundBrown: Phaser.Image | null = null;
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

  constructor(game?: Phaser.Game) {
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
    if (!group) {
      Err('Could not SetInputEnabledForWholeGroup.');
      return;
    }
    for (const child of group.children as InputChild[]) child.inputEnabled = on;
  }

  /** Switches input of the direct children of a group that are buttons. */
  static SetInputEnabledForGroup(group: Phaser.Group | null | undefined, on: boolean): void {
    Game.SetInputEnabledForGroupAndType(group, on, Phaser.BUTTON);
  }

  /** Switches input of the direct children of one display kind (Phaser.IMAGE, Phaser.BUTTON...). */
  static SetInputEnabledForGroupAndType(group: Phaser.Group | null | undefined, on: boolean, kind: number): void {
    if (!group) {
      Err('Could not SetInputEnabledForGroup.');
      return;
    }
    for (const child of group.children as InputChild[]) {
      if (child.type === kind) child.inputEnabled = on;
    }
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
    this.backgroundGroup = this.add.group(this.world, 'backgroundGroup');
    this.backgroundGroup.x = tx;
    this.background = this.add.image(-330, -410, 'background_50pc', undefined, this.backgroundGroup);
    this.background.scale.set(0.45);
    this.background.width = 3508 * 0.45;
    this.background.height = 1116;
    this.background.inputEnabled = false;
    this.backgroundBrown = this.add.image(89, 60, 'background_brown', undefined, this.backgroundGroup);
    this.backgroundBrown.scale.set(0.45);
    this.backgroundBrown.inputEnabled = true;

    // 3. The animal maker.
    this.factory.init();

    // 4. The hidden top bar with the running score.
    this.topBarGroup = this.add.group(this.world, 'topBarGroup');
    this.topBarGroup.visible = false;
    this.greenScoreLabel = this.add.text(0, 0, '', fontStyle('ScoreFont'), this.topBarGroup);
    this.updateScoreLabel();

    // 5. Day and place.
    this.animalsIndex = 0;
    this.animalSpawnTimer = null;
    this.saveSlot = slot;
    this.location = location;

    // 6. The grid.
    this.map.init();

    // 7. The shared pool of map sprites, warmed up with hedgehogs that are killed at once.
    this.mapGroup = this.add.group(this.backgroundGroup, 'mapGroup');
    this.animalGroup = this.add.group(this.mapGroup, 'animalGroup');
    this.buildingGroup = this.animalGroup;
    this.growPool(Game.POOL_WARM_UP);

    // 8. Zip-line anchors on the left and right grid edges, one per row.
    this.ziplinePointsLeft = [];
    this.ziplinePointsRight = [];
    for (let r = 0; r < this.map.height; r++) {
      const y = this.map.gridStartY + r * this.map.gridEachY;
      this.ziplinePointsLeft.push({ x: this.map.gridStartX, y });
      this.ziplinePointsRight.push({ x: this.map.gridStartX + this.map.width * this.map.gridEachX, y });
    }

    // 9. The country's fence.
    this.backgroundFence = this.add.image(112, 410, 'background_fence_50pc', undefined, this.mapGroup);
    this.backgroundFence.scale.set(location === 'united_kingdom' ? 0.9 : 0.9045);

    // 10. Grid art.
    this.backgroundGrid = this.add.image(0, -30, 'ui', 'art/ui/grid-side', this.backgroundGroup);
    this.backgroundGrid.scale.set(0.6);
    this.backgroundGrid2 = this.add.image(0, 420, 'ui', 'art/ui/grid-bottom', this.backgroundGroup);
    this.backgroundGrid2.scale.set(0.6);
    this.backgroundGrid3 = this.add.image(48, -63, 'ui', 'art/ui/grid-compass', this.backgroundGroup);
    this.backgroundGrid3.anchor.set(0.5);
    this.backgroundGrid3.scale.set(0.7);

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

    // 12. The HUD layer and the mission bar.
    this.uiGroup = this.add.group(this.world, 'uiGroup');
    this.uiGroupMissionObjective = this.add.group(this.world, 'uiGroupMissionObjective');
    this.buildMissionBar(tx);

    // 13. The mode.
    this.mode = mode;

    // 14. Tutorial covers and title.
    this.tutorialGroup = this.add.group(this.world, 'tutorialGroup');
    if (this.isTutorial()) this.buildTutorialCovers(tx);

    // 15. The error label.
    this.errorLabel = this.add.text(this.game.width / 2, this.game.height / 2, 'ERROR', fontStyle('ErrorFont'), this.uiGroup);
    this.errorLabel.anchor.set(0.5);
    this.errorLabel.alpha = 0;

    // 16. HUD buttons.
    this.buildHudButtons(dp);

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
    this.flyingResourceSprites = this.add.group(this.world, 'flying resource sprites');
    for (let i = 0; i < Game.FLYING_POOL_SIZE; i++) {
      const icon = this.add.sprite(0, 0, 'flyingSprites', 0, this.flyingResourceSprites);
      icon.kill();
    }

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
    this.updateScoreLabel();
    this.updateHappinessLabel();
    this.materialsPanel.updateLabels();
    this.materialsPanel.refreshIconsForMissions();
    this.materialsPanel.startTicking();
    this.updateOtherItemLabels();
    this.updateTurnLabel();
    this.resourceGraph.update();
    const transitions = BasicGame.Transitions as { fadeFromBlack?: () => void } | undefined;
    transitions?.fadeFromBlack?.();
  }

  private buildMissionBar(tx: number): void {
    const group = this.uiGroupMissionObjective!;
    const cx = this.game.width / 2;
    const back = this.add.image(cx, 500, 'ui', 'art/ui/missions/bar-empty', group);
    back.scale.set(0.58);
    back.x = cx - back.width / 2;
    (back as Phaser.Image & { originalY?: number }).originalY = back.y;
    this.missionObjectiveBarBackground = back;
    const bar = this.add.image(back.x + 4.25, 504.25, 'ui', 'art/ui/missions/bar-full', group);
    bar.scale.set(0.58);
    Object.assign(bar, { originalScale: 0.58, originalY: bar.y });
    this.missionObjectiveBar = bar;
    this.missionObjectiveContent = this.add.text(cx, 550, '0% COMPLETE', fontStyle('MissionFont_ObjectiveCaption'), group);
    this.missionObjectiveContent.anchor.set(0.5, 0);
    this.missionTransportIcons = ['gears', 'pulley', 'camshaft', 'lever', 'linkages'];
    this.missionTransportIcons.forEach((part, i) => {
      const x = tx + 210 + 120 * i;
      for (const [suffix, frame] of [
        ['', 'art/ui/missions/icon-' + part],
        ['_tick', 'art/ui/missions/missioncomplete-tick'],
      ]) {
        const icon = this.add.image(x, this.missionObjectiveTransport_y, 'ui', frame, group);
        icon.anchor.set(0.5);
        icon.scale.set(0.58);
        icon.visible = false;
        (this as unknown as Record<string, unknown>)['missionObjectiveTransport_' + part + suffix] = icon;
      }
    });
    group.visible = false;
  }

  private buildTutorialCovers(tx: number): void {
    const group = this.tutorialGroup!;
    const w = this.game.width;
    const h = this.game.height;
    const cover = (frame: string, x: number, y: number, ax: number, ay: number): Phaser.Image => {
      const image = this.add.image(x, y, 'tutorial', 'art/ui/tutorial/' + frame, group);
      image.anchor.set(ax, ay);
      image.scale.set(0.578);
      return image;
    };
    this.tutorialCoverPanel_endDay = cover('UI-cover-end-day', w, h, 1, 1);
    this.tutorialCoverPanel_scrap = cover('UI-cover-scrap', w, -5, 1, 0);
    const scrap = this.tutorialCoverPanel_scrap;
    this.tutorialCoverPanel_workshop = cover('UI-cover-workshop', w, scrap.y + scrap.height - 1, 1, 0);
    this.tutorialCoverPanel_resources = cover('UI-cover-resources', 0, h, 0, 1);
    this.tutorialCoverPanel_resources.width += tx;
    this.tutorialCoverPanel_moods = cover('UI-cover-moods', this.tutorialCoverPanel_resources.width, h, 0, 1);
    this.tutorialCoverPanel_moods.width += tx;
    const box = (width: number, height: number): Phaser.Image => {
      const image = this.add.image(w / 2, 0, 'ui', 'art/ui/overlay', group);
      image.anchor.set(0.5, 0);
      image.width = width;
      image.height = height;
      return image;
    };
    this.tutorialTitleBox = box(450, 40);
    this.tutorialTitleBoxB = box(440, 35);
    this.tutorialTitleText = this.add.text(
      w / 2,
      0,
      this.text('tutorial_exclamation').toUpperCase(),
      fontStyle('Tutorial', 'Title'),
      group,
    );
    this.tutorialTitleText.anchor.set(0.5, 0);
    Util.SetTitleShadow2(this.tutorialTitleText);
  }

  private buildHudButtons(dp: number): void {
    const ui = this.uiGroup!;
    const button = (
      x: number,
      y: number,
      frame: string,
      scale: number,
      handler: () => void,
      group: Phaser.Group,
    ): Phaser.Button => {
      const b = this.add.button(x, y, 'ui', handler, this, frame, frame, frame, frame, group);
      b.anchor.set(0.5);
      b.scale.set(scale);
      Util.SetupGenericButton(b);
      Util.SetupBounceButton(b);
      return b;
    };
    this.pauseButton = button(48, 48, 'art/ui/buttons/hamburger/off', 0.58, () => this.pauseButtonEvent(), ui);
    this.zoomInButton = button(48, 130, 'art/ui/buttons/zoom-in/off', 0.6, () => this.zoomInButtonEvent(), ui);
    this.zoomOutButton = button(48, 180, 'art/ui/buttons/zoom-out/off', 0.6, () => this.zoomOutButtonEvent(), ui);
    this.junkyardButton = button(
      this.map.gridStartX + 26 * this.map.gridEachX,
      this.map.gridStartY,
      Lang.ButtonFrame('ui/buttons/junkyard/off'),
      0.6,
      () => this.junkyardButtonEvent(),
      this.mapGroup!,
    );
    const graphScale = this.resourceGraph.group ? this.resourceGraph.group.scale.x : 1;
    const endX = this.game.width - 94 + 6 * dp;
    const endY = this.game.height - 58 + 6 * dp;
    this.endTurnButton = button(endX, endY, 'art/ui/buttons/end-day/off', 0.6 * graphScale, () => this.endTurnButtonEvent(), ui);
    this.endTurnButton.forceOut = true;
    this.endTurnButtonLabel = this.add.text(0, 0, '', this.endDayLabelStyle());
    this.endTurnButtonLabel.anchor.set(0.5);
    this.endTurnButtonLabel.lineSpacing = -15;
    this.endTurnButtonLabel.scale.set(1 / 0.6);
    this.endTurnButton.addChild(this.endTurnButtonLabel);
    this.buildButton = button(
      endX - 22,
      endY - 138,
      Lang.ButtonFrame('ui/buttons/enter-workshop/off'),
      0.6,
      () => this.buildButtonEvent(),
      ui,
    );
    this.buildButton.forceOut = true;
  }

  /** The end-day caption: centred, wrapped at 160. */
  private endDayLabelStyle(): object {
    return { ...(fontStyle('EndDayFont') ?? {}), align: 'center', wordWrap: true, wordWrapWidth: 160 };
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
      const sprite = this.add.sprite(0, 0, this.animalGroupSpritesheet, 'art/characters/hedgehog-happy-1', group) as PoolSprite;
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
      this.animalGroup?.sort('y', Phaser.Group.SORT_ASCENDING);
      this.depthSortTimer -= this.depthSortDuration;
    }
    this.forEachLivingPoolSprite((s) => {
      if (typeof s.updateRoutine !== 'function') return;
      const timer = (s.aiRoutineTimer ?? 0) + step;
      s.aiRoutineTimer = timer;
      if (timer >= (s.aiRoutineDuration ?? 0.25)) {
        s.updateRoutine();
        s.aiRoutineTimer = 0;
      }
    });
    this.incidentals.update();
    this.locationPins.update();
    this.crafting.update();
    this.inventoryMenu.update();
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
    const leave = () => {
      this.shutdownexit();
      const loader = this.game.state.states['GameLoader'] as LoaderState | undefined;
      if (loader?.startMenu) loader.startMenu();
      else this.game.state.start('Start');
    };
    const transitions = BasicGame.Transitions as { fadeToBlack?: (then: () => void) => void } | undefined;
    if (transitions?.fadeToBlack) transitions.fadeToBlack(leave);
    else leave();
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
    if (this.backgroundGroup) this.backgroundGroup.ignoreChildInput = v;
    const buttons = [this.mapGroup, this.uiGroup, this.map.group, this.crafting.group, this.crafting.menu.group];
    for (const group of buttons) if (group) Game.SetInputEnabledForGroup(group, on);
    if (this.crafting.menu.group) Game.SetInputEnabledForGroupAndType(this.crafting.menu.group, on, Phaser.IMAGE);
    if (this.materialsPanel.group) Game.SetInputEnabledForGroup(this.materialsPanel.group, on);
    if (this.resourceGraph.group) Game.SetInputEnabledForGroupAndType(this.resourceGraph.group, on, Phaser.IMAGE);
    if (this.populationPanel.group) Game.SetInputEnabledForGroupAndType(this.populationPanel.group, on, Phaser.IMAGE);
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

  getClosestZiplinePointLeft(x: number, y: number): Point | undefined {
    return Game.Closest(this.ziplinePointsLeft, x, y);
  }

  getClosestZiplinePointRight(x: number, y: number): Point | undefined {
    return Game.Closest(this.ziplinePointsRight, x, y);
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
    const face = this.populationPanel.happinessFace;
    if (face) face.frameName = 'art/ui/icons/happiness/' + this.getHappinessSprite(this.happiness);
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
    Util.FixTextToBoundsResetForce(
      this.endTurnButtonLabel,
      this.text('end_day_num', { day: this.turn }),
      this.endDayLabelStyle(),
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

  // --- Pan and zoom -----------------------------------------------------------------------

  /** The pointer that drags the map: the mouse on a desktop, else the first finger. */
  private dragPointer(): Phaser.Pointer {
    const device = this.game.device;
    if (device.desktop && !(device.ie && device.touch)) return this.input.mousePointer;
    return this.input.pointer1;
  }

  updateZoom(): void {
    const map = this.backgroundGroup;
    if (map && this.canZoomFunction()) {
      const pointer = this.dragPointer();
      if (pointer.isDown) {
        const second = this.input.pointer2;
        if (!this.game.device.desktop && second && second.isDown) {
          this.pinch(map, pointer, second);
        } else {
          this.drag(map, pointer);
        }
        this.limitZoom();
      } else {
        this.startDragPos = undefined;
        this.clearZoomData();
      }
    }
    if (map && this.flyingResourceSprites) this.flyingResourceSprites.position.set(map.x, map.y);
  }

  private pinch(map: Phaser.Group, a: Phaser.Pointer, b: Phaser.Pointer): void {
    const d = Phaser.Math.distance(a.x, a.y, b.x, b.y);
    // The drag that a pinch interrupts is over: once a finger lifts, the next drag starts from
    // where the fingers are then, not from where the first one went down.
    this.startDragPos = undefined;
    if (!this.zoom.midPoint) {
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      this.zoom = {
        midPoint: mid,
        initialDistance: d,
        initialScale: this.worldScale,
        initialPosition: { x: map.x, y: map.y },
        center: { x: (mid.x - map.x) / this.worldScale, y: (mid.y - map.y) / this.worldScale },
      };
      return;
    }
    this.worldScale = clampZoom((d / (this.zoom.initialDistance || d)) * (this.zoom.initialScale ?? 1));
    map.scale.set(this.worldScale);
    map.x = this.zoom.midPoint.x - this.zoom.center!.x * this.worldScale;
    map.y = this.zoom.midPoint.y - this.zoom.center!.y * this.worldScale;
  }

  private drag(map: Phaser.Group, pointer: Phaser.Pointer): void {
    if (!this.startDragPos || !this.backgroundGroupPos) {
      this.startDragPos = { x: pointer.x, y: pointer.y };
      this.backgroundGroupPos = { x: map.x, y: map.y };
    } else {
      const next = dragPosition(this.startDragPos, this.backgroundGroupPos, { x: map.x, y: map.y }, pointer);
      if (next) map.position.set(next.x, next.y);
    }
    this.clearZoomData();
  }

  limitZoom(): void {
    const map = this.backgroundGroup;
    if (!map) return;
    const bounds = map.getLocalBounds();
    const next = limitPosition(
      { x: map.x, y: map.y },
      this.worldScale,
      bounds.width * this.worldScale,
      bounds.height * this.worldScale,
    );
    map.position.set(next.x, next.y);
  }

  /** True while no full-screen activity or day screen covers the map. */
  canZoomFunction(): boolean {
    this.canZoom = !(
      this.matching.isVisible() ||
      this.crafting.isVisible() ||
      this.startTurnOverlay.isVisible() ||
      this.endTurnOverlay.isVisible() ||
      this.pauseOverlay.isVisible() ||
      this.inventoryMenu.isVisible()
    );
    return this.canZoom;
  }

  isCurrentlyViewingMap(): boolean {
    return !(
      this.crafting.isVisible() ||
      this.matching.isVisible() ||
      this.startTurnOverlay.isVisible() ||
      this.endTurnOverlay.isVisible() ||
      this.pauseOverlay.isVisible() ||
      this.upgradeMenu.isVisible() ||
      this.locationPinMenu.isVisible() ||
      this.materialsOverlay.isVisible() ||
      this.resourcesOverlay.isVisible() ||
      this.tutorialsOverlay.isVisible()
    );
  }

  /** A wheel notch from the desktop: +1 zooms in, -1 out, about the mouse pointer. */
  mouseWheelCallback(delta: number): void {
    if (!this.canZoomFunction()) return;
    const next = wheelZoom(this.worldScale, delta);
    if (next === null) return;
    const mouse = this.input.mousePointer;
    this.zoomAboutPivot({ x: mouse.x, y: mouse.y }, next);
  }

  zoomInButtonEvent(): void {
    this.zoomAboutPivot({ x: this.world.width / 2, y: this.world.height / 2 }, this.worldScale + BUTTON_STEP);
  }

  zoomOutButtonEvent(): void {
    const map = this.backgroundGroup;
    if (!map) return;
    const pivot = {
      x: map.x + (this.world.width / 2) * this.worldScale,
      y: map.y + (this.world.height / 2) * this.worldScale,
    };
    this.zoomAboutPivot(pivot, this.worldScale - BUTTON_STEP);
  }

  private zoomAboutPivot(pivot: Point, scale: number): void {
    const map = this.backgroundGroup;
    if (!map) return;
    const next = zoomAbout(pivot, { x: map.x, y: map.y }, this.worldScale, scale);
    this.zoom.center = { x: (pivot.x - map.x) / this.worldScale, y: (pivot.y - map.y) / this.worldScale };
    this.worldScale = next.scale;
    map.scale.set(this.worldScale);
    map.position.set(next.pos.x, next.pos.y);
    this.limitZoom();
  }

  resetZoom(): void {
    const map = this.backgroundGroup;
    if (map) map.position.set(0, 0);
    if (this.flyingResourceSprites) this.flyingResourceSprites.position.set(0, 0);
    this.clearZoomData();
    this.worldScale = 1;
    if (map) map.scale.set(1);
    this.limitZoom();
  }

  clearZoomData(): void {
    this.zoom = {};
  }

  // --- Teardown ---------------------------------------------------------------------------

  /** Tears the town screen down before the player leaves for a menu screen. */
  shutdownexit(): void {
    if (PageFlags.MultiTextureOn) {
      const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
      renderer.setTexturePriority?.([]);
    }
    this.gamedata.shutdown();
    this.incidentalsTriggered = undefined;

    this.backgroundGroup?.destroy(true);
    this.background = null;
    this.backgroundBrown = null;
    this.backgroundGroup = null;

    this.factory.init();

    this.topBarGroup?.destroy(true);
    this.greenScoreLabel = null;
    this.topBarGroup = null;
    this.map.shutdown();
    this.buildingGroup = null;
    this.animalGroup = null;
    this.mapGroup = null;
    this.sheepSprites = [];
    this.ziplinePointsLeft = [];
    this.ziplinePointsRight = [];
    this.backgroundFence = null;
    this.backgroundGrid = null;
    this.backgroundGrid2 = null;
    this.backgroundGrid3 = null;

    this.inventoryMenu.shutdown();
    this.upgradeMenu.shutdown();
    this.locationPinMenu.shutdown();
    this.materialsPanel.shutdown();
    this.populationPanel.shutdown();
    this.resourceGraph.shutdown();

    this.uiGroup?.destroy(true);
    this.uiGroup = null;
    this.uiGroupMissionObjective?.destroy(true);
    this.uiGroupMissionObjective = null;
    this.missionObjectiveBarBackground = null;
    this.missionObjectiveBar = null;
    this.missionObjectiveContent = null;
    for (const part of this.missionTransportIcons) {
      const self = this as unknown as Record<string, unknown>;
      self['missionObjectiveTransport_' + part] = null;
      self['missionObjectiveTransport_' + part + '_tick'] = null;
    }
    this.missionTransportIcons = [];
    this.tutorialGroup?.destroy(true);
    this.tutorialGroup = null;
    this.tutorialCoverPanel_endDay = null;
    this.tutorialCoverPanel_moods = null;
    this.tutorialCoverPanel_resources = null;
    this.tutorialCoverPanel_scrap = null;
    this.tutorialCoverPanel_workshop = null;
    this.tutorialTitleBox = null;
    this.tutorialTitleBoxB = null;
    this.tutorialTitleText = null;
    this.errorLabel = null;
    this.pauseButton = null;
    this.zoomInButton = null;
    this.zoomOutButton = null;
    this.junkyardButton = null;
    this.endTurnButton = null;
    this.endTurnButtonLabel = null;
    this.buildButton = null;

    for (const card of [
      this.startTurnOverlay,
      this.endTurnOverlay,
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
    ]) {
      card?.shutdown();
    }

    this.buildItemEmitter?.destroy();
    this.buildItemEmitter = null;
    this.flyingResourceSprites?.destroy(true);
    this.flyingResourceSprites = null;
    this.worldScale = 1;
    this.zoom = {};
    this.startDragPos = undefined;
    this.backgroundGroupPos = undefined;
  }

  // --- Day cycle, save record and flying icons ---------------------------------------------
  // These belong to the day cycle, the save record and the flying icons; until they are built
  // the town opens with an empty day.

  /** The mode record: free play's, or the challenge of that name. */
  getMode(name: string) {
    const data = this.gamedata.data;
    return data ? findMode(data, name) : null;
  }

  resetScoreHistory(): void {
    this.scoreHistory = freshScoreHistory();
  }

  /** Not built yet: sets up the game being played (counters, layout, flock, stock, mission). */
  startMode(mode: string, _load: boolean): void {
    this.mode = mode;
  }

  /** Not built yet: hides the HUD for the day screens. */
  hideAllUI(_immediate = false): void {}

  /** Not built yet: shows the HUD again once the day's arrivals are over. */
  showAllUI(): void {}

  /** Not built yet: the end-day button. */
  endTurnButtonEvent(): void {}

  /** Not built yet: mission progress. */
  updateMissionPercentageComplete(): void {}

  /** Not built yet: the need icon of an arriving animal. */
  newAnimalTweens(_sprite: Phaser.Sprite): void {}

  /** Not built yet: the supply icons of a new building. */
  newBuildingTweens(_sprite: Phaser.Sprite): void {}
}
