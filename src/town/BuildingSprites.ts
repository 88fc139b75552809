/*
 * Builds a placed building as one stretched base sprite with its art and decorations attached as
 * children, all drawn from one shared sprite group. makeBuilding takes and revives the base,
 * strips what its last use left on it, installs the hooks, then adds art and pieces; the level
 * hooks end in updateLevel, which places the pieces. Because children inherit the base's stretch
 * and faint alpha, sizes and opacities are divided by the base's own. A sprite must be revived
 * before the next one is taken, or the pool hands out the same one twice. Browser timers drive
 * sail, duck and ride across turns, while construction runs on the game clock and is tidied up by
 * the next startTurn.
 */
import type Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { SFX } from '../frame/SFX';
import type { GameData } from './rules/GameData';
import type { BuildingRecord } from './rules/GameDataTypes';
import { footprintCentre, type GridGeometry } from './rules/Grid';
import type { PoolSprite } from './TownTypes';
import { Frames, type FrameOf } from '../frame/Frames';

type MapFrame = FrameOf<'map'>;

/**
 * Set on bases and on most of their pieces; isStanding reads it to tell a building from a sprite
 * put to another use.
 */
const OBJTYPE_BUILDING = 1;
/** Native size of the "art/spacer-white" frame: the base sprite's units. */
const SPACER_SIZE = 10;
/**
 * The base is anchored at its centre, so in its own units the footprint's lower edge lies at y = 5
 * and its upper edge at y = -5, whatever the building's size on the map.
 */
const HALF_HEIGHT = SPACER_SIZE / 2;
/**
 * Opacity multiplies down the display tree, so children are given 1 / 0.15, about 6.67, to come
 * out at full opacity over the faint base.
 */
const BASE_ALPHA = 0.15;

/** Fields a decoration piece is kept under on its building. */
export const DECORATION_FIELDS = [
  'childSpr',
  'buildSpr',
  'hopper',
  'mechanic',
  'wheelie',
  'chompkin',
  'windmillSail',
  'windmillFront',
  'bulb',
  'scarecrowSprite',
  'pigSprite',
  'duckguard',
  'hospitalOverlay',
  'singleBee',
  'swarmOfBees',
  'fencingSheepLeft',
  'fencingSheepRight',
  'ziplineLeft',
  'ziplineRight',
  'hedgehogSpr',
] as const;
/**
 * Derived from the list, so a new decoration field must be added there, which also makes
 * myRemoveChildren clean it up.
 */
type DecorationField = (typeof DECORATION_FIELDS)[number];

/** The base sprite of a placed building, with its pieces and hooks. */
export interface BuildingSprite extends PoolSprite {
  building_id: number;
  building_type: number;
  building_upgrade_id?: number;
  building_level: number;
  /**
   * Footprint size in cells, not pixels; the sprite's own width and height hold the pixel size.
   */
  building_width: number;
  building_height: number;
  /**
   * Outer ends of the two wires, in the same coordinates as the base's x and y and not in its
   * local units: start is the left end, end is the right one.
   */
  ziplineStartX?: number;
  ziplineStartY?: number;
  ziplineEndX?: number;
  ziplineEndY?: number;
  startBuildAnimation?: () => void;
  /**
   * Set for family 5 alone, whose duck and timer must stop; setHooks blanks it for the others, so
   * a reused base does not keep an old one.
   */
  onRecycle?: () => void;
  updateWindmillSail?: (level: number) => void;
  updateChompkin?: (level: number) => void;
  updateBikeshed?: (level: number) => void;
  updateVegboxChildren?: (level: number) => void;
  updateHospitalOverlay?: (level: number) => void;
  updateBees?: (level: number) => void;
  /** Page timers of this building (sail, duck, ride), cleared when it goes. */
  pageTimers?: Set<ReturnType<typeof setTimeout>>;
}

/** The art child: it shows a record's idle animation. */
export interface ArtSprite extends PoolSprite {
  /**
   * Swaps the idle frames for another record's but does not start them; the caller has to play
   * 'idle' afterwards, as addArt does.
   */
  resetAnimations?: (record: BuildingRecord) => void;
}

/** What building sprites read of the town. */
export interface BuildingHost {
  /**
   * May be missing; takeSprite then adds new sprites straight to the game world instead of using a
   * pool.
   */
  buildingGroup: Phaser.Group | null | undefined;
  gamedata: GameData;
  mode: string;
  map: GridGeometry;
  inventoryMenu?: { fromBuildScreen: boolean } | null;
  /**
   * The few members startBuildAnimation needs; without an emitter a construction simply raises no
   * dirt.
   */
  buildItemEmitter?: {
    x: number;
    y: number;
    start(explode: boolean, lifespan: number, frequency: number | null, quantity: number): void;
    bringToTop(): void;
  } | null;
  updateMissionPercentageComplete?: () => void;
  /**
   * Called at the end of a construction, and only when the inventory menu says the building came
   * from the build screen.
   */
  newBuildingTweens?: (sprite: Phaser.Sprite) => void;
  getClosestZiplinePointLeft(x: number, y: number): { x: number; y: number };
  getClosestZiplinePointRight(x: number, y: number): { x: number; y: number };
}

/**
 * A place in the base sprite's units, from -5 to 5 across the footprint; null hides the piece at
 * that level.
 */
type Pos = readonly [number, number] | null;

/** One decoration of a family: its frames, speed, scale and place at each level (null: hidden). */
interface PieceSpec {
  field: DecorationField;
  frames: MapFrame[];
  fps: number;
  /**
   * Scale as seen on the map, before addPiece divides out the base's stretch. A negative x mirrors
   * the piece, as for the right-hand sheep.
   */
  scale: readonly [number, number];
  anchor: readonly [number, number];
  /**
   * Indexed by upgrade level 0, 1 and 2; updateLevel clamps other levels into that range.
   */
  positions: readonly [Pos, Pos, Pos];
  /**
   * Animation name; 'walking_happy' when left out.
   */
  animation?: string;
}

/**
 * Repeats a whole sequence, not each item: repeat([3, 4], 2) gives 3, 4, 3, 4.
 */
const repeat = <const T>(items: readonly T[], times: number): T[] =>
  Array.from({ length: times }, () => items).flat();
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3, and range(1, 0) gives an empty list.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const BOTTOM: readonly [number, number] = [0.5, 1];
const CENTRE: readonly [number, number] = [0.5, 0.5];

/**
 * The two sheep take turns. Both lists have 34 entries (4 + 10 + 2 + 18 here, 18 + 3 + 10 + 3 in
 * the other) and play at 8 frames a second, so they loop together every 4.25 s, one fencing while
 * the other rests on frame 1. Lists of unequal length would drift apart.
 */
const FENCING_LEFT = [1, 2, 3, 4, ...repeat([3, 4], 5), 3, 2, ...repeat([1], 18)] as const;
const FENCING_RIGHT = [...repeat([1], 18), 2, 3, 4, ...repeat([3, 4], 5), 3, 2, 1] as const;

/** Decorations by family, in the order they are made. */
const PIECES: Record<number, PieceSpec[]> = {
  3: [
    {
      field: 'mechanic',
      frames: Frames.numbered(
        'map',
        'art/buildings/bikeshed/mechanic/',
        [1, 1, 1, 1, 1, 1, 2, 3, 3, 3, 2, 1, 1, 1, 2, 3, 3, 3, 2],
      ),
      fps: 10,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [
        [-2.75, 7.75],
        [-2.75, 7.5],
        [-2.75, 7.5],
      ],
    },
    {
      field: 'hopper',
      frames: Frames.numbered('map', 'art/buildings/bikeshed/hopper/', [1, 2, 3, 4, 4, 5, 1, 6, 7, 6]),
      fps: 10,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [null, [2, 8], [2, 8]],
    },
    {
      field: 'wheelie',
      frames: Frames.numbered('map', 'art/buildings/bikeshed/wheelie/', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
      fps: 10,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [null, null, [6, 8]],
    },
  ],
  5: [
    {
      field: 'scarecrowSprite',
      frames: Frames.numbered('map', 'art/buildings/vegpatch/scarecrow-', [
        ...repeat([1, 2], 9),
        1,
        3,
        1,
        4,
        1,
      ]),
      fps: 10,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [
        [0, 4],
        [-1, -1.5],
        [-1, -0.5],
      ],
    },
    {
      field: 'pigSprite',
      frames: Frames.numbered('map', 'art/buildings/vegpatch/pig-', [
        ...repeat([1], 10),
        2,
        3,
        ...repeat([4], 10),
        3,
        2,
      ]),
      fps: 10,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [null, [3, 3.5], [-3, 3]],
    },
    {
      field: 'duckguard',
      frames: Frames.padded('map', 'art/characters/marchingDuck_', [1, 2, 3, 4], 4),
      fps: 8,
      scale: [0.3, 0.3],
      anchor: BOTTOM,
      positions: [null, null, [0, HALF_HEIGHT]],
    },
  ],
  6: [
    {
      field: 'singleBee',
      frames: Frames.padded('map', 'art/characters/beeSingle_', [1, 2], 4),
      fps: 2,
      scale: [0.6, 0.6],
      anchor: BOTTOM,
      positions: [
        [0, -5],
        [-2, -6],
        [-4, -12],
      ],
    },
    {
      field: 'swarmOfBees',
      frames: Frames.padded('map', 'art/characters/beeSwarm_', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 4),
      fps: 5,
      scale: [0.6, 0.6],
      anchor: BOTTOM,
      positions: [
        [0, -5],
        [0, -7],
        [0, -15],
      ],
    },
    {
      field: 'fencingSheepLeft',
      frames: Frames.padded('map', 'art/characters/fencingSheepA_', FENCING_LEFT, 4),
      fps: 8,
      scale: [0.45, 0.45],
      anchor: BOTTOM,
      positions: [
        [-3, 7],
        [-3, 7],
        [-3, 7],
      ],
    },
    {
      field: 'fencingSheepRight',
      frames: Frames.padded('map', 'art/characters/fencingSheepA_', FENCING_RIGHT, 4),
      fps: 8,
      scale: [-0.45, 0.45],
      anchor: BOTTOM,
      positions: [
        [3, 7],
        [3, 7],
        [3, 7],
      ],
    },
  ],
  8: [
    {
      field: 'hospitalOverlay',
      frames: [
        Frames.of('map', 'art/buildings/mini-beast-hotel/overlay'),
        Frames.of('map', 'art/buildings/mini-beast-hotel/overlay'),
      ],
      fps: 2,
      scale: [0.5, 0.5],
      anchor: BOTTOM,
      positions: [
        [0, -5],
        [0, -10],
        [2, -9],
      ],
    },
  ],
  9: [
    {
      field: 'chompkin',
      frames: Frames.padded(
        'map',
        'art/characters/chompkin_',
        [1, 2, 3, 4, 5, ...repeat([4, 5], 4), 4, 6, 7, 7, 8, 9, 9, 6],
        4,
      ),
      fps: 6,
      scale: [0.6, 0.6],
      anchor: BOTTOM,
      positions: [
        [2, HALF_HEIGHT - 2],
        [3.1, HALF_HEIGHT],
        [3.5, HALF_HEIGHT],
      ],
    },
  ],
};

/** The windmill's sail at each level. */
const SAIL_FRAMES = Frames.numbered('map', 'art/buildings/windmill/level-', [1, 2, 3], '/sail');

/**
 * Centre of the sail by level, in the base's units, shared by the windmill's front so the two stay
 * aligned. The first y is -7.5 * 0.829 = -6.2175, a little above the footprint's upper edge at -5.
 */
const SAIL_POSITIONS: readonly [number, number][] = [
  [0.7461, -7.5 * 0.829],
  [0.20725, -9.948],
  [0, -15.3365],
];

/** Level hooks by family: a hook of another family does nothing. */
type LevelHook =
  | 'updateChompkin'
  | 'updateWindmillSail'
  | 'updateBees'
  | 'updateVegboxChildren'
  | 'updateBikeshed'
  | 'updateHospitalOverlay';
/**
 * setHooks installs all of these on every base and addDecorations calls them all, so the family
 * number is what decides which one acts. A family that is not listed gets no placement through
 * updateLevel.
 */
const LEVEL_HOOKS: ReadonlyArray<[LevelHook, number]> = [
  ['updateChompkin', 9],
  ['updateWindmillSail', 1],
  ['updateBees', 6],
  ['updateVegboxChildren', 5],
  ['updateBikeshed', 3],
  ['updateHospitalOverlay', 8],
];

/**
 * Makes the sprites of placed buildings from the shared pool of map sprites: the faint base that
 * takes the taps, the animated art, the decorations of each family with their page timers, and
 * the construction animation with its dust.
 */
export class BuildingSprites {
  /**
   * Source of the random numbers, tweens and the game clock used below.
   */
  game: Phaser.Game;
  state: BuildingHost;
  /** Every live page timer of every building, so a teardown can clear them all. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Takes no sprites yet; the host's group and emitter are read at each use, so they may be set
   * later.
   */
  constructor(game: Phaser.Game, state: BuildingHost) {
    this.game = game;
    this.state = state;
  }

  // --- Pool ------------------------------------------------------------------------------

  /** The first dead sprite of the shared pool, or a new one when none is left. */
  takeSprite(frame: MapFrame, need: string): PoolSprite {
    // A reused sprite gets its new frame here and nothing else: scale, anchor, alpha, tint,
    // animations and hooks are left from its last use, so callers set what they rely on. It also
    // stays dead until the caller revives it, which must happen before the next call, since
    // getFirstDead would return it again.
    const group = this.state.buildingGroup;
    const dead = group?.getFirstDead() as PoolSprite | null;
    if (dead) {
      dead.frameName = frame;
      return dead;
    }
    // Reached when no dead sprite is left or there is no group; the request is still met, and
    // `need` names what the sprite was wanted for.
    Err('map sprite pool extended - ' + need);
    if (group) return group.create(0, 0, 'map', frame) as PoolSprite;
    return this.game.add.sprite(0, 0, 'map', frame) as PoolSprite;
  }

  /**
   * Takes every piece off a sprite and hands it back to the pool (killed), so a rebuilt or
   * recycled building never strands pool sprites outside the pool.
   */
  static myRemoveChildren(sprite: PoolSprite): void {
    // Tells a pool group from a plain sprite by its getFirstDead method. If the sprite hangs on
    // another sprite, its children are only detached and join no group, so this must run while the
    // sprite is still in the pool group, before it is attached to a base.
    const group = sprite.parent instanceof Object && 'getFirstDead' in sprite.parent ? sprite.parent : null;
    const children = sprite.removeChildren() as PoolSprite[];
    for (const child of children) {
      if (group) (group as Phaser.Group).add(child);
    }
    // Moving children to the group does not make them available again; the kill here does. Going
    // by field also reaches a piece that is no longer a child, and clearing the field keeps the
    // building from steering a sprite that now serves another.
    for (const field of DECORATION_FIELDS) {
      const piece = sprite[field] as PoolSprite | undefined;
      if (piece) {
        // A destroyed sprite has no game and can be neither killed nor searched for tweens, so
        // only its field is cleared.
        if (piece.game) {
          // Back to the pool without its spin, march or ride.
          piece.game.tweens.removeFrom(piece);
          // The scaffold's shrinking tween targets the scale object rather than the sprite, so it
          // has to be removed separately.
          piece.game.tweens.removeFrom(piece.scale);
          piece.kill();
        }
        sprite[field] = undefined;
      }
    }
  }

  /** Drops all animations of a sprite, leaving its animation manager usable. */
  static myRemoveAnimations(sprite: Phaser.Sprite): void {
    // _anims is internal to the framework, hence the cast. It is emptied by hand because
    // destroying the manager itself would also drop its frame data, and no animation could be
    // added to the sprite again.
    const manager = sprite.animations as Phaser.AnimationManager & {
      _anims?: Record<string, Phaser.Animation>;
    };
    if (!manager) return;
    manager.stop();
    for (const animation of Object.values(manager._anims ?? {})) animation.destroy();
    manager._anims = {};
    manager.currentAnim = null as unknown as Phaser.Animation;
  }

  // --- Placement ---------------------------------------------------------------------------

  /**
   * The base sprite of a building at a footprint's top-left cell, with its art and decorations;
   * `isNew` (placed by the player) starts the construction animation.
   */
  makeBuilding(record: BuildingRecord, column: number, row: number, isNew: boolean): BuildingSprite {
    // Size in cells, the basis of the centre, the pixel size and the building_width and
    // building_height fields.
    const [width, height] = this.state.gamedata.getBuildingSize(record);
    const spacer = Frames.of('map', 'art/spacer-white');
    const base = this.takeSprite(spacer, 'building base') as BuildingSprite;
    base.objectType = OBJTYPE_BUILDING;
    BuildingSprites.myRemoveAnimations(base);
    base.frameName = spacer;
    base.animations.add('emptybuilding', [spacer], 1, true);
    base.animations.play('emptybuilding');
    // The base is anchored at its middle, so it is placed by the footprint's centre while gridx
    // and gridy keep the top-left cell.
    const [cx, cy] = footprintCentre(this.state.map, column, row, width, height);
    base.position.set(cx, cy);
    base.gridx = column;
    base.gridy = row;
    // Setting the width stretches the 10-unit spacer and so fixes the scale its children are
    // corrected by. A footprint of 2 by 3 cells gives 41.8 by 57 pixels, hence scale.x 4.18 and
    // scale.y 5.7. The spacer frame has to be in place first, because the scale is worked out from
    // the frame's size.
    base.width = 0.95 * 22 * width;
    base.height = 0.95 * 20 * height;
    base.tint = 0x006601;
    base.anchor.set(0.5, 0.5);
    base.inputEnabled = true;
    base.building_id = record.id;
    base.building_type = record.type;
    base.building_upgrade_id = record.upgrade;
    base.building_level = record.upgrade_level;
    base.building_width = width;
    base.building_height = height;
    base.alpha = BASE_ALPHA;
    // Must come before addArt, whose takeSprite would otherwise find this base still dead and use
    // it as its own child.
    base.revive();
    base.visible = true;
    // Leftovers of the sprite's last use go before the new art and pieces are stored in the same
    // fields; run later, this would strip the new ones.
    BuildingSprites.myRemoveChildren(base);
    // Old timers would see a standing building again now that the base is revived. They are
    // cleared before addDecorations starts the new ones.
    this.clearTimers(base);
    // Before addDecorations, which calls the level hooks and puts the family's own startTurn over
    // the empty one set here.
    this.setHooks(base);
    this.addArt(base, record);
    this.addDecorations(base, record, isNew);
    // The restart of the day drops a construction's timer and tween: its scaffold comes down
    // at the next day's start instead of standing for good.
    const dayHook = base.startTurn;
    // Wraps the family's daily action, so it must follow addDecorations; the wrapped action is the
    // sail, duck or ride starter, or the empty default.
    base.startTurn = () => {
      BuildingSprites.finishStaleConstruction(base);
      dayHook?.();
    };
    if (isNew) base.startBuildAnimation?.();
    return base;
  }

  private setHooks(base: BuildingSprite): void {
    // Blanks what an earlier building left on the sprite; families with a daily action replace it
    // in addDecorations.
    base.startTurn = () => {};
    base.onRecycle = undefined;
    base.startBuildAnimation = () => this.startBuildAnimation(base);
    for (const [hook, family] of LEVEL_HOOKS) {
      // The type is read when the hook is called, so callers may call any level hook on any
      // building without checking its family.
      base[hook] = (level: number) => {
        if (base.building_type === family) this.updateLevel(base, level);
      };
    }
  }

  /**
   * Scale and alpha are computed from the base, so the base must have its final size and opacity
   * by now.
   */
  private addArt(base: BuildingSprite, record: BuildingRecord): void {
    const art = this.takeSprite('art/spacer-white', 'building art') as ArtSprite;
    art.inputEnabled = false;
    art.resetAnimations = (next: BuildingRecord) => BuildingSprites.resetAnimations(art, next);
    art.resetAnimations(record);
    art.animations.play('idle');
    art.revive();
    art.visible = true;
    // Only detaches what hung on the sprite, without passing it to the group as myRemoveChildren
    // would.
    art.removeChildren();
    art.anchor.set(0.5, 1);
    const scale = this.state.gamedata.getBuildingScaleValue();
    // Cancels the base's uneven stretch: with base.scale.x at 4.18, the art gets scale / 4.18 and
    // shows at exactly `scale` on the map.
    art.scale.set(scale / base.scale.x, scale / base.scale.y);
    art.alpha = 1 / base.alpha;
    // With the anchor at bottom centre, the art stands on the footprint's lower edge and grows
    // upwards.
    art.position.set(0, HALF_HEIGHT);
    base.childSpr = art;
    // Attaching takes the art out of the pool group; myRemoveChildren later puts it back.
    base.addChild(art);
  }

  /** The idle animation of a record: its frame order, or frames 1 to its frame count. */
  static idleFrames(record: BuildingRecord): MapFrame[] {
    // An order such as "1, 2, 1" becomes [1, 2, 1]; a record without one plays from 1 to
    // sprite_frames.
    const numbers = record.sprite_frame_order
      ? record.sprite_frame_order.split(',').map((n) => Number(n.trim()))
      : range(1, record.sprite_frames);
    // This record's art is split into halves: the bottom is the idle animation here and the top is
    // the 'bulb' piece. Both use the same order at 10 frames a second, which keeps them in step.
    if (record.id === 2001)
      return numbers.map((n) =>
        Frames.ofData('map', 'art/buildings/wave-generator/level-3/split-145/', n, '-bottom'),
      );
    // Levels count from 0 in the data but from 1 in the folders: upgrade_level 0 reads from
    // level-1.
    const folder = `${record.sprite_name}/level-${record.upgrade_level + 1}/`;
    return numbers.map((n) => Frames.ofData('map', 'art/buildings/', folder + n));
  }

  static resetAnimations(art: Phaser.Sprite, record: BuildingRecord): void {
    BuildingSprites.myRemoveAnimations(art);
    // Added but not played, so the sprite stands still until someone plays 'idle'.
    art.animations.add('idle', BuildingSprites.idleFrames(record), 10, true);
  }

  // --- Decorations -------------------------------------------------------------------------

  private addDecorations(base: BuildingSprite, record: BuildingRecord, isNew: boolean): void {
    const family = record.type;
    const level = record.upgrade_level;
    // The windmill's specs are built here rather than in PIECES because updateLevel handles this
    // family apart: its sail changes frame with the level. The first frame is just a start,
    // replaced by the hook call at the end of this method.
    if (family === 1) {
      this.addPiece(base, {
        field: 'windmillSail',
        frames: [SAIL_FRAMES[0]],
        fps: 1,
        scale: [0.6, 0.6],
        anchor: CENTRE,
        positions: [SAIL_POSITIONS[0], SAIL_POSITIONS[1], SAIL_POSITIONS[2]],
      });
      this.addPiece(base, {
        field: 'windmillFront',
        frames: [Frames.of('map', 'art/buildings/windmill/level-1/front')],
        fps: 1,
        scale: [0.6, 0.6],
        anchor: CENTRE,
        positions: [SAIL_POSITIONS[0], SAIL_POSITIONS[1], SAIL_POSITIONS[2]],
      });
      // The sail turns from the moment it is made and is restarted by each startTurn.
      base.startTurn = () => this.startWindmillSail(base);
      base.startTurn();
    } else if (family === 2) {
      if (record.id === 2001) {
        const order = (record.sprite_frame_order ?? '').split(',').map((n) => Number(n.trim()));
        this.addPiece(base, {
          field: 'bulb',
          frames: order.map((n) =>
            Frames.ofData('map', 'art/buildings/wave-generator/level-3/split-145/', n, '-top'),
          ),
          fps: 10,
          scale: [0.6, 0.6],
          anchor: BOTTOM,
          positions: [
            [0, -7.8],
            [0, -7.8],
            [0, -7.8],
          ],
          animation: 'idle',
        });
      } else {
        Log('light bulb no');
      }
    } else if (family === 8) {
      // In other modes the pieces are not made, and updateLevel skips the empty fields.
      if (this.state.mode === 'minibeast_extinction')
        for (const piece of PIECES[8]) this.addPiece(base, piece);
    } else if (family === 10) {
      this.addZipline(base);
    } else {
      for (const piece of PIECES[family] ?? []) this.addPiece(base, piece);
      if (family === 5) {
        // The duck is killed at once, but stays on the base until myRemoveChildren returns it to
        // the pool.
        base.onRecycle = () => {
          const duck = base.duckguard as PoolSprite | undefined;
          this.clearTimers(base);
          if (duck?.game) duck.kill();
        };
        base.startTurn = () => this.startDuck(base);
        // A building that was not just placed by the player waits for startTurn before its duck
        // marches.
        if (isNew) this.startDuck(base);
      }
    }
    // addPiece sets no position, so this first call places the pieces and hides those with none at
    // this level. Hooks of other families return without effect.
    for (const [hook] of LEVEL_HOOKS) base[hook]?.(level);
  }

  private addPiece(base: BuildingSprite, spec: PieceSpec): PoolSprite {
    const piece = this.takeSprite(spec.frames[0], spec.field);
    // At once after taking it, so the next takeSprite cannot return this same sprite.
    piece.revive();
    piece.visible = true;
    piece.objectType = OBJTYPE_BUILDING;
    // While the piece is still in the pool group, so that anything left on it goes back there too.
    BuildingSprites.myRemoveChildren(piece);
    BuildingSprites.myRemoveAnimations(piece);
    piece.inputEnabled = false;
    const name = spec.animation ?? 'walking_happy';
    piece.animations.add(name, spec.frames, spec.fps, true);
    piece.animations.play(name);
    piece.anchor.set(spec.anchor[0], spec.anchor[1]);
    piece.alpha = 1 / base.alpha;
    // Divides out the base's stretch: a piece scaled 0.5 on a base with scale.x 4.18 gets about
    // 0.12 and shows at 0.5.
    piece.scale.set(spec.scale[0] / base.scale.x, spec.scale[1] / base.scale.y);
    // The sprite may have been a base before; an empty startTurn keeps that old building's daily
    // action from running on it.
    piece.startTurn = () => {};
    // A sail or a wire may have left the sprite turned.
    piece.angle = 0;
    (base as PoolSprite)[spec.field] = piece;
    base.addChild(piece);
    return piece;
  }

  /** Places (and shows or hides) a building's pieces for a level; the windmill's sail changes art. */
  private updateLevel(base: BuildingSprite, level: number): void {
    // Levels outside the table use its nearest end: 5 becomes 2 and -1 becomes 0.
    const at = Math.max(0, Math.min(2, level));
    if (base.building_type === 1) {
      const [x, y] = SAIL_POSITIONS[at];
      const sail = base.windmillSail as PoolSprite | undefined;
      const front = base.windmillFront as PoolSprite | undefined;
      if (sail) {
        sail.frameName = SAIL_FRAMES[at];
        // The looping animation still belongs to the old level's frame, so it is replaced together
        // with frameName.
        BuildingSprites.myRemoveAnimations(sail);
        sail.animations.add('walking_happy', [SAIL_FRAMES[at]], 1, true);
        sail.animations.play('walking_happy');
        sail.position.set(x, y);
      }
      front?.position.set(x, y);
      return;
    }
    for (const spec of PIECES[base.building_type] ?? []) {
      const piece = base[spec.field] as PoolSprite | undefined;
      if (!piece) continue;
      const position = spec.positions[at];
      if (!position) {
        // Hidden, not killed, so the piece stays with its building and a later level can show it
        // again.
        piece.visible = false;
        continue;
      }
      piece.visible = true;
      // The duck's x belongs to its marching tween; setting it here would make the duck jump in
      // mid-march.
      if (spec.field === 'duckguard') piece.y = position[1];
      else piece.position.set(position[0], position[1]);
    }
  }

  // --- Page timers ---------------------------------------------------------------------------

  /** A repeating page timer that stops by itself once its building has gone. */
  private every(base: BuildingSprite, ms: number, tick: () => void): void {
    // A browser timer, which the restart of the day does not drop as it does the game's own
    // timers. That is why each tick checks its building first.
    const handle = setInterval(() => {
      if (!BuildingSprites.isStanding(base)) {
        this.clearTimer(base, handle);
        return;
      }
      tick();
    }, ms);
    this.keep(base, handle);
  }

  private after(base: BuildingSprite, ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      // Struck off before running, so a spent timer is no longer counted even if the building has
      // gone and `run` is skipped.
      this.clearTimer(base, handle);
      if (BuildingSprites.isStanding(base)) run();
    }, ms);
    this.keep(base, handle);
  }

  /**
   * Registered twice: on the building, to stop its timers alone, and in the shared set, for
   * clearAllTimers and timerCount. The two must change together.
   */
  private keep(base: BuildingSprite, handle: ReturnType<typeof setTimeout>): void {
    if (!base.pageTimers) base.pageTimers = new Set();
    base.pageTimers.add(handle);
    this.timers.add(handle);
  }

  private clearTimer(base: BuildingSprite, handle: ReturnType<typeof setTimeout>): void {
    // The sets hold intervals and timeouts without telling them apart. Browsers keep both in one
    // list of ids, so calling both functions stops either kind.
    clearInterval(handle);
    clearTimeout(handle);
    base.pageTimers?.delete(handle);
    this.timers.delete(handle);
  }

  /** Clears a building's page timers: when it is recycled or rebuilt, and before each restart of its ride. */
  clearTimers(base: BuildingSprite): void {
    // Walks a copy, because clearTimer deletes from the set being emptied.
    for (const handle of [...(base.pageTimers ?? [])]) this.clearTimer(base, handle);
  }

  /** Clears every building's page timers; the town's teardown calls it. */
  clearAllTimers(): void {
    // The buildings' own sets keep their spent handles; clearing one of those again has no effect.
    for (const handle of this.timers) {
      clearInterval(handle);
      clearTimeout(handle);
    }
    this.timers.clear();
  }

  /** Live page timers of all buildings (for the soak test's report). */
  timerCount(): number {
    return this.timers.size;
  }

  /** A building still on the map: not destroyed, not killed, still a building. */
  static isStanding(base: BuildingSprite): boolean {
    // A sprite reused for another building passes this test again, so it cannot stand in for
    // clearing the timers on reuse.
    return !!base.game && base.alive && base.objectType === OBJTYPE_BUILDING;
  }

  // --- Windmill, duck and zip line -------------------------------------------------------

  /** The sail turns once every 4 s, for as long as the building stands. */
  startWindmillSail(base: BuildingSprite): void {
    if (base.building_type !== 1) return;
    this.clearTimers(base);
    // An interval first fires after its 4000 ms, so turnSail is also called directly for the first
    // turn. The turn lasts as long as the interval, which makes the motion look unbroken.
    this.every(base, 4000, () => this.turnSail(base));
    this.turnSail(base);
  }

  private turnSail(base: BuildingSprite): void {
    const sail = base.windmillSail as PoolSprite | undefined;
    if (!sail?.game) return;
    this.game.tweens.removeFrom(sail);
    // 0 and 360 degrees look the same, so going back to 0 shows no jump, provided the last turn
    // was complete.
    sail.angle = 0;
    this.game.add.tween(sail).to({ angle: 360 }, 4000, 'Linear', true);
  }

  /** The duck marches once at once and again every 8 s. */
  startDuck(base: BuildingSprite): void {
    if (base.building_type !== 5) return;
    // Without this, each new turn would add another interval beside the running one.
    this.clearTimers(base);
    this.marchDuck(base);
    this.every(base, 8000, () => this.marchDuck(base));
  }

  private marchDuck(base: BuildingSprite): void {
    const duck = base.duckguard as PoolSprite | undefined;
    if (!duck?.game) return;
    this.game.tweens.removeFrom(duck);
    duck.x = 0;
    // The last march may have ended with the duck mirrored; the absolute value gives its size
    // whichever way it faces.
    const size = Math.abs(duck.scale.x);
    let last = 0;
    // From the middle to the left edge, across to the right and back: 2000 + 4000 + 2000 = 8000
    // ms, the interval of startDuck. The pace is even, 5 units in 2 s and 10 units in 4 s. A
    // change here needs the same change to that interval.
    const tween = this.game.add
      .tween(duck)
      .to({ x: -5 }, 2000, 'Linear')
      .to({ x: 5 }, 4000, 'Linear')
      .to({ x: 0 }, 2000, 'Linear');
    tween.onUpdateCallback(() => {
      // Faces the way it moves, going by the last x: from 0 to -0.1 gives a positive scale, and
      // moving right gives a mirrored one. An unchanged x keeps the present facing.
      if (duck.x !== last) duck.scale.x = duck.x > last ? -size : size;
      last = duck.x;
    });
    tween.start();
  }

  private addZipline(base: BuildingSprite): void {
    // Turns map distances into the base's units; it serves for x and y alike, so the wires keep
    // their angle in those units.
    const k = 1 / base.scale.x;
    // Drawn anew for each wire, so each end hangs 5 to 30 pixels above its anchor point,
    // independently of the other.
    const raise = () => this.game.rnd.integerInRange(5, 30);
    const leftAnchor = this.state.getClosestZiplinePointLeft(base.x, base.y);
    const rightAnchor = this.state.getClosestZiplinePointRight(base.x, base.y);
    const left = { x: leftAnchor.x, y: leftAnchor.y - raise() };
    const right = { x: rightAnchor.x, y: rightAnchor.y - raise() };
    // Lays one wire from the hub at (0, -22) in the base's units to the given end, and returns its
    // map length and its far end in those units, which startRide uses for timing and path.
    const wire = (field: 'ziplineLeft' | 'ziplineRight', end: { x: number; y: number }) => {
      const d = Math.hypot(end.x - base.x, end.y - base.y);
      const theta = Math.atan2(end.y - base.y, end.x - base.x);
      const lineFrame = Frames.of('map', 'art/zipline-line');
      const line = this.takeSprite(lineFrame, field);
      line.revive();
      line.visible = true;
      line.objectType = OBJTYPE_BUILDING;
      BuildingSprites.myRemoveChildren(line);
      BuildingSprites.myRemoveAnimations(line);
      line.frameName = lineFrame;
      line.inputEnabled = false;
      line.anchor.set(0.5, 0.5);
      // The line is anchored at its centre, so it sits halfway along. For d = 200, theta = 0 and
      // base.scale.x = 4.18, the centre is about (23.9, -22) and the far end about (47.8, -22).
      line.position.set(0.5 * d * k * Math.cos(theta), -22 + 0.5 * d * k * Math.sin(theta));
      line.rotation = theta;
      line.scale.set(1, 1);
      // Stretches the frame to the wire's length, dividing by the unscaled frame width; frameName
      // must therefore be set before this line.
      line.scale.set(d / line.texture.frame.width / base.scale.x, k);
      line.alpha = 1 / base.alpha;
      line.startTurn = () => {};
      base[field] = line;
      base.addChild(line);
      return { d, far: { x: d * k * Math.cos(theta), y: -22 + d * k * Math.sin(theta) } };
    };
    const leftWire = wire('ziplineLeft', left);
    const rightWire = wire('ziplineRight', right);
    base.ziplineStartX = left.x;
    base.ziplineStartY = left.y;
    base.ziplineEndX = right.x;
    base.ziplineEndY = right.y;
    const riderFrame = Frames.of('map', 'art/characters/hedgehog-zipline');
    const rider = this.takeSprite(riderFrame, 'hedgehogSpr');
    rider.revive();
    rider.objectType = OBJTYPE_BUILDING;
    BuildingSprites.myRemoveChildren(rider);
    BuildingSprites.myRemoveAnimations(rider);
    rider.frameName = riderFrame;
    rider.inputEnabled = false;
    // Anchored at its top, so the rider hangs below the wire.
    rider.anchor.set(0.5, 0);
    rider.scale.set(0.45 / base.scale.x, 0.45 / base.scale.y);
    rider.alpha = 1 / base.alpha;
    rider.visible = false;
    rider.position.set(leftWire.far.x, leftWire.far.y);
    rider.startTurn = () => {};
    base.hedgehogSpr = rider;
    base.addChild(rider);
    // Keeps both wires' measurements for later turns; each call draws new pauses and starts the
    // ride over.
    base.startTurn = () => this.startRide(base, leftWire, rightWire);
    base.startTurn();
  }

  /** A hedgehog rides down the left wire to the hub and on down the right one, again and again. */
  private startRide(
    base: BuildingSprite,
    leftWire: { d: number; far: { x: number; y: number } },
    rightWire: { d: number; far: { x: number; y: number } },
  ): void {
    const rider = base.hedgehogSpr as PoolSprite | undefined;
    if (!rider?.game) return;
    // A ride still waiting on its timer, or already under way, is stopped first, so that two
    // tweens do not pull at the same rider.
    this.clearTimers(base);
    this.game.tweens.removeFrom(rider);
    rider.position.set(leftWire.far.x, leftWire.far.y);
    rider.visible = false;
    const rnd = this.game.rnd;
    const firstPause = rnd.integerInRange(1000, 8000);
    const hubPause = rnd.integerInRange(0, 1000);
    const startDelay = rnd.integerInRange(1000, 8000);
    // after checks that the building still stands; the line below checks that the rider itself was
    // not destroyed meanwhile.
    this.after(base, startDelay, () => {
      if (!rider.game) return;
      // A leg's delay passes before that leg moves. The first leg waits firstPause and then puts
      // the rider at the left end in 1 ms; hubPause is spent there, before the slide. Slides take
      // 10 ms per pixel, so 200 pixels take 2 s, slowing towards the hub and speeding up away from
      // it. The pauses are drawn once, so each loop repeats them.
      const ride = this.game.add
        .tween(rider)
        .to({ x: leftWire.far.x, y: leftWire.far.y }, 1, 'Linear', false, firstPause)
        .to({ x: 0, y: -22 }, 10 * leftWire.d, 'Quad.easeOut', false, hubPause)
        .to({ x: rightWire.far.x, y: rightWire.far.y }, 10 * rightWire.d, 'Quad.easeIn');
      ride.loop(true);
      ride.onChildComplete.add(() => {
        // The tween has already moved on to the next leg when this fires, so current is 1 once the
        // rider is at the left end, and it appears just before its slide.
        if (rider.game && ride.current === 1) rider.visible = true;
      });
      ride.onLoop.add(() => {
        // Hidden at the right end, so its jump back to the left one is not seen.
        if (rider.game) rider.visible = false;
      });
      ride.start();
    });
  }

  // --- Construction --------------------------------------------------------------------------

  /** Scaffolding, the building's sound and a puff of dirt; the supply icons fly when it ends. */
  startBuildAnimation(base: BuildingSprite): void {
    // A building holds one scaffold at a time, so one from an earlier construction goes back to
    // the pool first.
    const old = base.buildSpr as PoolSprite | undefined;
    if (old) BuildingSprites.returnToPool(base, old);
    const scaffold = this.takeSprite(Frames.of('map', 'art/buildings/construction/1'), 'construction');
    scaffold.revive();
    scaffold.visible = true;
    BuildingSprites.myRemoveChildren(scaffold);
    BuildingSprites.myRemoveAnimations(scaffold);
    scaffold.inputEnabled = false;
    // 18 frames at 9 a second make one round of 2 s, the same as the wait before the scaffold
    // shrinks.
    scaffold.animations.add(
      'build',
      Frames.numbered(
        'map',
        'art/buildings/construction/',
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18],
      ),
      9,
      true,
    );
    scaffold.animations.play('build');
    scaffold.anchor.set(0.5, 0.5);
    scaffold.position.set(0, 0);
    scaffold.alpha = 1 / base.alpha;
    // Undoes the base's stretch, so the scaffold shows at its native size for any footprint.
    scaffold.scale.set(1 / base.scale.x, 1 / base.scale.y);
    base.buildSpr = scaffold;
    base.addChild(scaffold);

    const record = this.state.gamedata.findBuildingById(base.building_id);
    // A record that is missing or has no audio builds in silence.
    if (record?.audio) SFX.Play(record.audio);

    const emitter = this.state.buildItemEmitter;
    if (emitter) {
      // The dirt flies in the HUD layer, which does not pan or zoom with the map.
      const at = base.toGlobal({ x: 0, y: 0 } as PIXI.Point);
      emitter.x = at.x;
      emitter.y = at.y;
      // Six particles with a 2 s lifespan. The emitter fades them within 1600 ms at most, so the
      // dirt is gone before the scaffold starts to shrink.
      emitter.start(true, 2000, null, 6);
      emitter.bringToTop();
    }

    // Runs on the game clock, so the restart of the day can drop it; the startTurn made in
    // makeBuilding takes the scaffold down in that case.
    this.game.time.events.add(2000, () => {
      // The scaffold may have been destroyed, removed or replaced by a newer one during the wait;
      // a newer one has its own timer.
      if (!scaffold.game || base.buildSpr !== scaffold) return;
      const shrink = this.game.add.tween(scaffold.scale).to({ x: 0, y: 0 }, 250, 'Quad.easeOut', true);
      shrink.onComplete.addOnce(() => this.finishBuildAnimation(base, scaffold));
    });
  }

  private finishBuildAnimation(base: BuildingSprite, scaffold: PoolSprite): void {
    // Before the check on the building, so the scaffold is returned even if the building has gone
    // meanwhile; the host is told only about one that still stands.
    BuildingSprites.returnToPool(base, scaffold);
    if (base.buildSpr === scaffold) base.buildSpr = undefined;
    if (!BuildingSprites.isStanding(base)) return;
    if (this.state.mode !== 'transport') this.state.updateMissionPercentageComplete?.();
    if (this.state.inventoryMenu?.fromBuildScreen) this.state.newBuildingTweens?.(base);
  }

  /**
   * A construction cut short by the restart of the day (its framework timer is dropped) is
   * taken down at the next day's start.
   */
  static finishStaleConstruction(base: BuildingSprite): void {
    // Only tidies up: the host's mission and icon callbacks are not called for a construction
    // ended this way.
    const scaffold = base.buildSpr as PoolSprite | undefined;
    if (scaffold) BuildingSprites.returnToPool(base, scaffold);
    base.buildSpr = undefined;
  }

  /** A finished scaffold is killed and handed back to the building's pool group, not left on it. */
  private static returnToPool(base: BuildingSprite, scaffold: PoolSprite): void {
    // A destroyed scaffold cannot be pooled again.
    if (!scaffold.game) return;
    scaffold.kill();
    const group = base.parent;
    // Moved only if it still hangs on this base and the base itself lies in a group; otherwise it
    // stays where it is, killed. Left on the base, it would be out of getFirstDead's reach, which
    // looks only at the group's own children.
    if (scaffold.parent === base && group instanceof Object && 'getFirstDead' in group)
      (group as Phaser.Group).add(scaffold);
  }
}
