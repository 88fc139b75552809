/*
 * Works out how much of each resource the town supplies and needs, and keeps one group of images
 * showing it as bars. Each update first has data() write fresh totals onto the town, then picks
 * which supply, preview and demand to show, and hands them to draw(), which sizes the bars through
 * setBar(). The town's state object is shared: results are written into it, and the population
 * panel is refreshed from here. Images exist only between init() and shutdown(); outside that span
 * an update still recomputes the town's fields but draws nothing.
 */
import Phaser from 'phaser-ce';
import { Display } from '../frame/Display';
import { GroupInput } from '../frame/GroupInput';
import type { GraphHost } from './TownHost';
import type { ResourceKey, ResourcesObject } from './rules/GameDataTypes';
import {
  GRAPH_COLUMNS,
  TUTORIAL_SUPPLY_FACTOR,
  addResources,
  barHeights,
  computeSupplyDemand,
  scaleInPlace,
  zeroResources,
} from './rules/Supply';
import { Frames, type FrameOf } from '../frame/Frames';

type BarKind = 'Negative' | 'Preview' | 'Positive';
const BAR_FRAMES: Record<BarKind, FrameOf<'ui'>> = {
  Negative: 'art/ui/bar-red',
  Preview: 'art/ui/bar-orange',
  Positive: 'art/ui/bar-green',
};
/**
 * Also the creation order, so the stacking order: red lies at the back, orange over it and green
 * in front. Orange therefore shows only where it rises above green.
 */
const BAR_ORDER: readonly BarKind[] = ['Negative', 'Preview', 'Positive'];

/** The bars (`energyPositive`...) and icons (`energyIcon`...) by their field names. */
type GraphFields = { [K in `${ResourceKey}${BarKind | 'Icon'}`]?: Phaser.Image | null };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ResourceGraph extends GraphFields {}

/**
 * Supply and demand of the town, recomputed from the buildings on the map and the animals in
 * town at every call, and drawn as a bar graph: green supply, orange preview, red demand.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ResourceGraph {
  static readonly TYPE_BAR_DOUBLE = 1;
  static readonly TYPE_BAR_SINGLE = 2;
  static readonly TWEEN_MS = 250;

  game: Phaser.Game;
  state: GraphHost;
  /**
   * Only the single type is drawn; with any other value update() still refreshes the totals and
   * labels.
   */
  type = ResourceGraph.TYPE_BAR_SINGLE;
  maxGraphWidth = 315;
  maxGraphHeight = 100;
  doTweens = true;
  group: Phaser.Group | null = null;
  graphLine: Phaser.Image | null = null;
  invisibleSprite: Phaser.Image | null = null;
  /**
   * What was last chosen for drawing, which may be a past day's figures and not the town's present
   * ones.
   */
  latestResourcePositive: ResourcesObject | null = null;
  latestResourceNegative: ResourcesObject | null = null;

  constructor(game: Phaser.Game, state: GraphHost) {
    this.game = game;
    this.state = state;
  }

  /**
   * Without a parent the group goes straight into the game world. The image fields are
   * overwritten, so an earlier graph has to be shut down first.
   */
  init(parent?: Phaser.Group | null): void {
    const add = this.game.add;
    this.group = parent
      ? add.group(parent, 'resourceGraphOverlay.group')
      : add.group(this.game.world, 'resourceGraph.group');
    this.group.x = 0.5 * Display.GetTranslateX() + 16;
    this.group.y = 548;
    this.group.visible = true;

    // Never seen: it serves as a ruler, since draw() takes the column width from its width.
    // Changing maxGraphWidth after this point has no effect on the bars.
    this.graphLine = add.image(0, 0, 'blackspacer', undefined, this.group);
    this.graphLine.alpha = 0;
    this.graphLine.visible = false;
    this.graphLine.height = 5;
    this.graphLine.width = this.maxGraphWidth;

    for (const r of GRAPH_COLUMNS) {
      for (const kind of BAR_ORDER) {
        const bar = add.image(0, 0, 'ui', BAR_FRAMES[kind], this.group);
        // Anchored at the bottom left, so a bar grows upwards from the group's zero line while the
        // icons hang below it.
        bar.anchor.set(0, 1);
        bar.height = 0;
        this[`${r}${kind}`] = bar;
      }
    }
    for (const r of GRAPH_COLUMNS) {
      const icon = add.image(0, 6, 'ui', Frames.of('ui', `art/ui/icons/resources/${r}-bordered`), this.group);
      icon.anchor.set(0.5, 0);
      icon.scale.set(r === 'resources' ? 0.6 : 0.62);
      this[`${r}Icon`] = icon;
    }

    // Centred on -50 and 100 high, it spans the area from the zero line up to 100 above it. Zero
    // alpha hides it yet leaves it tappable, which visible = false would not.
    const catcher = add.image(0, -50, 'ui', Frames.of('ui', 'art/spacer-white'), this.group);
    catcher.anchor.set(0, 0.5);
    catcher.width = 310;
    catcher.height = 100;
    catcher.alpha = 0;
    catcher.inputEnabled = true;
    catcher.events.onInputDown.add(() => {
      if (!this.state.isTutorial()) this.state.resourcesOverlay.open();
    });
    this.invisibleSprite = catcher;
  }

  /** Supply and demand of the town now; writes the town's fields and returns [supply, demand]. */
  data(): [ResourcesObject, ResourcesObject] {
    const s = this.state;
    const gd = s.gamedata;
    const mode = s.getMode(s.mode);
    const result = computeSupplyDemand({
      startResources: mode?.start_resources,
      animals: s.animals,
      needOf: (kind, r) => gd.getResourceNeedsForAnimal(kind, r),
      buildingIds: s.map.buildings.map((b) => b.id),
      // A building id without a record grants nothing instead of failing.
      grantOf: (id, r) => {
        const record = gd.findBuildingById(id);
        return record ? gd.getResourceGrantsForBuilding(record, r) : 0;
      },
    });
    for (const r of GRAPH_COLUMNS) s.resources[r] = result.difference[r];
    // The town holds the very objects returned here, so a caller that changes them changes the
    // town's fields too.
    s.resourcesPositive = result.supply;
    s.resourcesNegative = result.demand;
    return [result.supply, result.demand];
  }

  /**
   * Recomputes and redraws. `delta` previews a change in orange; `landed` says the change is
   * already in the town and only part of it has arrived; a day's supply and demand draw that
   * past day instead, leaving the town's fields as they are now.
   */
  update(
    delta?: Partial<ResourcesObject> | null,
    landed = false,
    daySupply?: ResourcesObject | null,
    dayDemand?: ResourcesObject | null,
  ): void {
    const [supply, demand] = this.data();
    let drawSupply = supply;
    let drawDemand = demand;
    let preview = addResources(supply, delta);
    // Scales the object the town also holds as resourcesPositive; the differences in resources
    // were stored before this and stay unscaled.
    if (this.state.isTutorial()) scaleInPlace(supply, TUTORIAL_SUPPLY_FACTOR);
    // Both day values are needed; with just one, the present town is drawn.
    if (daySupply && dayDemand) {
      drawSupply = daySupply;
      drawDemand = dayDemand;
      preview = zeroResources();
    }
    // Moves the change from the preview to the supply. Outside the tutorial, supply 10 with a
    // delta of -4 gives a preview of 6, which returns to 10, while green drops to 6: the 4 still
    // to come show in orange.
    if (landed && delta) {
      for (const r of GRAPH_COLUMNS) {
        const d = delta[r] ?? 0;
        preview[r] -= d;
        drawSupply[r] += d;
      }
    }
    this.state.populationPanel.updateLabels();
    this.latestResourcePositive = drawSupply;
    this.latestResourceNegative = drawDemand;
    if (this.type === ResourceGraph.TYPE_BAR_SINGLE) this.draw(drawSupply, preview, drawDemand);
  }

  private draw(supply: ResourcesObject, preview: ResourcesObject, demand: ResourcesObject): void {
    if (!this.group || !this.graphLine) return;
    // With column width c, green and orange cover 0 to 0.675c, and red covers 0.2c to 0.875c. The
    // shift keeps a strip of red in sight behind the others and leaves 0.125c free before the next
    // column.
    const c = this.graphLine.width / GRAPH_COLUMNS.length;
    const barWidth = 0.675 * c;
    const heights = barHeights(supply, preview, demand, this.maxGraphHeight);
    GRAPH_COLUMNS.forEach((r, i) => {
      const h = heights[r];
      this.setBar(this[`${r}Positive`], i * c, barWidth, h.positive);
      this.setBar(this[`${r}Preview`], i * c, barWidth, h.preview);
      this.setBar(this[`${r}Negative`], i * c + 0.2 * c, barWidth, h.negative);
      const icon = this[`${r}Icon`];
      if (icon) icon.x = i * c + c / 2;
    });
  }

  private setBar(bar: Phaser.Image | null | undefined, x: number, width: number, height: number): void {
    if (!bar) return;
    bar.x = x;
    // An unfinished tween from an earlier update would otherwise keep pulling the bar towards its
    // old size.
    this.game.tweens.removeFrom(bar);
    if (this.doTweens) {
      this.game.add.tween(bar).to({ width, height }, ResourceGraph.TWEEN_MS, Phaser.Easing.Quadratic.Out, true);
    } else {
      bar.width = width;
      bar.height = height;
    }
  }

  isVisible(): boolean {
    return !!this.group?.visible;
  }

  /** Under a card: the graph's pictures (the tap catcher that opens the resources card). */
  setInputUnderCard(covered: boolean): void {
    if (this.group) GroupInput.ofType(this.group, !covered, Phaser.IMAGE);
  }

  shutdown(): void {
    // Destroying the group takes its children along, so the fields are cleared afterwards to keep
    // later calls off dead images.
    this.group?.destroy(true);
    this.group = null;
    this.graphLine = null;
    this.invisibleSprite = null;
    for (const r of GRAPH_COLUMNS) {
      for (const kind of [...BAR_ORDER, 'Icon' as const]) this[`${r}${kind}`] = null;
    }
  }
}
