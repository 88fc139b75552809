import Phaser from 'phaser-ce';
import { fontStyle, type FontStyle } from '../frame/Fonts';
import { Music, type MusicTrackName } from '../frame/Music';
import { Util } from '../frame/Util';
import type { AtlasKey, FrameName } from '../frame/Frames';

/**
 * Small shapes the day screens and their cards share: buttons with the common click and
 * bounce and a hit area a child's finger finds, texts in a named style, framework tweens,
 * music changes and the check that a screen is still built.
 */

/**
 * The least side of a control's hit area in screen units: 44 CSS px on a phone held in
 * landscape, where the 600-unit screen is about 390 px high.
 */
export const MIN_HIT = 70;

/** Gives a sprite a hit area at least `min` screen units on each side, centred on its art. */
export function widenHitArea(sprite: Phaser.Sprite | Phaser.Image, min = MIN_HIT): void {
  const frame = sprite.texture.frame;
  const sx = Math.abs(sprite.scale.x) || 1;
  const sy = Math.abs(sprite.scale.y) || 1;
  const w = Math.max(frame.width, min / sx);
  const h = Math.max(frame.height, min / sy);
  // Local units, measured from the sprite's origin (its anchor point).
  const cx = (0.5 - sprite.anchor.x) * frame.width;
  const cy = (0.5 - sprite.anchor.y) * frame.height;
  sprite.hitArea = new Phaser.Rectangle(cx - w / 2, cy - h / 2, w, h);
}

export interface ButtonSpec {
  x: number;
  y: number;
  atlas: AtlasKey;
  frame: FrameName;
  scale: number;
  onTap: () => void;
  /** Grows on hover, as the day tabs and the green-event icons do. */
  inverse?: boolean;
}

/** A button anchored at its centre with the common click sound, its bounce and a wide hit area. */
export function addButton(game: Phaser.Game, group: Phaser.Group, spec: ButtonSpec): Phaser.Button {
  const b = game.add.button(
    spec.x,
    spec.y,
    spec.atlas,
    () => spec.onTap(),
    undefined,
    spec.frame,
    spec.frame,
    spec.frame,
    spec.frame,
    group,
  );
  b.anchor.set(0.5);
  b.scale.set(spec.scale);
  Util.SetupGenericButton(b);
  if (spec.inverse) Util.SetupBounceInverseButton(b);
  else Util.SetupBounceButton(b);
  widenHitArea(b);
  return b;
}

/** A text in a style of the font table (a copy, so changes stay with this text). */
export function addText(
  game: Phaser.Game,
  group: Phaser.Group,
  x: number,
  y: number,
  style: FontStyle | undefined,
  anchorX = 0.5,
  anchorY = 0.5,
  changes: Partial<FontStyle> & { lineSpacing?: number } = {},
): Phaser.Text {
  const { lineSpacing, ...rest } = changes;
  const t = game.add.text(x, y, '', { ...(style ?? {}), ...rest }, group);
  t.anchor.set(anchorX, anchorY);
  if (lineSpacing !== undefined) t.lineSpacing = lineSpacing;
  return t;
}

/** A style of a font group, or a top-level style. */
export function style(group: string, member?: string): FontStyle | undefined {
  return fontStyle(group, member);
}

/** Stops some tracks and plays another (or none). */
export function switchMusic(stop: readonly MusicTrackName[], play: MusicTrackName | null): void {
  for (const name of stop) Music[name]?.stop();
  if (play) Music[play]?.play();
}

/** True while a display object is still part of a running game (not destroyed). */
export function alive(obj: { game: Phaser.Game | null } | null | undefined): boolean {
  return !!obj && !!obj.game;
}

/** True when an atlas is loaded and holds the frame. */
export function hasFrame(game: Phaser.Game, atlas: string, frame: string): boolean {
  const data = game.cache.checkImageKey(atlas) ? game.cache.getFrameData(atlas) : null;
  return !!data?.getFrameByName(frame);
}

/**
 * Switches every button in a group and its sub-groups. The framework asks only a button's own
 * parent whether it shows, so a button on a page of a hidden screen would still take presses.
 */
export function setButtonsInput(group: Phaser.Group, on: boolean): void {
  for (const child of group.children) {
    if (child instanceof Phaser.Button) Util.SetInputEnabled(child, on);
    else if (child instanceof Phaser.Group) setButtonsInput(child, on);
  }
}

/**
 * When a tap happened, on the page's clock: the time its browser event was made (buttons are
 * told of a tap while its event is being handled). A slow frame may hold a tap back, so the
 * time it is handled says little about how fast taps came.
 */
export function tapTime(): number {
  const event = (window as { event?: { timeStamp?: number } }).event;
  return typeof event?.timeStamp === 'number' && event.timeStamp > 0 ? event.timeStamp : performance.now();
}
