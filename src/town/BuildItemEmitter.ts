import Phaser from 'phaser-ce';

/** A particle of the pool, and the burst it flies in while it lives. */
interface Particle extends Phaser.Image {
  flight?: Flight | null;
}

/** One burst: its progress from 0 to 1 over the fade, and where each of its particles set off to. */
interface Flight {
  t: number;
  particles: Array<{ p: Particle; x: number; y: number; dx: number; dy: number }>;
}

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
  /** The bursts in the air, stopped when the emitter goes. */
  private flights = new Set<Phaser.Tween>();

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
   * One tween carries the whole burst (not three per particle): a burst is started in the busiest
   * frames, and each tween costs its making and a step every frame.
   */
  start(_explode: boolean, lifespan: number, _frequency: number | null, quantity: number): void {
    const rnd = this.game.rnd;
    const seconds = lifespan / 1000;
    const fade = Math.min(lifespan, BuildItemEmitter.FADE_MS);
    const flight: Flight = { t: 0, particles: [] };
    for (let i = 0; i < quantity; i++) {
      const p = this.group.getFirstDead() as Particle | null;
      if (!p) break;
      // A particle reused early leaves the flight it was on.
      p.flight = flight;
      p.reset(this.x, this.y);
      p.alpha = 1;
      p.scale.set(0.8);
      const vx = rnd.realInRange(BuildItemEmitter.SPEED_X[0], BuildItemEmitter.SPEED_X[1]);
      const vy = rnd.realInRange(BuildItemEmitter.SPEED_Y[0], BuildItemEmitter.SPEED_Y[1]);
      flight.particles.push({ p, x: this.x, y: this.y, dx: vx * seconds, dy: vy * seconds });
    }
    if (!flight.particles.length) return;
    // The flight goes straight on for the whole lifespan while the particle fades and shrinks
    // from 1 and 0.8 to 0 over the fade, at whose end it is gone.
    const along = fade / lifespan;
    // A restart of the day drops every tween without its end: those are forgotten here.
    for (const old of this.flights) if (old.pendingDelete || !old.isRunning) this.flights.delete(old);
    const tween = this.game.add.tween(flight).to({ t: 1 }, fade, Phaser.Easing.Linear.None, true);
    this.flights.add(tween);
    tween.onUpdateCallback(() => {
      const t = flight.t;
      for (const { p, x, y, dx, dy } of flight.particles) {
        if (p.flight !== flight) continue;
        p.position.set(x + dx * t * along, y + dy * t * along);
        p.alpha = 1 - t;
        p.scale.set(0.8 * (1 - t));
      }
    });
    tween.onComplete.addOnce(() => {
      this.flights.delete(tween);
      for (const { p } of flight.particles) {
        if (p.flight !== flight) continue;
        p.flight = null;
        p.alpha = 0;
        p.scale.set(0);
        p.kill();
      }
    });
  }

  /** Draws the particles above everything else of their layer. */
  bringToTop(): void {
    const parent = this.group.parent as Phaser.Group | null;
    if (parent && typeof parent.bringToTop === 'function') parent.bringToTop(this.group);
  }

  destroy(): void {
    for (const tween of this.flights) tween.stop();
    this.flights.clear();
    this.group.destroy(true);
  }
}
