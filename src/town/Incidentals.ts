/*
 * Runs short timed events from a pool of reusable sprites. Each frame, update feeds elapsed
 * seconds and the day's state to the rule functions, which name the event types that may appear
 * now; one is picked at random and spawn dresses a dead sprite for it. Live sprites then count
 * down until they expire, are tapped through trigger, or are cleared by endTurn, and all three
 * ways end in retire, which returns the sprite to the pool. A sprite's alive flag decides which
 * side of the pool it is on, and init has to build the group before update does anything.
 */
import Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { SFX, type MarkerSound } from '../frame/SFX';
import { Part } from '../panels/Part';
import type { GreenEventsHost } from './TownHost';
import {
  ARROW_SCALE,
  CIRCLE_SCALE,
  FALCON_LOCATIONS,
  FRESH_TIMER,
  INCIDENTAL_TYPES,
  INCIDENTAL_TYPE_FALCON,
  INCIDENTAL_TYPE_LITTER,
  INCIDENTAL_TYPE_STREETLIGHT,
  INCIDENTAL_TYPE_WATER,
  SPAWN_INTERVAL,
  STREETLIGHT_LOCATIONS,
  WATER_TAP_LOCATIONS,
  countdownAfter,
  durationForDay,
  eventLayout,
  hitOutline,
  spawnCandidates,
  spawnTimerAfter,
  spotFor,
  tapResult,
  typeToName,
  type IncidentalType,
  type Point,
} from './rules/GreenEventRules';
import { Frames } from '../frame/Frames';

export {
  INCIDENTAL_TYPE_WATER,
  INCIDENTAL_TYPE_STREETLIGHT,
  INCIDENTAL_TYPE_LITTER,
  INCIDENTAL_TYPE_FALCON,
  INCIDENTAL_TYPES,
};

/** A pooled event sprite with its parts. */
export type IncidentalSprite = Phaser.Sprite & {
  incidental_type: IncidentalType;
  incidental_timer: number;
  incidental_duration: number;
  sfx: MarkerSound | null;
  /**
   * These three parts are optional because setup makes them on a sprite's first pass; later passes
   * reuse them.
   */
  incidental_arrow?: Phaser.Image;
  incidental_circle?: Phaser.Image;
  timerObj?: Phaser.Text;
};

/**
 * Starting size only: spawn adds a sprite when none is dead, and that sprite stays in the group
 * for reuse.
 */
const POOL_SIZE = 10;
const GROW_MS = 500;
const SPAWN_SOUNDS: Record<IncidentalType, string> = {
  [INCIDENTAL_TYPE_WATER]: SFX.Incidental_Tap,
  [INCIDENTAL_TYPE_STREETLIGHT]: SFX.Incidental_Light,
  [INCIDENTAL_TYPE_LITTER]: SFX.Incidental_PlasticBag,
  [INCIDENTAL_TYPE_FALCON]: SFX.Incidental_Falcon,
};

/**
 * The green events of free play from day 2: a dripping tap, a light left on, litter and a
 * falcon appear on the map with a countdown; a tap in time scores 100 and counts for the day.
 * They live in the map's own group, so they pan and zoom with it.
 */
export class Incidentals extends Part<GreenEventsHost> {
  override readonly updatesEachFrame = true;
  /**
   * Seconds towards the next spawn. spawn subtracts SPAWN_INTERVAL instead of zeroing it, so any
   * excess carries over, and endTurn leaves it alone.
   */
  timer = 0;
  countSpawnedThisTurn = 0;
  waterTapLocations: Point[] = [];
  streetlightLocations: Point[] = [];
  falconLocations: Point[] = [];

  static TypeToName(type: unknown): string {
    return typeToName(type);
  }

  override init(): void {
    // A repeated init would otherwise leave the earlier group and its sprites on the map.
    this.group?.destroy(true);
    const parent = this.state.backgroundGroup ?? this.game.world;
    const group = this.game.add.group(parent, 'incidentals.group');
    group.position.set(0, 0);
    this.group = group;
    for (let i = 0; i < POOL_SIZE; i++) {
      const sprite = this.game.add.sprite(0, 0, 'ui', Frames.of('ui', 'art/spacer-transparent'), group) as IncidentalSprite;
      // The type is only a placeholder, since spawn runs setup again with the real one; this call
      // builds the parts and the tap listener ahead of time.
      this.setup(INCIDENTAL_TYPE_WATER, sprite);
      sprite.visible = false;
      sprite.kill();
    }
    // Each point is copied, so changing one here leaves the shared constants as they are.
    this.waterTapLocations = WATER_TAP_LOCATIONS.map((p) => ({ ...p }));
    this.streetlightLocations = STREETLIGHT_LOCATIONS.map((p) => ({ ...p }));
    this.falconLocations = FALCON_LOCATIONS.map((p) => ({ ...p }));
    group.visible = true;
  }

  private freeplay(): boolean {
    return this.state.mode === 'freeplay';
  }

  /** Dresses a pool sprite as a fresh event of a type (its parts are made once). */
  private setup(type: IncidentalType, sprite: IncidentalSprite): void {
    sprite.position.set(0, 0);
    sprite.anchor.set(0.5);
    sprite.inputEnabled = true;
    sprite.incidental_type = type;
    sprite.incidental_timer = FRESH_TIMER;
    sprite.incidental_duration = durationForDay(this.state.turn, this.freeplay());
    // The arrow doubles as the mark that a sprite is already built. Without this test each reuse
    // would stack another listener and another set of children.
    if (!sprite.incidental_arrow) {
      sprite.events.onInputUp.add((_s: unknown, _pointer: Phaser.Pointer, over: boolean) => {
        // Phaser passes false when the pointer is released off the sprite, so dragging away
        // cancels the tap.
        if (over !== false) this.trigger(sprite);
      });
      const arrow = this.game.make.image(0, 0, 'ui', Frames.of('ui', 'art/ui/incidentals/arrow'));
      arrow.anchor.set(0.5, 1);
      sprite.addChild(arrow);
      sprite.incidental_arrow = arrow;
      const circle = this.game.make.image(0, 0, 'ui', Frames.of('ui', 'art/ui/incidentals/tap-circle'));
      circle.anchor.set(0.5);
      sprite.addChild(circle);
      sprite.incidental_circle = circle;
      const count = this.game.make.text(0, 0, '5', fontStyle('ScoreFont'));
      count.anchor.set(0.5);
      sprite.addChild(count);
      sprite.timerObj = count;
    }
  }

  update(): void {
    const group = this.group;
    if (!group) return;
    const dt = this.game.time.elapsedMS / 1000;
    const viewing = this.state.isCurrentlyViewingMap();

    // Spawning.
    this.timer = spawnTimerAfter(this.timer, dt);
    // The list is taken before spawning because the live types help decide what may appear.
    const live: IncidentalSprite[] = [];
    group.forEachAlive((s: IncidentalSprite) => live.push(s), this);
    const candidates = spawnCandidates({
      timer: this.timer,
      viewingMap: viewing,
      spawnedToday: this.countSpawnedThisTurn,
      day: this.state.turn,
      freeplay: this.freeplay(),
      liveTypes: live.map((s) => s.incidental_type),
    });
    // At most one event spawns per frame, and it joins the list so its countdown starts in this
    // same pass. integerInRange includes both ends, hence the minus one: three candidates give 0
    // to 2.
    if (candidates.length > 0) live.push(this.spawn(candidates[this.game.rnd.integerInRange(0, candidates.length - 1)]));

    // Countdowns run only while the map shows.
    if (!viewing) return;
    for (const sprite of live) {
      const step = countdownAfter(sprite.incidental_timer, dt, sprite.incidental_duration);
      if (step.expired) {
        this.retire(sprite);
        continue;
      }
      sprite.incidental_timer = step.timer;
      if (sprite.timerObj) sprite.timerObj.text = String(step.shown);
    }
  }

  /**
   * Needs a group, which update has checked. setup must run before the rest, as it makes the parts
   * and sets the duration shown as the first countdown.
   */
  private spawn(type: IncidentalType): IncidentalSprite {
    const game = this.game;
    const group = this.group!;
    let sprite = group.getFirstDead() as IncidentalSprite | null;
    if (!sprite) {
      Err('new incidental object created');
      sprite = game.add.sprite(0, 0, 'ui', Frames.of('ui', 'art/spacer-transparent'), group) as IncidentalSprite;
    }
    this.setup(type, sprite);
    const map = this.state.map;
    const spot = spotFor(type, (n) => game.rnd.integerInRange(0, n - 1), () => map.getRandomEmptyIndex(), map);
    sprite.position.set(spot.x, spot.y);
    // The handle is kept so that trigger can cut the sound short.
    sprite.sfx = SFX.Play(SPAWN_SOUNDS[type]);
    sprite.frameName = Frames.of('ui', 'art/spacer-transparent');

    const layout = eventLayout(spot, { x: game.world.centerX, y: game.world.centerY });
    const arrow = sprite.incidental_arrow!;
    arrow.position.set(layout.arrow.x, layout.arrow.y);
    arrow.rotation = layout.arrow.rotation;
    const circle = sprite.incidental_circle!;
    circle.position.set(layout.circle.x, layout.circle.y);
    const name = typeToName(type);
    circle.frameName = name === 'light' ? Lang.Frame('ui/incidentals/light-circle', 'generic') : Frames.of('ui', `art/ui/incidentals/${name}-circle`);
    const count = sprite.timerObj!;
    count.position.set(layout.countdown.x, layout.countdown.y);
    // Rounded up, so a duration of 7.2 would first read 8; update then writes the running value.
    count.text = String(Math.ceil(sprite.incidental_duration));
    // What the player taps is what they see: the circle, the arrow and the countdown.
    sprite.hitArea = new Phaser.Polygon(hitOutline(layout.theta).map((p) => new Phaser.Point(p.x, p.y)));
    for (const [part, to] of [
      [arrow.scale, ARROW_SCALE],
      [circle.scale, CIRCLE_SCALE],
      [count.scale, 1],
    ] as const) {
      // A reused sprite may still carry a growth tween from its last event, and two tweens would
      // fight over the same scale.
      game.tweens.removeFrom(part);
      part.set(0);
      game.add.tween(part).to({ x: to, y: to }, GROW_MS, Phaser.Easing.Quadratic.Out, true);
    }
    sprite.revive();
    sprite.visible = true;
    sprite.alpha = 1;
    sprite.scale.set(1);
    this.countSpawnedThisTurn += 1;
    this.timer -= SPAWN_INTERVAL;
    return sprite;
  }

  /** Back to the pool, ready for the next spawn. */
  private retire(sprite: IncidentalSprite): void {
    // kill changes flags but not the group's child list, so endTurn can call this while walking
    // the group.
    sprite.kill();
    sprite.visible = false;
    sprite.incidental_timer = FRESH_TIMER;
    sprite.incidental_duration = durationForDay(this.state.turn, this.freeplay());
  }

  /** A tap on a live event: a hundred on the score and one more for its type today. */
  trigger(sprite: IncidentalSprite): void {
    // A retired sprite is no longer alive, so a second tap on the same event cannot score again.
    if (!sprite.alive || !this.group || !this.state.isCurrentlyViewingMap()) return;
    Log('trigger incidental');
    sprite.incidental_timer = FRESH_TIMER;
    // Only a tap stops the spawn sound; an event that expires or is cleared at day's end lets it
    // play out.
    if ((sprite.sfx as { isPlaying?: boolean } | null)?.isPlaying) sprite.sfx!.stop();
    SFX.Play(SFX.Incidental_Clicked);
    const town = this.state;
    const result = tapResult(town.incidentalsTriggered ?? [0, 0, 0, 0], sprite.incidental_type, town.score);
    // The existing array is changed in place, so other holders of it see the new counts; a new
    // array is stored only when there was none.
    if (town.incidentalsTriggered) town.incidentalsTriggered.splice(0, 4, ...result.triggered);
    else town.incidentalsTriggered = result.triggered;
    town.score = result.score;
    town.updateScoreLabel();
    this.retire(sprite);
  }

  reset(): void {
    this.endTurn();
  }

  /** The day is over: its events go back unscored, and the next day counts from none. */
  endTurn(): void {
    this.countSpawnedThisTurn = 0;
    this.group?.forEachAlive((s: IncidentalSprite) => this.retire(s), this);
  }

  override shutdown(): void {
    super.shutdown();
    // A destroyed Phaser group loses its game reference, so this test skips one that has already
    // been torn down.
    if (this.group?.game) this.group.destroy(true);
    this.group = null;
    this.waterTapLocations = [];
    this.streetlightLocations = [];
    this.falconLocations = [];
  }
}
