import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape, type Card } from '../frame/CardShape';
import { Config } from '../frame/Config';
import { GroupInput } from '../frame/GroupInput';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { Util } from '../frame/Util';
import type { PauseHost } from '../town/TownHost';
import { styledText } from './CardParts';
import { Part } from './Part';
import { Frames } from '../frame/Frames';

const BUTTON_SCALE = 0.58;
/** Where the music switch's knob rests: left while muted, right while music plays. */
export const KNOB_MUTED_X = 30;
export const KNOB_PLAYING_X = 77;
const SWITCH_Y = -50;
const KNOB_MS = 250;

/**
 * The pause card over the town: a music switch that is saved at once, a close
 * control back to the town and Exit Game to the title screen. The town keeps
 * running behind it; only its input stops.
 */
export class PauseOverlay extends Part<PauseHost> implements Card {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;
  /** The card shows at full size on every screen shape. */
  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  backgroundTop: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  soundLabel: Phaser.Text | null = null;
  soundButtonBG: Phaser.Image | null = null;
  soundButton: Phaser.Button | null = null;
  unpauseButton: Phaser.Button | null = null;
  exitButton: Phaser.Button | null = null;
  /** From Exit until the card is built again: a second Exit is ignored. */
  leaving = false;

  override init(): void {
    const game = this.game;
    const group = game.add.group(game.world, 'pauseOverlay.group');
    this.group = group;
    group.position.set(game.world.centerX, game.world.centerY);
    this.leaving = false;

    CardShape.addBackdrop(this, group);
    const panel = game.add.image(0, -30, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    panel.anchor.set(0.5, 0.45);
    panel.scale.set(0.38, 0.28);
    this.background = panel;
    const top = game.add.image(-12, -140, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    top.anchor.set(0.5);
    top.scale.set(BUTTON_SCALE);
    this.backgroundTop = top;

    const title = styledText(game, group, 0, -138, 'PauseFont');
    title.text = this.state.text('pause_overlay_title');
    Util.SetTitleShadow(title);
    this.titleLabel = title;
    const label = styledText(game, group, -12, SWITCH_Y, 'SoundFont', undefined, 1, 0.5);
    label.text = this.state.text('music_colon');
    this.soundLabel = label;

    const muted = Music.IsMuted();
    const track = game.add.image(12, SWITCH_Y, 'hud', Frames.of('hud', muted ? 'art/ui/checkbox-off' : 'art/ui/checkbox'), group);
    track.anchor.set(0, 0.5);
    track.scale.set(0.58, 0.575);
    this.soundButtonBG = track;
    const knob = CardShape.button(
      this, group, muted ? KNOB_MUTED_X : KNOB_PLAYING_X, SWITCH_Y,
      'hud', Frames.of('hud', muted ? 'art/ui/buttons/sound-off-small/off' : 'art/ui/buttons/sound-on-small/off'),
      this.soundButtonEvent, this, BUTTON_SCALE,
    );
    CardShape.widenTapArea(knob, BUTTON_SCALE, 100, 100);
    this.soundButton = knob;

    this.unpauseButton = CardShape.button(this, group, 260, -140, 'ui', 'art/ui/buttons/x/off', this.unpauseButtonEvent, this, BUTTON_SCALE);
    this.exitButton = CardShape.button(
      this, group, 0, 45, 'hud', Lang.ButtonFrame('ui/buttons/exit-game/off'), this.exitButtonEvent, this, BUTTON_SCALE,
    );

    group.bringToTop(title);
    group.bringToTop(label);
    CardShape.setHidden(this);
  }

  open(): void {
    const group = this.group;
    if (!group) return;
    Log('open');
    this.game.world.bringToTop(group);
    this.setVisible(true);
    // Its buttons wait for the backdrop: a tap meant for the pause button lands on nothing.
    GroupInput.buttons(group, false);
    group.scale.set(0, 0);
    CardShape.show(this, {
      onComplete: () => {
        Log('open complete');
        if (this.group) GroupInput.buttons(this.group, true);
      },
    });
  }

  close(): void {
    if (!this.group) return;
    CardShape.hide(this, { onComplete: () => this.setVisible(false) });
  }

  setVisible(v: boolean): void {
    if (this.group) this.group.visible = v;
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  /** Music on or off; the knob slides to its side and the choice is saved at once. */
  soundButtonEvent(): void {
    Music.SetMuted(!Music.IsMuted());
    const muted = Music.IsMuted();
    const knob = this.soundButton;
    if (knob) {
      this.game.tweens.removeFrom(knob, false);
      this.game.add.tween(knob).to({ x: muted ? KNOB_MUTED_X : KNOB_PLAYING_X }, KNOB_MS, 'Quad.easeOut', true);
      const frame = Frames.of('hud', muted ? 'art/ui/buttons/sound-off-small/off' : 'art/ui/buttons/sound-on-small/off');
      knob.setFrames(frame, frame, frame, frame);
    }
    this.soundButtonBG?.loadTexture('hud', Frames.of('hud', muted ? 'art/ui/checkbox-off' : 'art/ui/checkbox'));
    Config.SaveSFX();
  }

  unpauseButtonEvent(): void {
    this.close();
  }

  exitButtonEvent(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.state.quitButtonEvent();
  }

  override shutdown(): void {
    super.shutdown();
    CardShape.stop(this);
    this.group?.destroy(true);
    if (this.soundButton) (this.soundButton as { hitArea: unknown }).hitArea = null;
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.backgroundTop = null;
    this.titleLabel = null;
    this.soundLabel = null;
    this.soundButtonBG = null;
    this.soundButton = null;
    this.unpauseButton = null;
    this.exitButton = null;
  }
}
