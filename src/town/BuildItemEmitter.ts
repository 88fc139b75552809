import Phaser from 'phaser-ce';

/**
 * The dirt that bursts where a building goes up: a few particles that fly out, fade from 1 to
 * 0 and shrink from 0.8 to 0. The game runs without a physics engine, so the particles are
 * plain images moved by tweens.
 */
export class BuildItemEmitter {
  static readonly FADE_MS = 1600;
  static readonly SPEED_X: readonly [number, number] = [-200, 200];
  static readonly SPEED_Y: readonly [number, number] = [-100, 100];

  game: Phaser.Game;
  group: Phaser.Group;
  x = 0;
  y = 0;
  maxParticles: number;

  constructor(game: Phaser.Game, parent: Phaser.Group | null, key: string, maxParticles: number) {
    this.game = game;
    this.maxParticles = maxParticles;
    this.group = game.add.group(parent ?? undefined, 'buildItemEmitter');
    for (let i = 0; i < maxParticles; i++) {
      const p = game.add.image(0, 0, key, undefined, this.group);
      p.anchor.set(0.5);
      p.kill();
    }
  }

  /**
   * Bursts `quantity` particles at (x, y) that live `lifespan` ms, as many as the pool has
   * free. The arguments follow the framework's emitters: (explode, lifespan, frequency, quantity).
   */
  start(_explode: boolean, lifespan: number, _frequency: number | null, quantity: number): void {
    const rnd = this.game.rnd;
    for (let i = 0; i < quantity; i++) {
      const p = this.group.getFirstDead() as Phaser.Image | null;
      if (!p) return;
      // A particle reused early still has the end of its last flight.
      this.game.tweens.removeFrom(p);
      this.game.tweens.removeFrom(p.scale);
      p.reset(this.x, this.y);
      p.alpha = 1;
      p.scale.set(0.8);
      const seconds = lifespan / 1000;
      const vx = rnd.realInRange(BuildItemEmitter.SPEED_X[0], BuildItemEmitter.SPEED_X[1]);
      const vy = rnd.realInRange(BuildItemEmitter.SPEED_Y[0], BuildItemEmitter.SPEED_Y[1]);
      const fade = Math.min(lifespan, BuildItemEmitter.FADE_MS);
      this.game.add.tween(p).to({ x: this.x + vx * seconds, y: this.y + vy * seconds }, lifespan, Phaser.Easing.Linear.None, true);
      this.game.add.tween(p).to({ alpha: 0 }, fade, Phaser.Easing.Linear.None, true);
      this.game.add
        .tween(p.scale)
        .to({ x: 0, y: 0 }, fade, Phaser.Easing.Linear.None, true)
        .onComplete.addOnce(() => p.kill());
    }
  }

  /** Draws the particles above everything else of their layer. */
  bringToTop(): void {
    const parent = this.group.parent as Phaser.Group | null;
    if (parent && typeof parent.bringToTop === 'function') parent.bringToTop(this.group);
  }

  destroy(): void {
    this.group.destroy(true);
  }
}
