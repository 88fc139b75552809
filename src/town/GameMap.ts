import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Frames, type FrameOf } from '../frame/Frames';
import type { MapHost } from './TownHost';
import {
  GRID_CELLS,
  GRID_HEIGHT,
  GRID_WIDTH,
  TILE_EDGE,
  TILE_EMPTY,
  TILE_JUNKYARD,
  cellIndex,
  emptyGrid,
  emptyIndices,
  emptyIndicesAroundPoint,
  fillFixedCells,
  forEachFootprintCell,
  isFootprintFree,
  parseStartLayout,
  rebuildGrid,
  spriteCell,
  toRows,
  writeFootprint,
  type PlacedBuilding,
} from './rules/Grid';
import { BuildingSprites } from './BuildingSprites';
import { PathFinder, type PathCells } from './rules/PathFinder';
import type { PoolSprite } from './TownTypes';

/**
 * The town's grid of 30 by 20 cells: the placed buildings, a tile code per cell, the
 * path-finder's copy of the grid and the placement overlay shown while a building waits.
 */
export class GameMap {
  static readonly WIDTH = GRID_WIDTH;
  static readonly HEIGHT = GRID_HEIGHT;
  static readonly TILE_EMPTY = TILE_EMPTY;
  static readonly TILE_JUNKYARD = TILE_JUNKYARD;
  static readonly TILE_EDGE = TILE_EDGE;
  /** Colour of the cells a mission blocks on the placement overlay. */
  static readonly BLOCKED_TINT = 0x882222;

  game: Phaser.Game;
  state: MapHost;
  group: Phaser.Group | null = null;
  width = GRID_WIDTH;
  height = GRID_HEIGHT;
  gridStartX = 100;
  gridStartY = 64;
  gridEachX = 22;
  gridEachY = 20;
  buildings: PlacedBuilding[] = [];
  buildingsGrid: number[] = emptyGrid();
  blockedGrid: number[] = emptyGrid();
  debugGroup: Phaser.Group | null = null;
  pathFinder: PathFinder | null = null;
  /** Makes the base sprite, art and decorations of each placed building. */
  buildingSprites: BuildingSprites;

  constructor(game: Phaser.Game, state: MapHost) {
    this.game = game;
    this.state = state;
    this.buildingSprites = new BuildingSprites(game, state);
  }

  // --- Set-up and teardown ----------------------------------------------------------------

  init(): void {
    this.group = this.game.add.group(this.state.backgroundGroup ?? undefined, 'map.group');
    const geometry = this.state.gamedata.data?.map;
    if (geometry) {
      this.gridStartX = geometry.start_x;
      this.gridStartY = geometry.start_y;
      this.gridEachX = geometry.each_x;
      this.gridEachY = geometry.each_y;
    }
    this.width = GRID_WIDTH;
    this.height = GRID_HEIGHT;
    this.buildings = [];
    this.buildingsGrid = emptyGrid();
    this.blockedGrid = emptyGrid();
    this.fillJunkyard();
    this.debugGroup = this.game.add.group(this.group, 'map.debugGroup');
    this.debugGroup.alpha = 0.5;
    this.refreshDebugInfo();
    this.pathFinder = new PathFinder(this.buildingsGrid);
    this.pathFinder.calculate();
  }

  shutdown(): void {
    this.buildingSprites.clearAllTimers();
    if (!this.group) return;
    this.group.destroy(true);
    this.group = null;
    this.debugGroup = null;
    this.buildings = [];
    this.buildingsGrid = [];
    this.blockedGrid = [];
    this.pathFinder?.cancelAll();
    this.pathFinder = null;
  }

  // --- Grid bookkeeping -------------------------------------------------------------------

  fillJunkyard(): void {
    fillFixedCells(this.buildingsGrid, this.blockedGrid);
  }

  /** Footprint [w, h] in cells of a building record (1 by 1 without a record). */
  footprintOf(id: number): [number, number] {
    const record = this.state.gamedata.findBuildingById(id);
    return record ? this.state.gamedata.getBuildingSize(record) : [1, 1];
  }

  refreshGridData(): void {
    rebuildGrid(this.buildingsGrid, this.blockedGrid, this.buildings, (b) => this.footprintOf(b.id));
    this.refreshDebugInfo();
  }

  refreshPathfindingGrid(): void {
    this.pathFinder?.setGrid(this.buildingsGrid);
  }

  /**
   * After a building is recycled: rebuild the grid and hand the path-finder the new one, so
   * animals may walk where the building stood.
   */
  refreshAfterRecycle(): void {
    this.refreshGridData();
    this.refreshPathfindingGrid();
  }

  to2DArray(): number[][] {
    return toRows(this.buildingsGrid);
  }

  /**
   * Replaces both grids with a mode's start layout and places its buildings at their cells
   * without the build animation. The caller rebuilds the grid afterwards.
   */
  loadStartLayout(layout: readonly string[]): void {
    const parsed = parseStartLayout(layout);
    this.buildingsGrid = parsed.tokens.slice();
    this.blockedGrid = parsed.tokens.slice();
    for (const b of parsed.buildings) this.placeIdAtXY(b.id, b.x, b.y, false);
  }

  /** Asks the path-finder for a path and runs its calculation; the answer comes through `done`. */
  findPath(startX: number, startY: number, endX: number, endY: number, done: (path: PathCells) => void): void {
    if (!this.pathFinder) {
      done(null);
      return;
    }
    this.pathFinder.findPath(startX, startY, endX, endY, done);
    this.pathFinder.calculate();
  }

  // --- Placing ----------------------------------------------------------------------------

  /**
   * Puts a building on the map and returns its base sprite. `isNew` is true when the player
   * placed it; start layouts and restored games pass false and rebuild the grid afterwards.
   * The caller has checked the cells.
   */
  placeIdAtXY(id: number, column: number, row: number, isNew = false): PoolSprite | null {
    Log('building ' + id);
    const record = this.state.gamedata.findBuildingById(id);
    if (!record) return null;
    const [w, h] = this.state.gamedata.getBuildingSize(record);
    const index = cellIndex(column, row);

    const sprite: PoolSprite | null = this.state.buildingGroup
      ? this.buildingSprites.makeBuilding(record, column, row, isNew)
      : null;
    if (sprite) {
      // The tap area, in the sprite's own units: the displayed size per footprint cell.
      const W = Math.abs(sprite.width) / w;
      const H = Math.abs(sprite.height) / h;
      sprite.hitArea = new Phaser.Rectangle(-0.3 * W, -0.3 * H, 0.6 * W, 0.6 * H);
      sprite.inputEnabled = true;
      sprite.events.onInputUp.removeAll();
      sprite.events.onInputUp.add((s: PoolSprite, pointer: Phaser.Pointer) => {
        this.upgradeButtonEvent(s, index, column, row);
        s.events.onInputOut.dispatch(s, pointer);
      });
    }

    if (column >= 0 && column < GRID_WIDTH && row >= 0 && row < GRID_HEIGHT) this.buildingsGrid[index] = id;
    this.buildings.push({ id, type: record.type, x: column, y: row });

    const animals = this.animalSprites();
    if (isNew) {
      writeFootprint(this.buildingsGrid, id, column, row, w, h);
      forEachFootprintCell(column, row, w, h, (cx, cy) => {
        for (const animal of animals) {
          animal.cancelPathfindingIfItGoesThrough?.(cx, cy);
          if (sprite) animal.respawnIfItCollidesWith?.(sprite);
        }
      });
    } else {
      for (const animal of animals) {
        animal.cancelPathfindingIfItGoesThrough?.(column, row);
        if (sprite) animal.respawnIfItCollidesWith?.(sprite);
      }
    }

    this.state.onBuildingPlaced.dispatch({ id, column, row, isNew, sprite });
    this.refreshPathfindingGrid();
    return sprite;
  }

  /** The living animal sprites of the shared pool. */
  private animalSprites(): PoolSprite[] {
    const out: PoolSprite[] = [];
    this.state.animalGroup?.forEachAlive((s: PoolSprite) => {
      if (s.objectType === 0) out.push(s);
    }, this);
    return out;
  }

  // --- Lookups ----------------------------------------------------------------------------

  /** [column, row] of a sprite; capped at 30 and 20, so callers test the bounds. */
  getSpriteGridXY(sprite: PoolSprite): [number, number] {
    // A sprite's size is worked out from its frame on each read: only a footprint wider or taller
    // than a cell needs it (every walking animal asks each frame).
    return spriteCell(this, {
      x: sprite.x,
      y: sprite.y,
      width: (sprite.building_width ?? 1) > 1 ? sprite.width : 0,
      height: (sprite.building_height ?? 1) > 1 ? sprite.height : 0,
      building_width: sprite.building_width,
      building_height: sprite.building_height,
    });
  }

  isSpriteInEmptyGridCell(sprite: PoolSprite): boolean {
    const [x, y] = this.getSpriteGridXY(sprite);
    return isFootprintFree(this.buildingsGrid, x, y, sprite.building_width ?? 1, sprite.building_height ?? 1);
  }

  getRandomEmptyIndex(): number {
    const free = emptyIndices(this.buildingsGrid);
    if (free.length === 0) {
      this.state.err('no empty building cells...');
      return -1;
    }
    return free[this.game.rnd.integerInRange(0, free.length - 1)];
  }

  getRandomEmptyIndexAroundPoint(column: number, row: number, size: number): number {
    const free = emptyIndicesAroundPoint(this.buildingsGrid, column, row, size);
    if (free.length === 0) return this.game.rnd.integerInRange(0, GRID_CELLS - 1);
    return free[this.game.rnd.integerInRange(0, free.length - 1)];
  }

  countBuildings(): number {
    return this.buildings.length;
  }

  countBuildingsById(id: number): number {
    return this.buildings.filter((b) => b.id === id).length;
  }

  countBuildingsByType(type: number): number {
    return this.buildings.filter((b) => this.state.gamedata.findBuildingById(b.id)?.type === type).length;
  }

  // --- Taps -------------------------------------------------------------------------------

  /** A tap on a placed building opens, moves or closes its popup. */
  upgradeButtonEvent(sprite: PoolSprite, index: number, column: number, row: number): void {
    Log('try upgrade item');
    const id = sprite.building_id ?? 0;
    if (id >= 11 && id <= 15) return;
    const menu = this.state.upgradeMenu;
    if (menu.isOpen()) {
      if (menu.spr === sprite) menu.close();
      else menu.move(sprite, index, column, row);
      return;
    }
    if (this.state.startTurnOverlay.isVisible() || this.state.endTurnOverlay.isVisible()) return;
    menu.open(sprite, index, column, row);
  }

  // --- Placement overlay ------------------------------------------------------------------

  /** Redraws the placement grid: the lines and, in the energy mission, the blocked cells. */
  refreshDebugInfo(): void {
    const overlay = this.debugGroup;
    if (!overlay) return;
    overlay.forEachAlive((image: Phaser.Image) => image.kill(), this);
    overlay.visible = false;
    const take = (frame: FrameOf<'map'>): Phaser.Image => {
      let image = overlay.getFirstDead() as Phaser.Image | null;
      if (!image) image = this.game.add.image(0, 0, 'map', frame, overlay);
      image.revive();
      image.frameName = frame;
      image.tint = 0xffffff;
      image.alpha = 1;
      image.scale.set(1);
      return image;
    };
    for (let k = 1; k < GRID_HEIGHT; k++) {
      const line = take(Frames.of('map', 'art/ui/grid-line-horizontal'));
      line.anchor.set(0, 0.5);
      line.position.set(this.gridStartX + this.gridEachX, this.gridStartY + k * this.gridEachY);
      line.width = (GRID_WIDTH - 2) * this.gridEachX;
    }
    for (let k = 1; k < GRID_WIDTH; k++) {
      const line = take(Frames.of('map', 'art/ui/grid-line-vertical'));
      line.anchor.set(0.5, 0);
      line.position.set(this.gridStartX + k * this.gridEachX, this.gridStartY + this.gridEachY);
      line.height = (GRID_HEIGHT - 2) * this.gridEachY;
    }
    if (this.state.mode !== 'energy_crisis') return;
    for (let i = 0; i < GRID_CELLS; i++) {
      const code = this.buildingsGrid[i];
      if (this.blockedGrid[i] !== TILE_EDGE && code !== TILE_EDGE && code !== TILE_JUNKYARD) continue;
      const cell = take(Frames.of('map', 'art/spacer-white'));
      cell.anchor.set(0);
      cell.position.set(this.gridStartX + (i % GRID_WIDTH) * this.gridEachX, this.gridStartY + Math.floor(i / GRID_WIDTH) * this.gridEachY);
      cell.width = this.gridEachX;
      cell.height = this.gridEachY;
      cell.tint = GameMap.BLOCKED_TINT;
      cell.alpha = 0.5;
    }
  }
}
