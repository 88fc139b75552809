import type Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import { Util } from '../frame/Util';
import { Lang } from '../frame/Lang';
import { Frames, type AtlasKey, type FrameName } from '../frame/Frames';

/*
 * The shapes the menu screens share: a pressable button with the click and
 * the bounce, a group scaled about the screen's centre on screens narrower
 * than 3:2, and the pickers' backdrop with its card, paint band and title.
 */

/** A button that plays the click and bounces; `onTap` runs when a press is released on it. */
export function addMenuButton(
  game: Phaser.Game,
  group: Phaser.Group,
  x: number,
  y: number,
  key: AtlasKey,
  frame: FrameName,
  onTap: () => void,
  scale = 0.58,
): Phaser.Button {
  const button = game.add.button(x, y, key, onTap, undefined, frame, frame, frame, frame, group);
  button.anchor.set(0.5);
  button.scale.set(scale);
  Util.SetupGenericButton(button);
  Util.SetupBounceButton(button);
  return button;
}

/** Scales a group about the world's centre: its children keep their screen coordinates at scale 1. */
export function scaleAboutCentre(game: Phaser.Game, group: Phaser.Group, scale: number): void {
  group.scale.set(scale);
  group.position.set(game.world.centerX * (1 - scale), game.world.centerY * (1 - scale));
}

/** Turns the input of a group's direct buttons on or off (a card above them takes the screen). */
export function setGroupButtonsEnabled(group: Phaser.Group | null, enabled: boolean): void {
  if (!group) return;
  for (const child of group.children) {
    const sprite = child as Phaser.Sprite;
    if (sprite.input) Util.SetInputEnabled(sprite, enabled);
  }
}

export interface PickerFrame {
  background: Phaser.Image;
  backButton: Phaser.Button;
  contentGroup: Phaser.Group;
  panel: Phaser.Image;
  backgroundPaint: Phaser.Image;
  titleLabel: Phaser.Text;
}

/**
 * The pickers' common screen: the town picture over the world, the back
 * button top left, and, in a content group that shrinks on narrow screens,
 * the big card with its paint band and the title.
 */
export function addPickerFrame(game: Phaser.Game, group: Phaser.Group, title: string, onBack: () => void): PickerFrame {
  const W = game.world.width;
  const cx = game.world.centerX;
  const background = game.add.image(0, 0, 'background_50pc', undefined, group);
  background.width = W;
  background.height = game.world.height;
  const backButton = addMenuButton(game, group, 48, 48, 'ui', 'art/ui/buttons/back/off', onBack);
  const contentGroup = game.add.group(group, 'contentGroup');
  scaleAboutCentre(game, contentGroup, Display.GetLT3B2ScaleFactor());
  const panel = game.add.image(W / 2, 102, 'ui', Frames.of('ui', 'art/ui/overlay'), contentGroup);
  panel.anchor.set(0.5, 0);
  panel.scale.set(0.55, 0.5);
  const backgroundPaint = game.add.image(W / 2 - 8, 33, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), contentGroup);
  backgroundPaint.anchor.set(0.5, 0);
  backgroundPaint.scale.set(0.8, 0.7);
  const titleLabel = game.add.text(cx, 110, Lang.Upper(title), fontStyle('SlotPicker', 'Title'), contentGroup);
  titleLabel.anchor.set(0.5);
  Util.SetTitleShadow(titleLabel);
  return { background, backButton, contentGroup, panel, backgroundPaint, titleLabel };
}

/** How many of the game's units a finger needs (44 CSS pixels) on this screen. */
export function tapUnits(game: Phaser.Game, cssPixels = 44): number {
  const shown = game.canvas?.getBoundingClientRect?.().height || game.scale.height || game.height;
  return (cssPixels * game.height) / shown;
}
