import Phaser from 'phaser-ce';
import { fontStyle } from '../frame/Fonts';
import { Util } from '../frame/Util';
import { GpuTextures } from '../frame/GpuTextures';
import { Part } from '../panels/Part';
import { panelPlacement } from './rules/LandmarkRules';
import type { LandmarkPin } from './LocationPins';
import type { LandmarkHost, LandmarkMenuHandle } from './TownHost';
import { Frames } from '../frame/Frames';

/** The panel's grow and shrink, in ms. */
export const PIN_MENU_MS = 150;

/**
 * The small panel with a landmark's name that pops up beside its pin. A tap
 * anywhere else on the map closes it: an invisible catcher lies over the
 * map's buildings and animals, under the pins and the green events.
 */
export class LocationPinMenu extends Part<LandmarkHost> implements LandmarkMenuHandle {
  override readonly blocksMap = true;
  width = 240;
  height = 160;
  closeButton: Phaser.Sprite | null = null;
  background: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  spr: LandmarkPin | null = null;
  private tween: Phaser.Tween | null = null;
  /** Cancels a growth still waiting for the panel's pictures (`GpuTextures.beforeShowing`). */
  private waiting: () => void = () => {};

  override init(): void {
    const game = this.game;
    const group = game.add.group(game.world, 'LocationPinMenu.group');
    group.visible = false;
    group.scale.set(0);
    this.group = group;

    // The catcher covers the whole map world and no more: the map's drag limits are measured on
    // the map world's bounds, which a larger catcher would stretch while it shows.
    const world = this.state.backgroundGroup;
    const extent = world ? world.getLocalBounds() : new Phaser.Rectangle(-2000, -2000, 4000, 4000);
    const catcher = game.add.sprite(extent.x, extent.y, 'whitespacer', undefined, world ?? undefined);
    catcher.width = extent.width;
    catcher.height = extent.height;
    catcher.alpha = 0;
    catcher.renderable = false;
    catcher.visible = false;
    catcher.inputEnabled = true;
    catcher.events.onInputDown.add(() => this.close());
    catcher.inputEnabled = false;
    this.closeButton = catcher;

    const background = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay-upgrades'), group);
    background.anchor.set(0.5, 0);
    background.scale.set(0.9, 0.33);
    this.background = background;

    const title = game.add.text(0, 50, 'Hello', fontStyle('LandmarkPanel', 'Title'), group);
    title.anchor.set(0.5);
    this.titleLabel = title;

    // A panel left open when the day ends does not wait into the next day half shown: the new
    // day's restart would drop its closing tween.
    this.listen(this.state.onDayEnded, () => this.hideNow());
  }

  /** Hides the panel and its catcher at once. */
  private hideNow(): void {
    this.stopTween();
    if (this.group) {
      this.group.visible = false;
      this.group.scale.set(0);
    }
    if (this.closeButton) {
      this.closeButton.visible = false;
      this.closeButton.inputEnabled = false;
    }
  }

  /** Opens the panel beside a pin with its landmark's name, on the side that keeps it on the screen. */
  open(pin: LandmarkPin): void {
    const { group, background, titleLabel, closeButton } = this;
    if (!group || !background || !titleLabel) return;
    this.spr = pin;
    Util.FixTextToBounds(titleLabel, this.state.text(pin.item.name), -1, 80);
    const world = pin.worldPosition;
    const place = panelPlacement(
      { x: world.x, y: world.y, height: pin.height },
      { width: this.game.world.width, centerY: this.game.world.centerY },
      { width: background.width, height: background.height },
    );
    background.anchor.set(place.anchorX, place.anchorY);
    titleLabel.position.set(place.titleX, place.titleY);
    group.position.set(place.x, place.y);
    this.game.world.bringToTop(group);
    group.visible = true;
    if (closeButton) {
      closeButton.visible = true;
      Util.SetInputEnabled(closeButton, true);
    }
    this.stopTween();
    // The panel's pictures go to the graphics memory before it grows, so the growth shows.
    this.waiting = GpuTextures.beforeShowing(this.game, group, () => this.scaleTo(1));
  }

  close(): void {
    if (!this.group) return;
    this.scaleTo(0, () => this.hideNow());
  }

  /** Stops the panel's growth or shrink, or a growth still waiting for its pictures. */
  private stopTween(): void {
    this.waiting();
    this.waiting = () => {};
    this.tween?.stop();
    this.tween = null;
  }

  private scaleTo(scale: number, then?: () => void): void {
    if (!this.group) return;
    this.stopTween();
    const tween = this.game.add.tween(this.group.scale).to({ x: scale, y: scale }, PIN_MENU_MS, 'Quad.easeOut', true);
    if (then) tween.onComplete.addOnce(then);
    this.tween = tween;
  }

  isOpen(): boolean {
    return !!this.group && this.group.visible;
  }

  override isVisible(): boolean {
    return this.isOpen();
  }

  override shutdown(): void {
    super.shutdown();
    this.stopTween();
    this.group?.destroy(true);
    this.group = null;
    this.closeButton?.destroy();
    this.closeButton = null;
    this.background = null;
    this.titleLabel = null;
    this.spr = null;
  }
}
