import Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { GroupInput } from '../frame/GroupInput';
import { Util } from '../frame/Util';
import { Lang } from '../frame/Lang';
import { GpuTextures } from '../frame/GpuTextures';
import { brownBackgroundAlpha } from './rules/Mood';
import type { TownCore } from './TownCore';

/** The confirm dialog as the end-day warning uses it. */
export interface DayDialog {
  setTitle(text: string): void;
  setDescription(text: string): void;
  setButtonLabels(first: string, second?: string): void;
  open(onConfirm: () => void, onCancel: () => void, onConfirm2: () => void): void;
  cancel(): void;
}

/**
 * The town's HUD: what its buttons do, its labels, its messages, and the switches that turn the
 * town's input and display off under a card or a full-screen activity.
 */
export class TownHud {
  constructor(private readonly town: TownCore) {}

  junkyardButtonEvent(): void {
    const town = this.town;
    if (!town.junkyardButton || town.junkyardButton.alpha < 1) return;
    town.matching.open();
    if (town.topBarGroup) town.world.bringToTop(town.topBarGroup);
    if (town.materialsPanel.group) town.world.bringToTop(town.materialsPanel.group);
  }

  buildButtonEvent(): void {
    const town = this.town;
    if (!town.junkyardButton || town.junkyardButton.alpha < 1) return;
    if (town.startTurnOverlay.isVisible()) return;
    const c = town.crafting;
    const index = c.restrictedBlueprints
      ? c.convertIdToIndex(c.restrictedBlueprintOptions[c.restrictedBlueprintIndex])
      : c.buildingIndex;
    c.start(index);
    const pieces = c as unknown as Record<string, PIXI.DisplayObject | null | undefined>;
    const onTop: Array<PIXI.DisplayObject | null | undefined> = [
      town.populationPanel.backgroundBar,
      town.populationPanel.backgroundPaint,
      town.materialsPanel.group,
      town.resourceGraph.group,
      town.populationPanel.group,
      town.topBarGroup,
      pieces.clearButton,
      town.uiGroupMissionObjective,
      pieces.dragGroup,
      pieces.dragSprites,
      pieces.buildButton,
    ];
    for (const item of onTop) {
      const parent = item?.parent as Phaser.Group | undefined;
      if (item && parent && typeof parent.bringToTop === 'function') parent.bringToTop(item);
    }
  }

  inventoryButtonEvent(): void {
    const town = this.town;
    town.resetZoom();
    if (town.inventoryMenu.group) town.inventoryMenu.group.visible = false;
    if (town.buildButton) town.buildButton.visible = false;
    town.inventoryMenu.toggle();
  }

  /** The end-day button: inert during the arrivals, a warning while sheep are left. */
  endTurnButtonEvent(): void {
    const town = this.town;
    Log('endTurnButtonEvent?!');
    if (!town.arrivalsStarted || !town.arrivalsOver || town.endingDay) return;
    const dialog = town.confirmDialog as unknown as DayDialog | null;
    if (town.matching.getSheepRemaining() > 0 && dialog) {
      dialog.setTitle(Lang.Upper(town.text('confirm_modal_title')));
      dialog.setDescription(town.text('sheep_remaining_confirm'));
      dialog.setButtonLabels(
        Lang.Upper(town.text('end_anyway')),
        Lang.Upper(town.text('visit_junkyard')),
      );
      dialog.open(
        () => town.endTurnButtonEventForce(),
        () => town.endTurnButtonEventCancel(),
        () => {
          dialog.cancel();
          town.junkyardButtonEvent();
        },
      );
      return;
    }
    town.endTurnOverlay.open();
  }

  /** Shows a message on an error label that fades out over a second. */
  err(message: string, label: Phaser.Text | null): void {
    const town = this.town;
    Err(message);
    if (!label) return;
    label.alpha = 1;
    Util.FixTextToBounds(label, message, 400, 100);
    if (label.parent && (label.parent as Phaser.Group).bringToTop)
      (label.parent as Phaser.Group).bringToTop(label);
    town.game.tweens.removeFrom(label);
    town.game.add.tween(label).to({ alpha: 0 }, 1000, Phaser.Easing.Quadratic.In, true);
  }

  /**
   * One switch for the town's input under a card: true turns the map and the HUD off, false
   * back on. There is no count of open cards; the last call decides.
   */
  setOverlayVisible(v: boolean): void {
    const town = this.town;
    const on = !v;
    // The framework asks only a sprite's own parent whether to ignore it, so every layer of the
    // map world that holds tappable sprites (buildings in the shared pool) is switched.
    for (const layer of [town.backgroundGroup, town.mapGroup, town.animalGroup, town.map.group]) {
      if (layer) layer.ignoreChildInput = v;
    }
    for (const group of [town.mapGroup, town.uiGroup, town.map.group])
      if (group) GroupInput.buttons(group, on);
    for (const part of town.parts) part.setInputUnderCard?.(v);
    // Back on the map: the pictures of the cards and screens just closed leave the graphics
    // memory; each puts its own back before it opens again. A card closed over the junkyard or
    // the workshop leaves the hidden town's pictures be, or the town's return would upload them all.
    if (!v && town.mapGroup?.visible) GpuTextures.releaseUnshown(town.game);
  }

  /** Shows or hides the town while the junkyard or the workshop covers it. */
  setVisible(v: boolean): void {
    const town = this.town;
    for (const group of [
      town.backgroundGroup,
      town.uiGroup,
      town.mapGroup,
      town.map.group,
      town.flyingResourceSprites,
    ]) {
      if (!group) continue;
      group.visible = v;
      group.exists = v;
    }
  }

  updateTurnLabel(): void {
    const town = this.town;
    if (!town.endTurnButtonLabel) return;
    // The caption stays on one line on every day: its spaces do not break, so a longer one
    // ("END DAY 10") is fitted smaller instead of wrapping.
    Util.FixTextToBoundsResetForce(
      town.endTurnButtonLabel,
      town.text('end_day_num', { day: town.turn }).replace(/ /g, '\u00a0'),
      town.screen.endDayLabelStyle(),
      250,
      150,
      1 / 0.6,
    );
  }

  updateOtherItemLabels(): void {
    const town = this.town;
    if (!town.matching.initialised) return;
    const labels = town.matching as unknown as Record<string, Phaser.Text | undefined>;
    if (labels.dirtybombLabel) labels.dirtybombLabel.text = String(Math.round(town.dirtybombs));
    if (labels.pigammoLabel) labels.pigammoLabel.text = String(Math.round(town.pigammo));
    if (labels.bigbombLabel) labels.bigbombLabel.text = String(Math.round(town.bigbombs));
  }

  updateBrownBackground(): void {
    const town = this.town;
    if (!town.backgroundBrown) return;
    const data = town.gamedata.data;
    const alpha = brownBackgroundAlpha(
      town.score,
      data ? data.brown_background_boundaries : [],
      town.mode === 'freeplay',
    );
    if (alpha !== null) town.backgroundBrown.alpha = alpha;
  }
}
