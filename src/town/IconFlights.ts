import Phaser from 'phaser-ce';
import { Err } from '../frame/BasicGame';
import { SFX } from '../frame/SFX';
import { boostFlightStart, boostFlightTarget, type BoostFlight } from './rules/DayCycle';
import { supplyIconsOf } from './rules/FlyingIcons';
import type { GameData } from './rules/GameData';
import {
  RESOURCE_KEYS,
  SHORT_MATERIAL_KEYS,
  type AnimalKind,
  type BuildingRecord,
  type LongMaterialKey,
  type ResourceKey,
  type ResourcesObject,
  type ShortMaterialKey,
} from './rules/GameDataTypes';
import type { GridGeometry } from './rules/Grid';
import { zeroResources } from './rules/Supply';
import type { PoolSprite } from './TownTypes';
import { Frames, type FrameName } from '../frame/Frames';

/** What the flying icons read of the town. */
export interface IconFlightsHost {
  game: Phaser.Game;
  add: Phaser.GameObjectFactory;
  world: Phaser.World;
  tweens: Phaser.TweenManager;
  gamedata: GameData;
  map: GridGeometry;
  /** The map world: the icons' layer stands where it stands. */
  backgroundGroup: Phaser.Group | null;
  flyingResourceSprites: Phaser.Group | null;
  junkyardButton: Phaser.Button | null;
  /** Icons still in the air. */
  flyingIconsInAir: number;
  crafting: { isVisible(): boolean; buildingIndex: number };
  resourceGraph: { group: Phaser.Group | null; update(delta?: Partial<ResourcesObject> | null, landed?: boolean): void };
  materialsPanel: { group: Phaser.Group | null };
  isChallengeMode(): boolean;
  updateMissionPercentageComplete(): void;
  updateHappinessLabel(): void;
}

/** Piece codes of the materials, as the materials panel names its icons. */
const MATERIAL_NAMES: Record<ShortMaterialKey, LongMaterialKey> = { c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' };

/**
 * The icons that fly over the town from a pool of sprites in their own layer: an arriving
 * animal's need to its bar, a new building's supply to the bars, a recycled building's
 * materials to the materials panel, and each day's boosts to the junkyard button.
 */
export class IconFlights {
  constructor(private readonly town: IconFlightsHost) {}

  /** Makes the icons' layer with `size` sleeping icons. */
  build(size: number): Phaser.Group {
    const town = this.town;
    const layer = town.add.group(town.world, 'flying resource sprites');
    for (let i = 0; i < size; i++) this.addIcon(layer, 'flyingSprites').kill();
    // With no icon in the air the layer is hidden, and the framework's frame steps leave its
    // sleeping icons out.
    layer.visible = false;
    return layer;
  }

  /** A new icon of the layer, which hides the layer when it lands as the last one in the air. */
  private addIcon(layer: Phaser.Group, key: string): Phaser.Sprite {
    const icon = this.town.add.sprite(0, 0, key, key === 'flyingSprites' ? 0 : undefined, layer);
    icon.events.onKilled.add(() => {
      if (!layer.getFirstAlive()) layer.visible = false;
    });
    return icon;
  }

  /** One boost flight from its building to the junkyard button (mood to the mood face). */
  boost(flight: BoostFlight): void {
    const icon = this.takeFlyingIcon('flyingResourceSprites pool extended (boost)');
    if (!icon) return;
    this.setIconFrame(icon, this.town.gamedata.getBoostFrame(flight.type));
    icon.anchor.set(0.5);
    const s = 1.4 * this.town.gamedata.getBoostFrameScale(flight.type);
    const start = boostFlightStart(flight, this.town.map);
    icon.position.set(start.x, start.y);
    icon.scale.set(0);
    const button = this.town.junkyardButton ?? { x: 0, y: 0 };
    const target = boostFlightTarget(flight.type, button);
    const move = this.town.add.tween(icon).to({ x: target.x, y: target.y }, 1500, Phaser.Easing.Linear.None, true);
    move.onComplete.addOnce(() => icon.kill());
    const grow = this.town.add.tween(icon.scale).to({ x: s, y: s }, 200, Phaser.Easing.Linear.None);
    const shrink = this.town.add.tween(icon.scale).to({ x: 0, y: 0 }, 200, Phaser.Easing.Linear.None, false, 1100);
    grow.chain(shrink);
    grow.start();
  }

  /** A dead icon of the pool, brought with its layer to the top; the pool grows when none is left. */
  private takeFlyingIcon(grown: string): Phaser.Sprite | null {
    const layer = this.town.flyingResourceSprites;
    if (!layer) return null;
    if (this.town.backgroundGroup) layer.position.set(this.town.backgroundGroup.x, this.town.backgroundGroup.y);
    this.town.world.bringToTop(layer);
    let icon = layer.getFirstDead() as Phaser.Sprite | null;
    if (!icon) {
      Err(grown);
      icon = this.addIcon(layer, 'ui');
    }
    layer.visible = true;
    this.town.tweens.removeFrom(icon);
    this.town.tweens.removeFrom(icon.scale);
    icon.revive();
    icon.tint = 0xffffff;
    icon.alpha = 1;
    icon.anchor.set(0.5);
    return icon;
  }

  /**
   * Shows a frame on a flying icon: from the icons' own atlas when it holds the frame, else from
   * the "ui" atlas (the boost pictures of sheep, bones, items and the mood face live only there).
   */
  private setIconFrame(icon: Phaser.Sprite, frame: FrameName): void {
    const own = this.town.game.cache.getFrameData(String(icon.key));
    if (own?.getFrameByName(frame)) {
      icon.frameName = frame;
      return;
    }
    icon.loadTexture('ui', frame);
  }

  /** A point of the town's map in the icons' layer. */
  private inLayer(sprite: Phaser.Sprite): { x: number; y: number } {
    const layer = this.town.flyingResourceSprites;
    const at = sprite.toGlobal({ x: 0, y: 0 } as PIXI.Point);
    return { x: at.x - (layer?.x ?? 0), y: at.y - (layer?.y ?? 0) };
  }

  /**
   * Where a supply bar of the graph stands on screen, in the icons' layer; y is the bar's foot.
   * The graph is scaled down on narrow screens, so its own units are scaled to the screen's.
   */
  private barInLayer(resource: ResourceKey): { x: number; y: number; height: number; landY: number } {
    const graph = this.town.resourceGraph.group;
    const bar = (this.town.resourceGraph as unknown as Record<string, Phaser.Image | undefined>)[resource + 'Positive'];
    const layer = this.town.flyingResourceSprites;
    const gx = graph?.x ?? 0;
    const gy = graph?.y ?? 0;
    const sx = graph?.scale.x ?? 1;
    const sy = graph?.scale.y ?? 1;
    return {
      x: gx + ((bar?.x ?? 0) + 30) * sx - (layer?.x ?? 0),
      y: gy + (bar?.y ?? 0) * sy - (layer?.y ?? 0),
      height: (bar?.height ?? 0) * sy,
      // A need icon lands on the resource's icon under the bars.
      landY: gy + 30 * sy - (layer?.y ?? 0),
    };
  }

  /** The need icon of an arriving animal flies to its bar (not in missions). */
  newAnimal(sprite: Phaser.Sprite): void {
    if (this.town.isChallengeMode()) return;
    const kind = (sprite as PoolSprite).animal as AnimalKind;
    const need = this.town.gamedata.getPrimaryResourceNeedForAnimal(kind);
    const start = this.inLayer(sprite);
    const icon = this.takeFlyingIcon('flyingResourceSprites pool extended');
    if (!icon) return;
    this.setIconFrame(icon, Frames.of('ui', `art/ui/icons/resources/${need}`));
    icon.tint = 0xff6666;
    icon.scale.set(0);
    icon.position.set(start.x, start.y);
    const bar = this.barInLayer(need);
    const graphY = bar.landY;
    const t = this.town.game.rnd.integerInRange(1200, 1800);
    this.town.flyingIconsInAir += 1;
    const move = this.town.add.tween(icon).to({ x: bar.x, y: graphY }, t, Phaser.Easing.Linear.None, true);
    const grow = this.town.add.tween(icon.scale).to({ x: 1.8, y: 1.8 }, t / 2, Phaser.Easing.Quadratic.Out);
    grow.chain(this.town.add.tween(icon.scale).to({ x: 0.5, y: 0.5 }, t / 2, Phaser.Easing.Quadratic.Out));
    grow.start();
    move.onComplete.addOnce(() => {
      this.town.flyingIconsInAir = Math.max(0, this.town.flyingIconsInAir - 1);
      const changes = zeroResources();
      const blueprint = this.town.crafting.isVisible() ? this.town.gamedata.findBuildingByIndex(this.town.crafting.buildingIndex) : null;
      if (blueprint) for (const r of RESOURCE_KEYS) changes[r] = this.town.gamedata.getResourceGrantsForBuilding(blueprint, r);
      this.town.resourceGraph.update(changes);
      icon.kill();
      SFX.Play(SFX.UI_NeedsBarFillUp);
    });
  }

  /** The supply of a new or upgraded building flies to the bars unit by unit (not in missions). */
  newBuilding(sprite: Phaser.Sprite): void {
    if (this.town.isChallengeMode()) return;
    const record = this.town.gamedata.findBuildingById((sprite as PoolSprite).building_id ?? -1);
    if (!record) return;
    const units = supplyIconsOf(record, (r) => this.town.gamedata.getResourceGrantsForBuildingUpgrade(record, r));
    const start = this.inLayer(sprite);
    const rnd = this.town.game.rnd;
    let delay = 0;
    for (const unit of units) {
      const icon = this.takeFlyingIcon('flyingResourceSprites pool extended');
      if (!icon) return;
      this.setIconFrame(icon, Frames.of('ui', `art/ui/icons/resources/${unit.resource}`));
      icon.position.set(start.x, start.y);
      icon.scale.set(unit.shown ? 0.5 : 0);
      const bar = this.barInLayer(unit.resource);
      this.town.flyingIconsInAir += 1;
      const moveX = this.town.add
        .tween(icon)
        .to({ x: bar.x }, rnd.integerInRange(600, 900), Phaser.Easing.Linear.None, true, delay);
      this.town.add.tween(icon).to({ y: bar.y - bar.height }, rnd.integerInRange(600, 900), Phaser.Easing.Linear.None, true, delay);
      if (unit.shown) {
        const up = this.town.add.tween(icon.scale).to({ x: 0.8, y: 0.8 }, rnd.integerInRange(300, 450), Phaser.Easing.Quadratic.Out, false, delay);
        up.chain(this.town.add.tween(icon.scale).to({ x: 0.5, y: 0.5 }, rnd.integerInRange(300, 450), Phaser.Easing.Quadratic.Out));
        up.start();
      }
      moveX.onComplete.addOnce(() => {
        this.town.resourceGraph.update(unit.changes, true);
        icon.kill();
        SFX.Play(SFX.UI_NeedsBarFillUp);
        this.town.flyingIconsInAir = Math.max(0, this.town.flyingIconsInAir - 1);
        if (this.town.flyingIconsInAir === 0) {
          this.town.resourceGraph.update();
          this.town.updateMissionPercentageComplete();
          this.town.updateHappinessLabel();
        }
      });
      delay += rnd.integerInRange(15, 30);
    }
  }

  /** Half the base level's materials fly back to the materials panel from a recycled building. */
  recycleBuilding(sprite: Phaser.Sprite, record: BuildingRecord): void {
    const base = this.town.gamedata.findBuildingById(record.type) ?? record;
    const cost = this.town.gamedata.getRequiredMaterialsForBuilding(base);
    const start = this.inLayer(sprite);
    const panel = this.town.materialsPanel.group;
    const layer = this.town.flyingResourceSprites;
    const rnd = this.town.game.rnd;
    let delay = 0;
    for (const letter of SHORT_MATERIAL_KEYS) {
      const name = MATERIAL_NAMES[letter];
      const target = (this.town.materialsPanel as unknown as Record<string, Phaser.Image | undefined>)[name + 'Sprite'];
      const tx = (panel?.x ?? 0) + (target?.x ?? 0) - (layer?.x ?? 0);
      const ty = (panel?.y ?? 0) + (target?.y ?? 0) - (layer?.y ?? 0);
      for (let i = 0; i < Math.round(cost[letter] / 2); i++) {
        const icon = this.takeFlyingIcon('flyingResourceSprites pool extended');
        if (!icon) return;
        this.setIconFrame(icon, Frames.of('ui', `art/ui/icons/${name}`));
        icon.position.set(start.x, start.y);
        icon.scale.set(0.5);
        const moveX = this.town.add.tween(icon).to({ x: tx }, rnd.integerInRange(600, 900), Phaser.Easing.Linear.None, true, delay);
        this.town.add.tween(icon).to({ y: ty }, rnd.integerInRange(600, 900), Phaser.Easing.Linear.None, true, delay);
        const up = this.town.add.tween(icon.scale).to({ x: 0.8, y: 0.8 }, rnd.integerInRange(300, 450), Phaser.Easing.Quadratic.Out, false, delay);
        up.chain(this.town.add.tween(icon.scale).to({ x: 0.5, y: 0.5 }, rnd.integerInRange(300, 450), Phaser.Easing.Quadratic.Out));
        up.start();
        moveX.onComplete.addOnce(() => icon.kill());
        delay += rnd.integerInRange(15, 30);
      }
    }
  }
}
