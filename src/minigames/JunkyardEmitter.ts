import type Phaser from 'phaser-ce';
import { BuildItemEmitter } from '../town/BuildItemEmitter';

/**
 * A burst of bits where a junkyard piece goes: the dirt emitter's particles, each burst dressed
 * in the picture of what burst (a card scrap for card, a pebble for a rock).
 */
export class JunkyardEmitter extends BuildItemEmitter {
  /** Bursts `quantity` particles of the image `key` at (x, y), living `lifespan` ms. */
  burst(key: string, x: number, y: number, quantity = 4, lifespan = 1600): void {
    if (!this.game.cache.checkImageKey(key)) return;
    this.group.forEachDead((p: Phaser.Image) => {
      if (p.key !== key) p.loadTexture(key);
    }, this);
    this.x = x;
    this.y = y;
    this.start(true, lifespan, null, quantity);
  }
}
