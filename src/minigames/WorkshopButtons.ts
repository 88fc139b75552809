import Phaser from 'phaser-ce';
import { Lang } from '../frame/Lang';
import { Frames, type AtlasKey, type FrameName, type FramePart, type LocalisedPart } from '../frame/Frames';
import { Util } from '../frame/Util';

/** A centred button with the click sound and the bounce, as the workshop and the popup use them. */
export function makeButton(
  game: Phaser.Game,
  x: number,
  y: number,
  atlas: AtlasKey,
  frame: FrameName,
  scale: number,
  handler: () => void,
  parent: Phaser.Group | null,
  context: object,
  sound = true,
): Phaser.Button {
  const button = game.add.button(x, y, atlas, handler, context, frame, frame, frame, frame, parent ?? undefined);
  button.anchor.set(0.5);
  button.scale.set(scale);
  if (sound) Util.SetupGenericButton(button);
  Util.SetupBounceButton(button);
  return button;
}

/** A press area of w x h in the sprite's own unscaled units, centred on its anchor point. */
export function widenHitArea(sprite: Phaser.Sprite | Phaser.Image | Phaser.Button, w: number, h: number): void {
  const ax = sprite.anchor.x;
  const ay = sprite.anchor.y;
  const fw = Math.abs(sprite.width / (sprite.scale.x || 1));
  const fh = Math.abs(sprite.height / (sprite.scale.y || 1));
  // The frame's own centre in the sprite's units, whatever the anchor.
  const cx = (0.5 - ax) * fw;
  const cy = (0.5 - ay) * fh;
  (sprite as Phaser.Sprite).hitArea = new Phaser.Rectangle(cx - w / 2, cy - h / 2, w, h);
}

/** A frame of the "blueprints" atlas in the player's language, else the language-neutral art. */
export function blueprintsAtlasFrame(name: FramePart<'ui/blueprints/', '', LocalisedPart<'generic'>>): FrameName {
  return Lang.Frame(`ui/blueprints/${name}`, 'generic');
}

/** A building's own blueprint sheet or its title, by the art folder the rules data names. */
export function buildingBlueprintFrame(spriteName: string, part: '-1' | '-title'): FrameName {
  return Lang.Frame(Frames.localisedOfData('generic', 'ui/blueprints/', spriteName, part), 'generic');
}

/** The side panel's word art headings: the player's language, else English. */
export function headingFrame(name: FramePart<'ui/texts/', '', LocalisedPart>): FrameName {
  return Lang.Frame(`ui/texts/${name}`);
}

/** The materials panel as the workshop and the popup use it (some of it arrives with the panel). */
export interface MaterialsPanelUse {
  group: Phaser.Group | null;
  openedX?: number;
  updateLabels(force?: boolean): void;
  forceFullyOut?: (out: boolean, showToggle: boolean) => void;
}

export function materialsPanelUse(panel: unknown): MaterialsPanelUse & Record<string, unknown> {
  return panel as MaterialsPanelUse & Record<string, unknown>;
}
