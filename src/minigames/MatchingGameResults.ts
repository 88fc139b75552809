import Phaser from 'phaser-ce';
import { CardShape } from '../frame/CardShape';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import { prepareTexts } from '../frame/TextPrep';
import type { JunkyardHost } from '../town/TownHost';
import { Frames } from '../frame/Frames';

/** The rows of the panel: the stock materials, and what each shows in the clothes mission. */
const ROWS = [
  ['card', 'shirt'],
  ['plastic', 'underwear'],
  ['metal', 'trousers'],
  ['glass', 'shoes'],
  ['organic', 'coat'],
] as const;

type RowName = (typeof ROWS)[number][0];

/** What the panel needs of the junkyard that owns it. */
export interface ResultsOwner {
  materialsThisTurn: Record<RowName, number>;
  setOverlayVisible(v: boolean): void;
  close(): void;
}

/**
 * The day's haul, shown once the day's sheep (and big sheep) are all used: one row per
 * material with the day's tally, and Leave Junkyard back to the town.
 */
export class MatchingGameResults {
  game: Phaser.Game;
  state: JunkyardHost;
  owner: ResultsOwner;
  group: Phaser.Group | null = null;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  closeButton: Phaser.Button | null = null;
  actionButton: Phaser.Button | null = null;
  amountLabels: Partial<Record<RowName, Phaser.Text>> = {};
  /** Row icons and names, by material (`cardSprite`, `cardText`, ...). */
  rowSprites: Partial<Record<RowName, Phaser.Image>> = {};
  rowTexts: Partial<Record<RowName, Phaser.Text>> = {};
  /** The caption each row's name was last fitted to. */
  private fitted: Partial<Record<RowName, string>> = {};
  desiredScale = 1;
  /** Leave Junkyard was pressed: a second press while the panel closes is ignored. */
  leaving = false;

  constructor(game: Phaser.Game, state: JunkyardHost, owner: ResultsOwner) {
    this.game = game;
    this.state = state;
    this.owner = owner;
  }

  init(): void {
    const game = this.game;
    const group = game.add.group(game.world, 'matching results');
    group.position.set(game.world.centerX, game.world.centerY);
    this.group = group;
    CardShape.addBackdrop(this, group);
    const paint = game.add.image(-10, -180, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    paint.anchor.set(0.5);
    paint.scale.set(0.65, 0.5);
    this.backgroundPaint = paint;
    const card = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5);
    card.scale.set(0.25, 0.4);
    this.background = card;
    // The title sits on the paint band, above the card's top edge.
    const title = game.add.text(0, -180, '', fontStyle('Matching', 'NoSheepLeft'), group);
    title.anchor.set(0.5);
    Util.FixTextToBounds(title, Lang.Upper(this.state.text('result_results_title')), 200, 60);
    this.titleLabel = title;
    game.world.bringToTop(group);
    group.bringToTop(title);

    const x0 = 36 - card.width / 2;
    this.fitted = {};
    ROWS.forEach(([name], i) => {
      const y = -160 + 65 * i + 32.5;
      const amount = game.add.text(x0 + 40, y, '12', fontStyle('Matching', 'ResultsNumber'), group);
      amount.anchor.set(0.5);
      this.amountLabels[name] = amount;
      const icon = game.add.image(x0 + 100, y, 'ui', Frames.of('ui', `art/ui/icons/${name}`), group);
      icon.anchor.set(0.5);
      icon.scale.set(0.4);
      this.rowSprites[name] = icon;
      const label = game.add.text(x0 + 150, y, '', fontStyle('Matching', 'Results_' + name), group);
      label.anchor.set(0, 0.5);
      this.rowTexts[name] = label;
      Object.assign(this, { [name + 'Sprite']: icon, [name + 'Text']: label });
    });
    for (const icon of Object.values(this.rowSprites)) if (icon) group.bringToTop(icon);

    const corner = { x: card.width / 2, y: -card.height / 2 };
    const x = Frames.of('ui', 'art/ui/buttons/x/off');
    const close = game.add.button(corner.x, corner.y, 'ui', () => this.returnToMap(), this, x, x, x, x, group);
    close.anchor.set(0.5);
    close.scale.set(0.56);
    close.visible = false;
    this.closeButton = close;
    const leaveFrame = Lang.ButtonFrame('ui/buttons/leave-junkyard/off');
    const leave = game.add.button(0, 20 + card.height / 2, 'matching', () => this.returnToMap(), this, leaveFrame, leaveFrame, leaveFrame, leaveFrame, group);
    leave.anchor.set(0.5);
    leave.scale.set(0.5);
    // Drawn small under the card; its press area reaches a little beyond the art, so a finger on
    // a phone (where 600 game pixels are 390 on screen) finds 44 px to press.
    const w = leave.texture.frame.width;
    const h = Math.max(leave.texture.frame.height, 140);
    leave.hitArea = new Phaser.Rectangle(-w / 2, -h / 2, w, h);
    this.actionButton = leave;
    for (const b of [close, leave]) {
      Util.SetupGenericButton(b);
      Util.SetupBounceButton(b);
    }
    CardShape.setHidden(this);
    this.setButtonsInput(false);
  }

  /** In the clothes mission the rows show the clothes that count into each material. */
  refreshIconsForMissions(): void {
    const clothes = this.state.isChallengeMode() && this.state.mode === 'clothes_drive';
    for (const [name, cloth] of ROWS) {
      const icon = this.rowSprites[name];
      const text = this.rowTexts[name];
      if (icon) icon.frameName = Frames.of('ui', clothes ? `art/ui/icons/special-${cloth}` : `art/ui/icons/${name}`);
      const caption = this.state.text(clothes ? cloth : name);
      // Fitting draws the text at each size it tries: a caption already fitted is left as it is.
      if (text && this.fitted[name] !== caption) {
        Util.FixTextToBounds(text, caption, 115, 80);
        this.fitted[name] = caption;
      }
    }
  }

  open(): void {
    if (!this.group) return;
    this.refreshIconsForMissions();
    this.leaving = false;
    this.game.world.bringToTop(this.group);
    this.setVisible(true);
    for (const [name] of ROWS) {
      const label = this.amountLabels[name];
      if (label) label.text = String(this.owner.materialsThisTurn[name] || 0);
    }
    CardShape.show(this, { scale: 1 });
  }

  /**
   * Draws the hidden panel as it would open now (its title, row names and the day's amounts so
   * far), so that opening it redraws only what changed since.
   */
  prepare(): void {
    if (!this.group || this.group.visible) return;
    this.refreshIconsForMissions();
    for (const [name] of ROWS) {
      const label = this.amountLabels[name];
      if (label) label.text = String(this.owner.materialsThisTurn[name] || 0);
    }
    prepareTexts(this.game, [this.titleLabel, ...Object.values(this.rowTexts), ...Object.values(this.amountLabels)]);
  }

  close(onComplete?: () => void): void {
    if (!this.group || !this.group.visible) {
      onComplete?.();
      return;
    }
    this.setButtonsInput(false);
    CardShape.hide(this, {
      onComplete: () => {
        this.setVisible(false);
        onComplete?.();
      },
    });
  }

  setVisible(v: boolean): void {
    if (!this.group) return;
    this.group.visible = v;
    this.state.setOverlayVisible(v);
    this.owner.setOverlayVisible(v);
    this.setButtonsInput(v);
  }

  isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** Leave Junkyard (and the X): the panel closes, then the junkyard. Once per opening. */
  returnToMap(): void {
    if (this.leaving || !this.isVisible()) return;
    this.leaving = true;
    this.close(() => this.owner.close());
  }

  closeButtonEvent(): void {
    this.returnToMap();
  }

  actionButtonEvent(): void {
    this.returnToMap();
  }

  private setButtonsInput(on: boolean): void {
    for (const b of [this.closeButton, this.actionButton]) if (b) Util.SetInputEnabled(b, on);
  }

  shutdown(): void {
    if (this.group) CardShape.stop(this);
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.backgroundPaint = null;
    this.titleLabel = null;
    this.closeButton = null;
    this.actionButton = null;
    this.amountLabels = {};
    for (const [name] of ROWS) Object.assign(this, { [name + 'Sprite']: null, [name + 'Text']: null });
    this.rowSprites = {};
    this.rowTexts = {};
    this.fitted = {};
  }
}
