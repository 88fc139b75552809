import Phaser from 'phaser-ce';
import { Err } from './BasicGame';
import { Util } from './Util';

/** A display object whose input can be switched, as these helpers see it. */
interface InputChild {
  type?: number;
  inputEnabled?: boolean;
}

/**
 * Switches one child's input. A sprite or image switched back on forgets any pointer that
 * rested on it meanwhile, so the next tap there is not lost.
 */
function switchInput(child: InputChild, on: boolean): void {
  if (child instanceof Phaser.Image || child instanceof Phaser.Sprite) Util.SetInputEnabled(child as Phaser.Sprite, on);
  else child.inputEnabled = on;
}

/** Input switches over the direct children of a group. */
export const GroupInput = {
  /** Every direct child. */
  all(group: Phaser.Group | null | undefined, on: boolean): void {
    if (!group) {
      Err('Could not SetInputEnabledForWholeGroup.');
      return;
    }
    for (const child of group.children as InputChild[]) switchInput(child, on);
  },

  /** The direct children of one display kind (Phaser.IMAGE, Phaser.BUTTON...). */
  ofType(group: Phaser.Group | null | undefined, on: boolean, kind: number): void {
    if (!group) {
      Err('Could not SetInputEnabledForGroup.');
      return;
    }
    for (const child of group.children as InputChild[]) {
      if (child.type === kind) switchInput(child, on);
    }
  },

  /** The direct children that are buttons. */
  buttons(group: Phaser.Group | null | undefined, on: boolean): void {
    GroupInput.ofType(group, on, Phaser.BUTTON);
  },
};
