/*
 * Builds a reusable question card in `init` and keeps it hidden until `open` shows it with a fresh
 * set of handlers. The texts and captions are set through separate calls, and `open` leaves them
 * as they are. A press goes through one of the button events, which runs the stored handler unless
 * `closing` is set. That handler is expected to call `cancel`, which starts the shrink; only when
 * it completes does `setVisible(false)` give the owner its controls back.
 */
import type Phaser from 'phaser-ce';
import { Log } from './BasicGame';
import { CardShape, type Card } from './CardShape';
import { fontStyle } from './Fonts';
import { SFX } from './SFX';
import { Util } from './Util';
import { Frames } from './Frames';

/** The screen that owns a dialog: its own controls go off while the dialog shows. */
export interface DialogOwner {
  /**
   * Receives true when the dialog opens and false when its shrink has finished, not when `cancel`
   * is called.
   */
  setOverlayVisible(visible: boolean): void;
  /** The town's junkyard, whose controls go off too. */
  matching?: { setOverlayVisible(visible: boolean): void } | null;
}

type Handler = () => void;

const BUTTON_FRAME = 'art/ui/buttons/blank-2/off';
const BUTTON_SCALE = 0.58;
/** Where the answer buttons stand when there are two. */
const TWO_BUTTON_X = 115;
const BUTTON_Y = 55;
/** The box an answer's caption is fitted into. */
const CAPTION_W = 300;
const CAPTION_H = 120;

/**
 * A question card with a title, a description, one or two answers and a
 * close button. The caller's handlers decide what each answer does; each
 * handler that ends the question calls `cancel`.
 */
export class ConfirmDialog implements Card {
  game: Phaser.Game;
  state: DialogOwner;
  /**
   * Null before `init` and after `shutdown`; `open` and `cancel` do nothing then.
   */
  group: Phaser.Group | null = null;
  /** The dialog shows at full size, whatever the screen's shape. */
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  backgroundTop: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  descriptionLabel: Phaser.Text | null = null;
  confirmButton: Phaser.Button | null = null;
  confirmButtonLabel: Phaser.Text | null = null;
  confirmButton2: Phaser.Button | null = null;
  confirmButton2Label: Phaser.Text | null = null;
  cancelButton: Phaser.Button | null = null;
  /**
   * The three handlers are replaced at each `open` and stay stored after `cancel`, so `closing` is
   * what keeps an old one from running again.
   */
  confirmEventFunction: Handler | null = null;
  confirmEventFunction2: Handler | null = null;
  cancelEventFunction: Handler | null = null;
  /** From `cancel` until the next `open`: answers pressed while the card shrinks are ignored. */
  closing = false;

  constructor(game: Phaser.Game, state: DialogOwner) {
    this.game = game;
    this.state = state;
  }

  init(): void {
    const game = this.game;
    const group = game.add.group();
    this.group = group;
    // The group's origin is the centre of the world, so the positions of the parts below are
    // offsets from there.
    group.position.set(game.world.centerX, game.world.centerY);

    CardShape.addBackdrop(this, group);

    const background = game.add.image(0, -30, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    background.scale.set(0.38, 0.3);
    background.anchor.set(0.5, 0.45);
    this.background = background;

    const top = game.add.image(-12, -140, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    top.scale.set(0.58);
    top.anchor.set(0.5);
    this.backgroundTop = top;

    const title = game.add.text(0, -138, '', fontStyle('Dialog', 'Title'), group);
    title.anchor.set(0.5);
    Util.SetTitleShadow(title);
    this.titleLabel = title;

    const description = game.add.text(0, -50, '', fontStyle('Dialog', 'Content'), group);
    description.anchor.set(0.5);
    description.align = 'center';
    this.descriptionLabel = description;

    [this.confirmButton, this.confirmButtonLabel] = this.addAnswer(0, 'ConfirmButton', this.confirmButtonEvent);
    [this.confirmButton2, this.confirmButton2Label] = this.addAnswer(TWO_BUTTON_X, 'ConfirmButton2', this.confirmButtonEvent2);
    this.confirmButton2.visible = false;

    // Width and height already include the scale set above, so this must stay after it. The
    // background's vertical anchor is 0.45 and its y is -30: at a height of 400 its top edge lies
    // at -210 and this button's y is -200.
    const x = CardShape.button(
      this, group, background.width / 2, -background.height / 2,
      'ui', 'art/ui/buttons/x/off', this.cancelButtonEvent, this, BUTTON_SCALE,
    );
    this.cancelButton = x;
    for (const b of [this.confirmButton, this.confirmButton2, x]) if (b) Util.SetMinimumHitArea(b);

    CardShape.setHidden(this);
    // Called directly rather than through `setVisible`, so building the card tells the owner
    // nothing.
    this.setButtonsEnabled(false);
  }

  /**
   * Needs the group, so `init` calls it only after creating one.
   */
  private addAnswer(x: number, style: string, handler: Handler): [Phaser.Button, Phaser.Text] {
    const game = this.game;
    const button = CardShape.button(this, this.group!, x, BUTTON_Y, 'ui', BUTTON_FRAME, handler, this, BUTTON_SCALE);
    const label = game.make.text(0, 0, '', { ...fontStyle('Dialog', style), wordWrap: true, wordWrapWidth: CAPTION_W });
    label.anchor.set(0.5);
    label.lineSpacing = -15;
    // The label is a child of the button and inherits its scale of 0.58; 1 / 0.58, about 1.72,
    // cancels that so the caption shows at its own size.
    label.scale.set(1 / BUTTON_SCALE);
    Util.SetTitleShadow(label);
    button.addChild(label);
    return [button, label];
  }

  setTitle(text: string): void {
    if (this.titleLabel) this.titleLabel.text = text;
  }

  /** Fitted into the description's wrap width (450) by 120. */
  setDescription(text: string): void {
    if (this.descriptionLabel) Util.FixTextToBounds(this.descriptionLabel, text, -1, 120);
  }

  /** One centred answer, or two side by side when a second caption is given. */
  setButtonLabels(first: string, second?: string): void {
    if (!this.confirmButton || !this.confirmButton2 || !this.confirmButtonLabel || !this.confirmButton2Label) return;
    this.fitCaption(this.confirmButtonLabel, first || 'Confirm', 'ConfirmButton');
    // Back to the one-answer layout first, since the card is reused and the last question may have
    // had two.
    this.confirmButton.x = 0;
    this.confirmButton2.visible = false;
    // Only a missing second caption means one answer. An empty string still gives two buttons, at
    // -115 and 115, the second reading "Cancel".
    if (second !== undefined) {
      this.confirmButton.x = -TWO_BUTTON_X;
      this.confirmButton2.x = TWO_BUTTON_X;
      this.confirmButton2.visible = true;
      this.fitCaption(this.confirmButton2Label, second || 'Cancel', 'ConfirmButton2');
    }
  }

  private fitCaption(label: Phaser.Text, text: string, style: string): void {
    Util.FixTextToBoundsResetForce(label, text, fontStyle('Dialog', style) ?? {}, CAPTION_W, CAPTION_H, 1 / BUTTON_SCALE);
  }

  open(onConfirm: Handler, onCancel: Handler, onConfirm2: Handler): void {
    if (!this.group) return;
    Log('open');
    // Anything added to the world since the last question would otherwise be drawn over the card.
    this.game.world.bringToTop(this.group);
    this.closing = false;
    this.setVisible(true);
    this.confirmEventFunction = onConfirm;
    this.cancelEventFunction = onCancel;
    this.confirmEventFunction2 = onConfirm2;
    SFX.Play(SFX.ConfirmEndDayEarly);
    // Every question grows from nothing, also one asked while the last one still shrinks.
    this.group.scale.set(0, 0);
    CardShape.show(this);
  }

  /**
   * Does not run the cancel handler. `closing` is set before the shrink starts, so a second press
   * during it cannot answer twice.
   */
  cancel(): void {
    if (!this.group) return;
    this.closing = true;
    CardShape.hide(this, { onComplete: () => this.setVisible(false) });
  }

  isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /**
   * Keeps the card, the owner's controls and the answer buttons in step; the owner is told even
   * when there is no group.
   */
  setVisible(flag: boolean): void {
    if (this.group) this.group.visible = flag;
    this.state.setOverlayVisible(flag);
    this.state.matching?.setOverlayVisible(flag);
    this.setButtonsEnabled(flag);
  }

  private setButtonsEnabled(flag: boolean): void {
    for (const button of [this.confirmButton, this.confirmButton2, this.cancelButton]) {
      if (button) Util.SetInputEnabled(button, flag);
    }
  }

  /**
   * Before the first `open` there is no handler and a press does nothing.
   */
  confirmButtonEvent(): void {
    if (!this.closing) this.confirmEventFunction?.();
  }

  confirmButtonEvent2(): void {
    if (!this.closing) this.confirmEventFunction2?.();
  }

  cancelButtonEvent(): void {
    if (!this.closing) this.cancelEventFunction?.();
  }

  confirm(): void {}

  shutdown(): void {
    // Comes before the destroy, while the group still exists.
    CardShape.stop(this);
    if (this.group) this.group.destroy();
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.backgroundTop = null;
    this.titleLabel = null;
    this.descriptionLabel = null;
    this.confirmButton = null;
    this.confirmButtonLabel = null;
    this.confirmButton2 = null;
    this.confirmButton2Label = null;
    this.cancelButton = null;
  }
}
