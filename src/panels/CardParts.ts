import Phaser from 'phaser-ce';
import { fontStyle } from '../frame/Fonts';
import type { BarWidths } from './CardRules';
import type { FrameOf } from '../frame/Frames';

/*
 * Pieces the town's cards share: a group kept out of the drawn world until
 * its card opens, texts in the game's styles, frames that may be missing from
 * an atlas, and the three-layer bars of the animal and building cards.
 */

export { attachToWorld, detachFromWorld, detachedGroup } from '../frame/CardShape';

/** True when the atlas is loaded and holds the frame. */
export function atlasHas(game: Phaser.Game, atlas: string, frame: string): boolean {
  if (!game.cache.checkImageKey(atlas)) return false;
  return !!game.cache.getFrameData(atlas)?.getFrameByName(frame);
}

/** A text in a style of fonts.json (a copy, so changing it leaves the table alone). */
export function styledText(
  game: Phaser.Game,
  group: Phaser.Group,
  x: number,
  y: number,
  style: string,
  member?: string,
  ax = 0.5,
  ay = 0.5,
): Phaser.Text {
  const text = game.add.text(x, y, '', { ...(fontStyle(style, member) ?? {}) }, group);
  text.anchor.set(ax, ay);
  return text;
}

/** A bar of a card: a black shadow, a border and its fill, stretched to their widths. */
export interface CardBar {
  shadow: Phaser.Image;
  background: Phaser.Image;
  fill: Phaser.Image;
}

export interface BarPlacement {
  /** Top-left of the shadow, the border and the fill, in card units. */
  shadow: [number, number];
  background: [number, number];
  fill: [number, number];
  fillFrame: FrameOf<'hud'>;
  scaleY: number;
}

/** The widths the bars have before a card first fills them. */
const BUILD_WIDTHS: BarWidths = { fill: 180, shadow: 181, background: 184 };

export function addBar(game: Phaser.Game, group: Phaser.Group, at: BarPlacement): CardBar {
  const piece = (xy: [number, number], frame: FrameOf<'hud'>) => {
    const image = game.add.image(xy[0], xy[1], 'hud', frame, group);
    image.scale.set(0.6, at.scaleY);
    return image;
  };
  const shadow = piece(at.shadow, 'art/ui/day-start/bar-border');
  shadow.alpha = 0.25;
  shadow.tint = 0x000000;
  const background = piece(at.background, 'art/ui/day-start/bar-border');
  const fill = piece(at.fill, at.fillFrame);
  const bar = { shadow, background, fill };
  setBarWidths(bar, BUILD_WIDTHS);
  return bar;
}

export function setBarWidths(bar: CardBar, widths: BarWidths): void {
  bar.fill.width = widths.fill;
  bar.shadow.width = widths.shadow;
  bar.background.width = widths.background;
  // A bar of nothing shows no sliver of its rounded ends.
  bar.fill.visible = widths.fill > 0;
}
