import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape, type Card } from '../frame/CardShape';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { GroupInput } from '../frame/GroupInput';
import { Lang } from '../frame/Lang';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import { missionFaceContent, type MissionFace } from '../town/rules/Missions';
import type { MissionHost } from '../town/TownHost';
import { styledText } from './CardParts';
import { Part } from './Part';
import { Frames, type ButtonPart, type FrameName, type FrameOf, type LocalisedPart } from '../frame/Frames';

const BUTTON_SCALE = 0.55;
const TEXT_WRAP = 370;
/** Line spacing of the two texts: the game's text face needs a little air between its lines. */
const MAIN_LINE_SPACING = -2;
const SMALL_LINE_SPACING = -2;
/** The warm tint of the panel behind the texts. */
const PANEL_TINT = 0xfff0c8;

interface Loader {
  startMenu(next?: string): void;
}

/**
 * The one screen of a mission: the briefing before its single day, then the result once the
 * goal is met (Finish) or can no longer be met (Exit, Try Again). Finish marks the mission won
 * and goes back to the mission picker; Try Again starts the same mission afresh.
 */
export class MissionEndOverlay extends Part<MissionHost> implements Card {
  override readonly blocksMap = true;
  override readonly blocksZoom = true;

  desiredScale = 1;
  backgroundFade: Phaser.Image | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  backgroundBrown: Phaser.Image | null = null;
  backgroundWhite: Phaser.Image | null = null;
  smalltitleLabel: Phaser.Text | null = null;
  titleLabel: Phaser.Text | null = null;
  beginText1: Phaser.Text | null = null;
  beginText2: Phaser.Text | null = null;
  iconWarning: Phaser.Image | null = null;
  iconInfo: Phaser.Image | null = null;
  missionImage: Phaser.Image | null = null;
  iconAnimal: Phaser.Image | null = null;
  buttonBegin: Phaser.Button | null = null;
  buttonFinish: Phaser.Button | null = null;
  buttonExit: Phaser.Button | null = null;
  buttonRetry: Phaser.Button | null = null;

  /** The face set by the last face operation. */
  face: MissionFace | null = null;
  /** From Begin (or `close`) until the screen has scaled out: Begin is ignored meanwhile. */
  closing = false;
  /** From Finish, Exit or Try Again on: the game is being left, further presses do nothing. */
  leaving = false;

  override init(): void {
    const game = this.game;
    const W = game.world.width;
    const cx = game.world.centerX;
    const tx = Display.GetTranslateX();
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    this.face = null;
    this.closing = false;
    this.leaving = false;

    const group = game.add.group(game.world, 'endMissionOverlay.group');
    group.pivot.set(cx, 300);
    group.position.set(cx, 300);
    this.group = group;

    const fade = CardShape.addBackdrop(this, group);
    fade.position.set(cx, 300);

    const card = game.add.image(game.width / 2, 50, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5, 0);
    card.scale.set(0.58, 0.57);
    this.background = card;
    const band = game.add.image(W / 2 - 8, -13, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    band.anchor.set(0.5, 0);
    band.scale.set(1.3, 0.58);
    this.backgroundPaint = band;
    const panel = game.add.image(tx + 64, 90, 'ui', Frames.of('ui', 'art/ui/overlay-animal'), group);
    panel.scale.set(1, 0.7);
    panel.tint = PANEL_TINT;
    this.backgroundBrown = panel;
    const strip = game.add.image(tx + 500, 90, 'whitespacer', undefined, group);
    strip.width = 20;
    strip.height = 430;
    this.backgroundWhite = strip;

    this.smalltitleLabel = styledText(game, group, cx, 38, 'DayStart', 'Mission');
    this.titleLabel = styledText(game, group, cx, 70, 'DayStart', 'MissionTitle');
    Util.SetTitleShadow(this.titleLabel);
    this.beginText1 = this.wrappedText(tx + 100, 110, 'MissionObjective', MAIN_LINE_SPACING);
    this.beginText2 = this.wrappedText(tx + 100, 380, 'MissionObjectiveSmall', SMALL_LINE_SPACING);

    const mark = (x: number, y: number, frame: FrameOf<'missions'>) => {
      const image = game.add.image(tx + x, y, 'missions', frame, group);
      image.anchor.set(0.5);
      image.scale.set(0.58);
      return image;
    };
    this.iconWarning = mark(50, 150, Frames.of('missions', 'art/ui/missions/warning'));
    this.iconInfo = mark(50, 400, Frames.of('missions', 'art/ui/missions/info'));

    const key = this.atlasKey();
    this.missionImage = game.add.image(tx + 670, 304, key, undefined, group);
    this.missionImage.anchor.set(0.5);
    this.missionImage.scale.set(0.6388888);
    this.iconAnimal = game.add.image(W - 65 - tx, 65, 'missions', undefined, group);
    this.iconAnimal.anchor.set(0.5);
    this.iconAnimal.scale.set(0.7);

    const button = (x: number, frame: ButtonPart, handler: () => void) =>
      CardShape.button(this, group, x, 545, 'missions', Lang.ButtonFrame(frame), handler, this, BUTTON_SCALE);
    this.buttonBegin = button(cx, 'ui/missions/btn-begin', this.buttonBeginEvent);
    this.buttonFinish = button(cx, 'ui/missions/btn-exitmission', this.buttonFinishEvent);
    this.buttonExit = button(cx - 160, 'ui/missions/btn-exitmission', this.buttonExitEvent);
    this.buttonRetry = button(cx + 160, 'ui/missions/btn-tryagain', this.buttonRetryEvent);

    this.reset();
    CardShape.setHidden(this);
    group.exists = false;
  }

  private wrappedText(x: number, y: number, member: string, lineSpacing: number): Phaser.Text {
    const text = styledText(this.game, this.group!, x, y, 'DayStart', member, 0, 0);
    text.wordWrap = true;
    text.wordWrapWidth = TEXT_WRAP;
    text.lineSpacing = lineSpacing;
    return text;
  }

  /** The mission's own atlas, which holds its pictures. */
  private atlasKey(): string {
    return 'missions-' + this.state.mode;
  }

  // --- Faces --------------------------------------------------------------------------------

  /** Hides the four buttons and both marks. */
  reset(): void {
    for (const item of [this.buttonBegin, this.buttonFinish, this.buttonExit, this.buttonRetry, this.iconWarning, this.iconInfo]) {
      if (item) item.visible = false;
    }
  }

  /** The briefing, at the start of the mission's day. */
  start(): void {
    this.showFace('briefing');
    const animal = this.state.gamedata.getAnimalForChallenge(this.state.mode);
    this.iconAnimal?.loadTexture('missions', Frames.of('missions', `art/ui/missions/mission-${animal}`));
  }

  /** The goal is met. */
  success(): void {
    this.showFace('success');
  }

  /** The goal can no longer be met. */
  fail(): void {
    this.showFace('fail');
  }

  private showFace(face: MissionFace): void {
    this.reset();
    this.face = face;
    if (!this.group) return;
    const mode = this.state.mode;
    const content = missionFaceContent(mode, face);
    const text = (key: string) => this.state.text(key);
    this.smalltitleLabel!.text = Lang.Upper(text(content.smallTitleKey));
    this.titleLabel!.text = Lang.Upper(text(content.titleKey));
    // The mission rules choose the picture; their test finds each one in its mission's atlas.
    const picture = content.picture.localised ? Lang.Frame(content.picture.name as LocalisedPart) : (content.picture.name as FrameName);
    this.missionImage!.loadTexture(this.atlasKey(), picture);
    const [w, h] = content.mainTextBox;
    Util.FixTextToBounds(this.beginText1!, text(content.mainTextKey), w, h);
    if (content.secondTextKey) Util.FixTextToBounds(this.beginText2!, text(content.secondTextKey), 370, 120);
    else this.beginText2!.text = '';
    this.iconWarning!.visible = content.marks;
    this.iconInfo!.visible = content.marks;
    const buttons = { begin: this.buttonBegin, finish: this.buttonFinish, exit: this.buttonExit, retry: this.buttonRetry };
    for (const name of content.buttons) buttons[name]!.visible = true;
  }

  // --- Opening and closing ---------------------------------------------------------------

  open(): void {
    const group = this.group;
    if (!group) return;
    this.game.world.bringToTop(group);
    // Opened again while it shows (a later update that still finds the mission won or lost): it
    // stays as it is, on top.
    if (this.isVisible() && !this.closing) return;
    this.closing = false;
    this.setVisible(true);
    group.exists = true;
    // The buttons wait for the screen to stand: the tap that finished the goal lands on nothing.
    GroupInput.buttons(group, false);
    CardShape.show(this, {
      onComplete: () => {
        this.state.setOverlayVisible(true);
        if (this.group) GroupInput.buttons(this.group, true);
      },
    });
  }

  close(): void {
    const group = this.group;
    if (!group) return;
    this.closing = true;
    CardShape.hide(this, {
      onComplete: () => {
        this.setVisible(false);
        this.closing = false;
        if (this.group) this.group.exists = false;
      },
    });
  }

  setVisible(v: boolean): void {
    if (this.group) this.group.visible = v;
    this.state.setOverlayVisible(v);
  }

  override isVisible(): boolean {
    return !!this.group && this.group.visible;
  }

  // --- Buttons -----------------------------------------------------------------------------

  /** Begin: the arrivals start while the screen scales out. */
  buttonBeginEvent(): void {
    if (this.closing || this.face !== 'briefing') return;
    this.closing = true;
    this.close();
    this.state.startAnimalSpawns();
  }

  /** Finish: the mission is marked won and saved, then back to the mission picker. */
  buttonFinishEvent(): void {
    if (this.leaving || this.face !== 'success') return;
    this.leaving = true;
    const mode = this.state.mode;
    Log('mission won: ' + mode);
    Config.SelectChallengeSlots()[mode] = true;
    Config.Save();
    Transitions.fadeToBlack(() => {
      this.state.shutdownexit();
      (this.game.state.states['GameLoader'] as Loader).startMenu('MissionPicker');
    });
  }

  /** Exit: back to the title screen; nothing is recorded. */
  buttonExitEvent(): void {
    if (this.leaving || this.face !== 'fail') return;
    this.leaving = true;
    this.state.quitButtonEvent();
  }

  /** Try Again: the same mission afresh, with its sets still loaded, from its briefing. */
  buttonRetryEvent(): void {
    if (this.leaving || this.face !== 'fail') return;
    this.leaving = true;
    const mode = this.state.mode;
    Transitions.fadeToBlack(() => {
      this.state.shutdownexit();
      this.game.state.start('Game', true, false, true, mode);
    });
  }

  override shutdown(): void {
    super.shutdown();
    CardShape.stop(this);
    this.group?.destroy(true);
    this.group = null;
    this.backgroundFade = null;
    this.background = null;
    this.backgroundPaint = null;
    this.backgroundBrown = null;
    this.backgroundWhite = null;
    this.smalltitleLabel = null;
    this.titleLabel = null;
    this.beginText1 = null;
    this.beginText2 = null;
    this.iconWarning = null;
    this.iconInfo = null;
    this.missionImage = null;
    this.iconAnimal = null;
    this.buttonBegin = null;
    this.buttonFinish = null;
    this.buttonExit = null;
    this.buttonRetry = null;
    this.face = null;
    this.closing = false;
  }
}
