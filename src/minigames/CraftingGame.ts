/*
 * Runs the workshop screen, where material pieces are dragged onto a blueprint's pattern and a
 * matching grid is turned into a building. The bench owns the pieces and the rules for them, and
 * the sprites here are a picture of it that syncPieces redraws after each change. A drag runs from
 * startDrag through update to endDrag, which asks the bench what the drop meant. init builds
 * everything once and hides it, start shows a blueprint and slides the screen in if it was hidden,
 * and close slides it out and leaves straightClose to return the pieces. The flags open, dragging
 * and building_ keep presses from acting during slides, glides and a finished build.
 */
import Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { GpuTextures } from '../frame/GpuTextures';
import { GroupInput } from '../frame/GroupInput';
import { Part } from '../panels/Part';
import { BuildingSprites } from '../town/BuildingSprites';
import type { WorkshopHost } from '../town/TownHost';
import {
  LONG_MATERIAL_KEYS,
  RESOURCE_KEYS,
  type BuildingRecord,
  type LongMaterialKey,
  type ResourceKey,
} from '../town/rules/GameDataTypes';
import { cellAtPoint, cellCentre, missionBlueprints, patternCost, patternTo1DArray } from './rules/Blueprint';
import { grantBuild } from './rules/BuildingLedger';
import { Workbench, materialOfLetter, type Piece } from './rules/Workbench';
import { CraftingGameBlueprintsMenu } from './CraftingGameBlueprintsMenu';
import { makeButton, materialsPanelUse, widenHitArea } from './WorkshopButtons';
import { Frames } from '../frame/Frames';

/** A piece's sprite: a material icon with the piece it shows. */
interface PieceSprite extends Phaser.Sprite {
  material?: LongMaterialKey;
  gridx?: number;
  gridy?: number;
  /**
   * The link between picture and bench: set when the sprite leaves the pool and null again once it
   * is killed, so a live sprite without a piece counts as a leftover.
   */
  piece?: Piece | null;
}

const SLIDE_MS = 250;
const GLIDE_MS = 500;
const PIECE_SCALE = 0.45;
/**
 * Smaller than PIECE_SCALE, so a placed piece shrinks under the pointer, while a stock icon grows
 * from 0.35 to 0.4.
 */
const PIECE_HOVER_SCALE = 0.4;
const ICON_SCALE = 0.35;
const ICON_HOVER_SCALE = 0.4;

/**
 * The workshop: a blueprint's 5 by 5 pattern, material pieces dragged onto it from the stock and
 * the Build button that turns a full grid into a building for the inventory. The bench
 * (`Workbench`) keeps the pieces and the stock; this screen draws them and takes the drags.
 */
export class CraftingGame extends Part<WorkshopHost> {
  /**
   * A held piece follows its pointer by polling in update(), which therefore has to run on every
   * frame.
   */
  override readonly updatesEachFrame = true;
  override readonly blocksMap = true;
  override readonly blocksZoom = true;
  menu: CraftingGameBlueprintsMenu;
  dragGroup: Phaser.Group | null = null;
  dragSprites: Phaser.Group | null = null;
  gridBGSprites: Phaser.Group | null = null;
  /**
   * The sprite that follows the pointer. It is cleared as soon as the piece is let go, before a
   * refused piece has finished gliding home.
   */
  dragSprite: PieceSprite | null = null;
  /**
   * Stays true through the glide home of a refused piece, when dragSprite is already null, so no
   * second drag can start until that piece has settled.
   */
  dragging = false;
  initialised = false;
  /**
   * True only between the end of the opening slide and the start of close(). build() and close()
   * return at once while it is false, so a press during a slide does nothing.
   */
  open = false;
  building: BuildingRecord | null = null;
  buildingIndex = 0;
  /**
   * True when the mission brings its own blueprint list. isUnlocked() then accepts any record,
   * whatever its unlock turn.
   */
  restrictedBlueprints = false;
  restrictedBlueprintOptions: number[] = [];
  restrictedBlueprintIndex = 0;
  readonly gridWidth = 5;
  readonly gridHeight = 5;
  readonly gridEachX = 70;
  readonly gridEachY = 70;
  gridStartX = 0;
  gridStartY = 45;
  errorLabel: Phaser.Text | null = null;
  comingSoonText: Phaser.Text | null = null;
  primaryIconForGraphOverlay: Phaser.Image | null = null;
  clearButton: Phaser.Button | null = null;
  buildButton: Phaser.Button | null = null;
  quitButton: Phaser.Button | null = null;
  dragButton_card: Phaser.Image | null = null;
  dragButton_plastic: Phaser.Image | null = null;
  dragButton_metal: Phaser.Image | null = null;
  dragButton_glass: Phaser.Image | null = null;
  dragButton_organic: Phaser.Image | null = null;
  /** The stock under each drag icon, while the materials panel shows no amounts of its own. */
  private stockLabels: Partial<Record<LongMaterialKey, Phaser.Text>> = {};
  /** The pieces, the hand and the stock. */
  readonly bench: Workbench;
  /** The pointer that holds the piece in the hand. */
  private dragPointer: Phaser.Pointer | null = null;
  /** A build ran: the screen is closing and Build ignores presses. */
  private building_ = false;

  constructor(game: Phaser.Game, state: WorkshopHost) {
    super(game, state);
    // The bench gets a function and not the materials object itself, so it can read the town's
    // current stock each time it asks.
    this.bench = new Workbench(() => this.state.materials);
    this.menu = new CraftingGameBlueprintsMenu(game, state, this);
  }

  /** The grid as letters, "." for an empty cell. */
  get grid(): string[] {
    // Read from the bench on each call; the screen keeps no second copy that could drift from it.
    return this.bench.grid();
  }

  // --- Build and teardown -----------------------------------------------------------------

  override init(): void {
    const W = this.game.world.width;
    const H = this.game.world.height;
    const add = this.game.add;
    // Centres the 350-wide grid and shifts it 19 to the right. In a world 1000 wide it starts at
    // 19 + 650 / 2 = 344 and ends at 694.
    this.gridStartX = 19 + (W - 350) / 2;
    this.gridStartY = 45;
    this.group = add.group(this.game.world, 'crafting.group');
    const back = add.image(0, -35, 'background_crafting', undefined, this.group);
    back.width = W;
    // The picture starts 35 above the top edge, so it needs 35 more height to reach the bottom of
    // the world.
    back.height = H + 35;
    // Grid lines over the 350 x 350 square.
    for (let k = 0; k <= 5; k++) {
      // Six lines each way, at 0, 70 and so on to 350, close off five cells per side. Each line is
      // one picture stretched to a single unit of thickness.
      const h = add.image(this.gridStartX, this.gridStartY + k * 70, 'whitespacer', undefined, this.group);
      h.width = 350;
      h.height = 1;
      h.tint = 0xbbbbbb;
      const v = add.image(this.gridStartX + k * 70, this.gridStartY, 'whitespacer', undefined, this.group);
      v.width = 1;
      v.height = 350;
      v.tint = 0xbbbbbb;
    }
    this.gridBGSprites = add.group(this.group, 'crafting.pattern');
    // One faint icon per cell, made once and left dead. start() revives as many as the blueprint
    // has filled cells.
    for (let i = 0; i < 25; i++) {
      const icon = add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/icons/card'), this.gridBGSprites);
      icon.anchor.set(0.5);
      icon.scale.set(0.4);
      icon.alpha = 0.2;
      icon.kill();
    }
    const cx = W / 2;
    this.quitButton = makeButton(this.game, 48, 48, 'ui', 'art/ui/buttons/back/off', 0.58, () => this.close(), this.group, this);
    // Clear and Build hang on the world and not on the workshop's group, so they do not slide with
    // it. That is why start, close, straightClose and shutdown each handle them by name.
    this.clearButton = makeButton(this.game, cx + 20, 440, 'blueprints', Lang.ButtonFrame('ui/buttons/clear/off'), 0.6, () => this.clearGrid(), this.game.world, this);
    this.buildButton = makeButton(this.game, 0, 0, 'blueprints', Lang.ButtonFrame('ui/buttons/build/off'), 0.6, () => this.build(), this.game.world, this);
    // Anchored at its lower right corner, so the button stays against the right edge whatever the
    // width of its translated picture.
    this.buildButton.anchor.set(1, 1);
    this.buildButton.position.set(W - 1, 479);
    this.errorLabel = add.text(cx, 50, '', fontStyle('ErrorFont'), this.group);
    this.errorLabel.anchor.set(0.5);
    this.errorLabel.alpha = 0;
    this.comingSoonText = add.text(
      this.gridStartX + 175,
      this.gridStartY + 175,
      '',
      fontStyle('Crafting', 'ComingSoonLabel'),
      this.group,
    );
    this.comingSoonText.anchor.set(0.5);
    this.comingSoonText.angle = -5;
    this.comingSoonText.lineSpacing = -20;
    Util.SetTitleShadow(this.comingSoonText);
    Util.FixTextToBounds(this.comingSoonText, Lang.Upper(this.state.text('coming_soon_exclamation')), 450, 300);
    this.comingSoonText.visible = false;

    this.dragGroup = add.group(this.game.world, 'crafting.dragGroup');
    for (const m of LONG_MATERIAL_KEYS) {
      // Worked out once, for the panel's opened position, because the icons do not follow the
      // panel when it slides. start() pushes the panel fully out so that the two line up.
      const at = this.dragIconPlace(m);
      const icon = add.image(at.x, at.y, 'ui', Frames.of('ui', `art/ui/icons/${m}`), this.dragGroup);
      icon.anchor.set(0.5);
      icon.scale.set(ICON_SCALE);
      icon.inputEnabled = true;
      widenHitArea(icon, 200, 200);
      icon.events.onInputOver.add(() => icon.scale.set(ICON_HOVER_SCALE));
      icon.events.onInputOut.add(() => icon.scale.set(ICON_SCALE));
      icon.events.onInputDown.add((_s: unknown, pointer: Phaser.Pointer) => this.startDrag(m, true, null, pointer));
      // The release is reported to the object that took the press, so a drag begun on a stock icon
      // ends here and one begun on a placed piece ends in that sprite's own handler.
      icon.events.onInputUp.add(() => this.endDrag());
      this[`dragButton_${m}`] = icon;
    }
    this.primaryIconForGraphOverlay = add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/icons/resources/resources-bordered'), this.dragGroup);
    this.primaryIconForGraphOverlay.anchor.set(0.5);
    this.primaryIconForGraphOverlay.scale.set(0.9);
    this.primaryIconForGraphOverlay.visible = false;

    this.dragSprites = add.group(this.game.world, 'crafting.pieces');
    // A pool of 25 sprites, one for each cell of the grid. They are killed and revived, not
    // destroyed, as pieces come and go.
    for (let i = 0; i < 25; i++) this.createDragSprite().kill();

    // A mission that limits the workshop offers its own list, every blueprint of it unlocked.
    const list = missionBlueprints(this.state.mode);
    this.restrictedBlueprints = list !== null;
    // A copy, so that changes to the options here leave the mission's own list as it was.
    this.restrictedBlueprintOptions = list ? [...list] : [];
    this.restrictedBlueprintIndex = 0;
    this.menu.init();
    this.building = null;
    this.buildingIndex = 0;
    this.bench.setPattern([]);
    this.dragSprite = null;
    this.dragging = false;
    this.open = false;
    this.building_ = false;
    // Five separate layers hang on the world, so hiding the main group alone would leave the
    // others on the screen.
    for (const item of [this.group, this.dragGroup, this.dragSprites, this.clearButton, this.buildButton]) {
      if (item) item.visible = false;
    }
    this.initialised = true;
  }

  override shutdown(): void {
    super.shutdown();
    // Pieces still out go back to the stock: nothing taken from it is lost with the screen.
    this.bench.clear();
    this.menu.shutdown();
    // The pattern icons, labels, stock icons and pieces are children of these layers and are
    // destroyed with them. The fields below are emptied so that later calls find null and not a
    // destroyed object.
    for (const item of [this.group, this.dragGroup, this.dragSprites, this.clearButton, this.buildButton]) item?.destroy(true);
    this.group = null;
    this.dragGroup = null;
    this.dragSprites = null;
    this.gridBGSprites = null;
    this.clearButton = null;
    this.buildButton = null;
    this.quitButton = null;
    this.errorLabel = null;
    this.comingSoonText = null;
    this.primaryIconForGraphOverlay = null;
    for (const m of LONG_MATERIAL_KEYS) this[`dragButton_${m}`] = null;
    this.stockLabels = {};
    this.dragSprite = null;
    this.dragPointer = null;
    this.dragging = false;
    this.open = false;
    this.building = null;
    // Makes the next start() run init() again and build new sprites.
    this.initialised = false;
  }

  // --- Queries ----------------------------------------------------------------------------

  override isVisible(): boolean {
    // Also true during both slides, unlike the open flag, since the group is hidden only in
    // straightClose().
    return !!this.group && this.group.visible;
  }

  /** Under a card: the workshop's buttons, its pieces and drag icons, and the side panel. */
  setInputUnderCard(covered: boolean): void {
    const on = !covered;
    if (this.group) GroupInput.buttons(this.group, on);
    this.setInput(on);
  }

  isUnlocked(record: BuildingRecord | null = this.building): boolean {
    // With no blueprint shown the answer is false, so nothing can be dragged or built.
    if (!record) return false;
    // The unlock turn itself counts: a building with unlocked_at_turn 3 is locked on turn 2 and
    // available on turn 3.
    return this.restrictedBlueprints || this.state.turn >= record.unlocked_at_turn;
  }

  convertIdToIndex(id: number): number {
    const list = this.state.gamedata.data?.buildings ?? [];
    const index = list.findIndex((b) => b.id === id);
    // An unknown id is logged and answered with 0, which is also the index of the first building,
    // so the result alone does not tell a caller that the search failed.
    if (index < 0) {
      Log('could not find id->index (' + id + ') in data.json');
      return 0;
    }
    return index;
  }

  /** Where the drag icon of a material stands: over the materials panel's icon, slid fully out. */
  private dragIconPlace(m: LongMaterialKey): { x: number; y: number } {
    const panel = materialsPanelUse(this.state.materialsPanel);
    const icon = panel[m + 'Sprite'] as Phaser.Image | undefined;
    const openedX = panel.openedX ?? this.game.world.width - 160;
    const y0 = panel.group?.y ?? -12;
    if (icon) return { x: openedX + icon.x, y: y0 + icon.y };
    const row = LONG_MATERIAL_KEYS.indexOf(m);
    // Used when the panel has no icon for the material: rows 57 apart. With no panel position
    // either, in a world 1000 wide, row 2 stands at x 840 + 74 = 914 and y -12 + 86 + 114 = 188.
    return { x: openedX + 74, y: y0 + 86 + 57 * row };
  }

  // --- Opening, switching and closing -----------------------------------------------------

  start(index: number): void {
    if (!this.initialised) this.init();
    const world = this.game.world;
    // close() takes the group out of the world without destroying it, so a later opening has to
    // put it back before the layers are ordered.
    if (this.group && this.group.parent !== world) {
      Log('adding crafting group');
      world.add(this.group);
    }
    if (this.state.flyingResourceSprites) world.sendToBack(this.state.flyingResourceSprites);
    if (this.buildButton) this.buildButton.visible = true;
    if (this.clearButton) this.clearButton.visible = true;
    this.bringToTop();
    // Must be read before the loop below shows the group. It tells an opening, which slides in and
    // changes the music, from a switch to another blueprint on a screen already up.
    const wasVisible = this.isVisible();
    for (const item of [this.group, this.dragSprites, this.gridBGSprites, this.dragGroup, this.menu.group]) {
      if (item) item.visible = true;
    }
    this.state.setOverlayVisible(true);
    this.setInput(true);

    const record = this.state.gamedata.findBuildingByIndex(index);
    this.building = record;
    this.buildingIndex = index;
    this.building_ = false;
    this.bench.setPattern(record?.pattern ?? []);
    // Has to follow setPattern: it drops the sprites of pieces the bench no longer holds and draws
    // those it does.
    this.syncPieces();
    if (!wasVisible) this.tweenOpen();

    // All pattern icons go back to the pool first, so the loop below can draw on all 25 and no
    // icon of the previous blueprint remains.
    this.gridBGSprites?.forEachAlive((icon: Phaser.Image) => icon.kill(), this);
    if (this.clearButton) this.clearButton.position.set(this.game.world.width / 2 + 20, 440);
    if (record) {
      const grants: Partial<Record<ResourceKey, number>> = this.state.gamedata.getResourcesForBuilding(record);
      // Shows on the graph what this building would bring; close() calls update() without grants
      // to end the preview.
      this.state.resourceGraph.update(grants);
    }
    // A locked blueprint shows the "coming soon" text in place of its pattern, and so does an
    // index with no record.
    if (record && this.isUnlocked(record)) {
      patternTo1DArray(record.pattern).forEach((token, i) => {
        const material = materialOfLetter(token);
        // Cells whose token stands for no material take no icon, but they still count in i, which
        // keeps the later cells in their places.
        if (!material) return;
        const icon = this.gridBGSprites?.getFirstDead() as Phaser.Image | null;
        if (!icon) return;
        const at = cellCentre(i, this.gridStartX, this.gridStartY, 70);
        icon.revive();
        icon.frameName = Frames.of('ui', `art/ui/icons/${material}`);
        icon.position.set(at.x, at.y);
      });
      if (this.comingSoonText) this.comingSoonText.visible = false;
    } else if (this.comingSoonText) {
      this.comingSoonText.visible = true;
    }
    this.menu.refreshEvent();
    materialsPanelUse(this.state.materialsPanel).forceFullyOut?.(true, false);
    // Colours compare the cost with the stock as it is at this moment, after the bench has taken
    // the new pattern.
    if (record) this.updateJunkTextColours(record);
    this.updateLabels();
    // Switching blueprints skips this, so the workshop music does not start over.
    if (!wasVisible) {
      Music.Gameplay?.stop();
      Music.Workshop?.play();
    }
  }

  private tweenOpen(): void {
    const menuGroup = this.menu.group;
    if (menuGroup) menuGroup.x = -200;
    // Both layers are moved off the screen before the wait for the graphics memory, so neither
    // shows in its final place ahead of the slide.
    if (this.group) this.group.y = this.game.world.height;
    // The workshop's pictures go to the graphics memory before it slides in, so the slide shows.
    GpuTextures.beforeShowing(this.game, this.game.world, () => {
      if (menuGroup) this.game.add.tween(menuGroup).to({ x: this.menu.actualGroupX }, SLIDE_MS, Phaser.Easing.Quadratic.Out, true);
      if (!this.group) return;
      const slide = this.game.add.tween(this.group).to({ y: 0 }, SLIDE_MS, Phaser.Easing.Quadratic.Out, true);
      slide.onComplete.addOnce(() => {
        // The screen may have been shut down during the slide, and then there is nothing left to
        // open.
        if (!this.group) return;
        // The town is hidden only now, when the workshop fully covers it; hiding it earlier would
        // leave a gap behind the slide.
        this.state.setVisible(false);
        SFX.Play(SFX.UI_Workshop);
        this.open = true;
      });
    });
  }

  close(): void {
    if (!this.open) return;
    // Dropped first, so a second press during the closing slide returns at the guard above.
    this.open = false;
    if (this.buildButton) this.buildButton.visible = false;
    if (this.clearButton) this.clearButton.visible = false;
    this.state.setVisible(true);
    const menuGroup = this.menu.group;
    if (menuGroup) this.game.add.tween(menuGroup).to({ x: -200 }, SLIDE_MS, Phaser.Easing.Quadratic.Out, true);
    const group = this.group;
    if (this.dragGroup) this.dragGroup.visible = false;
    if (this.dragSprites) this.dragSprites.visible = false;
    this.state.setOverlayVisible(false);
    this.state.resourceGraph.update();
    materialsPanelUse(this.state.materialsPanel).forceFullyOut?.(false, true);
    if (this.state.uiGroup) this.game.world.bringToTop(this.state.uiGroup);
    if (this.state.uiGroupMissionObjective) this.game.world.bringToTop(this.state.uiGroupMissionObjective);
    Music.Workshop?.stop();
    Music.Gameplay?.play();
    Log('removing crafting group');
    this.resetJunkTextColours();
    if (!group) return;
    const slide = this.game.add.tween(group).to({ y: this.game.world.height }, SLIDE_MS, Phaser.Easing.Quadratic.Out, true);
    // Taken out of the world but kept alive. The tween still runs on it, and its completion after
    // 250 ms is what calls straightClose().
    this.game.world.remove(group);
    slide.onComplete.addOnce(() => this.straightClose());
  }

  /** The end of the closing slide: pieces back to the stock, everything hidden. */
  private straightClose(): void {
    // Comes before the hiding, so the stock and its labels are right by the time the screen is
    // gone.
    this.clearGrid();
    for (const item of [this.group, this.buildButton, this.clearButton, this.dragGroup, this.menu.group]) {
      if (item) item.visible = false;
    }
    // Held until here after a build, so neither Build nor a new drag is accepted while the screen
    // closes.
    this.building_ = false;
  }

  /** Raises the workshop's layers over the HUD. */
  bringToTop(): void {
    const world = this.game.world;
    const order: Array<PIXI.DisplayObject | null | undefined> = [
      this.group,
      this.menu.group,
      this.state.populationPanel.backgroundBar,
      this.state.materialsPanel.group,
      this.state.resourceGraph.group,
      this.state.populationPanel.group,
      this.state.topBarGroup,
      this.buildButton,
      this.state.uiGroupMissionObjective,
      this.clearButton,
      this.dragGroup,
      this.dragSprites,
    ];
    for (const item of order) {
      // Each call puts its item above all earlier ones, so the list runs from back to front: the
      // stock icons lie over the materials panel, and the pieces over everything else named here.
      // Items that are missing or hang on another parent are passed over.
      if (item && item.parent === world) world.bringToTop(item);
    }
  }

  /** Switches the workshop's own controls. */
  private setInput(on: boolean): void {
    for (const button of [this.buildButton, this.clearButton, this.quitButton]) if (button) Util.SetInputEnabled(button, on);
    for (const m of LONG_MATERIAL_KEYS) {
      const icon = this[`dragButton_${m}`];
      if (icon) Util.SetInputEnabled(icon as Phaser.Sprite, on);
    }
    this.dragSprites?.forEachAlive((s: PieceSprite) => Util.SetInputEnabled(s, on), this);
    this.menu.setInput(on);
  }

  // --- Dragging ---------------------------------------------------------------------------

  private createDragSprite(): PieceSprite {
    const sprite = this.game.add.sprite(0, 0, 'ui', Frames.of('ui', 'art/ui/icons/card'), this.dragSprites ?? undefined) as PieceSprite;
    sprite.anchor.set(0.5);
    sprite.scale.set(PIECE_SCALE);
    sprite.inputEnabled = true;
    widenHitArea(sprite, 160, 160);
    sprite.events.onInputOver.add(() => {
      // The handlers look at sprite.piece when they fire, since a pooled sprite stands for
      // different pieces over time. A piece without a cell keeps its size.
      if (sprite.piece && sprite.piece.cell !== null) sprite.scale.set(PIECE_HOVER_SCALE);
    });
    sprite.events.onInputOut.add(() => {
      if (sprite.piece && sprite.piece.cell !== null) sprite.scale.set(PIECE_SCALE);
    });
    sprite.events.onInputDown.add((_s: unknown, pointer: Phaser.Pointer) => {
      if (sprite.piece && sprite.material) this.startDrag(sprite.material, false, sprite, pointer);
    });
    sprite.events.onInputUp.add(() => this.endDrag());
    return sprite;
  }

  /** A sprite for a piece: a dead one of the pool, or a new one when all 25 are in use. */
  private spriteFor(piece: Piece): PieceSprite {
    let sprite = this.dragSprites?.getFirstDead() as PieceSprite | null;
    if (!sprite) {
      // More than 25 sprites at once is unexpected, so it is logged, but the pool grows and the
      // piece is still drawn.
      Err('createDragSprite -- pool overflow');
      sprite = this.createDragSprite();
    }
    sprite.revive();
    sprite.frameName = Frames.of('ui', `art/ui/icons/${piece.material}`);
    sprite.material = piece.material;
    sprite.piece = piece;
    sprite.scale.set(PIECE_SCALE);
    sprite.alpha = 1;
    // A tween left from the sprite's earlier use would pull the new piece away from its place.
    this.game.tweens.removeFrom(sprite);
    return sprite;
  }

  private spriteOf(piece: Piece): PieceSprite | null {
    let found: PieceSprite | null = null;
    // forEachAlive visits the whole pool and cannot hand back a value, so the match is carried out
    // in found. It stays null for a piece that has no live sprite.
    this.dragSprites?.forEachAlive((s: PieceSprite) => {
      if (s.piece === piece) found = s;
    }, this);
    return found;
  }

  /**
   * Draws the bench: a sprite on every piece's cell, none for pieces back in the stock. The piece
   * in the hand and gliding pieces keep theirs where they are.
   */
  private syncPieces(): void {
    const live = new Set(this.bench.livePieces());
    // Unused sprites are freed before new ones are requested, so the second loop can reuse them
    // and the pool does not overflow needlessly.
    this.dragSprites?.forEachAlive((s: PieceSprite) => {
      if (!s.piece || !live.has(s.piece)) {
        this.game.tweens.removeFrom(s);
        s.piece = null;
        s.kill();
      }
    }, this);
    for (const piece of this.bench.piecesOnGrid()) {
      const sprite = this.spriteOf(piece) ?? this.spriteFor(piece);
      const at = cellCentre(piece.cell ?? 0, this.gridStartX, this.gridStartY, 70);
      sprite.position.set(at.x, at.y);
      // Cells are numbered row by row: cell 7 gives column 7 % 5 = 2 and row floor(7 / 5) = 1.
      sprite.gridx = (piece.cell ?? 0) % 5;
      sprite.gridy = Math.floor((piece.cell ?? 0) / 5);
      if (this.dragSprites) this.dragSprites.bringToTop(sprite);
    }
  }

  startDrag(material: LongMaterialKey, fromStock: boolean, sprite: PieceSprite | null, pointer?: Phaser.Pointer): void {
    // One piece moves at a time. A press is ignored, without a message, while another piece is
    // held or gliding home, and after a build.
    if (this.dragging || this.bench.isGliding() || this.building_) return;
    // Checked before the lock, so an empty stock on a locked blueprint reports the missing
    // material. A piece lifted off the grid needs no stock and skips this.
    if (fromStock && this.state.materials[material] <= 0) {
      this.err(this.state.text('blueprint_not_enough_materials_error'));
      return;
    }
    if (!this.isUnlocked()) {
      this.err(this.state.text('blueprint_not_unlocked_error'));
      return;
    }
    let piece: Piece | null;
    // The bench decides whether the piece may move. If it hands over nothing, the drag ends here
    // with no sprite changed.
    if (fromStock) piece = this.bench.take(material);
    else piece = sprite?.piece && this.bench.lift(sprite.piece) ? sprite.piece : null;
    if (!piece) return;
    // A piece from the grid keeps the sprite that was pressed; a piece from the stock gets one
    // from the pool.
    const held = sprite ?? this.spriteFor(piece);
    held.scale.set(PIECE_SCALE);
    // The pressing pointer is remembered, so on a touch screen a second finger does not pull the
    // piece away.
    this.dragPointer = pointer ?? this.game.input.activePointer;
    held.position.set(this.dragPointer.x, this.dragPointer.y);
    this.dragSprites?.bringToTop(held);
    this.dragSprite = held;
    this.dragging = true;
    this.updateLabels();
    if (this.state.isTutorial() && this.state.tutorialsOverlay.isVisible()) this.state.tutorialsOverlay.close();
  }

  update(): void {
    const held = this.dragSprite;
    if (!held || !this.dragging) return;
    const pointer = this.dragPointer ?? this.game.input.activePointer;
    // A release the framework missed (a finger lifted off the page) ends the drag like a drop.
    if (!pointer.isDown) {
      this.endDrag();
      return;
    }
    held.position.set(pointer.x, pointer.y);
  }

  endDrag(): void {
    const held = this.dragSprite;
    // A release can arrive both from the input event and from update(). The first call clears
    // dragSprite, so the second one stops here.
    if (!held || !this.bench.hand) return;
    this.dragSprite = null;
    this.dragPointer = null;
    // The drop is judged by the centre of the held sprite, which update() last placed at the
    // pointer.
    const cell = cellAtPoint(held.x, held.y, this.gridStartX, this.gridStartY, 70);
    const outcome = this.bench.drop(cell);
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      const home = this[`dragButton_${outcome.piece.material}`];
      // The refused piece glides to the stock icon of its material, or stays where it is for the
      // same 500 ms if that icon is gone. The bench settles it only on arrival, and dragging is
      // released after that.
      const glide = this.game.add.tween(held).to({ x: home?.x ?? held.x, y: home?.y ?? held.y }, GLIDE_MS, Phaser.Easing.Quadratic.Out, true);
      glide.onComplete.addOnce(() => {
        this.bench.settle(outcome.piece);
        held.piece = null;
        held.kill();
        this.dragging = false;
        this.updateLabels();
      });
      return;
    }
    this.dragging = false;
    SFX.Play(outcome.kind === 'right' ? SFX.BlueprintPlaceRight : SFX.BlueprintPlaceWrong);
    // The held sprite has only followed the pointer so far. This snaps it to the centre of its
    // cell and draws any other piece the bench has put on the grid.
    this.syncPieces();
    if (outcome.kind === 'right' && outcome.short) this.err(this.state.text('blueprint_not_enough_materials_error'));
    this.updateLabels();
    const tutorial = this.state.tutorialsOverlay;
    if (this.state.isTutorial()) {
      if (tutorial.tutorial_type === 'workshop') {
        if (tutorial.junkArrow) tutorial.junkArrow.visible = false;
      }
      // The hint to press Build waits for a complete grid and for any card already on show to be
      // closed.
      if (this.bench.matches() && !tutorial.isVisible()) tutorial.open('nowclickbuild');
    }
  }

  // --- Clear and build --------------------------------------------------------------------

  clearGrid(): void {
    // The bench is emptied first, because syncPieces removes the sprites of pieces the bench no
    // longer lists, a held one included.
    this.bench.clear();
    this.dragSprite = null;
    this.dragPointer = null;
    this.dragging = false;
    this.syncPieces();
    this.updateLabels();
  }

  build(): void {
    if (this.building_ || !this.open) return;
    // The pattern is checked before the lock, so an incomplete grid on a locked blueprint reports
    // the mismatch.
    if (!this.bench.matches()) {
      this.err(this.state.text('blueprint_match_error'));
      return;
    }
    if (!this.isUnlocked()) {
      this.err(this.state.text('blueprint_not_unlocked_error'));
      return;
    }
    this.forceBuild();
  }

  /**
   * Makes the shown building. The pieces on the grid are its payment: each was taken from the
   * stock when it was dragged or filled in, so the stock is charged nothing more, now or while
   * the screen slides away.
   */
  forceBuild(): void {
    const record = this.building;
    // Checks neither the open flag nor the lock, which build() does beforehand. The bench still
    // has to agree, and if it does not, nothing is granted.
    if (!record || !this.bench.build()) return;
    this.building_ = true;
    this.syncPieces();
    const entry = grantBuild(this.state, record);
    this.updateLabels();
    this.state.updateOtherItemLabels();
    this.state.updateHappinessLabel();
    SFX.Play(SFX.BlueprintBuild);
    // In this mode the building goes straight onto the map and never enters the inventory.
    if (this.state.mode === 'transport') {
      this.close();
      // The column comes from the type, so different types get different cells of row 10: type 1
      // goes to column 3 and type 4 to column 6.
      const sprite = this.state.map.placeIdAtXY(record.id, record.type + 2, 10, true);
      if (sprite) {
        // The part stands on its hidden cell: no art, no scaffold; its pieces go back to the pool.
        BuildingSprites.myRemoveChildren(sprite);
        sprite.visible = false;
      }
      this.state.updateMissionPercentageComplete();
      const mission = this.state.endMissionOverlay.group;
      // Done after close(), which raises the HUD groups and would otherwise leave them over the
      // mission's end card.
      if (mission?.parent) (mission.parent as Phaser.Group).bringToTop(mission);
      return;
    }
    this.state.inventoryMenu.add(entry);
    this.state.inventoryButtonEvent();
    this.close();
    if (this.state.isTutorial()) {
      this.state.tutorialsOverlay.open('dragbuilding');
      // Also after close(), for the same reason: the HUD raised there would cover the tutorial
      // card.
      if (this.state.tutorialGroup) this.game.world.bringToTop(this.state.tutorialGroup);
    }
  }

  // --- Labels, colours and the resource marker ---------------------------------------------

  private err(text: string): void {
    this.state.err(text, this.errorLabel);
  }

  /** The stock on the materials panel, or on the workshop's own labels while the panel has none. */
  private updateLabels(): void {
    const panel = materialsPanelUse(this.state.materialsPanel);
    panel.updateLabels(true);
    for (const m of LONG_MATERIAL_KEYS) {
      // A panel with its own amount label has just updated it, so a second number beside the icon
      // would repeat it.
      if (panel[m + 'AmountLabel']) continue;
      let label = this.stockLabels[m];
      const icon = this[`dragButton_${m}`];
      if (!label && icon && this.dragGroup) {
        // Made on first need and placed in the stock icons' group, so it is hidden and destroyed
        // together with them.
        label = this.game.add.text(icon.x + 40, icon.y, '', fontStyle('ScoreFont'), this.dragGroup);
        label.anchor.set(0, 0.5);
        this.stockLabels[m] = label;
      }
      if (label) label.text = String(this.state.materials[m]);
    }
  }

  /** Each material's amount: green when the stock covers the blueprint, red when short. */
  updateJunkTextColours(record: BuildingRecord): void {
    const cost = patternCost(record.pattern);
    const letters = { card: 'c', plastic: 'p', metal: 'm', glass: 'g', organic: 'o' } as const;
    for (const m of LONG_MATERIAL_KEYS) {
      const n = cost[letters[m]];
      // With a cost of 4, a stock of 4 is green and a stock of 3 red; a material the blueprint
      // does not use keeps the plain style even when its stock is 0.
      const style = n === 0 ? 'ScoreFont' : this.state.materials[m] >= n ? 'ScoreFontGreen' : 'ScoreFontRed';
      this.amountLabel(m)?.setStyle(fontStyle(style));
    }
  }

  resetJunkTextColours(): void {
    for (const m of LONG_MATERIAL_KEYS) this.amountLabel(m)?.setStyle(fontStyle('ScoreFont'));
  }

  private amountLabel(m: LongMaterialKey): Phaser.Text | undefined {
    const panel = this.state.materialsPanel as unknown as Record<string, Phaser.Text | undefined>;
    return panel[m + 'AmountLabel'] ?? this.stockLabels[m];
  }

  /** Marks the shown blueprint's main resource over the bar graph. */
  updatePrimaryResourceIconOverlay(resource: ResourceKey): void {
    const marker = this.primaryIconForGraphOverlay;
    if (!marker) return;
    // Matches any tutorial type that contains the word, not just the exact "workshop" that
    // endDrag() looks for.
    const tutorialWorkshop = this.state.isTutorial() && this.state.tutorialsOverlay.tutorial_type.includes('workshop');
    const icon = (this.state.resourceGraph as unknown as Record<string, Phaser.Image | null | undefined>)[resource + 'Icon'];
    if (this.state.isChallengeMode() || tutorialWorkshop || !icon || !RESOURCE_KEYS.includes(resource)) {
      marker.visible = false;
      return;
    }
    marker.visible = true;
    marker.frameName = Frames.of('ui', `art/ui/icons/resources/${resource}-bordered`);
    // The icon's own position is relative to the graph, while the marker lives in another group,
    // so it is converted to global coordinates first and then set 18 lower.
    const at = icon.toGlobal(new Phaser.Point(0, 0) as unknown as PIXI.Point);
    marker.position.set(at.x, at.y + 18);
  }
}
