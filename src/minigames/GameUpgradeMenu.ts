/*
 * Runs a popup tied to one placed building, through which the player reads about it, moves it,
 * upgrades it or recycles it. Opening or moving the popup stores the target sprite and its cell,
 * refills the texts and buttons from the building's record and finds a place on screen. The
 * handlers later look the building up again through that stored target. Pressing upgrade or
 * recycle first opens a sub-panel and previews the change on the resource graph; the button inside
 * carries it out. init must run before open, and the upgrade, recycle and move handlers act only
 * while the popup counts as shown.
 */
import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { Part } from '../panels/Part';
import type { UpgradeMenuHost } from '../town/TownHost';
import { BuildingSprites, type BuildingSprite } from '../town/BuildingSprites';
import {
  LONG_MATERIAL_KEYS,
  RESOURCE_KEYS,
  SHORT_MATERIAL_KEYS,
  type BuildingRecord,
  type ShortMaterialsObject,
} from '../town/rules/GameDataTypes';
import type { PoolSprite } from '../town/TownTypes';
import { patternCost } from './rules/Blueprint';
import {
  canAfford,
  creditRecycle,
  nextLevelOf,
  payUpgrade,
  recyclePreview,
} from './rules/BuildingLedger';
import { makeButton, materialsPanelUse } from './WorkshopButtons';
import { Frames } from '../frame/Frames';

/**
 * Length in milliseconds of the grow, the slide between buildings and the shrink.
 */
const POP_MS = 150;
/** The popup's buttons stand 40 units apart; on a small screen the popup grows so each is a finger wide. */
const BUTTON_STEP = 40;
/**
 * The spacing between buttons, in CSS pixels, that popScale tries to reach.
 */
const FINGER_CSS_PX = 44;

/**
 * Title and button are optional because add.group returns a bare group; subPanel hangs them on it
 * afterwards.
 */
type SubPanel = Phaser.Group & { titleLabel?: Phaser.Text; doIt?: Phaser.Button };

/**
 * The popup on a placed building: information, move, upgrade and recycle, the last two with a
 * sub-panel of materials and a "Do it!" button. In missions it only informs and upgrades.
 */
export class GameUpgradeMenu extends Part<UpgradeMenuHost> {
  override readonly blocksMap = true;
  /**
   * Shared by the wrap width in init and both fits in fill, which must agree or a name would wrap
   * at one width and be measured at another.
   */
  static readonly TITLE_WIDTH = 124;
  /**
   * Unscaled size in game units. place multiplies it by popScale to keep the popup inside the
   * world, and fill sets the sub-panels off to the side by fractions of it.
   */
  readonly width = 180;
  readonly height = 140;
  /**
   * The invisible tap catcher, not a drawn button. It lives outside the popup's group, so it has
   * to be shown, hidden and destroyed on its own.
   */
  closeButton: Phaser.Image | null = null;
  /**
   * Stays set after a plain close and is cleared by removeBuilding and shutdown, so a handler
   * can't take a set sprite as a sign that the popup is open.
   */
  spr: BuildingSprite | null = null;
  /**
   * Cell number, x + y * map width, by which the handlers find the building's entry in the map's
   * list.
   */
  mapIndex = 0;
  mapX = 0;
  mapY = 0;
  /**
   * Raised by tryUpgrade just before it closes the popup, so that close leaves the resource graph
   * alone; lowered when the shrink ends or at the next opening.
   */
  didJustUpgrade = false;
  background: Phaser.Image | null = null;
  backgroundLarge: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  moreInfoButton: Phaser.Button | null = null;
  moveButton: Phaser.Button | null = null;
  upgradeButton: Phaser.Button | null = null;
  sellButton: Phaser.Button | null = null;
  upgradeGroup: SubPanel | null = null;
  recycleGroup: SubPanel | null = null;
  /** Per material, the numbers of the two sub-panels. */
  private numbers: Record<'upgrade' | 'recycle', Partial<Record<string, Phaser.Text>>> = { upgrade: {}, recycle: {} };
  private opensRight = true;
  /**
   * True from open until close begins. The group itself stays visible for the 150 ms of the
   * shrink, so this flag, not isOpen, stops a late tap from acting twice.
   */
  private shown = false;

  override init(): void {
    // A repeated init would otherwise leave the former group and tap catcher in the game.
    this.shutdown();
    const add = this.game.add;
    const W = this.game.world.width;
    const H = this.game.world.height;
    // The tap catcher lies over the map's sprites, in the map's layer, and reaches past the map's
    // edges however it is panned.
    const layer = this.state.backgroundGroup;
    // With a world 900 wide it runs from -1800 to 2700, two worlds past either edge.
    const catcher = add.image(-2 * W, -2 * H, 'whitespacer', undefined, layer ?? undefined);
    catcher.width = 5 * W;
    catcher.height = 5 * H;
    // Alpha 0 hides the picture but still lets it take taps; the visible flag is what switches the
    // catcher on and off.
    catcher.alpha = 0;
    catcher.inputEnabled = true;
    catcher.events.onInputDown.add(() => this.close());
    catcher.visible = false;
    this.closeButton = catcher;

    const g = add.group(this.game.world, 'upgradeMenu.group');
    // Half of the height of 140, so the group's position means the popup's vertical middle. place
    // counts on this when it adds or subtracts half a height.
    g.pivot.set(0, 70);
    this.group = g;
    this.backgroundLarge = add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay-upgrades-open'), g);
    this.backgroundLarge.scale.set(0.59);
    this.backgroundLarge.visible = false;
    this.background = add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay-upgrades'), g);
    this.background.anchor.set(0.5, 0);
    this.background.scale.set(0.59);
    this.titleLabel = add.text(0, 30, '', fontStyle('UpgradePanel', 'Title'), g);
    this.titleLabel.anchor.set(0.5);
    // Between the info and move buttons at the panel's sides; long names take two lines.
    this.titleLabel.wordWrapWidth = GameUpgradeMenu.TITLE_WIDTH;
    this.moreInfoButton = makeButton(this.game, 0, 8, 'blueprints', 'art/ui/buttons/info/off', 0.59, () => this.moreInfoButtonEvent(), g, this);
    this.moveButton = makeButton(this.game, 0, 48, 'blueprints', 'art/ui/buttons/move/off', 0.59, () => this.moveButtonEvent(), g, this);
    this.upgradeButton = makeButton(this.game, 0, 74, 'blueprints', Lang.ButtonFrame('ui/buttons/upgrade/off'), 0.59, () => this.tryUpgradeMenu(), g, this, false);
    this.sellButton = makeButton(this.game, 0, 134, 'blueprints', Lang.ButtonFrame('ui/buttons/recycle/off'), 0.59, () => this.trySellMenu(), g, this);
    this.upgradeGroup = this.subPanel('upgrade', 'scrap_needed', () => this.tryUpgrade());
    this.recycleGroup = this.subPanel('recycle', 'returns', () => this.trySell());
    g.scale.set(0);
    g.visible = false;
  }

  /**
   * Builds a hidden panel with one column per material at x = 10 + 40 * i, which puts the third at
   * 90, under the centred title. The number labels are filed under the panel's kind, where
   * writeNumbers finds them by material.
   */
  private subPanel(kind: 'upgrade' | 'recycle', titleKey: string, doIt: () => void): SubPanel {
    const add = this.game.add;
    const panel = add.group(this.group ?? undefined, kind + 'Group') as SubPanel;
    const title = add.text(90, 30, '', fontStyle('UpgradePanel', 'Title'), panel);
    title.anchor.set(0.5);
    title.wordWrapWidth = 170;
    Util.FixTextToBounds(title, this.state.text(titleKey), 170, 40);
    panel.titleLabel = title;
    LONG_MATERIAL_KEYS.forEach((m, i) => {
      const icon = add.image(10 + 40 * i, 60, 'ui', Frames.of('ui', `art/ui/icons/${m}`), panel);
      icon.anchor.set(0.5);
      icon.scale.set(0.25);
      const n = add.text(10 + 40 * i, 92, '0', fontStyle('UpgradePanel', 'Resource'), panel);
      n.anchor.set(0.5);
      this.numbers[kind][m] = n;
    });
    panel.doIt = makeButton(this.game, 90, 134, 'blueprints', Lang.ButtonFrame('ui/buttons/do-it/off'), 0.59, doIt, panel, this, false);
    panel.visible = false;
    return panel;
  }

  override shutdown(): void {
    super.shutdown();
    // Destroyed separately because it lies in the map's layer and doesn't go with the popup's
    // group.
    this.closeButton?.destroy();
    this.group?.destroy(true);
    this.closeButton = null;
    this.group = null;
    this.background = null;
    this.backgroundLarge = null;
    this.titleLabel = null;
    this.moreInfoButton = null;
    this.moveButton = null;
    this.upgradeButton = null;
    this.sellButton = null;
    this.upgradeGroup = null;
    this.recycleGroup = null;
    this.numbers = { upgrade: {}, recycle: {} };
    this.spr = null;
    this.shown = false;
  }

  isOpen(): boolean {
    return !!this.group && this.group.visible;
  }

  override isVisible(): boolean {
    return this.isOpen();
  }

  /**
   * Read afresh at each use: an upgrade changes the sprite's building_id, and a stored record
   * would still show the old level.
   */
  private record(): BuildingRecord | null {
    return this.spr ? this.state.gamedata.findBuildingById(this.spr.building_id) : null;
  }

  /** The popup's size on screen: bigger where the game is drawn small, so every button is a finger wide. */
  private popScale(): number {
    const canvas = this.game.canvas as HTMLCanvasElement | undefined;
    const cssPerUnit = canvas ? canvas.getBoundingClientRect().height / this.game.height : 1;
    // A canvas without height gives 0, and 0 / 0 gives NaN; the negated test catches both, where a
    // plain comparison with 0 would let NaN through.
    if (!(cssPerUnit > 0)) return 1;
    // At one CSS pixel per unit the scale is 44 / 40 = 1.1. At half a pixel per unit it would be
    // 44 / 20 = 2.2 and is held at 1.8. It never goes below 1.
    return Math.max(1, Math.min(1.8, FINGER_CSS_PX / (BUTTON_STEP * cssPerUnit)));
  }

  // --- Opening, moving, closing -------------------------------------------------------------

  open(sprite: PoolSprite, index: number, column: number, row: number): void {
    const g = this.group;
    if (!g) return;
    this.didJustUpgrade = false;
    // The target comes first because fill and place read it.
    this.setTarget(sprite, index, column, row);
    this.fill();
    const at = this.place();
    g.position.set(at.x, at.y);
    g.visible = true;
    this.shown = true;
    if (g.parent) (g.parent as Phaser.Group).bringToTop(g);
    if (this.closeButton) {
      this.closeButton.visible = true;
      // Raised above its siblings in the layer, so that a tap on a map sprite meets the catcher
      // first and closes the popup.
      const parent = this.closeButton.parent as Phaser.Group | null;
      parent?.bringToTop(this.closeButton);
    }
    materialsPanelUse(this.state.materialsPanel).forceFullyOut?.(true, true);
    // A shrink still running from a close a moment ago would pull against the new grow and hide
    // the group at its end.
    this.game.tweens.removeFrom(g.scale);
    g.scale.set(0);
    const s = this.popScale();
    this.game.add.tween(g.scale).to({ x: s, y: s }, POP_MS, Phaser.Easing.Quadratic.Out, true);
  }

  /**
   * Slides the popup to another building without growing it again. An open sub-panel stays open,
   * and fill rewrites its numbers.
   */
  move(sprite: PoolSprite, index: number, column: number, row: number): void {
    const g = this.group;
    if (!g) return;
    this.setTarget(sprite, index, column, row);
    this.fill();
    this.game.add.tween(g.position).to(this.place(), POP_MS, Phaser.Easing.Quadratic.InOut, true);
  }

  /**
   * Lowers shown at once, so a second call during the shrink returns early, and puts the small
   * background back for the next opening.
   */
  close(): void {
    const g = this.group;
    if (!g || !this.shown) return;
    this.shown = false;
    if (this.background) this.background.visible = true;
    if (this.backgroundLarge) this.backgroundLarge.visible = false;
    if (this.upgradeGroup) this.upgradeGroup.visible = false;
    if (this.recycleGroup) this.recycleGroup.visible = false;
    if (!this.didJustUpgrade) this.previewNone();
    materialsPanelUse(this.state.materialsPanel).forceFullyOut?.(false, true);
    if (this.closeButton) this.closeButton.visible = false;
    this.game.tweens.removeFrom(g.scale);
    const shrink = this.game.add.tween(g.scale).to({ x: 0, y: 0 }, POP_MS, Phaser.Easing.Quadratic.Out, true);
    shrink.onComplete.addOnce(() => {
      this.didJustUpgrade = false;
      // Checked again because the popup may have been reopened or shut down while it shrank.
      if (!this.shown && this.group) this.group.visible = false;
    });
  }

  /**
   * The index must name the same cell as column and row: removal goes by the index, while a move
   * records the column and row as its origin.
   */
  private setTarget(sprite: PoolSprite, index: number, column: number, row: number): void {
    this.spr = sprite as BuildingSprite;
    this.mapIndex = index;
    this.mapX = column;
    this.mapY = row;
  }

  /** Where the popup stands: over the building when it is low on the screen, else under it. */
  private place(): { x: number; y: number } {
    const sprite = this.spr;
    if (!sprite) return { x: 0, y: 0 };
    const at = sprite.toGlobal(new Phaser.Point(0, 0) as unknown as PIXI.Point);
    const s = this.popScale();
    const half = (this.height / 2) * s;
    // The sprite's own height doesn't include the zoom of the map it stands in, so the zoom is
    // multiplied in; a missing or zero zoom counts as 1.
    const h = Math.abs(sprite.height) * (this.state.worldScale || 1);
    const W = this.game.world.width;
    const H = this.game.world.height;
    // With H = 600 and scale 1 the dividing line is y = 260. A building 80 tall at y = 400 gets
    // the popup's middle at 400 - 80 - 20 - 70 = 230; one at y = 100 gets it at 190.
    let y = at.y > H / 2 - 40 ? at.y - h - 20 - half : at.y + 20 + half;
    // Holds the whole popup on screen, with 20 scaled units to spare at the bottom: for H = 600
    // the middle stays between 70 and 510.
    y = Math.max(half, Math.min(H - half - 20 * s, y));
    const reach = (this.width / 2 + (this.opensRight ? 0 : 0)) * s;
    const x = Math.max(reach, Math.min(W - reach, at.x));
    return { x, y };
  }

  /** Fills the popup for the building: its name, the buttons of the mode, the two sub-panels. */
  private fill(): void {
    const record = this.record();
    const sprite = this.spr;
    if (!record || !sprite) return;
    const mission = this.state.isChallengeMode();
    if (this.moveButton) this.moveButton.visible = !mission;
    if (this.sellButton) this.sellButton.alpha = mission ? 0.5 : 1;
    const at = sprite.toGlobal(new Phaser.Point(0, 0) as unknown as PIXI.Point);
    this.opensRight = at.x < this.game.world.width / 2;
    // The info and move buttons go to the side away from the sub-panel: x = -88 when it opens to
    // the right, 88 when it opens to the left.
    const side = this.opensRight ? 2 - 90 : 90 - 2;
    if (this.moreInfoButton) this.moreInfoButton.x = side;
    if (this.moveButton) this.moveButton.x = side;
    // Mirrored places for a panel 180 wide: it starts at 97.2 on the right, or at -277.2 on the
    // left so that it ends at -97.2.
    const subX = this.opensRight ? 0.54 * this.width : -1.54 * this.width;
    for (const panel of [this.upgradeGroup, this.recycleGroup]) if (panel) panel.x = subX;
    // The anchor shifts so that 74% of the large background lies on the side where the sub-panel
    // opens.
    if (this.backgroundLarge) this.backgroundLarge.anchor.set(this.opensRight ? 0.26 : 0.74, 0);
    const title = this.titleLabel;
    if (title) {
      // The text keys count levels from 1: type 3 at upgrade_level 0 reads
      // building_name_3_upgrade_1.
      const name = this.state.text('building_name_' + record.type + '_upgrade_' + (record.upgrade_level + 1));
      Util.FixTextToBounds(title, name, GameUpgradeMenu.TITLE_WIDTH, 48);
      setTimeout(() => {
        // By then the menu may have been shut down: a destroyed text has lost its game, and
        // titleLabel is null or a newer label.
        if (title.game && this.titleLabel === title) Util.FixTextToBounds(title, name, GameUpgradeMenu.TITLE_WIDTH, 48);
      }, 50);
    }
    this.writeNumbers('recycle', recyclePreview(record, this.state.gamedata), false);
    const next = nextLevelOf(record, this.state.gamedata);
    const upgrade = this.upgradeButton;
    if (upgrade) {
      // In this mode only buildings of type 1 offer the upgrade button.
      const energyOnly = this.state.mode === 'energy_crisis' && record.type !== 1;
      upgrade.visible = !!next && !energyOnly;
      if (next) {
        const cost = patternCost(next.pattern);
        this.writeNumbers('upgrade', cost, true);
        // Dims the buttons without blocking them: tryUpgradeMenu doesn't look at this alpha, and
        // payUpgrade settles whether the upgrade goes through.
        const alpha = canAfford(this.state.materials, cost) ? 1 : 0.5;
        upgrade.alpha = alpha;
        if (this.upgradeGroup?.doIt) this.upgradeGroup.doIt.alpha = alpha;
      }
    }
  }

  /**
   * Pairs short and long material names by position, so the two key lists must keep the same
   * order. An amount equal to the stock counts as enough; only a larger one takes the warning
   * style.
   */
  private writeNumbers(kind: 'upgrade' | 'recycle', amounts: ShortMaterialsObject, colourShort: boolean): void {
    SHORT_MATERIAL_KEYS.forEach((letter, i) => {
      const label = this.numbers[kind][LONG_MATERIAL_KEYS[i]];
      if (!label) return;
      label.text = String(amounts[letter]);
      const short = colourShort && amounts[letter] > this.state.materials[LONG_MATERIAL_KEYS[i]];
      label.setStyle(fontStyle('UpgradePanel', short ? 'ResourceNotEnough' : 'Resource'));
    });
  }

  // --- The buttons ----------------------------------------------------------------------------

  private showSub(which: SubPanel | null, other: SubPanel | null, preview: () => void): void {
    if (!which) return;
    // The same button opens and closes its panel, and opening one hides the other, so at most one
    // is up and the large background can follow it.
    which.visible = !which.visible;
    if (other) other.visible = false;
    if (this.backgroundLarge) this.backgroundLarge.visible = which.visible;
    if (which.visible) preview();
    else this.previewNone();
  }

  tryUpgradeMenu(): void {
    this.showSub(this.upgradeGroup, this.recycleGroup, () => this.previewUpgrade());
  }

  trySellMenu(): void {
    // Here the alpha is the permission: fill sets 0.5 in missions, which keeps the recycle panel
    // shut.
    if (!this.sellButton || this.sellButton.alpha !== 1) return;
    this.showSub(this.recycleGroup, this.upgradeGroup, () => this.previewRecycle());
  }

  previewUpgrade(): void {
    const record = this.record();
    const next = record ? nextLevelOf(record, this.state.gamedata) : null;
    if (!record || !next) return;
    const now = this.state.gamedata.getResourcesForBuilding(record);
    const then = this.state.gamedata.getResourcesForBuilding(next);
    // Shows the gain, not the new total: a resource going from 3 to 5 previews as 2.
    const delta = Object.fromEntries(RESOURCE_KEYS.map((r) => [r, then[r] - now[r]]));
    this.state.resourceGraph.update(delta);
  }

  previewRecycle(): void {
    const record = this.record();
    if (!record) return;
    const now = this.state.gamedata.getResourcesForBuilding(record);
    // Recycling takes away all that the building gives, so a resource of 3 previews as -3.
    this.state.resourceGraph.update(Object.fromEntries(RESOURCE_KEYS.map((r) => [r, -now[r]])));
  }

  previewNone(): void {
    this.state.resourceGraph.update();
  }

  tryUpgrade(): void {
    const record = this.record();
    const sprite = this.spr;
    if (!record || !sprite || !this.shown) return;
    if (!nextLevelOf(record, this.state.gamedata)) {
      this.state.err('no upgrades available');
      this.close();
      return;
    }
    // Looked up before the payment, so a building missing from the map's list costs nothing.
    const entry = this.state.map.buildings.find((b) => b.x + b.y * this.state.map.width === this.mapIndex);
    if (!entry) {
      Log('could not upgrade building..');
      return;
    }
    const paid = payUpgrade(this.state, record, this.state.gamedata);
    if (!paid.ok) {
      this.state.err(paid.error);
      this.close();
      return;
    }
    const next = paid.next;
    Log('upgraded!');
    entry.id = next.id;
    SFX.Play(SFX.UI_Build_Upgrade);
    const art = sprite.childSpr as (Phaser.Sprite & { resetAnimations?: (r: BuildingRecord) => void }) | undefined;
    if (art) {
      if (art.resetAnimations) art.resetAnimations(next);
      else BuildingSprites.resetAnimations(art, next);
      art.animations.play('idle');
    }
    // The sprite must follow the map entry's new id, since record reads the level from the sprite.
    sprite.building_id = next.id;
    sprite.building_upgrade_id = next.upgrade;
    sprite.building_level = next.upgrade_level;
    sprite.tint = next.upgrade_level === 2 ? 0x449944 : 0x444499;
    for (const hook of ['updateChompkin', 'updateWindmillSail', 'updateBees', 'updateVegboxChildren', 'updateBikeshed', 'updateHospitalOverlay'] as const) {
      sprite[hook]?.(next.upgrade_level);
    }
    // Run after the entry has its new id, so whatever is worked out from the map sees the new
    // level.
    this.state.map.refreshGridData();
    this.state.updateScore();
    materialsPanelUse(this.state.materialsPanel).updateLabels(true);
    this.state.inventoryMenu.fromBuildScreen = true;
    sprite.startBuildAnimation?.();
    // Must be set before close, which reads it.
    this.didJustUpgrade = true;
    this.close();
  }

  trySell(): void {
    // Record and sprite are held in locals because removeBuilding clears the stored target.
    const record = this.record();
    const sprite = this.spr;
    if (!record || !sprite || !this.shown || this.state.isChallengeMode()) return;
    SFX.Play(SFX.UI_Recycle_Building);
    creditRecycle(this.state, record);
    sprite.onRecycle?.();
    this.state.updateMissionPercentageComplete();
    this.state.recycleBuildingTweens(sprite, record);
    materialsPanelUse(this.state.materialsPanel).updateLabels(true);
    this.state.updateHappinessLabel();
    this.close();
    this.removeBuilding();
    // close has already updated the graph, but with the building still on the map, so it is
    // updated once more after the removal.
    this.state.resourceGraph.update();
    this.state.updateHappinessLabel();
  }

  /** Takes the building off the map; the grid and the paths follow. */
  removeBuilding(): void {
    // If no entry matches the cell, nothing changes and the sprite stays the target. Otherwise the
    // entry goes first, so the refresh works on a list without it.
    const map = this.state.map;
    const at = map.buildings.findIndex((b) => b.x + b.y * map.width === this.mapIndex);
    if (at < 0) {
      Log('could not remove building..');
      return;
    }
    map.buildings.splice(at, 1);
    map.refreshAfterRecycle();
    const sprite = this.spr;
    if (sprite) {
      // The sprite goes back to a pool: timers, tweens, children or tap handlers left on it would
      // turn up on the building that reuses it.
      map.buildingSprites.clearTimers(sprite);
      this.game.tweens.removeFrom(sprite);
      BuildingSprites.myRemoveChildren(sprite);
      sprite.events.onInputUp.removeAll();
      sprite.kill();
    }
    this.spr = null;
  }

  moveButtonEvent(): void {
    const record = this.record();
    const sprite = this.spr;
    if (!record || !sprite || !this.shown || this.state.isChallengeMode()) return;
    // Stored before the building leaves the map. Each level has its own id, so the level travels
    // with it, and the origin keeps the cell it came from.
    this.state.inventoryMenu.add({ id: record.id, fromBuild: false, origin: { x: this.mapX, y: this.mapY } });
    this.state.inventoryButtonEvent();
    this.close();
    this.removeBuilding();
    this.state.resourceGraph.update();
    this.state.updateHappinessLabel();
  }

  moreInfoButtonEvent(): void {
    const sprite = this.spr;
    if (!sprite) return;
    // Looks up by type instead of building_id, so the overlay opens on the record whose id equals
    // the type number, whatever the building's level.
    const first = this.state.gamedata.findBuildingById(sprite.building_type);
    if (first) this.state.blueprintOverlay.open(first);
  }
}
