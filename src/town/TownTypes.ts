import type Phaser from 'phaser-ce';

/**
 * A sprite of the town's shared pool: animals, map sheep and the pieces of placed buildings all
 * come from it and are told apart by `objectType`. Hooks are set by whoever dressed the sprite.
 */
export interface PoolSprite extends Phaser.Sprite {
  objectType?: number;
  aiRoutineTimer?: number;
  aiRoutineDuration?: number;
  updateRoutine?: () => void;
  startTurn?: () => void;
  cancelPathfindingIfItGoesThrough?: (column: number, row: number) => void;
  respawnIfItCollidesWith?: (building: Phaser.Sprite) => void;
  building_id?: number;
  building_type?: number;
  building_width?: number;
  building_height?: number;
  gridx?: number;
  gridy?: number;
  [field: string]: unknown;
}

/** A display object whose input can be switched, as the input helpers see it. */
export interface InputChild {
  type?: number;
  inputEnabled?: boolean;
}

/** A HUD item that remembers its alpha while the HUD is hidden. */
export interface HudItem {
  alpha: number;
  oalpha?: number;
}
