import Phaser from 'phaser-ce';
import { Err } from '../frame/BasicGame';
import { Animal, type AnimalOrSheep } from './rules/Animal';
import {
  buildingsMeetingNeed,
  facingFor,
  housesPoint,
  HOUSES_CELL,
  isHappy,
  nextStateFromNone,
  pathGoesThrough,
  pointAt,
  rectanglesOverlap,
  walkDuration,
  walkPoints,
  type Cell,
  type WalkPoints,
} from './rules/AnimalRules';
import { BuildingSprites } from './BuildingSprites';
import type { GameData } from './rules/GameData';
import type { AnimalKind, ResourcesObject } from './rules/GameDataTypes';
import { indexToCell, pointCell, type GridGeometry, type PlacedBuilding } from './rules/Grid';
import type { PathCells } from './rules/PathFinder';
import type { PoolSprite } from './TownTypes';
import { Frames, type FrameOf } from '../frame/Frames';

/** Animals and map sheep in the shared pool carry this kind; building pieces carry 1. */
export const OBJTYPE_ANIMAL = 0;
export const OBJTYPE_BUILDING = 1;

/** The map as the animals use it: geometry, buildings, free cells and the path-finder. */
export interface AnimalMap extends GridGeometry {
  buildings: PlacedBuilding[];
  getRandomEmptyIndexAroundPoint(column: number, row: number, size: number): number;
  getSpriteGridXY(sprite: Phaser.Sprite): [number, number];
  /** Asks the path-finder for a path; the answer comes through `done`, null when there is none. */
  findPath(sx: number, sy: number, ex: number, ey: number, done: (path: PathCells) => void): void;
}

/** What the animals read of the town. */
export interface AnimalHost {
  animalGroup: Phaser.Group | null | undefined;
  sheepSprites: Phaser.Sprite[];
  resources: ResourcesObject;
  gamedata: GameData;
  map: AnimalMap;
  matching?: { isVisible(): boolean } | null;
  crafting?: { isVisible(): boolean } | null;
  isTutorial(): boolean;
}

/** A pooled sprite dressed as an animal or a map sheep. */
export interface AnimalSprite extends PoolSprite {
  animal: AnimalOrSheep;
  happy: boolean;
  aiState: number;
  aiRoutineTimer: number;
  aiRoutineDuration: number;
  aiPath: Cell[];
  aiPath2: WalkPoints;
  aiPath2_timer: number;
  aiPath2_duration: number;
  facingDirection?: number;
  /** The animation the animal's look last played, so an unchanged look is not looked up again. */
  lookAnimation?: Phaser.Animation | null;
  /** Which of the four looks (SUFFIXES) that was. */
  aiLook?: number;
  respawnAtHouses: () => void;
  shutdown: () => void;
  pathResult: (path: PathCells) => void;
  finishInit: (factory: Factory, kind: AnimalOrSheep) => void;
}

const SUFFIXES = ['__idle_happy', '__idle_sad', '__walking_happy', '__walking_sad'] as const;
const ROUTINE_SECONDS = 0.25;
/** Path searches the animals may start in one frame; the others ask in the frames after. */
const PATHS_PER_FRAME = 1;

/** What the animals' steps of one frame share (see `Factory.beginFrame`). */
export interface AnimalFrame {
  /** Seconds since the last frame. */
  step: number;
  /** The animals' scale, read at the first animal that needs it. */
  scale: number | null;
  /** Each kind's mood this frame. */
  happy: Record<AnimalKind, boolean>;
  /** Path searches still allowed this frame. */
  pathsLeft: number;
  /** Where a walker stands this frame (one point reused by every walker). */
  point: Cell;
  /** The cell of that point (reused as well). */
  cell: Cell;
}

type AnimalMaker = (
  x: number,
  y: number,
  kind: AnimalOrSheep,
  unused?: unknown,
  pooled?: Phaser.Sprite | null,
) => AnimalSprite;
type FactoryWithAnimal = Phaser.GameObjectFactory & { animal?: AnimalMaker };

function framesOf(kind: AnimalKind, mood: 'happy' | 'sad', count: number): FrameOf<'map'>[] {
  return Array.from({ length: count }, (_, i) => Frames.ofData('map', `art/characters/${kind}-${mood}-`, i + 1));
}

export function isAnimalSprite(sprite: unknown): sprite is AnimalSprite {
  return !!sprite && (sprite as PoolSprite).objectType === OBJTYPE_ANIMAL && 'animal' in (sprite as object);
}

/**
 * Dresses pooled map sprites as animals or map sheep and gives them their behaviour: the
 * decision step, the walk along a path-finder answer, moods and the day's return to the houses.
 */
export class Factory {
  game: Phaser.Game;
  state: AnimalHost;
  private readonly frame: AnimalFrame = {
    step: 0,
    scale: null,
    happy: { hedgehog: true, pigeon: true, cat: true, dog: true, fox: true },
    pathsLeft: PATHS_PER_FRAME,
    point: { x: 0, y: 0 },
    cell: { x: 0, y: 0 },
  };

  constructor(game: Phaser.Game, state: AnimalHost) {
    this.game = game;
    this.state = state;
  }

  /** Installs the sprite maker `animal` on the framework's object factory, once. */
  init(): void {
    const add = this.game.add as FactoryWithAnimal;
    if (add.animal) return;
    add.animal = (x, y, kind, unused, pooled) => this.make(x, y, kind, unused, pooled);
  }

  /** The sprite maker: a pooled (or, past the pool, new) sprite dressed as `kind`. */
  make(
    x: number,
    y: number,
    kind: AnimalOrSheep,
    _unused?: unknown,
    pooled?: Phaser.Sprite | null,
  ): AnimalSprite {
    const map = this.state.map;
    if (x > map.gridStartX) x -= 1;
    if (y > map.gridStartY) y -= 1;
    let sprite: PoolSprite;
    if (!pooled) {
      Err('animal sprite pool exceeded: a new map sprite is made');
      const group = this.state.animalGroup;
      sprite = (
        group
          ? group.create(x, y, 'map', Frames.of('map', 'art/characters/hedgehog-happy-1'))
          : this.game.add.sprite(x, y, 'map', Frames.of('map', 'art/characters/hedgehog-happy-1'))
      ) as PoolSprite;
    } else {
      sprite = pooled as PoolSprite;
      sprite.frameName = Frames.of('map', 'art/characters/hedgehog-happy-1');
      sprite.position.set(x, y);
    }
    sprite.inputEnabled = false;
    // A pool sprite may have been a scaffold or a decoration: its looks and tweens go.
    this.game.tweens.removeFrom(sprite);
    this.game.tweens.removeFrom(sprite.scale);
    sprite.alpha = 1;
    sprite.tint = 0xffffff;
    sprite.angle = 0;
    if (sprite.objectType === OBJTYPE_BUILDING) {
      BuildingSprites.myRemoveChildren(sprite);
      BuildingSprites.myRemoveAnimations(sprite);
    }
    const fresh = !sprite.animations.getAnimation('sheep__idle_happy');
    if (fresh) {
      this.addAnimations(sprite);
      sprite.animations.play('sheep__idle_happy');
    }
    const animal = sprite as AnimalSprite;
    animal.objectType = OBJTYPE_ANIMAL;
    animal.anchor.set(0.5, 1);
    animal.scale.set(0.25);
    animal.animal = kind;
    animal.happy = true;
    animal.aiState = Animal.AISTATE_NONE;
    animal.aiRoutineTimer = 0;
    animal.aiRoutineDuration = ROUTINE_SECONDS;
    animal.aiPath = [];
    if (fresh || !animal.aiPath2) animal.aiPath2 = { x: [], y: [] };
    animal.aiPath2_timer = 0;
    animal.aiPath2_duration = 1;
    // A pool sprite may have been a building since it was last an animal: its hooks are set anew.
    this.setHooks(animal);
    animal.finishInit(this, kind);
    return animal;
  }

  private addAnimations(sprite: Phaser.Sprite): void {
    for (const kind of Animal.KINDS) {
      // The sheep's animations come from its one picture below. Adding a name twice would leave
      // the first animation bound to the game's pause signals, and the sprite with it.
      if (kind === 'sheep') continue;
      sprite.animations.add(kind + '__idle_happy', [Frames.of('map', `art/characters/${kind}-happy-1`)], 1, true);
      sprite.animations.add(kind + '__idle_sad', [Frames.of('map', `art/characters/${kind}-sad-1`)], 1, true);
      sprite.animations.add(
        kind + '__walking_happy',
        framesOf(kind, 'happy', 4),
        Animal.FPS_happy[kind],
        true,
      );
      sprite.animations.add(kind + '__walking_sad', framesOf(kind, 'sad', 4), Animal.FPS_sad[kind], true);
    }
    // A map sheep is one picture whatever its mood, picked once per sprite.
    const picture =
      Frames.of('map', this.game.rnd.integerInRange(0, 2) === 0 ? 'art/characters/sheep' : 'art/characters/sheep-2');
    for (const suffix of SUFFIXES) sprite.animations.add('sheep' + suffix, [picture], 5, true);
  }

  private setHooks(sprite: AnimalSprite): void {
    sprite.finishInit = (_factory: Factory, kind: AnimalOrSheep) => this.finishInit(sprite, kind);
    sprite.startTurn = () => this.startTurn(sprite);
    sprite.respawnAtHouses = () => this.respawnAtHouses(sprite);
    sprite.shutdown = () => this.stopWalking(sprite);
    sprite.cancelPathfindingIfItGoesThrough = (column: number, row: number) => {
      if (isAnimalSprite(sprite) && pathGoesThrough(sprite.aiPath, column, row)) this.stopWalking(sprite);
    };
    sprite.respawnIfItCollidesWith = (building: Phaser.Sprite) => {
      if (!isAnimalSprite(sprite) || sprite.animal === 'sheep') return;
      const mine = { x: sprite.x, y: sprite.y, width: sprite.width, height: sprite.height };
      const theirs = { x: building.x, y: building.y, width: building.width, height: building.height };
      if (rectanglesOverlap(mine, theirs)) this.respawnAtHouses(sprite);
    };
    sprite.updateRoutine = () => this.updateRoutine(sprite);
    sprite.pathResult = (path: PathCells) => this.pathResult(sprite, path);
  }

  private finishInit(sprite: AnimalSprite, kind: AnimalOrSheep): void {
    if (kind === 'sheep') {
      sprite.animations.play('sheep__idle_happy');
      sprite.frameName = Frames.of('map', 'art/characters/sheep');
      this.state.sheepSprites.push(sprite);
    }
    sprite.revive();
    sprite.visible = true;
    sprite.removeChildren();
  }

  /** Every animal begins the day at the houses, standing. */
  startTurn(sprite: AnimalSprite): void {
    if (!isAnimalSprite(sprite) || sprite.animal === 'sheep') return;
    sprite.aiState = Animal.AISTATE_NONE;
    sprite.aiRoutineTimer = 0;
    sprite.aiRoutineDuration = ROUTINE_SECONDS;
    sprite.aiPath = [];
    sprite.aiPath2 = { x: [], y: [] };
    this.respawnAtHouses(sprite);
  }

  respawnAtHouses(sprite: AnimalSprite): void {
    if (!isAnimalSprite(sprite)) return;
    const point = housesPoint(this.state.map);
    sprite.gridx = HOUSES_CELL.x;
    sprite.gridy = HOUSES_CELL.y;
    sprite.position.set(point.x, point.y);
  }

  /** The animal stops where it stands and forgets its path. */
  stopWalking(sprite: AnimalSprite): void {
    if (!isAnimalSprite(sprite)) return;
    sprite.aiState = Animal.AISTATE_NONE;
    sprite.aiRoutineTimer = 0;
    sprite.aiPath = [];
    sprite.aiPath2 = { x: [], y: [] };
    sprite.aiPath2_timer = 0;
  }

  /** One decision step, every quarter of a second. */
  updateRoutine(sprite: AnimalSprite): void {
    if (!isAnimalSprite(sprite) || sprite.animal === 'sheep') return;
    if (this.state.matching?.isVisible() || this.state.crafting?.isVisible()) return;
    switch (sprite.aiState) {
      case Animal.AISTATE_NONE:
        sprite.aiState = nextStateFromNone(this.game.rnd.integerInRange(0, 100));
        break;
      case Animal.AISTATE_CALCULATEMOVE:
        this.requestStroll(sprite);
        break;
      case Animal.AISTATE_CALCULATEMOVETOBUILDING:
        this.requestWalkToBuilding(sprite);
        break;
      case Animal.AISTATE_MOVING:
        break;
      default:
        Err('how did i get here?');
    }
  }

  private requestStroll(sprite: AnimalSprite): void {
    const map = this.state.map;
    const target = map.getRandomEmptyIndexAroundPoint(
      sprite.gridx ?? 0,
      sprite.gridy ?? 0,
      Animal.MaxPathDistances[sprite.animal],
    );
    this.requestPath(sprite, target);
  }

  private requestWalkToBuilding(sprite: AnimalSprite): void {
    const data = this.state.gamedata;
    const need = data.getPrimaryResourceNeedForAnimal(sprite.animal as AnimalKind);
    const candidates = buildingsMeetingNeed(this.state.map.buildings, need, (id) =>
      data.getPrimaryResourceGrantForBuildingId(id),
    );
    if (candidates.length === 0) {
      sprite.aiState = Animal.AISTATE_CALCULATEMOVE;
      this.requestStroll(sprite);
      return;
    }
    const building = candidates[this.game.rnd.integerInRange(0, candidates.length - 1)];
    const target = this.state.map.getRandomEmptyIndexAroundPoint(
      building.x,
      building.y,
      Animal.MaxPathDistances[sprite.animal],
    );
    this.requestPath(sprite, target);
  }

  private requestPath(sprite: AnimalSprite, targetIndex: number): void {
    const [ex, ey] = indexToCell(targetIndex);
    this.state.map.findPath(sprite.gridx ?? 0, sprite.gridy ?? 0, ex, ey, (path) => sprite.pathResult(path));
  }

  /** The path-finder's answer: a walk along the cell centres, or standing when there is none. */
  pathResult(sprite: AnimalSprite, path: PathCells): void {
    if (!isAnimalSprite(sprite) || !sprite.alive) return;
    if (!path) {
      this.playLook(sprite, false);
      sprite.aiState = Animal.AISTATE_NONE;
      sprite.aiPath = [];
      sprite.aiPath2 = { x: [], y: [] };
      return;
    }
    const points = walkPoints(path, this.state.map);
    sprite.aiPath2.x.push(...points.x);
    sprite.aiPath2.y.push(...points.y);
    sprite.aiPath2_timer = 0;
    sprite.aiPath2_duration = walkDuration(sprite.animal, sprite.happy, path.length);
    sprite.aiPath = path.map((cell) => ({ x: cell.x, y: cell.y }));
  }

  /**
   * What every animal's step of this frame shares, read once a frame rather than once an animal:
   * the frame's time step, each kind's mood and the path searches left. The town's pool calls it
   * at the start of its frame.
   */
  beginFrame(): AnimalFrame {
    const frame = this.frame;
    frame.step = this.game.time.elapsedMS / 1000;
    frame.scale = null;
    frame.pathsLeft = PATHS_PER_FRAME;
    const state = this.state;
    const needs = state.gamedata.data?.animals_primary_needs ?? PRIMARY_NEEDS;
    const tutorial = state.isTutorial();
    const buildings = state.map.buildings.length;
    for (const kind of Animal.KINDS) {
      if (kind !== 'sheep') frame.happy[kind] = isHappy(kind, needs, state.resources, tutorial, buildings);
    }
    return frame;
  }

  /**
   * Whether the animal may take its decision step now. A step that asks the path-finder waits
   * while this frame's searches are spent: the searches of a crowd that decides at once (every
   * animal sets off from the houses together) are spread over the next frames.
   */
  mayDecide(sprite: AnimalSprite, frame: AnimalFrame): boolean {
    const searches =
      sprite.aiState === Animal.AISTATE_CALCULATEMOVE || sprite.aiState === Animal.AISTATE_CALCULATEMOVETOBUILDING;
    if (!searches || sprite.animal === 'sheep') return true;
    if (frame.pathsLeft <= 0) return false;
    frame.pathsLeft--;
    return true;
  }

  /** Every frame: mood, the walk and the look. */
  frameUpdate(sprite: AnimalSprite, frame: AnimalFrame = this.beginFrame()): void {
    if (!isAnimalSprite(sprite) || !sprite.alive) return;
    const sheep = sprite.animal === 'sheep';
    if (!sheep) sprite.happy = frame.happy[sprite.animal as AnimalKind] ?? false;
    let walking = false;
    const points = sprite.aiPath2;
    if (points.x.length > 0) {
      sprite.aiPath2_timer = Math.min(sprite.aiPath2_duration, sprite.aiPath2_timer + frame.step);
      const at = pointAt(
        points,
        sprite.aiPath2_duration > 0 ? sprite.aiPath2_timer / sprite.aiPath2_duration : 1,
        frame.point,
      );
      sprite.facingDirection = facingFor(at.x - sprite.x, at.y - sprite.y, sprite.facingDirection);
      sprite.position.set(at.x, at.y);
      // A sprite of one cell stands in the cell of its point; one that still carries a building's
      // footprint from its last use in the pool is placed as the map places footprints.
      if ((sprite.building_width ?? 1) > 1 || (sprite.building_height ?? 1) > 1) {
        const [column, row] = this.state.map.getSpriteGridXY(sprite);
        sprite.gridx = column;
        sprite.gridy = row;
      } else {
        const cell = pointCell(this.state.map, at.x, at.y, frame.cell);
        sprite.gridx = cell.x;
        sprite.gridy = cell.y;
      }
      sprite.aiState = Animal.AISTATE_MOVING;
      walking = true;
      if (sprite.aiPath2_timer >= sprite.aiPath2_duration) {
        sprite.aiState = Animal.AISTATE_NONE;
        sprite.aiPath2_timer = 0;
        sprite.aiPath2_duration = 1;
        sprite.aiPath2 = { x: [], y: [] };
        walking = false;
      }
    }
    if (sheep) return;
    this.playLook(sprite, walking);
    const scale = (frame.scale ??= this.state.gamedata.getAnimalScaleValue());
    const scaleX = sprite.facingDirection === Animal.FACING_RIGHT ? -scale : scale;
    if (sprite.scale.x !== scaleX || sprite.scale.y !== scale) sprite.scale.set(scaleX, scale);
  }

  /** Plays the look of the animal's walk and mood, unless it is what plays already. */
  private playLook(sprite: AnimalSprite, walking: boolean): void {
    const current = sprite.animations.currentAnim;
    const look = walking ? (sprite.happy ? 2 : 3) : sprite.happy ? 0 : 1;
    if (current && current === sprite.lookAnimation && sprite.aiLook === look) return;
    const name = sprite.animal + SUFFIXES[look];
    const played = current?.name === name ? current : sprite.animations.play(name);
    // A standing look is one picture: once shown it needs no clock (a looping one would set the
    // same picture again every second).
    if (played && played.isPlaying && played.frameTotal === 1) played.stop();
    sprite.lookAnimation = played;
    sprite.aiLook = look;
  }
}

/** Main needs as the shipped rules give them, for a frame before the rules are read. */
const PRIMARY_NEEDS: Record<AnimalKind, 'food' | 'energy' | 'resources' | 'transport' | 'nature'> = {
  hedgehog: 'food',
  pigeon: 'energy',
  cat: 'resources',
  dog: 'transport',
  fox: 'nature',
};

// Keep the framework's own type of the maker reachable for callers that use `game.add.animal`.
export type { AnimalMaker };
// Phaser is imported for the sprite types above at run time too (group.create).
void Phaser;
