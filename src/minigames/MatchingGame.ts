/*
 * Turns pointer movement over a grid of pooled sprites into chains, collects the pieces, pays them
 * to the town and refills the grid. The array of codes is what the rule functions read and the
 * sprites mirror it, so a change must touch both. Chains, items and the pig lock the board under
 * named reasons, and input returns when none is left. A resolution runs from matchEndedForce
 * through the falls, and perhaps a hop of the pig, to transitionsComplete, which may rebuild a
 * stuck board. Delayed steps that change the board compare epochs and give up if it was dropped
 * meanwhile.
 */
import Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { GpuTextures } from '../frame/GpuTextures';
import { Log, Err } from '../frame/BasicGame';
import { whenIdle } from '../frame/TextPrep';
import type { LongMaterialsObject } from '../town/rules/GameDataTypes';
import type { JunkyardHost } from '../town/TownHost';
import { JunkyardEmitter } from './JunkyardEmitter';
import { MatchingGameResults } from './MatchingGameResults';
import { Part } from '../panels/Part';
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  CLOTHES_GRID_OPTIONS,
  DEFAULT_GRID_OPTIONS,
  EMPTY,
  PIG,
  ROCK,
  applyScarcityBias,
  bestMatch,
  blockAround,
  boardToRows,
  cellIndex,
  cellsHolding,
  chainStep,
  collapse,
  collect,
  emptyExtras,
  indexCell,
  insideBoard,
  isMatchable,
  isWholeBoard,
  longName,
  newBoard,
  otherCell,
  pickPiece,
  pieceMultiplier,
  pigArrivesAfterChain,
  refill,
  shouldRebuild,
  type ChainEntry,
  type GridOptions,
} from './rules/Board';
import { Frames, type AtlasKey, type FrameName, type FrameOf } from '../frame/Frames';

/** A piece of the board: a pooled sprite that knows its cell and code. */
export interface PieceSprite extends Phaser.Sprite {
  /**
   * Column and row on the board. Both are -1 in the pool and while the pig eats the piece, so a
   * search by cell passes it over.
   */
  gridx: number;
  gridy: number;
  /**
   * The board code, with its long name in gridtl, from which the icon and particle names are
   * built.
   */
  gridt: string;
  gridtl: string;
  /**
   * How much the piece counts for when collected. The badge shows only when this is 2.
   */
  gridt_multiplier: number;
  multiplier: Phaser.Image;
  matchingScale: number;
  matchingScaleMO: number;
  firstSpawnFunction: () => void;
}

/** A sheep of the junkyard's flock. */
interface FlockSheep extends Phaser.Sprite {
  /**
   * Seconds of breathing since the last wave, and the random time after which the next one is due.
   */
  waveTimer: number;
  waveDuration: number;
}

/**
 * Cell and code as they were when the piece joined, along with the live sprite.
 */
export interface MatchEntry extends ChainEntry {
  piece: PieceSprite;
}

/** What keeps the board from taking input: each settles on its own, in any order. */
type Busy = 'popin' | 'run' | 'resolve' | 'falls' | 'rebuild' | 'pig' | 'food' | 'mole' | 'bigsheep';

/**
 * Side of a cell in game units; six of them make a board 486 wide.
 */
const CELL = 81;
const PIECE_SCALE = 0.44;
const PIECE_SCALE_OVER = 0.49;
/** A piece's round hit area, in its own unscaled frame. */
const HIT_RADIUS = 1.07 * CELL;
/** The same circle on screen at the normal scale: where a finger counts as on a piece. */
const REACH = HIT_RADIUS * PIECE_SCALE;
/** The pause after a resolution before the board is checked and given back. */
const SETTLE_MS = 500;
/** Steps a fast finger's path is cut into, so no piece it crosses is skipped. */
const TRACK_STEP = 12;
/**
 * More than the 36 cells need at once. Pieces, markers and emitters are added when their pools run
 * out, so those sizes are starting sizes, not limits.
 */
const PIECE_POOL = 50;
const MARKER_POOL = 20;
const SHEEP_POOL = 12;
const EMITTERS = 10;
/**
 * Places in the line: five sheep in sight and a sixth, invisible, at the back.
 */
const FLOCK_SHOWN = 6;
const FLOCK_X = 522;
const FLOCK_Y = 548;

const NO_PIG_FOOD = 'No pig food left!';
const NO_MOLES = 'No dirt moles left!';

/**
 * The order counts: open pairs these entries by index with its lists of buttons and labels.
 */
const ITEMS = [
  { item: 'pigammo', frame: 'ui/buttons/powerup-pigfood/off', style: 'PigFoodNumber', y: 200 },
  { item: 'dirtybombs', frame: 'ui/buttons/powerup-moles/off', style: 'MolesNumber', y: 305 },
  { item: 'bigbombs', frame: 'ui/buttons/powerup-trundle/off', style: 'TrundleNumber', y: 410 },
] as const;

/**
 * A function, so each use gets its own object: the day's tally is added to in place and must not
 * be shared.
 */
const zeroTally = (): LongMaterialsObject => ({ card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 });

/**
 * The junkyard: a 6 x 6 board of junk pieces over which the player draws chains of like pieces.
 * Each chain sends one sheep of the day's flock along it; its pieces go to the stock and the
 * day's tally, the pieces above fall and new ones drop in. Pig food, moles and the big sheep
 * help; the pig gets in the way. The rules live in rules/Board; this class shows and runs them.
 */
export class MatchingGame extends Part<JunkyardHost> {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;
  results: MatchingGameResults;

  // --- The flock and the day ---
  start_sheep = 5;
  /**
   * Today's flock. It keeps its size all day; what is left is this minus sheepUsed.
   */
  sheep = 5;
  sheepUsed = 0;
  sheepPreviousTurn = 5;
  materialsThisTurn: LongMaterialsObject = zeroTally();
  /**
   * A new board is only marked as due; open makes it, so none is built for a day on which the
   * junkyard isn't visited.
   */
  needsToGenerate = true;
  initialised = false;

  // --- The board ---
  gridWidth = BOARD_WIDTH;
  gridHeight = BOARD_HEIGHT;
  gridEachX = CELL;
  gridEachY = CELL;
  gridStartX = 0;
  gridStartY = 24;
  /**
   * Piece codes row by row, 36 of them once a board is laid and none before.
   */
  grid: string[] = [];
  /**
   * The live pieces in no fixed order, so they are found by their cell and not by index.
   */
  gridSprites: PieceSprite[] = [];
  gridOptions: GridOptions = DEFAULT_GRID_OPTIONS;
  defaultGridOptions: GridOptions = DEFAULT_GRID_OPTIONS;
  clothesGridOptions: GridOptions = CLOTHES_GRID_OPTIONS;
  /**
   * Extra weights for picking new pieces, set by applyScarcityBias and read at the next refill or
   * new board.
   */
  extrasForMove: Record<string, number> = emptyExtras();
  /**
   * The chain being drawn, in the order its pieces were entered.
   */
  matchData: MatchEntry[] = [];
  matchInProgress = false;
  /**
   * Follows the busy set: false while any reason is in it. lock, unlock and dropBoard are the
   * places that change it.
   */
  inputEnabled = true;
  /**
   * Turns true as soon as the pig starts to drop, a second before pigX and pigY name its cell;
   * without a pig those are -1.
   */
  hasPigs = false;
  pigX = -1;
  pigY = -1;

  // --- Items ---
  usingPigAmmo = false;
  pigammoSprites: PieceSprite[] = [];
  /**
   * True from the press on the button to its release, even while no block is chosen.
   */
  usingBigBomb = false;
  bigbombSprites: PieceSprite[] = [];

  // --- Display ---
  gridGroup: Phaser.Group | null = null;
  linesGroup: Phaser.Group | null = null;
  emitterGroup: Phaser.Group | null = null;
  sheepGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  errorLabel: Phaser.Text | null = null;
  sheepLabel: Phaser.Text | null = null;
  seagull: Phaser.Sprite | null = null;
  backButton: Phaser.Button | null = null;
  leaveButton: Phaser.Button | null = null;
  pigammoButton: Phaser.Button | null = null;
  dirtybombButton: Phaser.Button | null = null;
  bigbombButton: Phaser.Button | null = null;
  pigammoLabel: Phaser.Text | null = null;
  dirtybombLabel: Phaser.Text | null = null;
  bigbombLabel: Phaser.Text | null = null;
  clothesValueLabel: Phaser.Text | null = null;
  clothesOutOfLabel: Phaser.Text | null = null;
  pigfoodSprite: Phaser.Sprite | null = null;
  dirtmoleSprite: Phaser.Sprite | null = null;
  trundleSprite: Phaser.Sprite | null = null;
  trundleSpriteTarget: Phaser.Sprite | null = null;
  pigEnterSprite: Phaser.Sprite | null = null;
  emitters: JunkyardEmitter[] = [];
  dirtEmitters: JunkyardEmitter[] = [];
  sheepSprites: FlockSheep[] = [];
  sheepSpritesEachX = 72;
  sheepSpritesEachY = 72;
  /**
   * Where the hidden sixth sheep stands, so that afterRun can send the front one there.
   */
  sheepSpritesLeftX = 0;
  sheepSpritesTopY = 0;
  sheepLandingEmitterIndex = 0;

  /** The flock in line, the front sheep first. */
  private flock: FlockSheep[] = [];
  /**
   * Every piece ever made, dead or alive; a dead one is free for reuse.
   */
  private piecePool: PieceSprite[] = [];
  private selectorPool: Phaser.Image[] = [];
  private linePool: Phaser.Image[] = [];
  private busy = new Set<Busy>();
  /** A resolution is over and waits for everything else to settle before the board is checked. */
  private resolutionEnding = false;
  /**
   * The pending recheck of trySettle, kept so that no more than one waits at a time.
   */
  private settleRetry: Phaser.TimerEvent | null = null;
  /** A drawing of the results panel ahead of its opening waits for an idle moment. */
  private resultsPrepareDue = false;
  /** A panel over the junkyard (results, confirm dialog): the board takes no input. */
  private overlayUp = false;
  /** Bumped whenever the board is thrown away: late timers and tweens of an older one do nothing. */
  private epoch = 0;
  /** The chain a sheep is running, until it is resolved. */
  private running: MatchEntry[] | null = null;
  /** The pointer drawing the chain, and the last point and piece seen of each pointer. */
  private chainPointer = -1;
  private lastPoint = new Map<number, { x: number; y: number }>();
  private hovered = new Map<number, PieceSprite | null>();

  constructor(game: Phaser.Game, state: JunkyardHost) {
    super(game, state);
    this.results = new MatchingGameResults(game, state, this);
    this.resetExtrasForMove();
  }

  resetExtrasForMove(): void {
    this.extrasForMove = emptyExtras();
  }

  // --- The day ------------------------------------------------------------------------------

  /** A new game or a restore: the mode's flock, none used, nothing collected yet. */
  start(mode?: { start_sheep?: number }): void {
    const sheep = mode?.start_sheep ?? 0;
    // Without a mode or its number the flock is empty.
    this.sheepPreviousTurn = sheep;
    this.sheep = sheep;
    this.start_sheep = sheep;
    this.sheepUsed = 0;
    this.materialsThisTurn = zeroTally();
    this.needsToGenerate = true;
  }

  /** The end of a day: tomorrow's flock, a new board due, the tally zeroed. */
  endTurn(sheep = this.start_sheep): void {
    // Must come before dropBoard, which forgets the running chain and puts its pieces back in the
    // pool.
    this.finishRunningChain();
    this.sheepPreviousTurn = this.sheep;
    this.sheep = sheep;
    this.sheepUsed = 0;
    this.needsToGenerate = true;
    this.materialsThisTurn = zeroTally();
    this.dropBoard();
    this.updateSheepLabel();
  }

  getSheepRemaining(): number {
    return this.sheep - this.sheepUsed;
  }

  areAllPossibleSheepUsed(): boolean {
    // A big sheep left over keeps the day open even when the normal flock is used up.
    return this.sheepUsed >= this.sheep && this.state.bigbombs <= 0;
  }

  // --- Building the screen ------------------------------------------------------------------

  override init(): void {
    const game = this.game;
    const W = game.width;
    const H = game.height;
    const sf = Display.GetLT3B2ScaleFactor();
    const diff = Display.GetLT3B2DiffPercentage();
    // Kept out of the world until the first opening.
    const group = new Phaser.Group(game, null as unknown as PIXI.DisplayObjectContainer, 'matching');
    this.group = group;
    // Centres the board and shifts it by 2: at W = 960 it starts at 2 + (960 - 486) / 2 = 239.
    this.gridStartX = 2 + (W - BOARD_WIDTH * CELL) / 2;

    const background = game.add.image(W / 2, H / 2, 'background_junkyard', undefined, group);
    background.anchor.set(0.5);
    background.width = W;
    background.height = H;
    // On a narrower screen the picture keeps its 3:2 shape and runs over both sides evenly, being
    // anchored at its middle.
    if (Display.IsLessThan3By2()) background.width = background.height * 1.5;
    this.background = background;

    const seagull = game.add.sprite(134, 110, 'matching', Frames.of('matching', 'art/ui/matching/seagull/idle-1'), group);
    seagull.anchor.set(0.5, 1);
    seagull.scale.set(0.6);
    seagull.animations.add('idle', Frames.numbered('matching', 'art/ui/matching/seagull/idle-', [1, 2]), 0.5, true);
    seagull.animations.play('idle');
    this.seagull = seagull;

    // Groups added later draw on top: links and rings under the pieces, bursts over them. All
    // three share one origin, so a cell's centre has the same coordinates in each.
    this.linesGroup = game.add.group(group, 'matching lines');
    this.linesGroup.position.set(this.gridStartX, this.gridStartY);
    this.gridGroup = game.add.group(group, 'matching grid');
    this.gridGroup.position.set(this.gridStartX, this.gridStartY);
    this.emitterGroup = game.add.group(group, 'matching bursts');
    this.emitterGroup.position.set(this.gridStartX, this.gridStartY);
    for (let i = 0; i < MARKER_POOL; i++) {
      this.selectorPool.push(this.makeMarker(Frames.of('matching', 'art/ui/match-selector')));
      this.linePool.push(this.makeMarker(Frames.of('matching', 'art/ui/match-line')));
    }
    // Made and killed at once, so that the first board takes its sprites from the pool.
    for (let i = 0; i < PIECE_POOL; i++) this.makePiece().kill();
    for (let i = 0; i < EMITTERS; i++) this.addEmitter();
    this.buildSpecials();

    // Added straight to the junkyard's group, so a sheep's coordinates count from the screen and
    // not from the board; worldOf converts between the two.
    this.sheepGroup = game.add.group(group, 'matching flock');
    for (let i = 0; i < SHEEP_POOL; i++) {
      const sheep = game.add.sprite(0, 0, 'matching', Frames.of('matching', 'art/ui/matching/sheep/idle-1/1'), this.sheepGroup) as FlockSheep;
      this.setUpSheep(sheep);
      sheep.kill();
      this.sheepSprites.push(sheep);
    }
    for (let i = 0; i < 3; i++) this.dirtEmitters.push(new JunkyardEmitter(game, group, 'particle_sheep_dirt_1', 6));

    const plate = game.add.image(20, H, 'matching', Frames.of('matching', 'art/ui/matching/amount'), group);
    plate.anchor.set(0, 1);
    plate.scale.set(0.6);
    const icon = game.add.image(60, H - 50, 'matching', Frames.of('matching', 'art/ui/matching/sheep-icon'), group);
    icon.anchor.set(0.5);
    icon.scale.set(0.6);
    this.sheepLabel = game.add.text(134, 553, '5', fontStyle('Matching', 'SheepFont'), group);
    this.sheepLabel.anchor.set(0.5);

    this.buildClothesLabels(W);
    this.buildItemButtons(sf, diff);

    const back = this.button(48, 48, 'ui', 'art/ui/buttons/back/off', 0.6, () => this.close());
    this.backButton = back;
    const leaveFrame = Lang.ButtonFrame('ui/buttons/leave-junkyard/off');
    const leave = this.button(W - 8, H - 8, 'matching', leaveFrame, 0.6 * sf, () => this.close());
    leave.anchor.set(1, 1);
    this.leaveButton = leave;

    this.errorLabel = game.add.text(W / 2, 50, '', fontStyle('ErrorFont'), group);
    this.errorLabel.anchor.set(0.5);
    this.errorLabel.alpha = 0;
    // Raised at the end because buttons and sprites were added after some of them.
    for (const label of [this.sheepLabel, this.pigammoLabel, this.dirtybombLabel, this.bigbombLabel, this.errorLabel]) {
      if (label) group.bringToTop(label);
    }

    this.results.init();
    this.needsToGenerate = true;
    this.setVisible(false);
    this.initialised = true;
  }

  private button(x: number, y: number, atlas: AtlasKey, frame: FrameName, scale: number, press: (() => void) | null): Phaser.Button {
    const b = this.game.add.button(x, y, atlas, press ?? undefined, this, frame, frame, frame, frame, this.group!);
    b.anchor.set(0.5);
    b.scale.set(scale);
    Util.SetupGenericButton(b);
    Util.SetupBounceButton(b);
    return b;
  }

  private buildItemButtons(sf: number, diff: number): void {
    const x = 106 - 15 * diff;
    // Lets the loop set the six fields by name, so the strings in names must match the property
    // names exactly; the compiler can't check them.
    const fields = this as unknown as Record<string, unknown>;
    const names = { pigammo: ['pigammoButton', 'pigammoLabel'], dirtybombs: ['dirtybombButton', 'dirtybombLabel'], bigbombs: ['bigbombButton', 'bigbombLabel'] };
    for (const spec of ITEMS) {
      const b = this.button(x, spec.y, 'matching', Lang.ButtonFrame(spec.frame), 0.56 * sf, null);
      const label = this.game.add.text(x, spec.y + 0.2 * b.height, '0', fontStyle('Matching', spec.style), this.group!);
      label.anchor.set(0.5);
      label.scale.set(sf);
      const [buttonField, labelField] = names[spec.item];
      fields[buttonField] = b;
      fields[labelField] = label;
    }
    // The items act on the press, not on a finished click. The big sheep needs both ends: the
    // press arms it and the release drops it.
    this.pigammoButton!.onInputDown.add(() => this.startPigAmmo());
    this.dirtybombButton!.onInputDown.add(() => this.startDirtyBombAll());
    this.bigbombButton!.onInputDown.add((_b: unknown, pointer: Phaser.Pointer) => this.startBigBomb(pointer));
    this.bigbombButton!.onInputUp.add(() => this.endBigBomb());
  }

  private buildClothesLabels(W: number): void {
    // Decided once, when the screen is built; elsewhere the two labels stay null.
    if (!(this.state.isChallengeMode() && this.state.mode === 'clothes_drive')) return;
    const value = this.game.add.text(W - 80, 350, '', fontStyle('WeightOfItemsFont'), this.group!);
    value.anchor.set(0.5, 0);
    Util.FixTextToBounds(value, this.state.text('mission_caption_clothes_drive_currency') + '0', 100, 100);
    this.clothesValueLabel = value;
    const outOf = this.game.add.text(W - 80, 410, '', fontStyle('WeightOfItemsOutOfFont'), this.group!);
    outOf.anchor.set(0.5, 0);
    outOf.lineSpacing = -15;
    const money = this.state.missionObjective?.materials?.clothes_value ?? 0;
    Util.FixTextToBounds(outOf, this.state.text('out_of_cost', { money }), 200, 35);
    this.clothesOutOfLabel = outOf;
  }

  /** The item sprites in the piece group: pig food, the mole, the big sheep, its marker, the falling pig. */
  private buildSpecials(): void {
    // These sprites share the piece group, so they can be sent straight to a piece's position.
    const make = (frame: FrameOf<'matching'>, scale: number): Phaser.Sprite => {
      const s = this.game.add.sprite(0, 0, 'matching', frame, this.gridGroup!);
      s.anchor.set(0.5);
      s.scale.set(scale);
      s.visible = false;
      return s;
    };
    this.pigfoodSprite = make(Frames.of('matching', 'art/ui/matching/pig/food'), 0.8);
    const mole = make(Frames.of('matching', 'art/ui/matching/mole/mole-dive'), 0.6);
    mole.animations.add('move', Array<FrameName>(5).fill(Frames.of('matching', 'art/ui/matching/mole/mole-moving')), 1, true);
    mole.animations.add('dive', [Frames.of('matching', 'art/ui/matching/mole/mole-dive')], 1, true);
    const emerge = Frames.numbered('matching', 'art/ui/matching/mole/emerge-', [1, 2, 3, 3, 2, 1]);
    mole.animations.add('emerge', emerge, 15, false).onComplete.add(() => mole.animations.play('move'));
    this.dirtmoleSprite = mole;
    this.trundleSpriteTarget = make(Frames.of('matching', 'art/ui/matching/trundle/trundle-land-target'), 0.6);
    this.trundleSprite = make(Frames.of('matching', 'art/ui/matching/trundle/trundle-land-2'), 0.6);
    this.pigEnterSprite = make(Frames.of('matching', 'art/ui/matching/pig/pig-falling'), 0.5);
  }

  private makeMarker(frame: FrameOf<'matching'>): Phaser.Image {
    const m = this.game.add.image(0, 0, 'matching', frame, this.linesGroup!);
    m.kill();
    return m;
  }

  private addEmitter(): JunkyardEmitter {
    const e = new JunkyardEmitter(this.game, this.emitterGroup, 'particle_card', 6);
    this.emitters.push(e);
    return e;
  }

  /** A pooled piece with its badge, hit circle and press handler. */
  private makePiece(): PieceSprite {
    const s = this.game.add.sprite(0, 0, 'matching', Frames.of('matching', 'art/ui/icons/card'), this.gridGroup!) as PieceSprite;
    s.anchor.set(0.5);
    // A child of the piece at its upper right, so it moves, scales and vanishes with it. The
    // offset is in the piece's unscaled frame.
    const badge = this.game.make.image(40.5, -40.5, 'matching', Frames.of('matching', 'art/ui/matching/multiplier-x2'));
    badge.anchor.set(0.5);
    badge.visible = false;
    s.addChild(badge);
    Object.assign(s, {
      gridx: -1,
      gridy: -1,
      gridt: EMPTY,
      gridtl: '',
      gridt_multiplier: 1,
      multiplier: badge,
      matchingScale: PIECE_SCALE,
      matchingScaleMO: PIECE_SCALE_OVER,
    });
    // Pops the piece up from nothing in 250 ms; open calls this for each piece once the board is
    // on screen.
    s.firstSpawnFunction = () => {
      s.scale.set(0);
      this.game.add.tween(s.scale).to({ x: PIECE_SCALE, y: PIECE_SCALE }, 250, Phaser.Easing.Quadratic.Out, true);
    };
    s.animations.add('pig_idle', Frames.numbered('matching', 'art/ui/matching/pig/idle-', [1, 2, 3, 2]), 8, true);
    s.animations.add('pig_moveUp', [Frames.of('matching', 'art/ui/matching/pig/pig-jump')], 8, true);
    s.animations.add('pig_moveDown', [Frames.of('matching', 'art/ui/matching/pig/pig-falling')], 8, true);
    s.inputEnabled = true;
    // Phaser.Circle takes a diameter, hence the doubling.
    s.hitArea = new Phaser.Circle(0, 0, HIT_RADIUS * 2);
    s.events.onInputDown.add((_s: unknown, pointer: Phaser.Pointer) => this.matchStarted(s, pointer));
    this.piecePool.push(s);
    return s;
  }

  // --- Pieces ---------------------------------------------------------------------------------

  getCenterXYForGrid(x: number, y: number): { x: number; y: number } {
    // Counted from the board's corner: cell (2, 1) has its centre at (202.5, 121.5).
    return { x: CELL * x + CELL / 2, y: CELL * y + CELL / 2 };
  }

  getGridSpriteByXY(x: number, y: number): PieceSprite | null {
    // For cells that ought to hold a piece, so a miss is logged as an error. pieceAt does its own
    // search because a miss is normal there.
    const found = this.gridSprites.find((s) => s.gridx === x && s.gridy === y);
    if (!found) Err('could not getGridSpriteByXY. x:' + x + ', y:' + y);
    return found ?? null;
  }

  /** Makes the piece for the board's code at a cell. */
  createMaterialAtLocation(x: number, y: number): PieceSprite | null {
    const code = this.grid[cellIndex(x, y)];
    if (!code || code === EMPTY) return null;
    // Any dead piece will do, as its whole look is set anew below.
    let s = this.piecePool.find((p) => !p.alive) ?? null;
    if (!s) {
      Log('createMaterialAtLocation -- pool overflow');
      s = this.makePiece();
    }
    // A reused sprite could still be under a tween from its last use, which would drag it off its
    // cell.
    this.game.tweens.removeFrom(s);
    this.game.tweens.removeFrom(s.scale);
    const at = this.getCenterXYForGrid(x, y);
    s.reset(at.x, at.y);
    s.alpha = 1;
    s.rotation = 0;
    s.scale.set(PIECE_SCALE);
    s.gridx = x;
    s.gridy = y;
    s.gridt = code;
    s.gridtl = longName(code);
    if (code === PIG) s.animations.play('pig_idle');
    else {
      // A sprite that was the pig before would otherwise go on animating over the icon.
      s.animations.stop();
      // The board's piece names: each matchable piece has its icon in the junkyard's atlas.
      s.frameName = Frames.ofData('matching', 'art/ui/icons/', s.gridtl);
    }
    // Drawn anew each time a piece is made; nothing of the sprite's last use carries over.
    s.gridt_multiplier = pieceMultiplier(code, this.game.rnd);
    s.multiplier.visible = s.gridt_multiplier === 2;
    s.inputEnabled = true;
    // A piece already in the cell must be removed first, or two would claim it and a search would
    // find the older.
    this.gridSprites.push(s);
    return s;
  }

  /** Takes a piece off the board: killed, its cell forgotten. */
  private removePiece(s: PieceSprite): void {
    this.game.tweens.removeFrom(s);
    this.game.tweens.removeFrom(s.scale);
    s.kill();
    s.gridx = -1;
    s.gridy = -1;
    // Shortens gridSprites in place, so a loop that removes pieces must run over a copy.
    const i = this.gridSprites.indexOf(s);
    if (i >= 0) this.gridSprites.splice(i, 1);
  }

  private worldOf(s: { x: number; y: number }): { x: number; y: number } {
    // From the board's coordinates to those of the junkyard's group, where the flock and the dirt
    // live.
    return { x: this.gridStartX + s.x, y: this.gridStartY + s.y };
  }

  private burstAt(index: number, s: PieceSprite, key = 'particle_' + s.gridtl): void {
    // Each place in the list has its own emitter. With ten made, a chain of twelve adds two, which
    // are kept for later.
    while (index >= this.emitters.length) this.addEmitter();
    this.emitters[index].burst(key, s.x, s.y);
  }

  // --- A new board ----------------------------------------------------------------------------

  private getRandomItem(): string {
    return pickPiece(this.gridOptions, this.extrasForMove, this.game.rnd);
  }

  getDefaultGrid(): string[] {
    return newBoard(this.gridOptions, this.extrasForMove, this.game.rnd);
  }

  /** Kills every piece and forgets the board, its chain and whatever was moving on it. */
  private dropBoard(): void {
    this.epoch += 1;
    // A copy, because removePiece takes entries out of the list.
    for (const s of this.gridSprites.slice()) this.removePiece(s);
    this.gridSprites = [];
    this.grid = [];
    this.matchData = [];
    this.matchInProgress = false;
    this.running = null;
    this.hasPigs = false;
    this.pigX = -1;
    this.pigY = -1;
    this.usingBigBomb = false;
    this.usingPigAmmo = false;
    this.bigbombSprites = [];
    // Cleared as a whole: the callbacks that would have released these locks now belong to an old
    // epoch and return before doing so.
    this.busy.clear();
    this.resolutionEnding = false;
    this.settleRetry = null;
    this.inputEnabled = true;
    for (const s of [this.pigfoodSprite, this.dirtmoleSprite, this.trundleSprite, this.trundleSpriteTarget, this.pigEnterSprite]) {
      if (s) {
        this.game.tweens.removeFrom(s);
        s.visible = false;
      }
    }
    for (const m of [...this.selectorPool, ...this.linePool]) m.kill();
  }

  /** Today's board: weighted picks, never one on which no two like pieces touch. */
  private makeBoard(): void {
    this.dropBoard();
    let grid = this.getDefaultGrid();
    // Redraws up to 20 times while the longest chain is under two pieces; the last draw is used as
    // it is.
    for (let tries = 0; tries < 20 && bestMatch(grid).length < 2; tries++) grid = this.getDefaultGrid();
    // Three cells touching corner to corner get the same code, so the tutorial has a chain of
    // three to draw.
    if (this.state.isTutorial()) for (const [x, y] of [[2, 1], [1, 2], [2, 3]]) grid[cellIndex(x, y)] = 'm';
    this.grid = grid;
    // The codes must be in place first, since each piece is made from the code of its cell.
    for (let y = 0; y < BOARD_HEIGHT; y++) for (let x = 0; x < BOARD_WIDTH; x++) this.createMaterialAtLocation(x, y);
    Log('matching board\n' + boardToRows(this.grid).join('\n'));
    this.needsToGenerate = false;
    // The pig comes from turn 2 on, outside missions and the tutorial, and only after the pieces
    // exist, because it eats the one it lands on.
    if (!this.state.isTutorial() && !this.state.isChallengeMode() && this.state.turn >= 2) this.startPig();
  }

  /**
   * Lays out a given board (36 codes, row by row) with its pieces, in place of the current one;
   * refused unless every cell holds a known piece. For debugging and for set-ups of the board.
   */
  loadBoard(codes: readonly string[]): boolean {
    // More than one pig is refused because pigX and pigY can follow only one.
    if (!this.initialised || !isWholeBoard(codes) || cellsHolding(codes, PIG).length > 1) return false;
    this.dropBoard();
    // A copy, so that play doesn't change the caller's list.
    this.grid = codes.slice();
    for (let y = 0; y < BOARD_HEIGHT; y++) for (let x = 0; x < BOARD_WIDTH; x++) this.createMaterialAtLocation(x, y);
    this.updateHasPigs();
    const pig = this.grid.indexOf(PIG);
    if (pig >= 0) ({ x: this.pigX, y: this.pigY } = indexCell(pig));
    this.needsToGenerate = false;
    return true;
  }

  // --- Opening and closing --------------------------------------------------------------------

  open(): void {
    if (this.isVisible()) return;
    if (!this.initialised) this.init();
    const group = this.group!;
    const world = this.game.world;
    // The first opening puts the group into the world; later ones find it there.
    if (!group.parent) {
      Log('adding matching group');
      world.add(group);
    }
    const clothes = this.state.isChallengeMode() && this.state.mode === 'clothes_drive';
    // Chosen before the board is made, since both the first pieces and the refills are picked by
    // these options.
    this.gridOptions = clothes ? this.clothesGridOptions : this.defaultGridOptions;

    this.state.setVisible(false);
    this.setPanelsVisible(false);
    if (this.state.flyingResourceSprites) world.sendToBack(this.state.flyingResourceSprites);
    world.bringToTop(group);

    // A sheep still running a chain from before a quick Back keeps its line as it is.
    if (!this.running) this.spawnFlock();
    ITEMS.forEach((spec, i) => {
      const given = this.state.isItemGiven(spec.item);
      const b = [this.pigammoButton, this.dirtybombButton, this.bigbombButton][i];
      const label = [this.pigammoLabel, this.dirtybombLabel, this.bigbombLabel][i];
      if (b) b.visible = given;
      if (label) label.visible = given;
    });
    // A board left earlier the same day is shown again as it was.
    if (this.needsToGenerate) this.makeBoard();
    // Comes after makeBoard, whose dropBoard clears all locks. The pieces are shrunk before the
    // group shows, so they aren't seen at full size before the pop.
    this.lock('popin');
    for (const s of this.gridSprites) s.scale.set(0);

    this.updateSheepLabel();
    this.setVisible(true);
    // The board's pictures go to the graphics memory before its pieces pop in, so the pop shows.
    GpuTextures.beforeShowing(this.game, this.game.world, () => {
      for (const s of this.gridSprites) s.firstSpawnFunction();
      // Just past the 250 ms of the pop, so no chain starts on a piece still growing.
      this.game.time.events.add(260, () => this.unlock('popin'));
    });
    this.state.setOverlayVisible(true);
    this.state.updateOtherItemLabels();
    this.state.materialsPanel.forceFullyOut?.(true, false);
    // Follows setOverlayVisible, which switches the town's input off, so that this panel's buttons
    // still answer over the junkyard.
    const panel = this.state.materialsPanel.group;
    if (panel) {
      for (const child of panel.children) if (child instanceof Phaser.Button) Util.SetInputEnabled(child, true);
    }
    Music.Gameplay?.stop();
    Music.Junkyard?.play();
    this.startTracking();
  }

  /** Back, Leave Junkyard, the results panel and the tutorial close the junkyard; a second call does nothing. */
  close(restorePanel = true): void {
    if (!this.isVisible()) return;
    this.stopTracking();
    // Only a chain still being drawn is dropped; one that a sheep already runs goes on and is
    // paid.
    this.cancelChain();
    // cancelBigBomb returns early unless the big sheep is armed, so the flag may be lowered only
    // after it.
    if (this.usingBigBomb) this.cancelBigBomb();
    this.usingBigBomb = false;
    if (this.results.isVisible()) this.results.setVisible(false);
    this.state.setVisible(true);
    this.setVisible(false);
    this.state.setOverlayVisible(false);
    this.setPanelsVisible(true);
    if (restorePanel) this.state.materialsPanel.forceFullyOut?.(false, true);
    Music.Junkyard?.stop();
    Music.Gameplay?.play();
    Log('removing matching group');
    this.state.checkMissionFailedState?.();
  }

  private setPanelsVisible(v: boolean): void {
    const population = this.state.populationPanel;
    // A panel without its own setVisible has its group switched directly.
    if (population.setVisible) population.setVisible(v);
    else if (population.group) population.group.visible = v;
    const graph = this.state.resourceGraph.group;
    // In missions the graph stays hidden even when the other panels return.
    if (graph) graph.visible = v && !this.state.isChallengeMode();
  }

  setVisible(v: boolean): void {
    if (!this.group) return;
    this.group.visible = v;
    // With exists off, Phaser also skips updating the children while the junkyard is hidden.
    this.group.exists = v;
    if (this.linesGroup) this.linesGroup.visible = v;
  }

  override isVisible(): boolean {
    return this.initialised && !!this.group && this.group.visible;
  }

  /** A panel over the junkyard: its buttons and board take no input while it shows. */
  setOverlayVisible(v: boolean): void {
    this.overlayUp = v;
    if (!this.group) return;
    for (const child of this.group.children) if (child instanceof Phaser.Button) Util.SetInputEnabled(child, !v);
    if (v) this.cancelChain();
  }

  // --- Pointer tracking -----------------------------------------------------------------------

  private startTracking(): void {
    // A restart of the town drops the framework's input callbacks: they are always laid afresh.
    this.stopTracking();
    this.lastPoint.clear();
    this.hovered.clear();
    const input = this.game.input;
    input.addMoveCallback(this.onPointerMove, this);
    input.onDown.add(this.onPointerDown, this);
    input.onUp.add(this.onPointerUp, this);
  }

  private stopTracking(): void {
    const input = this.game.input;
    input.deleteMoveCallback(this.onPointerMove, this);
    input.onDown.remove(this.onPointerDown, this);
    input.onUp.remove(this.onPointerUp, this);
    // With the callbacks gone nothing would notice the pointer leaving a piece, so an enlarged one
    // is set back here.
    for (const s of this.gridSprites) if (s.alive) s.scale.set(PIECE_SCALE);
  }

  /** The piece whose circle holds a world point, if any. */
  pieceAt(x: number, y: number): PieceSprite | null {
    const lx = x - this.gridStartX;
    const ly = y - this.gridStartY;
    const cx = Math.floor(lx / CELL);
    const cy = Math.floor(ly / CELL);
    if (!insideBoard(cx, cy)) return null;
    const c = this.getCenterXYForGrid(cx, cy);
    // The circle reaches about 38 units, a little less than half a cell. A point 34.5 right of the
    // centre hits; 34.5 right and 34.5 down is 48.8 away and misses, so a diagonal stroke doesn't
    // catch the neighbours beside it.
    if (Math.hypot(lx - c.x, ly - c.y) > REACH) return null;
    return this.gridSprites.find((s) => s.gridx === cx && s.gridy === cy && s.alive) ?? null;
  }

  private onBoard(x: number, y: number): boolean {
    // The full rectangle, gaps between the circles included, so crossing a gap doesn't count as
    // leaving the board.
    const lx = x - this.gridStartX;
    const ly = y - this.gridStartY;
    return lx >= 0 && ly >= 0 && lx < BOARD_WIDTH * CELL && ly < BOARD_HEIGHT * CELL;
  }

  private onPointerDown(pointer: Phaser.Pointer): void {
    this.lastPoint.set(pointer.id, { x: pointer.x, y: pointer.y });
    // A press handler may already have noted what this pointer is on, and that entry is kept.
    if (!this.hovered.has(pointer.id)) this.hovered.set(pointer.id, this.pieceAt(pointer.x, pointer.y));
  }

  /** A move is walked in short steps, so a quick finger still enters every piece on its way. */
  private onPointerMove(pointer: Phaser.Pointer, x: number, y: number): void {
    if (!this.isVisible() || this.overlayUp) return;
    // Without an earlier point the move counts as one step at the new point.
    const last = this.lastPoint.get(pointer.id) ?? { x, y };
    // A jump of 100 units is cut into 9 steps of about 11 each, far less than the width of a
    // piece's circle.
    const steps = Math.max(1, Math.ceil(Math.hypot(x - last.x, y - last.y) / TRACK_STEP));
    for (let i = 1; i <= steps; i++) {
      this.hoverAt(pointer, last.x + ((x - last.x) * i) / steps, last.y + ((y - last.y) * i) / steps);
    }
    this.lastPoint.set(pointer.id, { x, y });
  }

  private hoverAt(pointer: Phaser.Pointer, x: number, y: number): void {
    const piece = this.pieceAt(x, y);
    // Leaving the board clears the chosen block but keeps the big sheep armed, so coming back
    // chooses a new one.
    if (!piece && this.usingBigBomb && !this.onBoard(x, y) && this.bigbombSprites.length) this.cancelBigBomb();
    const before = this.hovered.get(pointer.id) ?? null;
    // Acts only when the piece changes, so a finger resting on a piece doesn't enter it again and
    // again.
    if (piece === before) return;
    if (before && before.alive) before.scale.set(PIECE_SCALE);
    this.hovered.set(pointer.id, piece);
    if (piece) this.pieceOver(piece, pointer);
  }

  private pieceOver(piece: PieceSprite, pointer: Phaser.Pointer): void {
    // Rocks, the pig and a busy board give no sign of being touched.
    if (isMatchable(piece.gridt) && !this.busy.size) piece.scale.set(PIECE_SCALE_OVER);
    if (this.matchInProgress && pointer.id === this.chainPointer) {
      // Taking back is tried first; only when it doesn't apply is the piece offered as the next
      // link.
      if (!this.matchPotentialPop(piece)) this.matchPotentialPush(piece);
    }
    this.changedBigBomb(piece);
  }

  private onPointerUp(pointer: Phaser.Pointer): void {
    this.lastPoint.delete(pointer.id);
    const piece = this.hovered.get(pointer.id);
    if (piece && piece.alive) piece.scale.set(PIECE_SCALE);
    this.hovered.delete(pointer.id);
    // Only the pointer that draws the chain can end it. A chain in progress holds at least one
    // piece, as taking back stops at one.
    if (this.matchInProgress && pointer.id === this.chainPointer) {
      const last = this.matchData[this.matchData.length - 1];
      this.matchEnded(last.piece);
    }
  }

  // --- Drawing a chain ------------------------------------------------------------------------

  private entryOf(piece: PieceSprite): MatchEntry {
    return { piece, x: piece.gridx, y: piece.gridy, code: piece.gridt };
  }

  matchStarted(piece: PieceSprite, pointer?: Phaser.Pointer): void {
    if (this.overlayUp || !this.isVisible()) return;
    // Asked before anything about the piece, so with no sheep left a press on a rock or the pig
    // also brings the message.
    if (this.getSheepRemaining() <= 0) {
      this.state.err(this.state.text('result_results_title'), this.errorLabel);
      return;
    }
    if (!isMatchable(piece.gridt) || !this.inputEnabled || this.matchInProgress || this.usingBigBomb) return;
    if (this.state.isTutorial()) this.state.tutorialsOverlay.close();
    // A call without a pointer takes the one Phaser reports as active.
    this.chainPointer = pointer ? pointer.id : this.game.input.activePointer.id;
    if (pointer) {
      this.lastPoint.set(pointer.id, { x: pointer.x, y: pointer.y });
      // Counts the first piece as already entered, so the next move inside it isn't a new entry.
      this.hovered.set(pointer.id, piece);
    }
    this.matchData = [this.entryOf(piece)];
    SFX.Play(SFX.Junkyard_LineDraw);
    this.matchInProgress = true;
    this.matchRefreshAll();
    this.nudge(piece);
  }

  /** Entering the chain's second-to-last piece takes its last piece back. */
  matchPotentialPop(piece: PieceSprite): boolean {
    if (this.getSheepRemaining() <= 0 || this.matchData.length <= 1 || !this.inputEnabled) return false;
    if (!isMatchable(piece.gridt)) return false;
    // With A, B, C drawn, going back onto B takes C off and leaves A, B.
    if (chainStep(this.matchData, this.entryOf(piece)) === 'pop') {
      this.matchData.pop();
      this.matchRefreshAll();
      return true;
    }
    return false;
  }

  /** Entering a like neighbour of the chain's last piece adds it. */
  matchPotentialPush(piece: PieceSprite): void {
    if (this.getSheepRemaining() <= 0 || this.matchData.length === 0 || !this.inputEnabled) return;
    // A piece that can't follow the last one is ignored, and the chain stays as it is.
    if (chainStep(this.matchData, this.entryOf(piece)) !== 'push') return;
    SFX.Play(SFX.Junkyard_LineDraw);
    this.matchData.push(this.entryOf(piece));
    this.matchRefreshAll();
    this.nudge(piece);
  }

  /** A little hop of a piece as it joins the chain, so the finger feels it catch. */
  private nudge(piece: PieceSprite): void {
    // Any scaling still under way is stopped, then the piece jumps to 0.56 and settles at the
    // hover size of 0.49.
    this.game.tweens.removeFrom(piece.scale);
    piece.scale.set(0.56);
    this.game.add.tween(piece.scale).to({ x: PIECE_SCALE_OVER, y: PIECE_SCALE_OVER }, 120, Phaser.Easing.Quadratic.Out, true);
  }

  /** The release: one piece is no chain; two or more send the front sheep along it. */
  matchEnded(_piece?: PieceSprite): void {
    if (!this.matchInProgress) return;
    // A single press thus costs no sheep.
    if (!this.inputEnabled || this.getSheepRemaining() <= 0 || this.matchData.length < 2) {
      this.cancelChain();
      return;
    }
    // The run outlasts this call, so it works on its own copy of the chain.
    const chain = this.matchData.slice();
    this.matchInProgress = false;
    this.chainPointer = -1;
    this.lock('run');
    this.running = chain;
    this.runSheep(chain, () => {
      // If the day ended during the run, finishRunningChain has already paid this chain, and it
      // must not be paid twice.
      if (this.running !== chain) return;
      this.running = null;
      // Takes the 'resolve' lock before 'run' is released, so input doesn't come back for a moment
      // in between.
      this.matchEndedForce(chain);
      this.unlock('run');
      // Counts the sheep as used before afterRun, which decides by the number left whether the
      // front sheep stays in line.
      this.matchEndedEvents(false);
      this.afterRun();
    });
  }

  /** Drops a chain being drawn, using no sheep. */
  private cancelChain(): void {
    if (!this.matchInProgress) return;
    this.matchData = [];
    this.matchInProgress = false;
    this.chainPointer = -1;
    this.matchRefreshAll();
  }

  /** The day ends while a sheep still runs a chain: its pieces still reach the stock. */
  private finishRunningChain(): void {
    const chain = this.running;
    if (!chain) return;
    this.running = null;
    // Pays the stock but not the day's tally, which endTurn zeroes right after.
    const got = collect(chain.map((e) => ({ code: e.code, multiplier: e.piece.gridt_multiplier })));
    this.state.addMaterials(got);
  }

  /** Tilts the chain's pieces, lays its rings and links, and biases new pieces to the scarcest material. */
  matchRefreshAll(): void {
    // Redraws everything from matchData instead of following single changes, so adding, taking
    // back and cancelling share one path.
    for (const s of this.gridSprites) s.rotation = 0;
    for (const m of [...this.selectorPool, ...this.linePool]) if (m.alive) m.kill();
    if (this.matchInProgress) {
      this.matchData.forEach((e, i) => {
        // One radian, about 57 degrees.
        e.piece.rotation = 1;
        const ring = this.takeMarker(this.selectorPool, Frames.of('matching', 'art/ui/match-selector'));
        ring.reset(e.piece.x, e.piece.y);
        ring.anchor.set(0.5);
        ring.scale.set(0.6);
        // The first piece has a ring but no link, so a chain of n pieces shows n - 1 links.
        if (i === 0) return;
        const prev = this.matchData[i - 1].piece;
        const line = this.takeMarker(this.linePool, Frames.of('matching', 'art/ui/match-line'));
        line.reset(prev.x, prev.y);
        line.anchor.set(0, 0.5);
        line.scale.set(0.4);
        const angle = Math.atan2(e.piece.y - prev.y, e.piece.x - prev.x);
        line.rotation = angle;
        // Neighbours along a side differ by 1 in all and get a link of 97; diagonal ones differ by
        // 2 and get 126, as their centres are about 115 apart and not 81.
        const straight = Math.abs(e.x - prev.gridx) + Math.abs(e.y - prev.gridy) === 1;
        line.width = straight ? CELL + 16 : CELL + 45;
      });
      // Links under the rings.
      for (const m of this.linePool) if (m.alive) this.linesGroup?.sendToBack(m);
    }
    applyScarcityBias(this.state.materials, this.extrasForMove);
  }

  private takeMarker(pool: Phaser.Image[], frame: FrameOf<'matching'>): Phaser.Image {
    // Rings and links come from separate pools, and a pool grows by one when all its markers are
    // in use.
    let m = pool.find((p) => !p.alive);
    if (!m) {
      m = this.makeMarker(frame);
      pool.push(m);
    }
    m.revive();
    return m;
  }

  // --- Resolution -----------------------------------------------------------------------------

  /** Collects the listed pieces, drops the pieces above, fills the board and pays the stock. */
  matchEndedForce(list: MatchEntry[] = this.matchData): void {
    // Held until trySettle finds the board at rest.
    this.lock('resolve');
    const removed = list.slice();
    // Read before the pieces are removed: the refill below may reuse the same sprites and
    // overwrite their codes and multipliers.
    const pieces = removed.map((e) => ({ code: e.piece.gridt, multiplier: e.piece.gridt_multiplier }));
    const collection = collect(pieces);
    let pigLeft = false;
    removed.forEach((e, i) => {
      const s = e.piece;
      this.burstAt(i, s);
      if (s.gridt === PIG) {
        this.hasPigs = false;
        pigLeft = true;
      }
      // The cell is emptied before removePiece sets the piece's column and row to -1.
      this.grid[cellIndex(s.gridx, s.gridy)] = EMPTY;
      this.removePiece(s);
    });

    // Gravity: the pieces above the holes fall, each tweening to its new cell.
    const { board, falls } = collapse(this.grid);
    // All falling pieces are looked up before any is moved. Changing cells during the search could
    // put two pieces on one cell, and the wrong one would be found.
    const moving = falls.map((f) => {
      const from = indexCell(f.from);
      return { piece: this.gridSprites.find((s) => s.gridx === from.x && s.gridy === from.y) ?? null, to: indexCell(f.to) };
    });
    this.grid = board;
    let pig: PieceSprite | null = null;
    this.lock('falls');
    const epoch = this.epoch;
    for (const { piece, to } of moving) {
      if (!piece) continue;
      piece.gridx = to.x;
      piece.gridy = to.y;
      if (piece.gridt === PIG) {
        pig = piece;
        // The pig falls like any other piece, and its stored cell must follow or movePig wouldn't
        // find it.
        this.pigX = to.x;
        this.pigY = to.y;
      }
      const at = this.getCenterXYForGrid(to.x, to.y);
      // Most pieces stay where they are: only those that fall get a tween.
      if (piece.x === at.x && piece.y === at.y) continue;
      this.game.add.tween(piece).to({ x: at.x, y: at.y }, 500, Phaser.Easing.Quadratic.Out, true);
    }
    // Refill from the top, each new piece dropping in from 100 px above its cell.
    const filled = refill(this.grid, () => this.getRandomItem());
    for (const index of filled) {
      const cell = indexCell(index);
      const s = this.createMaterialAtLocation(cell.x, cell.y);
      if (!s) continue;
      const at = this.getCenterXYForGrid(cell.x, cell.y);
      // createMaterialAtLocation has put the piece on its cell; it is lifted and hidden here so
      // that it can drop in.
      s.y = at.y - 100;
      s.alpha = 0;
      this.game.add.tween(s).to({ y: at.y, alpha: 1 }, 500, Phaser.Easing.Quadratic.Out, true);
    }
    this.game.time.events.add(500, () => {
      // A timer from a dropped board must not release a lock that the new board holds.
      if (epoch === this.epoch) this.unlock('falls');
    });

    this.state.addMaterials(collection);
    // The same amounts go a second time into the day's own tally.
    this.state.addMaterials(collection, false, 1, this.materialsThisTurn, null);
    this.state.materialsPanel.updateLabels(false);
    this.matchData = [];
    this.matchInProgress = false;
    // Comes after the stock is paid, so the bias for the next refill reckons with what was just
    // collected.
    this.matchRefreshAll();
    this.state.updateMissionPercentageComplete();

    // One of two endings is set up. If the pig is still there it hops when the falls are over and
    // movePig ends the resolution; otherwise a timer of the same 500 ms does.
    const pigStays = !!pig && !pigLeft;
    if (pigStays) {
      const mover = pig!;
      this.game.time.events.add(500, () => {
        if (epoch === this.epoch && mover.alive) this.movePig();
      });
    } else {
      window.setTimeout(() => {
        if (epoch === this.epoch && this.initialised) this.transitionsComplete();
      }, SETTLE_MS);
    }
  }

  /** The resolution is over; once nothing else moves the board is checked and given back. */
  transitionsComplete(): void {
    this.resolutionEnding = true;
    this.trySettle();
  }

  private trySettle(): void {
    if (!this.resolutionEnding) return;
    // 'resolve' is left out because it is this very resolution, released at the end of the method.
    const others = [...this.busy].filter((b) => b !== 'resolve');
    // No retry is needed here: unlock calls this method again as each of the other reasons goes.
    if (others.length) return;
    // Tweens report to no lock, so they are polled every 20 ms until no piece is moving.
    if (this.gridSprites.some((s) => this.game.tweens.isTweening(s))) {
      if (!this.settleRetry) {
        const epoch = this.epoch;
        this.settleRetry = this.game.time.events.add(20, () => {
          if (epoch !== this.epoch) return;
          this.settleRetry = null;
          this.trySettle();
        });
      }
      return;
    }
    this.resolutionEnding = false;
    const stuck = shouldRebuild({
      board: this.grid,
      dirtybombs: this.state.dirtybombs,
      pigammo: this.state.pigammo,
      bigbombs: this.state.bigbombs,
      pigOnBoard: this.hasPigs,
      sheepRemaining: this.getSheepRemaining(),
    });
    // Takes the 'rebuild' lock before 'resolve' is released below, so the player can't touch a
    // board about to vanish.
    if (stuck) this.shuffleGrid();
    this.unlock('resolve');
  }

  private lock(reason: Busy): void {
    // A reason is held once however often it is locked, so one unlock frees it.
    this.busy.add(reason);
    this.inputEnabled = false;
  }

  /** The one place the board's input comes back: when the last thing moving has settled. */
  private unlock(reason: Busy): void {
    // A reason no longer held, such as one dropBoard cleared, is ignored, so a late timer can't
    // give the input back on its behalf.
    if (!this.busy.delete(reason)) return;
    // May release 'resolve' from inside this call. Both calls then find the set empty, and
    // prepareResults drops the repeat.
    if (this.resolutionEnding) this.trySettle();
    if (this.busy.size === 0) {
      this.inputEnabled = true;
      this.prepareResults();
    }
  }

  /** While the board rests, the results panel is drawn with the day's tally so far, ready to open. */
  private prepareResults(): void {
    if (this.resultsPrepareDue) return;
    this.resultsPrepareDue = true;
    whenIdle(() => {
      this.resultsPrepareDue = false;
      // The screen may have been torn down before the idle moment came.
      if (this.initialised) this.results.prepare();
    });
  }

  getBestMatch(): { length: number; index: number } {
    return bestMatch(this.grid);
  }

  /** A new board in place of a stuck one: every piece shrinks away and a new set drops in. */
  shuffleGrid(): void {
    this.lock('rebuild');
    const epoch = this.epoch;
    // The pieces to shrink are fixed now; rebuild removes just these.
    const old = this.gridSprites.slice();
    const rebuild = (): void => {
      if (epoch !== this.epoch) return;
      for (const s of old) this.removePiece(s);
      this.gridSprites = [];
      this.grid = this.getDefaultGrid();
      let landing = 0;
      for (let i = 0; i < this.grid.length; i++) {
        const cell = indexCell(i);
        const s = this.createMaterialAtLocation(cell.x, cell.y);
        if (!s) continue;
        const at = this.getCenterXYForGrid(cell.x, cell.y);
        // Starts each piece between 0 and 243 units above its cell, so they don't land as one
        // sheet: a draw of 50 gives 121.5.
        s.y = at.y - (3 * CELL * this.game.rnd.integerInRange(0, 100)) / 100;
        s.alpha = 0;
        // Counts up inside the loop, while tweens finish only on later frames, so the count can't
        // fall to 0 before all pieces are made.
        landing += 1;
        this.game.add
          .tween(s)
          .to({ y: at.y, alpha: 1 }, 500, Phaser.Easing.Quadratic.Out, true)
          .onComplete.addOnce(() => {
            landing -= 1;
            if (landing === 0 && epoch === this.epoch) {
              // The new board replaced the old codes, so what is known of the pig is checked
              // against it before input returns.
              this.updateHasPigs();
              this.unlock('rebuild');
            }
          });
      }
    };
    // Without pieces there would be no tween whose end could start the rebuild.
    if (!old.length) {
      rebuild();
      return;
    }
    let shrinking = old.length;
    for (const s of old) {
      this.game.tweens.removeFrom(s.scale);
      this.game.add
        .tween(s.scale)
        .to({ x: 0, y: 0 }, 250, Phaser.Easing.Quadratic.Out, true)
        .onComplete.addOnce(() => {
          shrinking -= 1;
          // Only the last piece to vanish starts the new set.
          if (shrinking === 0) rebuild();
        });
    }
  }

  updateHasPigs(): void {
    // Tells whether there is a pig, not where. It clears the stored cell when there is none, but
    // whoever puts a pig down must set it.
    this.hasPigs = this.grid.includes(PIG);
    if (!this.hasPigs) {
      this.pigX = -1;
      this.pigY = -1;
    }
  }

  // --- The pig --------------------------------------------------------------------------------

  /** The pig drops onto a random cell, eating the piece there. */
  startPig(): void {
    const sprite = this.pigEnterSprite;
    if (!sprite) return;
    this.lock('pig');
    const x = this.game.rnd.integerInRange(0, BOARD_WIDTH - 1);
    const y = this.game.rnd.integerInRange(0, BOARD_HEIGHT - 1);
    // Set at the start of the drop, so a question asked in the next second already counts this
    // pig.
    this.hasPigs = true;
    const at = this.getCenterXYForGrid(x, y);
    sprite.position.set(at.x, -200);
    sprite.visible = true;
    this.gridGroup?.bringToTop(sprite);
    const epoch = this.epoch;
    this.game.add
      .tween(sprite)
      .to({ y: at.y }, 1000, Phaser.Easing.Quadratic.In, true)
      .onComplete.addOnce(() => {
        if (epoch !== this.epoch) return;
        // Looked up on landing, not at the start, because the board may still be refilling while
        // the pig drops after a chain.
        const eaten = this.getGridSpriteByXY(x, y);
        if (eaten) {
          this.burstAt(0, eaten);
          this.removePiece(eaten);
        }
        // The eaten piece is gone by now, so the pig's sprite is the only one on the cell.
        this.grid[cellIndex(x, y)] = PIG;
        this.createMaterialAtLocation(x, y);
        this.pigX = x;
        this.pigY = y;
        sprite.visible = false;
        SFX.Play(SFX.Junkyard_Laughing);
        this.unlock('pig');
      });
  }

  /** After a resolution the pig hops to another cell, eats its piece and leaves a rock behind. */
  movePig(): void {
    const pig = this.getGridSpriteByXY(this.pigX, this.pigY);
    // Without a pig at the stored cell the resolution must still be ended, or 'resolve' would keep
    // the board locked.
    if (!pig || pig.gridt !== PIG) {
      this.updateHasPigs();
      this.transitionsComplete();
      return;
    }
    const from = { x: this.pigX, y: this.pigY };
    const target = otherCell(from.x, from.y, this.game.rnd);
    const eaten = this.getGridSpriteByXY(target.x, target.y);
    const epoch = this.epoch;
    if (eaten) {
      // The eaten piece gives up its cell at once, though it shrinks for another 500 ms, so a
      // search of that cell finds the pig.
      eaten.gridx = -1;
      eaten.gridy = -1;
      this.game.add
        .tween(eaten.scale)
        .to({ x: 0, y: 0 }, 500, Phaser.Easing.Quadratic.Out, true)
        .onComplete.addOnce(() => {
          if (epoch !== this.epoch) return;
          this.burstAt(0, eaten);
          this.removePiece(eaten);
        });
    }
    this.grid[cellIndex(target.x, target.y)] = PIG;
    // The pig's sprite leaves its old cell before the rock is made there, which keeps one piece to
    // a cell.
    pig.gridx = target.x;
    pig.gridy = target.y;
    this.pigX = target.x;
    this.pigY = target.y;
    this.grid[cellIndex(from.x, from.y)] = ROCK;
    this.createMaterialAtLocation(from.x, from.y);
    SFX.Play(SFX.Junkyard_Laughing);
    this.gridGroup?.bringToTop(pig);
    pig.animations.play('pig_moveUp');
    const end = this.getCenterXYForGrid(target.x, target.y);
    // The top of the hop is 100 above the midpoint: from a centre at y = 40.5 to one at 202.5 the
    // peak is at 21.5.
    const mid = { x: (pig.x + end.x) / 2, y: (pig.y + end.y) / 2 - 100 };
    const up = this.game.add.tween(pig).to(mid, 400, Phaser.Easing.Quadratic.Out, true);
    up.onComplete.addOnce(() => {
      if (epoch !== this.epoch) return;
      pig.animations.play('pig_moveDown');
      this.game.add
        .tween(pig)
        .to(end, 400, Phaser.Easing.Quadratic.In, true)
        .onComplete.addOnce(() => {
          if (epoch !== this.epoch) return;
          pig.animations.play('pig_idle');
          this.burstAt(1, pig, 'particle_rock');
          // Ends the resolution only after both halves of the hop, 800 ms in all, so the board
          // stays locked until the pig has landed.
          this.transitionsComplete();
        });
    });
  }

  willSpawnPigNow(): boolean {
    return pigArrivesAfterChain(this.sheepUsed, this.state.pigammo_respawnInSheep, this.hasPigs, this.state.isChallengeMode() || this.state.isTutorial());
  }

  sheepUsedChangedEvent(): boolean {
    if (!this.willSpawnPigNow()) return false;
    this.startPig();
    return true;
  }

  // --- Items ----------------------------------------------------------------------------------

  /** Pig food: thrown at the pig, which leaves the board. */
  startPigAmmo(): void {
    if (!this.inputEnabled || this.overlayUp) return;
    if (this.state.pigammo <= 0) {
      this.state.err(NO_PIG_FOOD, this.errorLabel);
      return;
    }
    Log('matching board\n' + boardToRows(this.grid).join('\n'));
    this.pigammoSprites = cellsHolding(this.grid, PIG)
      .map((i) => indexCell(i))
      .map((c) => this.getGridSpriteByXY(c.x, c.y))
      .filter((s): s is PieceSprite => !!s);
    // With no pig to feed nothing is spent; the counter goes down only in endPigAmmo.
    if (!this.pigammoSprites.length) return;
    this.startPigAmmoTween();
  }

  startPigAmmoTween(): void {
    const food = this.pigfoodSprite;
    const button = this.pigammoButton;
    if (!food || !button) return;
    this.lock('food');
    this.usingPigAmmo = true;
    // Buttons count from the screen and the food from the board's corner, hence the subtraction.
    food.position.set(button.x - this.gridStartX, button.y - this.gridStartY);
    food.visible = true;
    this.gridGroup?.bringToTop(food);
    // The lock taken above keeps the pig in place until the food arrives.
    const target = this.pigammoSprites[0];
    const epoch = this.epoch;
    this.game.add
      .tween(food)
      .to({ x: target.x, y: target.y }, 550, Phaser.Easing.Quadratic.In, true)
      .onComplete.addOnce(() => {
        if (epoch !== this.epoch) return;
        food.visible = false;
        this.endPigAmmo();
      });
  }

  endPigAmmo(): void {
    this.usingPigAmmo = false;
    const pigs = this.pigammoSprites.filter((s) => s.alive).map((s) => this.entryOf(s));
    SFX.Play(SFX.Junkyard_Pigammo);
    // The pig is resolved like a chain of one: its cell is emptied and refilled. matchEndedEvents
    // isn't called, so no sheep is used.
    this.matchEndedForce(pigs);
    this.state.pigammo -= 1;
    this.state.pigammo_used += 1;
    this.state.updateOtherItemLabels();
    this.pigammoSprites = [];
    this.updateHasPigs();
    this.unlock('food');
  }

  /** Moles: one mole digs up every rock on the board. */
  startDirtyBombAll(): void {
    if (!this.inputEnabled || this.overlayUp) return;
    if (this.state.dirtybombs <= 0) {
      this.state.err(NO_MOLES, this.errorLabel);
      return;
    }
    const rocks = cellsHolding(this.grid, ROCK)
      .map((i) => indexCell(i))
      .map((c) => this.getGridSpriteByXY(c.x, c.y))
      .filter((s): s is PieceSprite => !!s);
    const mole = this.dirtmoleSprite;
    const button = this.dirtybombButton;
    if (!rocks.length || !mole || !button) return;
    this.matchData = rocks.map((s) => this.entryOf(s));
    const list = this.matchData.slice();
    // Starts at the button's lower left corner, turned into board coordinates.
    mole.position.set(button.x - button.width / 2 - this.gridStartX, button.y + button.height / 2 - this.gridStartY);
    mole.visible = true;
    this.gridGroup?.bringToTop(mole);
    mole.animations.play('dive');
    this.lock('mole');
    SFX.Play(SFX.Junkyard_Moles);
    const epoch = this.epoch;
    // The dirt emitters sit in the junkyard's group, so the board's origin is added back.
    const dirt = (): void => this.matchDirtParticles(this.gridStartX + mole.x, this.gridStartY + mole.y);
    const arrive = (): void => {
      dirt();
      mole.animations.play('emerge');
      SFX.Play(SFX.Junkyard_MatchCollect);
    };
    const first = rocks[0];
    // The path is a list of tweens. The first rock takes 500 up, 500 down and 400 of digging, each
    // further rock 500 and 400, so three rocks take 1400 + 2 * 900 = 3200 ms.
    const legs: Array<{ to: { x: number; y: number }; ms: number; ease: (k: number) => number; arrive: boolean }> = [
      { to: { x: (mole.x + first.x) / 2, y: first.y - 200 }, ms: 500, ease: Phaser.Easing.Quadratic.Out, arrive: false },
      { to: { x: first.x, y: first.y }, ms: 500, ease: Phaser.Easing.Quadratic.In, arrive: true },
    ];
    // A tween to where the mole already is serves as a pause.
    const stay = (s: PieceSprite) => ({ to: { x: s.x, y: s.y }, ms: 400, ease: Phaser.Easing.Linear.None, arrive: false, stay: true });
    const path: Array<(typeof legs)[number] & { stay?: boolean }> = [...legs, stay(first)];
    for (const s of rocks.slice(1)) path.push({ to: { x: s.x, y: s.y }, ms: 500, ease: Phaser.Easing.Quadratic.Out, arrive: true }, stay(s));
    // Each leg starts the next when it ends. The rocks are collected and the mole is spent only
    // after the last leg, so a board dropped on the way costs none.
    const step = (i: number): void => {
      if (epoch !== this.epoch) return;
      if (i >= path.length) {
        dirt();
        mole.visible = false;
        this.matchEndedForce(list);
        this.state.dirtybombs -= 1;
        this.state.dirtybombs_used += 1;
        this.state.updateOtherItemLabels();
        this.unlock('mole');
        return;
      }
      const leg = path[i];
      this.game.add
        .tween(mole)
        .to(leg.to, leg.ms, leg.ease, true)
        .onComplete.addOnce(() => {
          if (epoch !== this.epoch) return;
          if (leg.arrive) arrive();
          if (leg.stay) dirt();
          step(i + 1);
        });
    };
    step(0);
  }

  /** The big sheep's button is pressed: it is armed until the button is let go. */
  startBigBomb(pointer?: Phaser.Pointer): void {
    if (!this.inputEnabled || this.overlayUp || this.state.bigbombs <= 0) return;
    this.usingBigBomb = true;
    this.bigbombSprites = [];
    if (pointer) {
      this.lastPoint.set(pointer.id, { x: pointer.x, y: pointer.y });
      // Pointer on no piece yet, so the first one it enters counts as new and chooses a block.
      this.hovered.set(pointer.id, null);
    }
  }

  /** While armed, the block around the piece under the pointer is chosen. */
  changedBigBomb(piece: PieceSprite): void {
    if (!this.usingBigBomb || !this.inputEnabled || piece.gridx < 0) return;
    // Cells without a live piece drop out of the block, and so does the pig, which the big sheep
    // therefore doesn't remove.
    this.bigbombSprites = blockAround(piece.gridx, piece.gridy)
      .map((c) => this.gridSprites.find((s) => s.gridx === c.x && s.gridy === c.y && s.alive))
      .filter((s): s is PieceSprite => !!s && s.gridt !== PIG);
    for (const s of this.gridSprites) s.rotation = 0;
    for (const s of this.bigbombSprites) s.rotation = 1;
    const marker = this.trundleSpriteTarget;
    if (marker && this.bigbombSprites.length) {
      marker.position.set(piece.x, piece.y);
      marker.visible = true;
      this.gridGroup?.bringToTop(marker);
    }
  }

  cancelBigBomb(): void {
    // Clears the choice but leaves the big sheep armed; only the callers that end the drag lower
    // the flag.
    if (!this.usingBigBomb) return;
    this.bigbombSprites = [];
    for (const s of this.gridSprites) s.rotation = 0;
    if (this.trundleSpriteTarget) this.trundleSpriteTarget.visible = false;
  }

  /** The button is let go: the big sheep falls on the chosen block. */
  endBigBomb(): void {
    if (!this.usingBigBomb) return;
    this.usingBigBomb = false;
    const chosen = this.bigbombSprites.filter((s) => s.alive && s.gridx >= 0);
    // Letting go off the board, or while something still moves, spends nothing.
    if (!chosen.length || !this.inputEnabled) {
      this.cancelBigBombDisarmed();
      return;
    }
    const big = this.trundleSprite;
    if (!big) return;
    this.lock('bigsheep');
    SFX.Play(SFX.Junkyard_TrundleSmartBomb);
    if (this.trundleSpriteTarget) this.trundleSpriteTarget.visible = false;
    // The middle of the pieces really chosen: two with centres at x = 40.5 and 121.5 give 81.
    const mean = {
      x: chosen.reduce((sum, s) => sum + s.x, 0) / chosen.length,
      y: chosen.reduce((sum, s) => sum + s.y, 0) / chosen.length,
    };
    big.position.set(mean.x, mean.y - 500);
    big.alpha = 0;
    big.visible = true;
    this.gridGroup?.bringToTop(big);
    const epoch = this.epoch;
    this.game.add
      .tween(big)
      .to({ y: mean.y, alpha: 1 }, 1500, Phaser.Easing.Quadratic.In, true)
      .onComplete.addOnce(() => {
        // A short rest on the ground before the pieces burst.
        this.game.time.events.add(100, () => {
          if (epoch !== this.epoch) return;
          big.visible = false;
          for (const s of this.gridSprites) s.rotation = 0;
          // Filtered once more, as 1.6 seconds have passed since the choice.
          this.matchEndedForce(chosen.filter((s) => s.alive).map((s) => this.entryOf(s)));
          this.state.bigbombs -= 1;
          this.state.bigbombs_used += 1;
          this.state.updateOtherItemLabels();
          this.bigbombSprites = [];
          this.unlock('bigsheep');
          // Called after the counter went down: with no normal sheep left, this may have been the
          // last big one and the day is over.
          this.matchEndedEvents(true);
        });
      });
  }

  /**
   * The same clearing as cancelBigBomb without its test of the flag, because endBigBomb has
   * already lowered it.
   */
  private cancelBigBombDisarmed(): void {
    this.bigbombSprites = [];
    for (const s of this.gridSprites) s.rotation = 0;
    if (this.trundleSpriteTarget) this.trundleSpriteTarget.visible = false;
  }

  // --- The flock ------------------------------------------------------------------------------

  setUpSheep(sheep: FlockSheep): void {
    sheep.anchor.set(0.5);
    sheep.scale.set(0.57);
    const frames = (dir: 'idle-1' | 'idle-3' | 'walk', n: number) =>
      Array.from({ length: n }, (_, i) => Frames.ofData('matching', `art/ui/matching/sheep/${dir}/`, i + 1));
    const a = sheep.animations;
    a.add('idle', [Frames.of('matching', 'art/ui/matching/sheep/sheep-waiting')], 5, true);
    a.add('jumping', Array<FrameName>(2).fill(Frames.of('matching', 'art/ui/matching/sheep/sheep-diving')), 5, true);
    a.add('diving', Array<FrameName>(2).fill(Frames.of('matching', 'art/ui/matching/sheep/sheep-tuck')), 5, true);
    a.add('chomping', Frames.numbered('matching', 'art/ui/matching/sheep/sheep-rumble-cloud-', [1, 2]), 5, true);
    const idle = a.add('idle-1', frames('idle-1', 14), 15, true);
    a.add('idle-3', frames('idle-3', 15), 15, false).onComplete.add(() => a.play('idle-1'));
    a.add('walk', frames('walk', 14), 15, false).onComplete.add(() => a.play('idle-1'));
    sheep.waveTimer = 0;
    // Random for each sheep, so they don't all wave together.
    sheep.waveDuration = this.game.rnd.realInRange(4, 10);
    // Each loop of the breathing adds its length; after a while the sheep waves.
    idle.onLoop.add(() => {
      // One loop is 14 frames at 15 a second, about 0.93 s. A wait of 5 s is therefore passed on
      // the sixth loop, at 5.6 s.
      sheep.waveTimer += 14 / 15;
      if (sheep.waveTimer < sheep.waveDuration) return;
      sheep.waveTimer = 0;
      sheep.waveDuration = this.game.rnd.realInRange(4, 10);
      a.play('idle-3');
    });
  }

  /** Lines up today's flock: up to six, the sixth hidden at the back. */
  spawnFlock(): void {
    this.sheepSpritesLeftX = 0;
    this.sheepSpritesTopY = 0;
    for (const s of this.sheepSprites) {
      // A sheep still walking up the line would otherwise go on moving after it is placed anew.
      this.game.tweens.removeFrom(s);
      if (s.alive) s.kill();
    }
    this.flock = [];
    const remaining = this.getSheepRemaining();
    for (let i = 0; i < remaining && i < FLOCK_SHOWN; i++) {
      const s = this.sheepSprites.find((p) => !p.alive);
      if (!s) break;
      // The line runs to the left from the front sheep: x = 522, 450, 378, 306, 234 and, out of
      // sight, 162.
      s.reset(FLOCK_X - this.sheepSpritesEachX * i, FLOCK_Y);
      s.alpha = 1;
      s.rotation = 0;
      // The sixth place is remembered before the small random shift in height. With fewer sheep it
      // stays 0, which does no harm, as afterRun uses it only while more than five remain.
      if (i === FLOCK_SHOWN - 1) {
        s.alpha = 0;
        this.sheepSpritesLeftX = s.x;
        this.sheepSpritesTopY = s.y;
      }
      s.y += -5 + this.game.rnd.integerInRange(0, 10);
      s.animations.play('idle-1');
      this.flock.push(s);
    }
  }

  /** The front sheep leaps onto the chain's first piece and roots along every piece of it. */
  private runSheep(chain: MatchEntry[], done: () => void): void {
    // Without a sheep in line the chain is still resolved, just without the show.
    const sheep = this.flock[0];
    const epoch = this.epoch;
    // The 'run' lock keeps the pieces still, so their places can be taken once at the start.
    const spots = chain.map((e) => this.worldOf(e.piece));
    if (!sheep) {
      done();
      return;
    }
    this.sheepGroup?.bringToTop(sheep);
    sheep.animations.play('jumping');
    SFX.Play(SFX.Junkyard_MatchGo);
    const first = spots[0];
    const tween = (to: { x: number; y: number }, ms: number, ease: (k: number) => number, then: () => void): void => {
      this.game.add
        .tween(sheep)
        .to(to, ms, ease, true)
        .onComplete.addOnce(() => {
          // A run on a dropped board stops here, and its chain isn't resolved a second time.
          if (epoch === this.epoch) then();
        });
    };
    const leg = (i: number): void => {
      if (i >= spots.length) {
        sheep.animations.play('idle-1');
        done();
        return;
      }
      if (i > 0) {
        SFX.Play(SFX.Junkyard_Matchline);
        SFX.Play(SFX.Junkyard_MatchCollect);
      }
      tween(spots[i], 200, Phaser.Easing.Quadratic.Out, () => {
        this.matchDirtParticles(sheep.x, sheep.y);
        leg(i + 1);
      });
    };
    // Up and down take 500 ms each, then every piece takes 200, the first included: a chain of
    // four runs 1800 ms.
    tween({ x: (sheep.x + first.x) / 2, y: first.y - 200 }, 500, Phaser.Easing.Quadratic.Out, () => {
      sheep.animations.play('diving');
      tween(first, 500, Phaser.Easing.Quadratic.In, () => {
        sheep.animations.play('chomping');
        SFX.Play(SFX.Junkyard_SheepSplash);
        this.matchDirtParticles(sheep.x, sheep.y);
        leg(0);
      });
    });
  }

  /** After a run the front sheep leaves (or waits hidden at the back) and the line closes up. */
  private afterRun(): void {
    const front = this.flock.shift();
    if (!front) return;
    // With seven sheep, six remain after a run and the front one goes to the hidden place. With
    // six, five remain, so it is removed and the others fill the places in sight.
    if (this.getSheepRemaining() > FLOCK_SHOWN - 1) {
      front.alpha = 0;
      front.x = this.sheepSpritesLeftX;
      front.y = this.sheepSpritesTopY - 5 + this.game.rnd.integerInRange(0, 10);
      this.flock.push(front);
    } else front.kill();
    for (const s of this.flock) {
      // Already put at the back, so it must not step forward with the rest.
      if (s === front) continue;
      s.animations.play('walk');
      // Fading to alpha 1 is what brings the hidden sixth sheep into view as it steps up.
      this.game.add.tween(s).to({ x: s.x + this.sheepSpritesEachX, alpha: 1 }, 750, Phaser.Easing.Quadratic.Out, true);
    }
  }

  matchDirtParticles(x: number, y: number): void {
    const emitter = this.dirtEmitters[this.sheepLandingEmitterIndex];
    // The emitters take turns, so quick landings don't all use the same one. The floor of 1 avoids
    // a remainder by 0, which would turn the index into NaN when there are none.
    this.sheepLandingEmitterIndex = (this.sheepLandingEmitterIndex + 1) % Math.max(1, this.dirtEmitters.length);
    emitter?.burst('particle_sheep_dirt_1', x, y, 4, 2000);
  }

  updateSheepLabel(): void {
    if (this.sheepLabel) this.sheepLabel.text = String(this.getSheepRemaining());
    const button = this.state.junkyardButton;
    if (!button) return;
    // In the tutorial the button can be hidden from here but not shown again.
    if (this.areAllPossibleSheepUsed()) button.visible = false;
    else if (!this.state.isTutorial()) button.visible = true;
  }

  /** The sheep accounting after a chain (or a big-sheep drop, which uses none). */
  matchEndedEvents(bigSheep = false): void {
    if (!bigSheep) {
      this.sheepUsed += 1;
      this.updateSheepLabel();
      this.sheepUsedChangedEvent();
      // The flock on the map shrinks along with the count; an empty one is simply left alone.
      const mapSheep = this.state.sheepSprites.shift();
      mapSheep?.kill();
    } else this.updateSheepLabel();
    if (!this.areAllPossibleSheepUsed()) return;
    // Outside the tutorial the results open only if the junkyard is on screen, because a run can
    // finish after the player has gone back.
    if (this.state.isTutorial()) this.state.tutorialsOverlay.open('junkyard_nosheep');
    else if (this.isVisible() && !this.results.isVisible()) this.results.open();
  }

  // --- Teardown -------------------------------------------------------------------------------

  override shutdown(): void {
    Log('shutdown matching game');
    super.shutdown();
    // Before dropBoard, so no pointer event arrives while the board is being taken down.
    this.stopTracking();
    // Starts a new epoch while the sprites still exist, so tweens and timers under way find
    // themselves out of date.
    this.dropBoard();
    this.results.shutdown();
    this.group?.destroy(true);
    this.group = null;
    this.gridGroup = null;
    this.linesGroup = null;
    this.emitterGroup = null;
    this.sheepGroup = null;
    this.background = null;
    this.errorLabel = null;
    this.sheepLabel = null;
    this.seagull = null;
    this.backButton = null;
    this.leaveButton = null;
    this.pigammoButton = null;
    this.dirtybombButton = null;
    this.bigbombButton = null;
    this.pigammoLabel = null;
    this.dirtybombLabel = null;
    this.bigbombLabel = null;
    this.clothesValueLabel = null;
    this.clothesOutOfLabel = null;
    this.pigfoodSprite = null;
    this.dirtmoleSprite = null;
    this.trundleSprite = null;
    this.trundleSpriteTarget = null;
    this.pigEnterSprite = null;
    // The lists are emptied because their sprites were destroyed with the group and must not be
    // reused.
    this.emitters = [];
    this.dirtEmitters = [];
    this.sheepSprites = [];
    this.flock = [];
    this.piecePool = [];
    this.selectorPool = [];
    this.linePool = [];
    this.overlayUp = false;
    // The next opening sees this and builds the screen again through init.
    this.initialised = false;
    this.needsToGenerate = true;
  }
}
