import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Part } from '../panels/Part';
import type { InventoryHost } from '../town/TownHost';
import type { BuildingRecord } from '../town/rules/GameDataTypes';
import { isFootprintFree } from '../town/rules/Grid';
import type { PoolSprite } from '../town/TownTypes';
import { cancelRefund, type WaitingBuilding } from './rules/BuildingLedger';
import { makeButton, materialsPanelUse, widenHitArea } from './WorkshopButtons';
import { Frames, type FrameOf } from '../frame/Frames';

/** The offered picture and the dragged footprint carry the building they stand for. */
type OfferSprite = PoolSprite & {
  size?: string;
  inventory_index?: number;
  startX?: number;
  startY?: number;
};

const GLIDE_MS = 500;

/**
 * Buildings made in the workshop or lifted off the map wait here, one offered at a time as a
 * pulsing picture at the right of the town; the player drags its footprint onto free cells. A
 * fresh build can be sent back with the X, which refunds it in full.
 */
export class GameInventoryMenu extends Part<InventoryHost> {
  override readonly updatesEachFrame = true;
  override readonly blocksZoom = true;
  /** True while the building being placed came from the workshop (or was just upgraded). */
  fromBuildScreen = false;
  dragging = false;
  cancelButton: Phaser.Button | null = null;
  dragCircle: Phaser.Image | null = null;
  dragArea: OfferSprite | null = null;
  dragSprite: OfferSprite | null = null;
  dragSpriteChild: Phaser.Image | null = null;
  /** Where each waiting building came from, in the order of the town's inventory list. */
  entries: WaitingBuilding[] = [];
  private pulse: Phaser.Tween | null = null;
  private dragPointer: Phaser.Pointer | null = null;

  override init(): void {
    this.shutdown();
    const add = this.game.add;
    const g = add.group(this.game.world, 'inventoryMenu.group');
    g.position.set(this.game.world.width - 200, 350);
    this.group = g;
    this.dragCircle = add.image(80, 80, 'ui', Frames.of('ui', 'art/ui/building-circle'), g);
    this.dragCircle.anchor.set(0.5);
    this.dragCircle.scale.set(0.45);
    const area = add.sprite(80, 100, 'map', Frames.of('map', 'art/buildings/vegpatch/level-1/1'), g) as OfferSprite;
    area.anchor.set(0.5, 1);
    area.inputEnabled = true;
    area.hitArea = new Phaser.Circle(0, 0, 400);
    area.events.onInputDown.add((_s: unknown, pointer: Phaser.Pointer) => this.startDrag(area, pointer));
    area.events.onInputUp.add(() => this.endDrag());
    area.events.onInputOver.add(() => this.previewSupply());
    this.dragArea = area;
    this.cancelButton = makeButton(this.game, 80, -30, 'ui', 'art/ui/buttons/x/off', 0.56, () => this.cancelButtonEvent(), g, this);
    // The X is small art; a child's finger gets a bigger target around it.
    widenHitArea(this.cancelButton, 130, 130);
    const mapGroup = this.state.map.group ?? undefined;
    this.dragSprite = add.sprite(0, 0, 'ui', Frames.of('ui', 'art/spacer-black'), mapGroup) as OfferSprite;
    this.dragSprite.alpha = 0.5;
    this.dragSprite.anchor.set(0.5);
    this.dragSprite.visible = false;
    this.dragSpriteChild = add.image(0, 0, 'map', Frames.of('map', 'art/buildings/vegpatch/level-1/1'));
    this.dragSpriteChild.anchor.set(0.5, 1);
    this.dragSprite.addChild(this.dragSpriteChild);
    g.visible = false;
    for (const item of [this.cancelButton, this.dragCircle, area]) item.visible = false;
    this.dragging = false;
    this.entries = [];
  }

  override shutdown(): void {
    super.shutdown();
    this.pulse?.stop();
    this.pulse = null;
    this.group?.destroy(true);
    this.dragSprite?.destroy(true);
    this.group = null;
    this.dragSprite = null;
    this.dragSpriteChild = null;
    this.dragArea = null;
    this.cancelButton = null;
    this.dragCircle = null;
    this.dragPointer = null;
    this.dragging = false;
  }

  // --- The list -----------------------------------------------------------------------------

  /** A building joins the list: from the workshop, or lifted off the map by a move. */
  add(entry: WaitingBuilding): void {
    this.syncEntries();
    this.entries.push({ ...entry });
    this.state.inventory.push(entry.id);
    this.fromBuildScreen = entry.fromBuild;
  }

  /** The list as the save settles it: each waiting building and where it came from. */
  waitingEntries(): WaitingBuilding[] {
    this.syncEntries();
    return this.entries.map((e) => ({ ...e, origin: e.origin ? { ...e.origin } : undefined }));
  }

  /** Keeps one entry per id of the town's list (a new game or restore empties that list). */
  private syncEntries(): void {
    const ids = this.state.inventory;
    if (ids.length === this.entries.length && ids.every((id, i) => this.entries[i].id === id)) return;
    const left = [...this.entries];
    this.entries = ids.map((id) => {
      const at = left.findIndex((e) => e.id === id);
      return at >= 0 ? left.splice(at, 1)[0] : { id, fromBuild: false };
    });
  }

  private first(): { entry: WaitingBuilding; record: BuildingRecord } | null {
    this.syncEntries();
    const entry = this.entries[0];
    const record = entry ? this.state.gamedata.findBuildingById(entry.id) : null;
    return entry && record ? { entry, record } : null;
  }

  private removeFirst(): void {
    this.entries.shift();
    this.state.inventory.shift();
  }

  // --- Showing --------------------------------------------------------------------------------

  toggle(): void {
    if (!this.group) return;
    this.group.visible = !this.group.visible;
    if (this.state.backgroundFence) this.state.backgroundFence.visible = !this.group.visible;
    this.refresh();
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  refresh(): void {
    const group = this.group;
    const area = this.dragArea;
    if (!group || !area) return;
    const first = this.first();
    if (this.dragCircle) this.dragCircle.visible = !this.state.isTutorial() && !!first;
    if (this.cancelButton) this.cancelButton.visible = !!first && first.entry.fromBuild;
    this.pulse?.stop();
    this.pulse = null;
    if (!first) {
      group.visible = false;
      area.visible = false;
      if (this.state.map.debugGroup) this.state.map.debugGroup.visible = false;
      if (this.state.buildButton) this.state.buildButton.visible = !this.state.isTutorial() && this.state.mode !== 'clothes_drive';
      if (this.state.backgroundFence) this.state.backgroundFence.visible = true;
      return;
    }
    const { entry, record } = first;
    this.fromBuildScreen = entry.fromBuild;
    const data = this.state.gamedata;
    const [w, h] = data.getBuildingSize(record);
    area.inputEnabled = true;
    area.position.set(80, 100);
    area.frameName = GameInventoryMenu.offerFrame(record);
    area.building_id = record.id;
    area.building_width = w;
    area.building_height = h;
    area.size = record.size;
    area.inventory_index = 0;
    const s = data.getBuildingScaleValue();
    this.game.tweens.removeFrom(area.scale);
    area.scale.set(s);
    const grow = this.game.add.tween(area.scale).to({ x: 1.2 * s, y: 1.2 * s }, 1000, Phaser.Easing.Quadratic.Out);
    const shrink = this.game.add.tween(area.scale).to({ x: s, y: s }, 1000, Phaser.Easing.Quadratic.Out);
    grow.chain(shrink);
    shrink.chain(grow);
    grow.start();
    this.pulse = grow;
    area.visible = true;
    group.visible = true;
    if (group.parent) (group.parent as Phaser.Group).bringToTop(group);
    if (this.state.map.debugGroup) this.state.map.debugGroup.visible = true;
  }

  /** The picture of a waiting building: its level's first idle frame. */
  static offerFrame(record: BuildingRecord): FrameOf<'map'> {
    // The art folder and the level come from the rules data, whose frames its tests check.
    const folder = record.sprite_name + '/level-' + (record.upgrade_level + 1);
    if (record.id === 2001) return Frames.ofData('map', 'art/buildings/', folder, '/split-145/1-bottom');
    return Frames.ofData('map', 'art/buildings/', folder, '/1');
  }

  /** Hovering a fresh build previews its supply on the bar graph. */
  private previewSupply(): void {
    const first = this.first();
    if (!first || !first.entry.fromBuild) return;
    this.state.resourceGraph.update(this.state.gamedata.getResourcesForBuilding(first.record));
  }

  // --- Dragging ---------------------------------------------------------------------------

  startDrag(area: OfferSprite, pointer?: Phaser.Pointer): void {
    const foot = this.dragSprite;
    const child = this.dragSpriteChild;
    const map = this.state.map;
    if (!foot || !child || !this.group || this.dragging || foot.visible) return;
    Log('startDrag');
    const w = area.building_width ?? 1;
    const h = area.building_height ?? 1;
    foot.scale.set(1);
    const frameW = foot.width;
    const frameH = foot.height;
    foot.width = 0.98 * map.gridEachX * w;
    foot.height = 0.98 * map.gridEachY * h;
    this.dragPointer = pointer ?? this.game.input.activePointer;
    foot.startX = this.group.x + area.x;
    foot.startY = this.group.y + area.y;
    foot.building_id = area.building_id;
    foot.inventory_index = area.inventory_index;
    foot.building_width = w;
    foot.building_height = h;
    const s = this.state.gamedata.getBuildingScaleValue();
    child.frameName = area.frameName;
    child.position.set(0, frameH / 2);
    child.scale.set((s * frameW) / foot.width, (s * frameH) / foot.height);
    if (map.group) map.group.bringToTop(foot);
    foot.visible = true;
    this.followPointer();
    this.dragging = true;
  }

  /** Puts the footprint under the pointer, in the map's panned and zoomed units, snapped to free cells. */
  private followPointer(): void {
    const foot = this.dragSprite;
    const pointer = this.dragPointer;
    const map = this.state.map;
    if (!foot || !pointer || !map.group) return;
    const at = map.group.toLocal(new Phaser.Point(pointer.x, pointer.y) as unknown as PIXI.Point, this.game.world as unknown as PIXI.DisplayObject);
    foot.position.set(at.x, at.y);
    if (!this.onFreeCells()) return;
    const [cx, cy] = map.getSpriteGridXY(foot);
    foot.x = map.gridStartX + cx * map.gridEachX + 0.5 * map.gridEachX * (foot.building_width ?? 1);
    foot.y = map.gridStartY + cy * map.gridEachY + 0.5 * map.gridEachY * (foot.building_height ?? 1);
  }

  private onFreeCells(): boolean {
    const foot = this.dragSprite;
    if (!foot) return false;
    const map = this.state.map;
    const [cx, cy] = map.getSpriteGridXY(foot);
    return isFootprintFree(map.buildingsGrid, cx, cy, foot.building_width ?? 1, foot.building_height ?? 1);
  }

  update(): void {
    // The next day's start drops the framework's tweens: the offered building pulses again.
    const area = this.dragArea;
    if (this.isVisible() && !this.dragging && this.pulse && area && !this.game.tweens.isTweening(area.scale)) this.refresh();
    const foot = this.dragSprite;
    if (!foot || !foot.visible || !this.dragging) return;
    const pointer = this.dragPointer;
    // A release the framework missed (a finger lifted off the page) ends the drag like a drop.
    if (pointer && !pointer.isDown) {
      this.endDrag();
      return;
    }
    this.followPointer();
  }

  endDrag(): void {
    const foot = this.dragSprite;
    if (!this.dragging || !foot) return;
    Log('endDrag');
    this.followPointer();
    this.dragPointer = null;
    const first = this.first();
    if (first && this.onFreeCells()) {
      const [cx, cy] = this.state.map.getSpriteGridXY(foot);
      // The construction flies the supply icons only for a fresh build; a moved building was
      // counted before, so the graph and the mood follow at once.
      this.fromBuildScreen = first.entry.fromBuild;
      this.state.map.placeIdAtXY(first.record.id, cx, cy, true);
      this.state.updateScore();
      this.state.updateHappinessLabel();
      materialsPanelUse(this.state.materialsPanel).updateLabels(true);
      this.state.updateOtherItemLabels();
      if (!first.entry.fromBuild) {
        this.state.resourceGraph.update();
        this.state.updateHappinessLabel();
      }
      this.removeFirst();
      this.dragging = false;
      foot.visible = false;
      this.refresh();
      return;
    }
    const glide = this.game.add.tween(foot).to(this.mapPoint(foot.startX ?? 0, foot.startY ?? 0), GLIDE_MS, Phaser.Easing.Quadratic.Out, true);
    glide.onComplete.addOnce(() => {
      foot.visible = false;
      this.dragging = false;
    });
  }

  /** A world point in the map's units. */
  private mapPoint(x: number, y: number): { x: number; y: number } {
    const group = this.state.map.group;
    if (!group) return { x, y };
    const at = group.toLocal(new Phaser.Point(x, y) as unknown as PIXI.Point, this.game.world as unknown as PIXI.DisplayObject);
    return { x: at.x, y: at.y };
  }

  /** The X: a fresh build goes back to the stock in full and loses its once-boosts. */
  cancelButtonEvent(): void {
    const first = this.first();
    if (!first || this.dragging) return;
    if (!cancelRefund(this.state, first.entry, this.state.gamedata)) return;
    this.state.updateScore();
    this.state.updateHappinessLabel();
    materialsPanelUse(this.state.materialsPanel).updateLabels(true);
    this.state.updateOtherItemLabels();
    this.removeFirst();
    this.dragging = false;
    if (this.dragSprite) this.dragSprite.visible = false;
    this.state.resourceGraph.update();
    this.refresh();
  }
}
