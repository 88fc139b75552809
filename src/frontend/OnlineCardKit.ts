import Phaser from 'phaser-ce';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import type { Strings } from '../frame/Strings';
import { Util } from '../frame/Util';
import type { AtlasKey, ButtonPart, FrameName } from '../frame/Frames';

/** The atlas of the online cards' own art (buttons, icons, the sign-in bar). */
export const ONLINE_ATLAS = 'start';

/** What a screen that owns the online cards offers them. */
export interface OnlineCardHost {
  /** The screen's own buttons go quiet while a card shows. */
  setOverlayVisible(visible: boolean): void;
}

/** A text of the player's string table. */
export function text(game: Phaser.Game, key: string, params?: Record<string, string | number>): string {
  const strings = (game as Phaser.Game & { strings?: Strings }).strings;
  return strings ? strings.get(key, params) : '';
}

/** A style of the online cards' font group, or a plain one when the group lacks it. */
export function style(name: string): Phaser.PhaserTextStyle {
  return (fontStyle('Leaderboards', name) ?? { font: '20px p22_platten_neupro_regular', fill: '#4a2f1d' }) as Phaser.PhaserTextStyle;
}

/** A card text at (x, y) with its anchor. */
export function label(
  game: Phaser.Game,
  group: Phaser.Group,
  x: number,
  y: number,
  value: string,
  styleName: string,
  anchorX = 0.5,
  anchorY = 0.5,
): Phaser.Text {
  const t = game.add.text(x, y, value, style(styleName), group);
  t.anchor.set(anchorX, anchorY);
  return t;
}

/** The least a button answers to, in page pixels, so a child's finger finds it on a phone. */
export const MIN_TAP_CSS = 44;

/**
 * A bouncing, clicking button of the "ui" atlas (or another). A localised button goes through the
 * button lookup. Its hit area is at least `MIN_TAP_CSS` page pixels each way at the window's
 * present scale; `cardScale` is the scale of the card it stands on.
 */
export function button(
  game: Phaser.Game,
  group: Phaser.Group,
  x: number,
  y: number,
  frame: FrameName | ButtonPart,
  scale: number,
  onTap: () => void,
  { localised = false, atlas = localised ? ONLINE_ATLAS : 'ui', cardScale = 1 }: { localised?: boolean; atlas?: AtlasKey; cardScale?: number } = {},
): Phaser.Button {
  // A localised button is named as the button lookup takes it, any other by its frame.
  const name = localised ? Lang.ButtonFrame(frame as ButtonPart) : (frame as FrameName);
  const b = game.add.button(x, y, atlas, () => onTap(), undefined, name, name, name, name, group);
  b.anchor.set(0.5);
  b.scale.set(scale);
  // Game units per page pixel: above 1 where the canvas is shown smaller than the game.
  const unitsPerPixel = Math.max(game.scale?.scaleFactor?.x ?? 1, 1e-3);
  const least = Math.ceil((MIN_TAP_CSS * unitsPerPixel) / (scale * cardScale));
  const w = Math.max(b.texture.frame.width, least);
  const h = Math.max(b.texture.frame.height, least);
  b.hitArea = new Phaser.Rectangle(-w / 2, -h / 2, w, h);
  Util.SetupGenericButton(b);
  Util.SetupBounceButton(b as unknown as Parameters<typeof Util.SetupBounceButton>[0]);
  return b;
}

/** Shows or hides a display object and switches its input with it. */
export function showControl(item: Phaser.Button | Phaser.Image | null, visible: boolean): void {
  if (!item) return;
  item.visible = visible;
  if (item instanceof Phaser.Button) Util.SetInputEnabled(item, visible);
}
