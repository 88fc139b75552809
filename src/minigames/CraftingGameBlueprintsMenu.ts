/*
 * Builds the blueprint card of the workshop and keeps it in step with the blueprint the owner has
 * chosen. The arrows work out a target index, hand it to the owner's start and then redraw the
 * card through changed, which is also where the first fill and later refreshes end up. The record
 * on show is stored on the sheet image, and the tap handlers read it from there to open the
 * building card. Display objects exist only between init and shutdown, so most methods test for
 * null before touching them. Positions in the building list and building ids are different numbers
 * here, and ids go through convertIdToIndex before use as an index.
 */
import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import type { WorkshopHost } from '../town/TownHost';
import type { BuildingRecord, ResourceKey } from '../town/rules/GameDataTypes';
import { blueprintsAtlasFrame, buildingBlueprintFrame, headingFrame, makeButton, widenHitArea } from './WorkshopButtons';
import { Frames } from '../frame/Frames';

/** What the panel reads and calls of the workshop that owns it. */
export interface BlueprintsOwner {
  readonly building: BuildingRecord | null;
  readonly buildingIndex: number;
  readonly restrictedBlueprints: boolean;
  readonly restrictedBlueprintOptions: readonly number[];
  /**
   * The one writable field: the arrows move it. It is a position in restrictedBlueprintOptions,
   * not a building id or a building list index.
   */
  restrictedBlueprintIndex: number;
  readonly dragGroup: Phaser.Group | null;
  readonly dragSprites: Phaser.Group | null;
  readonly buildButton: Phaser.Button | null;
  start(index: number): void;
  convertIdToIndex(id: number): number;
  isUnlocked(record: BuildingRecord): boolean;
  updatePrimaryResourceIconOverlay(resource: ResourceKey): void;
  updateJunkTextColours(record: BuildingRecord): void;
  resetJunkTextColours(): void;
}

/** An image of the panel that carries the blueprint it shows. */
type SheetImage = Phaser.Image & { building?: BuildingRecord | null };

/**
 * The card at the left of the workshop: the shown blueprint's art and name, how many stand in
 * town, whether it is new today, its main resource and its boost, and the arrows that step
 * through the blueprints. A tap on its art opens the building card.
 */
export class CraftingGameBlueprintsMenu {
  game: Phaser.Game;
  state: WorkshopHost;
  crafting: BlueprintsOwner;
  group: Phaser.Group | null = null;
  readonly width = 144;
  readonly height = 296;
  readonly actualGroupX = 28;
  /**
   * Doubles as the panel's memory of the record on show. While it is null, changed returns early
   * and openCard does nothing.
   */
  blueprintImage: SheetImage | null = null;
  blueprintLabel: Phaser.Image | null = null;
  blueprintLabelText: Phaser.Text | null = null;
  blueprintGraphic: Phaser.Image | null = null;
  blueprintInfoButton: Phaser.Button | null = null;
  titleLabel: Phaser.Image | null = null;
  typeText: Phaser.Image | null = null;
  boostText: Phaser.Image | null = null;
  yellowCircle: Phaser.Image | null = null;
  amountLabel: Phaser.Text | null = null;
  newIndicator: Phaser.Image | null = null;
  primaryResourceIcon: Phaser.Image | null = null;
  boostIcon: Phaser.Image | null = null;
  plusSymbolLabel: Phaser.Text | null = null;
  leftButton: Phaser.Button | null = null;
  rightButton: Phaser.Button | null = null;

  constructor(game: Phaser.Game, state: WorkshopHost, crafting: BlueprintsOwner) {
    this.game = game;
    this.state = state;
    this.crafting = crafting;
  }

  init(): void {
    const add = this.game.add;
    const g = add.group(this.game.world, 'blueprintsMenu.group');
    g.position.set(this.actualGroupX, 91);
    this.group = g;
    const background = add.image(-29, 0, 'blueprints', Frames.of('blueprints', 'art/ui/side2'), g);
    background.scale.set(0.57);
    this.titleLabel = add.image(62, 13, 'blueprints', headingFrame('blueprints'), g);
    this.titleLabel.anchor.set(0.5, 0);
    this.titleLabel.scale.set(0.6);
    this.blueprintInfoButton = makeButton(this.game, 174, 26, 'blueprints', 'art/ui/buttons/info/off', 0.58, () => this.openCard(), g, this);
    widenHitArea(this.blueprintInfoButton, 130, 130);

    // The cast only adds the optional building field, which stays undefined until changed stores a
    // record.
    const sheet = add.image(72, 158, 'blueprints', blueprintsAtlasFrame('background'), g) as SheetImage;
    sheet.anchor.set(0.5);
    sheet.width = 160;
    sheet.height = 220;
    this.blueprintImage = sheet;
    this.blueprintLabel = add.image(72, 63, 'blueprints', blueprintsAtlasFrame('vegpatch-title'), g);
    this.blueprintLabel.anchor.set(0.5, 0);
    this.blueprintLabel.scale.set(0.54);
    // Spreading into a new object keeps the wrap settings out of the style that fontStyle hands
    // back. The wrap width of 150 matches the bounds changed fits the name into.
    const nameStyle = { ...(fontStyle('InGame', 'BlueprintName') ?? {}), wordWrap: true, wordWrapWidth: 150 };
    this.blueprintLabelText = add.text(82, 63, '', nameStyle, g);
    this.blueprintLabelText.anchor.set(0.5, 0);
    this.blueprintLabelText.lineSpacing = -10;
    this.blueprintLabelText.padding.set(20, 0);
    this.blueprintGraphic = add.image(72, 238, 'blueprints', blueprintsAtlasFrame('locked'), g);
    // Anchored at its bottom centre, so y is where the art's foot stands and frames of different
    // heights share one baseline.
    this.blueprintGraphic.anchor.set(0.5, 1);
    this.blueprintGraphic.scale.set(0.58);
    // The three images overlap and Phaser gives a tap to the topmost one, so each needs its own
    // handler for the whole card to respond.
    for (const image of [sheet, this.blueprintLabel, this.blueprintGraphic]) {
      image.inputEnabled = true;
      image.events.onInputUp.add(() => this.openCard());
    }

    this.leftButton = makeButton(this.game, 0, 263, 'blueprints', 'art/ui/buttons/blueprint-left/off', 0.55, () => this.leftEvent(), g, this, false);
    this.rightButton = makeButton(this.game, 144, 263, 'blueprints', 'art/ui/buttons/blueprint-right/off', 0.55, () => this.rightEvent(), g, this, false);
    for (const arrow of [this.leftButton, this.rightButton]) {
      // Without a loaded audio sprite the arrows still work, just silently.
      if (SFX.sprite) arrow.setDownSound(SFX.sprite as unknown as Phaser.AudioSprite, SFX.BlueprintMenu);
    }
    this.newIndicator = add.image(72, 258, 'ui', Lang.Frame('ui/overlay-jaggedal', 'generic'), g);
    this.newIndicator.anchor.set(0.5);
    this.newIndicator.scale.set(0.4);
    this.newIndicator.visible = false;
    this.yellowCircle = add.image(5, 322, 'ui', Frames.of('ui', 'art/ui/overlay-circle'), g);
    this.yellowCircle.anchor.set(0.5);
    this.yellowCircle.scale.set(0.43);
    this.amountLabel = add.text(5, 325, '0', fontStyle('Crafting', 'AmountLabel'), g);
    this.amountLabel.anchor.set(0.5);
    this.typeText = add.image(57, 300, 'blueprints', headingFrame('type'), g);
    this.typeText.anchor.set(0.5);
    this.typeText.scale.set(0.52);
    this.primaryResourceIcon = add.image(57, 330, 'ui', Frames.of('ui', 'art/ui/icons/resources/resources'), g);
    this.primaryResourceIcon.anchor.set(0.5);
    this.primaryResourceIcon.scale.set(0.7);
    this.boostText = add.image(126, 300, 'blueprints', headingFrame('special'), g);
    this.boostText.anchor.set(0.5);
    this.boostText.scale.set(0.52);
    this.boostIcon = add.image(126, 330, 'ui', Frames.of('ui', 'art/ui/icons/pigammo'), g);
    this.boostIcon.anchor.set(0.5);
    this.plusSymbolLabel = add.text(0, 330, '+', fontStyle('Crafting', 'AmountLabel'), g);
    // Anchored at its right edge; the x of 0 is provisional, as changed moves it against the boost
    // icon.
    this.plusSymbolLabel.anchor.set(1, 0.5);
    // Hidden before the first fill, so changed(0) skips raising the owner's drag groups and build
    // button.
    g.visible = false;
    this.changed(0);
    // Has to follow changed(0), which calls updateJunkTextColours for the first record; in the
    // other order that record's colours would be left showing.
    this.crafting.resetJunkTextColours();
  }

  /**
   * Destroying the group takes its children with it. Clearing the fields then turns later calls to
   * changed, setInput and openCard into no-ops, and a second shutdown is harmless.
   */
  shutdown(): void {
    this.group?.destroy(true);
    this.group = null;
    this.blueprintImage = null;
    this.blueprintLabel = null;
    this.blueprintLabelText = null;
    this.blueprintGraphic = null;
    this.blueprintInfoButton = null;
    this.titleLabel = null;
    this.typeText = null;
    this.boostText = null;
    this.yellowCircle = null;
    this.amountLabel = null;
    this.newIndicator = null;
    this.primaryResourceIcon = null;
    this.boostIcon = null;
    this.plusSymbolLabel = null;
    this.leftButton = null;
    this.rightButton = null;
  }

  /** Switches the panel's buttons and images. */
  setInput(on: boolean): void {
    for (const item of [this.blueprintInfoButton, this.leftButton, this.rightButton, this.blueprintImage, this.blueprintLabel, this.blueprintGraphic]) {
      if (item) Util.SetInputEnabled(item as Phaser.Sprite, on);
    }
  }

  /**
   * With no current building the card keeps what it shows.
   */
  refreshEvent(): void {
    const building = this.crafting.building;
    if (building) this.changed(this.crafting.convertIdToIndex(building.id));
  }

  leftEvent(): void {
    this.step(-1);
  }

  rightEvent(): void {
    this.step(1);
  }

  /**
   * Restricted mode walks the owner's list of ids and wraps at both ends; otherwise the rules data
   * picks the neighbouring index. An empty restricted list falls back to the ordinary walk, which
   * also avoids a modulo by zero.
   */
  private step(direction: 1 | -1): void {
    const c = this.crafting;
    let target: number;
    if (c.restrictedBlueprints && c.restrictedBlueprintOptions.length > 0) {
      const n = c.restrictedBlueprintOptions.length;
      // The second modulo is needed because % keeps the sign in JavaScript. With 3 options,
      // stepping left from 0 gives -1, then 2; stepping right from 2 gives 3, then 0.
      c.restrictedBlueprintIndex = (((c.restrictedBlueprintIndex + direction) % n) + n) % n;
      Log('restricted blueprint ' + c.restrictedBlueprintIndex + ' of ' + c.restrictedBlueprintOptions.join(','));
      target = c.convertIdToIndex(c.restrictedBlueprintOptions[c.restrictedBlueprintIndex]);
    } else {
      const data = this.state.gamedata;
      // The owner's buildingIndex serves as the starting point only while it has no building.
      const from = c.building ? c.convertIdToIndex(c.building.id) : c.buildingIndex;
      target = direction < 0 ? data.previousBuildingIndex(from) : data.nextBuildingIndex(from);
    }
    c.start(target);
    this.changed(target);
  }

  /** Fills the panel for the record at that index of the building list. */
  changed(index: number): void {
    const data = this.state.gamedata;
    const record = data.findBuildingByIndex(index);
    // An index without a record, or a call outside init and shutdown, leaves both the card and the
    // owner untouched.
    if (!record || !this.blueprintImage) return;
    this.blueprintImage.building = record;
    const unlocked = this.crafting.isUnlocked(record);
    const english = Lang.Get() === 'en';
    if (this.blueprintGraphic) {
      this.blueprintGraphic.frameName = unlocked ? buildingBlueprintFrame(record.sprite_name, '-1') : blueprintsAtlasFrame('locked');
      // Types above 10 stand 20 pixels higher when the language is not English.
      this.blueprintGraphic.y = record.type > 10 && !english ? 218 : 238;
    }
    if (this.blueprintLabel) {
      // Outside English the title art is a generic frame and the name is drawn over it as text.
      // The frame is set even for a locked record, since visibility is decided separately.
      this.blueprintLabel.frameName = english
        ? buildingBlueprintFrame(record.sprite_name, '-title')
        : Frames.ofData('blueprints', 'art/localised/generic/ui/blueprints/', record.sprite_name, '-title');
      this.blueprintLabel.visible = unlocked;
    }
    if (this.blueprintLabelText) {
      this.blueprintLabelText.visible = unlocked && !english;
      if (!english) {
        Util.FixTextToBounds(this.blueprintLabelText, Lang.Upper(this.state.text('building_name_' + record.type)), 150, 70);
      }
    }
    // Hides only the button: the art's own tap handlers have no type check and still open the
    // card.
    if (this.blueprintInfoButton) this.blueprintInfoButton.visible = record.type <= 10;
    // Counted by type, not by record id, so records sharing a type show the same number.
    if (this.amountLabel) this.amountLabel.text = String(this.state.map.countBuildingsByType(record.type));
    const primary = data.getResourceGrantForBuildingObjLevel(record, 3);
    if (this.primaryResourceIcon) this.primaryResourceIcon.frameName = Frames.of('ui', `art/ui/icons/resources/${primary}`);
    this.crafting.updatePrimaryResourceIconOverlay(primary);
    if (this.newIndicator) this.newIndicator.visible = this.state.startTurnOverlay.unlockedBuildings.includes(record.id);
    const boost = data.getBoostForBuildingObj(record);
    // Without a boost the icon keeps its old frame and scale, and is hidden just below.
    if (boost && this.boostIcon) {
      this.boostIcon.frameName = data.getBoostFrame(boost);
      this.boostIcon.scale.set(data.getBoostFrameScale(boost));
    }
    if (this.boostIcon && this.plusSymbolLabel) {
      this.boostIcon.visible = !!boost;
      this.plusSymbolLabel.visible = !!boost;
      // Must come after the icon's frame and scale are set, because both change its width. An icon
      // at x 126 that is 40 wide puts the plus sign's right edge at 106.
      this.plusSymbolLabel.x = this.boostIcon.x - this.boostIcon.width / 2;
    }
    this.crafting.updateJunkTextColours(record);
    if (this.group?.visible) {
      const world = this.game.world;
      // Raised in this order, so the build button ends up above both drag groups. Items nested
      // under another parent are skipped, as bringToTop reorders only the world's direct children.
      for (const item of [this.crafting.dragGroup, this.crafting.dragSprites, this.crafting.buildButton]) {
        if (item && item.parent === world) world.bringToTop(item);
      }
    }
  }

  /** The building card on the shown blueprint, locked or not. */
  private openCard(): void {
    const record = this.blueprintImage?.building;
    if (record) this.state.blueprintOverlay.open(record);
  }
}

