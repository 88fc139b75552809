import type Phaser from 'phaser-ce';
import {
  BUTTON_STEP,
  gestureStep,
  limitPosition,
  wheelZoom,
  zoomAbout,
  type GestureState,
  type Point,
} from './rules/Zoom';

/** What the pan and zoom control reads and moves of the town. */
export interface ZoomHost extends GestureState {
  game: Phaser.Game;
  input: Phaser.Input;
  world: Phaser.World;
  /** The map world that pans and zooms. */
  backgroundGroup: Phaser.Group | null;
  /** The scenery around the town picture, inside the map world but outside its bounds. */
  backgroundSurround: Phaser.Image | null;
  /** The flying icons' layer: it pans with the map but is never zoomed. */
  flyingResourceSprites: Phaser.Group | null;
  /** True while no part that stops the zoom is showing. */
  canZoomFunction(): boolean;
}

/**
 * Pans the town's map by a drag, zooms it by a pinch, the mouse wheel and the zoom buttons, and
 * keeps it within its bounds. The zoom state lives on the town (`worldScale`, `zoom`...).
 */
export class ZoomControl {
  constructor(private readonly town: ZoomHost) {}

  /** The pointer that drags the map: the mouse on a desktop, else the first finger. */
  private dragPointer(): Phaser.Pointer {
    const device = this.town.game.device;
    if (device.desktop && !(device.ie && device.touch)) return this.town.input.mousePointer;
    return this.town.input.pointer1;
  }

  /** Each frame: follows a drag or a pinch, and keeps the icons' layer over the map. */
  update(): void {
    const town = this.town;
    const map = town.backgroundGroup;
    if (map && town.canZoomFunction()) {
      const pointer = this.dragPointer();
      const second = town.game.device.desktop ? null : town.input.pointer2;
      const next = gestureStep(
        town,
        { x: map.x, y: map.y },
        { down: pointer.isDown, x: pointer.x, y: pointer.y },
        second ? { down: second.isDown, x: second.x, y: second.y } : null,
      );
      if (pointer.isDown) {
        map.scale.set(town.worldScale);
        map.position.set(next.x, next.y);
        this.limit();
      }
    }
    if (map && town.flyingResourceSprites) town.flyingResourceSprites.position.set(map.x, map.y);
  }

  /** Moves the map back within its bounds at the current scale. */
  limit(): void {
    const town = this.town;
    const map = town.backgroundGroup;
    if (!map) return;
    // The bounds are those of the town picture and what stands on it: the scenery around
    // it only fills what the limits let the window show past the picture.
    const surround = town.backgroundSurround;
    if (surround) surround.visible = false;
    const bounds = map.getLocalBounds();
    if (surround) surround.visible = true;
    const next = limitPosition(
      { x: map.x, y: map.y },
      town.worldScale,
      bounds.width * town.worldScale,
      bounds.height * town.worldScale,
    );
    map.position.set(next.x, next.y);
  }

  /** A wheel notch from the desktop: +1 zooms in, -1 out, about the mouse pointer. */
  wheel(delta: number): void {
    const town = this.town;
    if (!town.canZoomFunction()) return;
    const next = wheelZoom(town.worldScale, delta);
    if (next === null) return;
    const mouse = town.input.mousePointer;
    this.zoomAboutPivot({ x: mouse.x, y: mouse.y }, next);
  }

  zoomIn(): void {
    const town = this.town;
    this.zoomAboutPivot({ x: town.world.width / 2, y: town.world.height / 2 }, town.worldScale + BUTTON_STEP);
  }

  zoomOut(): void {
    const town = this.town;
    const map = town.backgroundGroup;
    if (!map) return;
    const pivot = {
      x: map.x + (town.world.width / 2) * town.worldScale,
      y: map.y + (town.world.height / 2) * town.worldScale,
    };
    this.zoomAboutPivot(pivot, town.worldScale - BUTTON_STEP);
  }

  private zoomAboutPivot(pivot: Point, scale: number): void {
    const town = this.town;
    const map = town.backgroundGroup;
    if (!map) return;
    const next = zoomAbout(pivot, { x: map.x, y: map.y }, town.worldScale, scale);
    town.zoom.center = { x: (pivot.x - map.x) / town.worldScale, y: (pivot.y - map.y) / town.worldScale };
    town.worldScale = next.scale;
    map.scale.set(town.worldScale);
    map.position.set(next.pos.x, next.pos.y);
    this.limit();
  }

  /** Back to scale 1 at the origin, no gesture under way. */
  reset(): void {
    const town = this.town;
    const map = town.backgroundGroup;
    if (map) map.position.set(0, 0);
    if (town.flyingResourceSprites) town.flyingResourceSprites.position.set(0, 0);
    town.zoom = {};
    town.worldScale = 1;
    if (map) map.scale.set(1);
    this.limit();
  }
}
